/*
 * Compares long-lived kept replies with newly built ones while the clock and single matches move
 * on, and counts the builds. Together the tests pin both sides of the caching: the text is not
 * stale, and it is not rebuilt without need.
 */
import { describe, expect, it } from 'vitest';
import { SUNDAY_9AM, TestClock } from '../../testing/sports';
import { TennisReplies } from './replies';
import { TennisSimulator } from './simulator';

const world = () => {
  const clock = new TestClock(SUNDAY_9AM);
  const sim = new TennisSimulator({ seed: 7, speed: 1, now: clock.now });
  return { clock, sim, kept: new TennisReplies(sim) };
};

describe('the kept live scores and odds', () => {
  it('are the text a fresh build gives, through clock steps, operator advances and the next day', () => {
    const { clock, sim, kept } = world();
    const upcoming = sim.liveCard().find((f) => sim.state(f).phase === 'upcoming');
    // Minutes the clock moves on before each look; -1 moves one match on by a point instead.
    const steps = [0, 0, 1, -1, 0, 3, 17, -1, 60, 600, 0, 900];
    for (const step of steps) {
      if (step === -1 && upcoming) sim.advance(upcoming, 1);
      else clock.minutes(step);
      // A new instance has nothing kept, so its text comes from the simulator's state at this
      // moment.
      const fresh = new TennisReplies(sim);
      expect(kept.livescores()).toBe(fresh.livescores());
      expect(kept.odds()).toBe(fresh.odds());
    }
    expect(kept.builds.odds).toBeGreaterThan(3);
    // There are 12 looks; a count of 12 would mean that even the steps of 0 minutes caused a
    // rebuild.
    expect(kept.builds.odds).toBeLessThan(steps.length);
  });

  it('are built once while no match moves on, and again after a point', () => {
    const { sim, kept } = world();
    const first = kept.odds();
    for (let i = 0; i < 5; i++) {
      expect(kept.odds()).toBe(first);
      kept.livescores();
    }
    // Equal strings alone would not prove reuse, as a rebuild gives the same text; the counters
    // do.
    expect(kept.builds).toEqual({ livescores: 1, odds: 1 });
    const [live] = sim.inPlay();
    if (!live) throw new Error('nothing in play');
    sim.advance(live, 1);
    kept.livescores();
    expect(kept.odds()).not.toBe(first);
    expect(kept.builds).toEqual({ livescores: 2, odds: 2 });
  });
});
