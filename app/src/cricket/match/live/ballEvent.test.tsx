// The ball event across ticks: its animation view stays mounted and builds every event's player
// ahead, once its first has drawn, so a new event switches the view's player instead of reading
// and building the animation on the tick.

import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/async';
import { installFakeCore } from '../../../test/core';
import lottie from '../../../test/lottie';
import { liveRecord } from './fixtures/liveRecord';
import { LiveMatchView } from './LiveMatchView';

afterEach(() => vi.restoreAllMocks());

describe('ball event over several ticks', () => {
  it('builds every event animation once, ahead of the events, and destroys none while the tab is shown', async () => {
    installFakeCore();
    const destroyed = vi.fn();
    const player = lottie.loadAnimation;
    const built = vi.spyOn(lottie, 'loadAnimation').mockImplementation((params) => ({
      ...player(params),
      destroy: destroyed,
      // Drawn as soon as it is built.
      addEventListener: (name, callback) => {
        if (name === 'DOMLoaded') queueMicrotask(callback);
      },
    }));
    const view = (firstCircle: string, revision: number) => (
      <LiveMatchView data={liveRecord({ firstCircle })} revision={revision} />
    );
    const { rerender, unmount } = render(view('Six', 1));
    await settle();
    const ahead = ['score_6.json', 'wicket_cricket.json', 'scored_4.json', 'Bouncing Cricket Ball.json'];
    const builtFiles = () => built.mock.calls.map((c) => c[0].path?.replace(/^.*\//, ''));
    expect(builtFiles()).toEqual(ahead);
    const events = ['1', 'Four', 'Six', 'Over', 'Four', 'Six'];
    for (const [i, firstCircle] of events.entries()) {
      rerender(view(firstCircle, i + 2));
      await settle();
    }
    expect(screen.getByTestId('ball-event')).toHaveAttribute('data-animation', 'score_6.json');
    expect(screen.getByRole('img', { name: 'Six' })).toBeVisible();
    expect(builtFiles()).toEqual(ahead);
    expect(destroyed).not.toHaveBeenCalled();
    unmount();
    expect(destroyed).toHaveBeenCalledTimes(4);
  });
});
