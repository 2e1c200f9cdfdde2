import { useEffect, useRef, useState } from 'react';

/** The settled result of a request; absent while it is still under way. */
export type Settled<T> = { readonly value: T } | undefined;

/**
 * Runs `start(key)` once per key for the life of the caller and gives its
 * result once settled. The request is kept across React's development double
 * effect, so it goes out once; a caller that was discarded meanwhile, or that
 * moved on to another key, drops the late result. `start` should not reject
 * (map failures to a value).
 */
export function useRequestOnce<T>(key: string, start: (key: string) => Promise<T>): Settled<T> {
  const [settled, setSettled] = useState<{ key: string; value: T } | undefined>(undefined);
  const request = useRef<{ key: string; result: Promise<T> }>(null);

  useEffect(() => {
    let shown = true;
    if (request.current?.key !== key) {
      request.current = { key, result: start(key) };
    }
    void request.current.result.then((value) => {
      if (shown) setSettled({ key, value });
    });
    return () => {
      shown = false;
    };
  }, [key, start]);

  return settled?.key === key ? settled : undefined;
}
