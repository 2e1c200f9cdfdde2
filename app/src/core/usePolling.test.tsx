// What the polling hook adds to the tabs' own tests (pollingTabs.test.tsx):
// the completed count, what a fetch without a value does, and the end of its timer.

import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/async';
import { usePolling } from './usePolling';

/** A fetch the test answers by hand. */
interface Pending {
  key: string;
  /**
   * The signal the hook passed in, kept so a test can see whether the request was called off.
   */
  signal: AbortSignal;
  resolve(value: string | undefined): void;
  reject(error: Error): void;
}

/**
 * Requests in the order they were made: index 0 is the fetch at mount, and each tick appends one.
 */
let pending: Pending[];
/**
 * Defined once, outside the render callback, because `load` is an effect dependency: a new
 * function per render would restart the poll each time. It ignores the signal, so a test can still
 * answer an aborted request.
 */
const load = (key: string, signal: AbortSignal) =>
  new Promise<string | undefined>((resolve, reject) => {
    pending.push({ key, signal, resolve, reject });
  });

const PERIOD = 1000;

/**
 * Key and repeat go in as props so that `rerender` can change them on a live hook.
 */
function poll(key = 'a', repeat = true) {
  return renderHook(
    (props: { key: string; repeat: boolean }) => usePolling(props.key, load, PERIOD, props.repeat),
    {
      initialProps: { key, repeat },
    },
  );
}

beforeEach(() => {
  // Must come before the hook renders, so that its interval and `Date.now` run on the fake clock.
  vi.useFakeTimers();
  pending = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePolling', () => {
  it('counts every completed fetch; one without a value or a failed one keeps the last value', async () => {
    const { result } = poll();
    expect(result.current).toMatchObject({ value: undefined, completed: 0 });

    const steps: Array<[string, (p: Pending) => void, string | undefined]> = [
      ['nothing before any value', (p) => p.resolve(undefined), undefined],
      ['a value', (p) => p.resolve('one'), 'one'],
      ['nothing', (p) => p.resolve(undefined), 'one'],
      ['a failure', (p) => p.reject(new Error('down')), 'one'],
      ['a newer value', (p) => p.resolve('two'), 'two'],
    ];
    for (const [index, [what, answer, shown]] of steps.entries()) {
      // The fetch at mount serves the first step; each later step needs one period to pass, so
      // that the tick adds the request at its index.
      if (index > 0) await act(() => vi.advanceTimersByTimeAsync(PERIOD));
      answer(pending[index] as Pending);
      await settle();
      expect(result.current, what).toEqual(expect.objectContaining({ value: shown, completed: index + 1 }));
    }
  });

  it('keeps when a fetch last brought a value and since when they bring none', async () => {
    const start = Date.now();
    const { result } = poll();
    const answerNext = async (value: string | undefined) => {
      (pending.at(-1) as Pending).resolve(value);
      await settle();
    };
    await answerNext(undefined);
    expect(result.current.freshness).toMatchObject({ lastGoodAt: undefined, failingSince: start });
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    await answerNext('one');
    expect(result.current.freshness).toMatchObject({ lastGoodAt: start + PERIOD, failingSince: undefined });
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    await answerNext(undefined);
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));
    await answerNext(undefined);
    // Fetches go out at 0, 1000, 2000 and 3000 ms. The last two bring nothing: `failingSince`
    // stays at the first of them, 2000, and `lastGoodAt` at 1000.
    expect(result.current.freshness).toMatchObject({
      lastGoodAt: start + PERIOD,
      failingSince: start + 2 * PERIOD,
    });
  });

  it('fetches once, with no timer left, when it is not to repeat', async () => {
    const { result } = poll('a', false);
    expect(vi.getTimerCount()).toBe(0);
    pending[0]?.resolve('one');
    await settle();
    expect(result.current.value).toBe('one');
    await act(() => vi.advanceTimersByTimeAsync(10 * PERIOD));
    expect(pending).toHaveLength(1);
  });

  it('ends with its owner: the timer is cleared, the request called off and a late reply changes nothing', async () => {
    const { result, unmount } = poll();
    expect(vi.getTimerCount()).toBe(1);
    expect(pending[0]?.signal.aborted).toBe(false);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(pending[0]?.signal.aborted).toBe(true);
    // The stub resolves despite the abort, as a request that ignores its signal would.
    pending[0]?.resolve('late');
    await settle();
    expect(result.current).toMatchObject({ value: undefined, completed: 0 });
  });

  it('drops a reply for the key it left and counts afresh for the new one', async () => {
    const { result, rerender } = poll('a');
    pending[0]?.resolve('for a');
    await settle();
    expect(result.current.completed).toBe(1);
    // Makes a second request for "a" and leaves it unanswered, so it is still out when the key
    // changes.
    await act(() => vi.advanceTimersByTimeAsync(PERIOD));

    rerender({ key: 'b', repeat: true });
    // This needs no reply for "b": the stored result carries the key "a", and the hook gives its
    // empty result while the keys differ.
    expect(result.current).toMatchObject({ value: undefined, completed: 0 });
    expect(pending[1]?.signal.aborted).toBe(true);
    // The tick for "a" that was still out lands after the switch.
    pending[1]?.resolve('late for a');
    await settle();
    expect(result.current).toMatchObject({ value: undefined, completed: 0 });

    const forB = pending.find((p) => p.key === 'b') as Pending;
    forB.resolve('for b');
    await settle();
    expect(result.current).toEqual(expect.objectContaining({ value: 'for b', completed: 1 }));
    // Only one timer runs, the one for the shown key.
    expect(vi.getTimerCount()).toBe(1);
  });
});
