import { useEffect, useRef } from 'react';

/** The waits between retries: 2 s, then twice as long each time, at most 30 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 30_000);
}

/**
 * Retries a failed request while the caller is shown: while `failing` is set, `retry`
 * runs after 2 s, then (while it yields false) after 4, 8, 16 and 30 s, and every 30 s
 * after that. It stops when `retry` yields true, when `failing` is cleared (something
 * else brought the data) and when the caller unmounts; the next failure starts at 2 s
 * again. Attempts never overlap: the next wait starts when an attempt has ended.
 */
export function useRetry(failing: boolean, retry: () => Promise<boolean>): void {
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (!failing) return;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (attempt: number) => {
      timer = setTimeout(async () => {
        timer = undefined;
        let ok = false;
        try {
          ok = await latest.current();
        } catch {
          ok = false;
        }
        if (active && !ok) wait(attempt + 1);
      }, retryDelayMs(attempt));
    };
    wait(0);
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [failing]);
}
