import { useEffect, useState } from 'react';
import { type Freshness, FreshnessTracker } from './freshness';

/** What a poll has brought so far. */
export interface Polled<T> {
  /** The latest value a fetch yielded, or `undefined` while none has. */
  readonly value: T | undefined;
  /**
   * How many fetches have completed, those that yielded nothing or failed
   * included; 0 means none has completed yet (the caller is loading).
   */
  readonly completed: number;
  /** Whether the fetches bring values, for the offline line. */
  readonly freshness: Freshness;
}

interface Landed<T> extends Polled<T> {
  /** The key the fetches were made for. */
  readonly key: string;
}

/**
 * Fetches `load(key)` at once and, while `repeat` is set, again every
 * `periodMs` until the caller unmounts or the key changes. Ticks do not wait
 * for earlier fetches, so fetches may overlap; each result is applied when it
 * completes. A fetch that yields `undefined` (or rejects) leaves the last
 * value in place but still counts as completed.
 *
 * A new key starts over: no value and nothing completed. `load` is an effect
 * dependency, so pass a function that keeps its identity. Its signal is aborted
 * when the caller unmounts or the key changes: no request is left open for them.
 */
export function usePolling<T>(
  key: string,
  load: (key: string, signal: AbortSignal) => Promise<T | undefined>,
  periodMs: number,
  repeat = true,
): Polled<T> {
  const [landed, setLanded] = useState<Landed<T> | undefined>(undefined);

  useEffect(() => {
    const owner = new AbortController();
    const freshness = new FreshnessTracker();
    const fetchOnce = async () => {
      let value: T | undefined;
      try {
        value = await load(key, owner.signal);
      } catch {
        value = undefined;
      }
      if (owner.signal.aborted) return;
      freshness.note(value !== undefined);
      setLanded((last) =>
        last?.key === key
          ? { key, value: value === undefined ? last.value : value, completed: last.completed + 1, freshness }
          : { key, value, completed: 1, freshness },
      );
    };
    void fetchOnce();
    const timer = repeat ? setInterval(() => void fetchOnce(), periodMs) : undefined;
    return () => {
      owner.abort();
      if (timer !== undefined) clearInterval(timer);
    };
  }, [key, load, periodMs, repeat]);

  return landed?.key === key ? landed : NOTHING_YET;
}

const NOTHING_YET: Polled<never> = {
  value: undefined,
  completed: 0,
  freshness: { lastGoodAt: undefined, failingSince: undefined },
};
