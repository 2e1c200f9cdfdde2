import { type BackButtonEvent, type RouterOptions, useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { getPlatform } from '../platform';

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

export interface RefuseBackOptions {
  /** Runs instead of the back step (e.g. a screen's own history). */
  readonly onBack?: () => void;
  /** Priority of the hardware back handler; open menus (99) and dialogs (300) rank above a screen's. */
  readonly priority?: number;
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
 * Refuses the system back action while the calling screen is shown (and `active`; a
 * screen covered by another one passes false): the hardware back button is swallowed
 * and the browser's back step is undone; `onBack` runs for either.
 */
export function useRefuseBack(active = true, { onBack, priority = 1000 }: RefuseBackOptions = {}): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active) return;
    const run = () => handler.current?.();
    const stopBackButton = onSystemBack(priority, run);
    const guard = { refuseBack: true };
    const onPopState = () => {
      window.history.pushState(guard, '', window.location.href);
      run();
    };
    // One guard entry above the screen's own; a screen shown again on top of its guard adds none.
    if (!(window.history.state as { refuseBack?: boolean } | null)?.refuseBack) {
      window.history.pushState(guard, '', window.location.href);
    }
    window.addEventListener('popstate', onPopState);
    return () => {
      stopBackButton();
      window.removeEventListener('popstate', onPopState);
    };
  }, [active, priority]);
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

/** Below the router's own back step (0): runs only once nothing above has taken the back action. */
const LEAVE_APP_BACK_PRIORITY = -1;

/**
 * The system back action on the last screen leaves the app, as it does in any Android app. Only a
 * native shell raises the hardware back event; in a browser its own back button leaves the page.
 */
function useLeaveAppOnLastBack(): void {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  useEffect(
    () =>
      onSystemBack(LEAVE_APP_BACK_PRIORITY, () => {
        if (!routerRef.current.canGoBack()) getPlatform().lifecycle.exitApp();
      }),
    [],
  );
}

/** Mounts `useLeaveAppOnLastBack` inside the router; draws nothing. */
export function LeaveAppOnLastBack(): null {
  useLeaveAppOnLastBack();
  return null;
}
