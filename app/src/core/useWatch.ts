import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';

/** A shared holder whose polls run only while a screen watches it (`WatchedPoll`). */
export interface Watchable {
  watch(): () => void;
}

/**
 * The calling screen watches `holder` while it is shown: from its mount, or its page coming
 * back, until its page is left or it ends.
 */
export function useWatch(holder: Watchable): void {
  const end = useRef<(() => void) | undefined>(undefined);
  const start = useCallback(() => {
    end.current ??= holder.watch();
  }, [holder]);
  const stop = useCallback(() => {
    end.current?.();
    end.current = undefined;
  }, []);
  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);
  useIonViewWillEnter(start, [start]);
  useIonViewDidLeave(stop, [stop]);
}
