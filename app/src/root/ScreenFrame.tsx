// Every address's page: the guard, the frame drawn at once while the screen's
// code loads, and the fetch of the next screens' code once it has settled.

import {
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
  StackContext,
  useIonViewDidEnter,
} from '@ionic/react';
import { Component, type ComponentType, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { matchPath, Navigate, useLocation } from 'react-router-dom';
import { debugLog, errorText } from '../core/debugLog';
import { isLazyScreen } from '../core/routes';
import { SettingsKeys, type SettingsStore } from '../core/settingsStore';
import { inIdleSteps } from '../core/whenIdle';
import { guardRedirect, nextScreens, screenRoutes } from './routes';

/** How long to wait after a failed fetch of a screen's code before trying again. */
const CODE_RETRY_MS = 3000;

/** The longest wait for an idle moment before the next screens' code is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * The screen's own page lies inside the frame's: the router animates and
 * hides the frame's page, whose content is first the loading frame and then
 * the screen. The screen's page must not register with the router as a page
 * of its own (it would be taken for a second page and left invisible); its
 * lifecycle hooks still run, as they share the frame's view.
 */
const INSIDE_FRAME = { registerIonPage: () => undefined, isInOutlet: () => false };

/** The top bar and background, with a spinner: what a screen shows until its code is there. */
function LoadingFrame() {
  return (
    <>
      <IonHeader className="screen-frame-header">
        <IonToolbar className="screen-frame-toolbar" />
      </IonHeader>
      <IonContent className="screen-frame-content" scrollY={false}>
        <div className="screen-frame-spinner">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      </IonContent>
    </>
  );
}

/** Keeps the frame up when the screen's code cannot be fetched, and tries again. */
class CodeBoundary extends Component<{ children: ReactNode }, { failures: number; failed: boolean }> {
  state = { failures: 0, failed: false };
  private retry: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`Screen code: ${errorText(error)}`);
    clearTimeout(this.retry);
    this.retry = setTimeout(
      () => this.setState((s) => ({ failures: s.failures + 1, failed: false })),
      CODE_RETRY_MS,
    );
  }

  componentWillUnmount() {
    clearTimeout(this.retry);
  }

  render() {
    if (this.state.failed) return <LoadingFrame />;
    // A new key mounts the screen anew, which fetches its code again.
    return (
      <Suspense key={this.state.failures} fallback={<LoadingFrame />}>
        {this.props.children}
      </Suspense>
    );
  }
}

/** Calls `onShown` once the screen inside the same boundary has been drawn (its code is there). */
function Shown({ onShown }: { onShown: () => void }) {
  const once = useRef(onShown);
  useEffect(() => once.current(), []);
  return null;
}

const pageByPath = new Map(screenRoutes.map((r) => [r.path, r.page]));

/**
 * Fetches the code of the screens usually reached from `routePath`, one screen per idle moment (asking
 * for a screen's modules is itself a few milliseconds of work); a failure only reaches the log.
 * Returns what cancels the fetches not yet asked for.
 */
function prefetchNext(routePath: string, loginType: () => string): () => void {
  const steps = nextScreens(routePath, loginType()).map((path) => () => {
    const page = pageByPath.get(path);
    if (page && isLazyScreen(page)) {
      page.preload().catch((error: unknown) => debugLog(`Prefetching ${path}: ${errorText(error)}`));
    }
  });
  return inIdleSteps(steps, IDLE_TIMEOUT_MS);
}

export function ScreenFrame({
  path,
  page: Page,
  store,
}: {
  path: string;
  page: ComponentType;
  store: SettingsStore;
}) {
  const location = useLocation();
  const loginType = store.getString(SettingsKeys.loginType, '');
  // Only the screen in front follows the guard: a screen kept below others (or leaving) is left
  // as it is while the address is another's.
  const inFront = matchPath({ path, end: true }, location.pathname) !== null;
  const redirect = inFront ? guardRedirect(path, location.pathname + location.search, loginType) : undefined;

  const [entered, setEntered] = useState(false);
  const [shown, setShown] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  useEffect(() => {
    if (!entered || !shown) return;
    return prefetchNext(path, () => store.getString(SettingsKeys.loginType, ''));
  }, [entered, shown, path, store]);

  return (
    <IonPage className="screen-frame">
      {redirect !== undefined ? (
        <>
          <LoadingFrame />
          <Navigate to={redirect} replace />
        </>
      ) : (
        <StackContext.Provider value={INSIDE_FRAME}>
          <CodeBoundary>
            <Page />
            <Shown onShown={() => setShown(true)} />
          </CodeBoundary>
        </StackContext.Provider>
      )}
    </IonPage>
  );
}
