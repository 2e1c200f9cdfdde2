import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { Fragment, type ReactNode, useRef, useState } from 'react';
import { type ScreenEnd, ScreenEndContext } from './useMounted';

/**
 * Makes every opening of a page a new screen.
 *
 * Ionic keeps one live view per address: a page left by a back step stays
 * mounted (hidden, for its history), and a later push to the same address
 * shows that same view again. Our screens are new each time they are opened:
 * their state starts over, they load again, and what the closed screen still
 * had pending is dropped. So this holds the page's content and
 * - ends it as soon as the page starts to leave by a back step (or a root
 *   navigation): its `useMounted` turns false at once, so late results are
 *   dropped, while the content stays drawn for the page's leaving animation;
 *   it is unmounted (its timers end) once the page has left;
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
  // Shared with the content's `useMounted`; a new object for every opening.
  const end = useRef<ScreenEnd>({ ended: false });
  const [opening, setOpening] = useState({ number: 0, shown: true, end: end.current });

  useIonViewWillEnter(() => {
    // The route already is the one being entered.
    const reshown = entered.current && router.current.routeInfo.routeAction === 'push';
    entered.current = true;
    if (!end.current.ended && !reshown) return;
    end.current = { ended: false };
    const fresh = end.current;
    setOpening((o) => ({ number: o.number + 1, shown: true, end: fresh }));
  });
  useIonViewWillLeave(() => {
    // The route already is the one entered instead: a pop or a root step ends this
    // screen, a push leaves it below the new page.
    const { routeAction, routeDirection } = router.current.routeInfo;
    if (routeAction !== 'pop' && routeDirection !== 'root') return;
    end.current.ended = true;
  });
  useIonViewDidLeave(() => {
    if (end.current.ended) setOpening((o) => ({ ...o, shown: false }));
  });

  if (!opening.shown) return null;
  return (
    <ScreenEndContext.Provider value={opening.end}>
      <Fragment key={opening.number}>{children}</Fragment>
    </ScreenEndContext.Provider>
  );
}
