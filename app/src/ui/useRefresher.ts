import type { RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Pull-to-refresh for a list: while `active`, pulling the `IonRefresher` the returned ref is
 * put on runs `reload` and ends the indicator at once (the list's own loading state takes over).
 */
export function useRefresher(active: boolean, reload: () => void) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    const el = refresher.current;
    if (!active || !el) return;
    const onRefresh = (ev: Event) => {
      reloadRef.current();
      (ev as CustomEvent<RefresherEventDetail>).detail.complete();
    };
    el.addEventListener('ionRefresh', onRefresh);
    return () => el.removeEventListener('ionRefresh', onRefresh);
  }, [active]);
  return refresher;
}
