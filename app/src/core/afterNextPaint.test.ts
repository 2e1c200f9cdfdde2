/*
 * Drives afterNextPaint with fake timers through its two ways to run, a frame followed by a
 * zero-delay timer and the 100 ms fallback, and through a cancel at either stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

// The cancel functions are faked as well, because the ids they are given come from the faked
// calls.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
afterEach(() => vi.useRealTimers());

describe('afterNextPaint', () => {
  it('runs once, in a task after the next frame, and not again when the fallback comes due', () => {
    const work = vi.fn();
    afterNextPaint(work);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    // The frame callback only sets the timer: the work waits for the task after the paint.
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after 100 ms when no frame comes (a hidden page)', () => {
    // This request returns an id but never calls back, which leaves only the fallback timer to run
    // the work.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // In the second case the frame has already fired, so the cancel has to clear the timer set
  // inside it.
  it.each([
    ['before the frame', () => {}],
    ['between the frame and its task', () => vi.advanceTimersToNextFrame()],
  ])('a cancel %s means it never runs', (_when, reach) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    reach();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
