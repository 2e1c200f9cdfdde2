import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { Fragment, type ReactNode, useRef, useState } from 'react';

/**
 * Ionic keeps one live view per address: a page left by a back step stays
 * alive (hidden), and a later push to the same address shows that same view
 * again. The login and registration pages are meant to be new screens each
 * time they are pushed, so this remounts their content
 * - once the page has been left by a back step: the screen has ended, and a
 *   reply still pending is dropped with the old content;
 * - when a push shows a view that was shown before: the fields start empty.
 * Use inside the page's `IonPage`.
 */
export function FreshScreen({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const entered = useRef(false);
  const [generation, setGeneration] = useState(0);
  useIonViewWillEnter(() => {
    if (entered.current && routerRef.current.routeInfo.routeAction === 'push') setGeneration((g) => g + 1);
    entered.current = true;
  });
  useIonViewDidLeave(() => {
    if (routerRef.current.routeInfo.routeAction === 'pop') setGeneration((g) => g + 1);
  });
  return <Fragment key={generation}>{children}</Fragment>;
}
