/*
 * Renders the switch against a fake core and checks what arrives at its speech engine. `run` turns
 * a list of steps into one render at revision 0 and a rerender with the next revision for each
 * further step, settling in between so that pending speech calls can land. The tests then compare
 * `fake.tts.spoken` for the phrases or `fake.tts.calls` for the order of the engine calls. The
 * mute tests go on from there by pressing the button and rerendering by hand, and must supply a
 * new revision themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../test/async';
import { installFakeCore } from '../../../test/core';
import type { FakePlatform } from '../../../test/fakePlatform';
import { VoiceToggleButton } from './VoiceToggleButton';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
});

/**
 * The revision is not part of a step. `run` supplies it, so two equal steps in a row are still two
 * updates.
 */
type Step = readonly [ballText: string, isFinished: boolean];

/** Creates the switch with the first step, then updates it once per further step. */
async function run(steps: readonly Step[]) {
  const [first, ...rest] = steps;
  // An empty list leaves `first` undefined, so it is rejected before `first[0]` is read.
  if (!first) throw new Error('no steps');
  const view = render(<VoiceToggleButton ballText={first[0]} isFinished={first[1]} revision={0} />);
  await settle();
  let revision = 0;
  for (const [ballText, isFinished] of rest) {
    // The switch ignores a revision it has already seen, so without this increment even a changed
    // text would stay silent. Three steps use the revisions 0, 1 and 2.
    revision++;
    view.rerender(<VoiceToggleButton ballText={ballText} isFinished={isFinished} revision={revision} />);
    // The component does not wait for its speech call, so each step settles before the next one
    // starts.
    await settle();
  }
  return view;
}

const toggle = () => fireEvent.click(screen.getByRole('button'));

describe('when the switch speaks', () => {
  it.each<[string, Step[], string[]]>([
    ['creation speaks nothing', [['Ball', false]], []],
    [
      'the next update speaks the event shown at creation',
      [
        ['Ball', false],
        ['Ball', false],
      ],
      ['Ball'],
    ],
    [
      'an unchanged event is spoken once',
      [
        ['Ball', false],
        ['Ball', false],
        ['Ball', false],
        ['Four', false],
        ['Four', false],
      ],
      ['Ball', 'Four'],
    ],
    [
      'an event is spoken again after another one',
      [
        ['x', false],
        ['Ball', false],
        ['Four', false],
        ['Ball', false],
      ],
      ['Ball', 'Four', 'Ball'],
    ],
    [
      'codes become phrases',
      [
        ['', false],
        ['w', false],
        ['W', false],
        ['6', false],
        ['4', false],
      ],
      ['Wicket!', 'Wicket!', 'Sixer!', 'Boundary, four runs!'],
    ],
    [
      'an empty event is not spoken',
      [
        ['Ball', false],
        ['', false],
        ['', false],
      ],
      [],
    ],
    [
      'an empty event does not count as spoken',
      [
        ['x', false],
        ['Ball', false],
        ['', false],
        ['Ball', false],
      ],
      ['Ball'],
    ],
    [
      'nothing once the match is decided',
      [
        ['Ball', false],
        ['Six', true],
        ['Wicket', true],
      ],
      [],
    ],
    [
      'speech stops at the result',
      [
        ['x', false],
        ['Four', false],
        ['Six', true],
      ],
      ['Four'],
    ],
  ])('%s', async (_name, steps, spoken) => {
    // The first step is silent in each case because it is the creation. In the phrase case 'w' and
    // 'W' are different texts, so both pass the check for an unchanged event although both are
    // spoken as "Wicket!".
    await run(steps);
    expect(fake.tts.spoken).toEqual(spoken);
  });

  it('stops the phrase in progress before each new one', async () => {
    await run([
      ['x', false],
      ['Four', false],
      ['Six', false],
    ]);
    // The full call list is compared because `spoken` alone would not show that `stop` comes
    // directly before each `speak`.
    expect(fake.tts.calls).toEqual([
      'language:en-US',
      'pitch:1',
      'stop',
      'speak:Four',
      'language:en-US',
      'pitch:1',
      'stop',
      'speak:Six',
    ]);
  });

  it('speaks nothing at creation under strict mode either', async () => {
    // Strict mode runs a new component's effects twice in development. Both runs find the revision
    // stored at creation, so neither speaks.
    render(
      <StrictMode>
        <VoiceToggleButton ballText="Ball" isFinished={false} revision={0} />
      </StrictMode>,
    );
    await settle();
    expect(fake.tts.calls).toEqual([]);
  });
});

describe('muting', () => {
  it('shows speech on at first and flips the icon and label on each press', async () => {
    await run([['Ball', false]]);
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName('Turn commentary voice off');
    expect(button).not.toHaveClass('voice-toggle--muted');
    toggle();
    expect(button).toHaveAccessibleName('Turn commentary voice on');
    expect(button).toHaveClass('voice-toggle--muted');
    toggle();
    expect(button).toHaveAccessibleName('Turn commentary voice off');
    expect(button).not.toHaveClass('voice-toggle--muted');
  });

  it('speaks nothing while muted, and the current event at the next update after unmuting', async () => {
    const view = await run([['Ball', false]]);
    toggle();
    // Updates while muted still use up their revisions, but they leave the last announced text
    // empty.
    view.rerender(<VoiceToggleButton ballText="Four" isFinished={false} revision={1} />);
    await settle();
    view.rerender(<VoiceToggleButton ballText="Six" isFinished={false} revision={2} />);
    await settle();
    expect(fake.tts.spoken).toEqual([]);

    // Unmuting changes no dependency of the effect, so "Six" has to wait for revision 3.
    toggle();
    await settle();
    expect(fake.tts.spoken).toEqual([]);
    view.rerender(<VoiceToggleButton ballText="Six" isFinished={false} revision={3} />);
    await settle();
    expect(fake.tts.spoken).toEqual(['Six']);
  });

  it('speaks an event again after a mute and unmute, even though it was spoken before', async () => {
    const view = await run([
      ['x', false],
      ['Four', false],
    ]);
    expect(fake.tts.spoken).toEqual(['Four']);
    // Muting clears the last announced text. Otherwise "Four" at revision 2 would count as
    // unchanged and stay silent.
    toggle();
    toggle();
    view.rerender(<VoiceToggleButton ballText="Four" isFinished={false} revision={2} />);
    await settle();
    expect(fake.tts.spoken).toEqual(['Four', 'Four']);
  });

  it('stops the speech in progress when muted, and only then', async () => {
    await run([
      ['x', false],
      ['Four', false],
    ]);
    // Drops the calls recorded for "Four", so the comparison below sees just what the presses
    // cause.
    fake.tts.calls.length = 0;
    toggle();
    await settle();
    expect(fake.tts.calls).toEqual(['stop']);
    toggle();
    await settle();
    expect(fake.tts.calls).toEqual(['stop']);
  });
});
