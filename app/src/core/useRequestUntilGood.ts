import { useState } from 'react';
import { useMounted } from './useMounted';
import { type Settled, useRequestOnce } from './useRequestOnce';
import { useRetry } from './useRetry';

/**
 * `useRequestOnce` for a request that yields `undefined` when it fails: while the caller
 * is shown, a failed request is made again with a backoff (2, 4, 8 … 30 s, `useRetry`)
 * until it yields a value. Settled only with a value: a failure reads as still pending,
 * so the caller keeps its loading state rather than showing "nothing there".
 */
export function useRequestUntilGood<T>(
  key: string,
  start: (key: string) => Promise<T | undefined>,
): Settled<T> {
  const first = useRequestOnce(key, start);
  const [retried, setRetried] = useState<{ key: string; value: T } | undefined>(undefined);
  const mounted = useMounted();
  const got = retried?.key === key ? { value: retried.value } : first;
  const failed = got !== undefined && got.value === undefined;
  useRetry(failed, async () => {
    const value = await start(key);
    if (value === undefined) return false;
    if (mounted()) setRetried({ key, value });
    return true;
  });
  return got === undefined || got.value === undefined ? undefined : { value: got.value };
}
