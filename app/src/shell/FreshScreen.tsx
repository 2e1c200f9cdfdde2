import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { Fragment, type ReactNode, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Makes every opening of a page a new screen.
 *
 * Ionic keeps one live view per address: a page left by a back step stays
 * mounted (hidden, for its history), and a later push to the same address
 * shows that same view again. Our screens are new each time they are opened:
 * their state starts over, they load again, and what the closed screen still
 * had pending is dropped. So this holds the page's content and
 * - unmounts it as soon as the page is left by a back step (or a root
 *   navigation): the screen has ended, its `useMounted` turns false, and late
 *   results are dropped;
 * - mounts it anew when the page is entered after that, or when a push shows
 *   a view that was shown before (left by a push, then pushed again).
 * A page that was covered by a pushed page and is returned to by a back step
 * keeps its content.
 *
 * Use directly inside the page's `IonPage` (the content may be its
 * `IonHeader` and `IonContent`): the page element itself stays the one Ionic
 * knows and animates; only what is inside it is replaced.
 */
export function FreshScreen({ children }: { children: ReactNode }) {
  // The lifecycle callbacks are kept from the first draw: they read the route through a ref.
  const ionRouter = useIonRouter();
  const router = useRef(ionRouter);
  router.current = ionRouter;
  const entered = useRef(false);
  const closed = useRef(false);
  const [opening, setOpening] = useState({ number: 0, shown: true });

  useIonViewWillEnter(() => {
    // The route already is the one being entered.
    const reshown = entered.current && router.current.routeInfo.routeAction === 'push';
    entered.current = true;
    if (!closed.current && !reshown) return;
    closed.current = false;
    setOpening((o) => ({ number: o.number + 1, shown: true }));
  });
  useIonViewWillLeave(() => {
    // The route already is the one entered instead: a pop or a root step ends this
    // screen, a push leaves it below the new page.
    const { routeAction, routeDirection } = router.current.routeInfo;
    if (routeAction !== 'pop' && routeDirection !== 'root') return;
    closed.current = true;
    // At once, so that the content's `useMounted` is false before any later reply is handled.
    flushSync(() => setOpening((o) => ({ number: o.number, shown: false })));
  });

  return opening.shown ? <Fragment key={opening.number}>{children}</Fragment> : null;
}
