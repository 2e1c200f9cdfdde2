/*
 * Checks that StateAnimation passes its sizes and label on to the right elements, and that a still
 * frame is present straight after the first render. The outer box is found by its test id and the
 * animation inside it by its accessible name, so the two sets of styles are told apart.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EMPTY_ANIMATION, StateAnimation } from './StateAnimation';

describe('StateAnimation', () => {
  it.each([
    {
      what: 'a full-height box by default',
      props: {},
      box: { minHeight: '100%', height: '', padding: '' },
    },
    {
      what: 'the box the caller gives',
      props: { minHeight: '320px', height: '100%', padding: '16px 8px' },
      box: { minHeight: '320px', height: '100%', padding: '16px 8px' },
    },
  ])('draws the named animation at its size, labelled, in $what', ({ props, box }) => {
    render(
      <StateAnimation name="cat_playing.json" label="No matches" size="180px" testId="state" {...props} />,
    );
    const picture = screen.getByRole('img', { name: 'No matches' });
    expect(picture.style.width).toBe('180px');
    expect(picture.style.height).toBe('180px');
    const shown = screen.getByTestId('state');
    expect(shown).toContainElement(picture);
    expect({
      minHeight: shown.style.minHeight,
      height: shown.style.height,
      padding: shown.style.padding,
    }).toEqual(box);
  });

  // A slow connection must not leave a loading state blank until the player's code arrives.
  it.each([
    ['loading', 'cricket_bat.json', 'cricket_bat.svg'],
    ['empty', EMPTY_ANIMATION, 'cat_playing.svg'],
  ])(
    'shows the first frame of the %s state in the first render, before any player exists',
    (_state, name, still) => {
      render(<StateAnimation name={name} label="State" size="180px" testId="state" />);
      // Nothing is awaited after the render, so a frame that appeared only after loading would
      // fail here.
      const frame = screen.getByTestId('state').querySelector('img');
      expect(frame).toHaveAttribute('src', `/assets/lottie/posters/${still}`);
      // The label belongs to the surrounding box; an empty alt keeps it from being announced
      // twice.
      expect(frame).toHaveAttribute('alt', '');
    },
  );
});
