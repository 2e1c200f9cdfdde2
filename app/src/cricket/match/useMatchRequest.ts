import { useEffect, useRef, useState } from 'react';

/** The settled result of a request; absent while it is still under way. */
type Settled<T> = { readonly value: T } | undefined;

/**
 * Runs `start(matchId)` once per match for the life of the caller and gives its
 * result once settled. The request is kept across React's development double
 * effect, so it goes out once; a caller that was discarded meanwhile drops the
 * late result. `start` should not reject (map failures to a value).
 */
export function useMatchRequest<T>(matchId: string, start: (matchId: string) => Promise<T>): Settled<T> {
  const [settled, setSettled] = useState<Settled<T>>(undefined);
  const request = useRef<{ matchId: string; result: Promise<T> }>(null);

  useEffect(() => {
    let shown = true;
    if (request.current?.matchId !== matchId) {
      request.current = { matchId, result: start(matchId) };
    }
    void request.current.result.then((value) => {
      if (shown) setSettled({ value });
    });
    return () => {
      shown = false;
    };
  }, [matchId, start]);

  return settled;
}
