/*
 * Pins the retry schedule on a fake clock. A stub records when it is called, counted from its own
 * creation, and advancing the clock lets the hook's waits run out, so the recorded times show the
 * growing waits, the restart and the end.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryDelayMs, useRetry } from './useRetry';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A retry that fails `failures` times, then succeeds; its calls are stamped with the fake clock. */
function retrying(failures: number) {
  const at: number[] = [];
  const start = Date.now();
  const retry = vi.fn(async () => {
    at.push(Date.now() - start);
    // `at` already holds this call: with `failures` 6, calls one to six yield false and the
    // seventh true.
    return at.length > failures;
  });
  return { retry, at };
}

describe('useRetry', () => {
  it('waits 2, 4, 8, 16 and 30 s, then 30 s each time, and stops at the first success', async () => {
    expect([0, 1, 2, 3, 4, 5, 9].map(retryDelayMs)).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    const { retry, at } = retrying(6);
    renderHook(() => useRetry(true, retry));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Running sums of the waits: 2, +4, +8, +16, then +30 s each. The seventh attempt succeeds, so
    // nothing follows in the remaining eight minutes.
    expect(at).toEqual([2000, 6000, 14000, 30000, 60000, 90000, 120000]);
  });

  it('does nothing while nothing fails, and starts over at 2 s after the next failure', async () => {
    const { retry, at } = retrying(1);
    const hook = renderHook((p: { failing: boolean }) => useRetry(p.failing, retry), {
      initialProps: { failing: false },
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(retry).not.toHaveBeenCalled();
    hook.rerender({ failing: true });
    await vi.advanceTimersByTimeAsync(5000);
    // Failing began at 60000, so the first attempt comes at 62000 and fails; the second would be
    // due at 66000, but the clock stands at 65000.
    expect(at).toEqual([62000]);
    // Something else brought the data: the wait for the next attempt ends.
    hook.rerender({ failing: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(retry).toHaveBeenCalledTimes(1);
    hook.rerender({ failing: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(at).toEqual([62000, 127000]);
  });

  it('ends with the caller, a rejected attempt counting as a failure', async () => {
    const retry = vi.fn(() => Promise.reject(new Error('down')));
    const hook = renderHook(() => useRetry(true, retry));
    // Covers the attempts at 2 s and 6 s; the third would be due at 14 s.
    await vi.advanceTimersByTimeAsync(6000);
    expect(retry).toHaveBeenCalledTimes(2);
    hook.unmount();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
