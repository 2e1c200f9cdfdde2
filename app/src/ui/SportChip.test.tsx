/*
 * Checks both faces of the chip, animated and still, by faking the motion query before rendering
 * and spying on the player's loadAnimation.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCore } from '../test/core';
import lottie from '../test/lottie';
import { renderScreen } from '../test/screen';
import { CHIP_REPEATS, SportChip } from './SportChip';

/** Answers the reduced-motion query with `reduce`, and every other query with no. */
function motionPreference(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduce && query.includes('prefers-reduced-motion'),
        media: query,
        // The motion hook subscribes to the query, so these must exist; doing nothing keeps the
        // preference fixed for the test.
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

beforeEach(() => {
  installFakeCore();
});
afterEach(() => vi.restoreAllMocks());

describe('SportChip', () => {
  it('plays its animation a few times, then rests', async () => {
    motionPreference(false);
    const load = vi.spyOn(lottie, 'loadAnimation');
    renderScreen('/tennis', <SportChip label="Tennis" />);
    // The player and the animation document arrive through promises, so the call comes some time
    // after the render.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // A count of repeats, not for ever.
    expect(load.mock.calls[0]?.[0].loop).toBe(CHIP_REPEATS);
    // Rules out `true`, which the player would take as looping without end.
    expect(typeof CHIP_REPEATS).toBe('number');
  });

  it('shows the still first frame, with no player, to a user who asked for less motion', async () => {
    motionPreference(true);
    const load = vi.spyOn(lottie, 'loadAnimation');
    renderScreen('/tennis', <SportChip label="Tennis" />);
    const chip = await screen.findByRole('button', { name: 'Tennis' });
    expect(chip.querySelector('img')).toHaveAttribute('src', '/assets/lottie/posters/Loading.svg');
    // An absence cannot be awaited, so this pause gives a wrongly started player time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(load).not.toHaveBeenCalled();
  });
});
