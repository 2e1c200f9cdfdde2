// One opening of a screen. Ionic keeps a screen that was left by a back step
// mounted (hidden, for its history cache) and shows that same instance again
// when its address is pushed anew. The profile and content screens load once
// per opening and drop everything when left, so each new opening starts them
// over, and a closed opening's late results are dropped.
//
// The instance itself is kept (a new page element in the middle of Ionic's
// page transition would stay invisible); the screens restart from the
// opening number instead.

import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { createContext, type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { useMounted } from '../../shell/useMounted';

interface OpeningState {
  readonly opening: number;
  readonly isCurrent: (opening: number) => boolean;
}

const OpeningContext = createContext<OpeningState>({ opening: 0, isCurrent: () => true });

/**
 * Counts the openings of the screen inside it: a new one starts when the
 * screen is entered again after a back step (or a root navigation) closed it.
 * A screen returned to from a page pushed over it stays in the same opening.
 */
export function ScreenOpening({ children }: { children: ReactNode }) {
  // The lifecycle callbacks are kept from the first draw: they read the route through a ref.
  const ionRouter = useIonRouter();
  const router = useRef(ionRouter);
  router.current = ionRouter;
  const [opening, setOpening] = useState(0);
  const current = useRef(0);
  const closed = useRef(false);

  useIonViewWillLeave(() => {
    // The route already is the one being entered: a pop or a root step closes this screen,
    // a push leaves it below the new page.
    const { routeAction, routeDirection } = router.current.routeInfo;
    if (routeAction !== 'push' || routeDirection === 'root') closed.current = true;
  });
  useIonViewWillEnter(() => {
    if (!closed.current) return;
    closed.current = false;
    current.current += 1;
    setOpening(current.current);
  });

  const value = useMemo<OpeningState>(
    () => ({ opening, isCurrent: (n) => !closed.current && n === current.current }),
    [opening],
  );
  return <OpeningContext.Provider value={value}>{children}</OpeningContext.Provider>;
}

/** The number of the calling screen's opening. */
export function useOpening(): number {
  return useContext(OpeningContext).opening;
}

/**
 * Whether the calling screen is still shown in this opening: mounted, and not
 * closed by a back step since. A new function per opening, so an effect that
 * depends on it runs again when the screen is opened again.
 */
export function useShown(): () => boolean {
  const mounted = useMounted();
  const { opening, isCurrent } = useContext(OpeningContext);
  return useMemo(() => () => mounted() && isCurrent(opening), [mounted, isCurrent, opening]);
}
