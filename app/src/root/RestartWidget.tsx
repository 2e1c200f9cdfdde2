import { createContext, Fragment, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

interface RestartApi {
  restart(): void;
}

const RestartContext = createContext<RestartApi | null>(null);

/**
 * Holds the root under a key; a restart replaces the key, so everything below is
 * discarded and built anew (screens, dialogs, state holders).
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    // The new root starts from its first-screen choice.
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
    setGeneration((g) => g + 1);
  }, []);
  const api = useMemo(() => ({ restart }), [restart]);
  return (
    <RestartContext.Provider value={api}>
      <Fragment key={generation}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** A screen's handle on the nearest RestartWidget, if there is one. */
export type RestartContextHandle = RestartApi | null;

export function useRestartContext(): RestartContextHandle {
  return useContext(RestartContext);
}

/** Restarts the nearest enclosing RestartWidget; does nothing without one. */
export function restartApp(context: RestartContextHandle): void {
  context?.restart();
}
