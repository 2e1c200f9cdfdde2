import { useEffect, useState } from 'react';

interface Landed<T> {
  /** The match the value was fetched for. */
  readonly matchId: string;
  readonly value: T;
}

/**
 * Fetches `load(matchId)` at once and, for a live match, again every `periodMs`
 * until the caller unmounts or the match changes. Ticks do not wait for earlier
 * fetches; each result lands when it completes, except `undefined`, which leaves
 * the last value in place.
 *
 * Gives the latest landed value for this match, or `undefined` while none has
 * landed yet (also right after a switch to another match). `load` is used as an
 * effect dependency, so pass a function that keeps its identity.
 */
export function useMatchPolling<T>(
  matchId: string,
  isLive: boolean,
  periodMs: number,
  load: (matchId: string) => Promise<T | undefined>,
): T | undefined {
  const [landed, setLanded] = useState<Landed<T> | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const fetchOnce = async () => {
      const value = await load(matchId);
      if (value === undefined || !shown) return;
      setLanded({ matchId, value });
    };
    void fetchOnce();
    const pollTimer = isLive ? setInterval(() => void fetchOnce(), periodMs) : undefined;
    return () => {
      shown = false;
      if (pollTimer !== undefined) clearInterval(pollTimer);
    };
  }, [matchId, isLive, periodMs, load]);

  return landed?.matchId === matchId ? landed.value : undefined;
}
