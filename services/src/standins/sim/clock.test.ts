/*
 * Checks how wall time becomes simulated time and how phased things are brought up to it. A wall
 * clock moved by hand feeds each `SimClock`, so results are exact and nothing waits. `CatchUp`
 * fixes its `now` when constructed, so the tests move the clock first and then build the pass.
 */
import { describe, expect, it } from 'vitest';
import { CatchUp, type Phase, SimClock } from './clock';

/** A wall clock the test moves by hand. */
function wall(start: number) {
  let time = start;
  return {
    now: () => time,
    pass: (ms: number) => {
      time += ms;
    },
  };
}

describe('SimClock', () => {
  it.each([
    [1, 5_000, 5_000],
    [60, 5_000, 300_000],
    [0.5, 5_000, 2_500],
    [0, 5_000, 0],
    [-3, 5_000, 0],
  ])('at speed %d, %d wall ms are %d simulated ms', (speed, passed, simulated) => {
    const clock = wall(1_000_000);
    const sim = new SimClock({ speed, now: clock.now });
    expect(sim.simNow()).toBe(0);
    clock.pass(passed);
    expect(sim.simNow()).toBe(simulated);
  });

  it('starts on the alignment mark and counts from there', () => {
    // The wall reads 192,345, which rounds down to the mark at 180,000; the remaining 12,345 ms
    // already count as passed.
    const clock = wall(3 * 60_000 + 12_345);
    const sim = new SimClock({ speed: 1, now: clock.now, startAlignMs: 60_000 });
    expect(sim.start).toBe(3 * 60_000);
    expect(sim.simNow()).toBe(12_345);
  });

  it('never runs backwards when the wall clock steps back', () => {
    const clock = wall(1_000_000);
    const sim = new SimClock({ speed: 2, now: clock.now });
    // The negative difference is cut to 0 before the speed applies; otherwise the result would be
    // -20,000.
    clock.pass(-10_000);
    expect(sim.simNow()).toBe(0);
  });

  // Manual advances are not multiplied by the speed: 1,000 wall ms at speed 4 give 4,000, and the
  // advance adds a plain 1,000.
  it.each<[string, number, number[], number]>([
    ['running', 4, [1_000], 4_000 + 1_000],
    ['frozen', 0, [1_000, 250], 1_250],
    ['frozen, not advanced', 0, [], 0],
  ])('when %s, adds manual advances to the wall time passed', (_name, speed, advances, expected) => {
    const clock = wall(0);
    const sim = new SimClock({ speed, now: clock.now });
    clock.pass(1_000);
    for (const ms of advances) sim.advance(ms);
    expect(sim.simNow()).toBe(expected);
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses to advance by %d', (ms) => {
    const sim = new SimClock({ speed: 1, now: () => 0 });
    expect(() => sim.advance(ms)).toThrow(RangeError);
    // The check comes before the addition, so a refused value leaves the time untouched.
    expect(sim.simNow()).toBe(0);
  });

  it('maps simulated instants back to wall time, and a frozen clock to now', () => {
    const clock = wall(10_000);
    const running = new SimClock({ speed: 10, now: clock.now });
    const frozen = new SimClock({ speed: 0, now: clock.now });
    clock.pass(500);
    // 2,000 simulated ms at speed 10 take 200 wall ms after the start at 10,000.
    expect(running.wallAt(2_000)).toBe(10_200);
    running.advance(1_000);
    // Simulated time is now 500 × 10 + 1,000 = 6,000. The mapping takes the advance off again
    // before dividing, which leads back to the present wall time.
    expect(running.wallAt(running.simNow())).toBe(10_500);
    expect(frozen.wallAt(2_000)).toBe(10_500);
  });

  it('reset starts again from zero at the current wall time, manual advances dropped', () => {
    const clock = wall(120_000);
    const sim = new SimClock({ speed: 3, now: clock.now, startAlignMs: 60_000 });
    clock.pass(90_000);
    sim.advance(7_000);
    sim.reset();
    // The wall stands at 210,000 and aligns down to 180,000. The 30,000 ms beyond the mark count
    // at speed 3, while the 7,000 advanced by hand are gone.
    expect(sim.start).toBe(180_000);
    expect(sim.simNow()).toBe(30_000 * 3);
  });
});

describe('CatchUp', () => {
  /** A thing cycling through phases of the given lengths, recording when each phase ended. */
  function phased(lengths: number[], start = 0) {
    const state = { start, index: 0, ended: [] as number[], jumpedTo: undefined as number | undefined };
    return {
      state,
      // Past the last length it yields undefined, which ends the run.
      phase: (): Phase | undefined => {
        const length = lengths[state.index];
        return length === undefined ? undefined : { start: state.start, length };
      },
      step: (end: number) => {
        state.ended.push(end);
        state.start = end;
        state.index += 1;
      },
      // Only the start moves; the index stays, so the current phase begins afresh at `now`.
      jump: (now: number) => {
        state.jumpedTo = now;
        state.start = now;
      },
    };
  }

  // The phases end at 3,000, 10,000, 12,000 and 20,000. An end equal to now counts as reached,
  // while at 12,500 the fourth phase is still running.
  it.each([
    ['before the first phase ends', 2_999, []],
    ['exactly at a phase end', 3_000, [3_000]],
    ['after several phases', 12_500, [3_000, 10_000, 12_000]],
    ['past the last phase', 99_000, [3_000, 10_000, 12_000, 20_000]],
  ])('steps every phase that ended %s', (_name, now, ended) => {
    const clock = wall(0);
    const sim = new SimClock({ speed: 1, now: clock.now });
    clock.pass(now);
    const thing = phased([3_000, 7_000, 2_000, 8_000]);
    // A budget of 100 is far above the four phases, so no jump may happen.
    new CatchUp(sim, 100).run(thing.phase, thing.step, thing.jump);
    expect(thing.state.ended).toEqual(ended);
    expect(thing.state.jumpedTo).toBeUndefined();
  });

  it('moves nothing at speed 0 until the clock is advanced by hand', () => {
    const clock = wall(0);
    const sim = new SimClock({ speed: 0, now: clock.now });
    const thing = phased([3_000, 7_000]);
    clock.pass(60_000);
    new CatchUp(sim, 100).run(thing.phase, thing.step, thing.jump);
    expect(thing.state.ended).toEqual([]);
    sim.advance(3_000);
    // A new pass is needed, since the earlier one still holds the `now` of 0 it read before the
    // advance.
    new CatchUp(sim, 100).run(thing.phase, thing.step, thing.jump);
    expect(thing.state.ended).toEqual([3_000]);
  });

  it('shares one step budget across a pass; past it, what is due jumps to now', () => {
    const clock = wall(0);
    const sim = new SimClock({ speed: 1, now: clock.now });
    clock.pass(1_000);
    // At 1,000 ms ten of these twenty phases are due, more than the budget of 6 allows.
    const lengths = Array.from({ length: 20 }, () => 100);
    const first = phased(lengths);
    const second = phased(lengths);
    const pass = new CatchUp(sim, 6);
    pass.run(first.phase, first.step, first.jump);
    pass.run(second.phase, second.step, second.jump);
    // More than 6 steps: the seventh is still taken, then the budget is spent.
    expect(first.state.ended).toHaveLength(7);
    expect(first.state.jumpedTo).toBe(1_000);
    // The counter carries over from the first run, so the second thing jumps at its first due
    // phase without a step.
    expect(second.state.ended).toEqual([]);
    expect(second.state.jumpedTo).toBe(1_000);
  });
});
