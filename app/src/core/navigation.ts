import { type BackButtonEvent, type RouterOptions, useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';

/** Push a screen, replace all screens with one, or go back one. */
export interface Navigation {
  /** `state` travels with the route (records a screen is opened with); the address carries only ids. */
  push(path: string, state?: object): void;
  replaceAll(path: string): void;
  pop(): void;
}

export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (path, state) => router.push(path, 'forward', 'push', state as RouterOptions | undefined),
      // Clears the history and unmounts every earlier screen.
      replaceAll: (path) => router.navigateRoot(path),
      pop: () => {
        if (router.canGoBack()) router.goBack();
      },
    }),
    [router],
  );
}

/**
 * The state the calling screen was pushed with, as it was when the screen opened;
 * undefined when it was opened another way (a reload, a shared link).
 */
export function useRouteState<T extends object>(): Partial<T> | undefined {
  const router = useIonRouter();
  const [state] = useState(() => router.routeInfo.routeOptions as Partial<T> | undefined);
  return state;
}

/**
 * Refuses the system back action while the calling screen is shown (and `active`):
 * the hardware back button is swallowed and the browser's back step is undone.
 */
export function useRefuseBack(active = true): void {
  useEffect(() => {
    if (!active) return;
    const stopBackButton = onSystemBack(1000, () => {});
    const guard = { refuseBack: true };
    const onPopState = () => window.history.pushState(guard, '', window.location.href);
    window.history.pushState(guard, '', window.location.href);
    window.addEventListener('popstate', onPopState);
    return () => {
      stopBackButton();
      window.removeEventListener('popstate', onPopState);
    };
  }, [active]);
}

/**
 * Offers `handler` for the system back action (Ionic's hardware back event):
 * of all handlers offered, only the one with the highest priority runs.
 * Returns the function that withdraws it.
 */
export function onSystemBack(priority: number, handler: () => void): () => void {
  const listener = (ev: Event) => (ev as BackButtonEvent).detail?.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
