import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import type { PollingStore } from './pollingStore';

/**
 * The calling screen watches `store` while it is shown: from its mount, or its page coming
 * back, until its page is left or it ends. The store polls only while some screen watches it.
 */
export function useWatch(store: Pick<PollingStore, 'watch'>): void {
  const end = useRef<(() => void) | undefined>(undefined);
  const start = useCallback(() => {
    end.current ??= store.watch();
  }, [store]);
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
