import { useIonRouter, useIonViewDidLeave } from '@ionic/react';
import { Fragment, type ReactNode, useRef, useState } from 'react';

/**
 * Ionic keeps a page that was left by a back step alive (hidden) and shows that
 * same page again on the next push to its address. For the login and
 * registration pages going back ends the screen: once the page has been left
 * by a back step its content is mounted afresh, so a reply still pending is
 * dropped (the old content is gone) and the next visit starts with empty
 * fields, as a newly opened screen does. Use inside the page's `IonPage`.
 */
export function FreshAfterBack({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [generation, setGeneration] = useState(0);
  useIonViewDidLeave(() => {
    if (routerRef.current.routeInfo.routeAction === 'pop') setGeneration((g) => g + 1);
  });
  return <Fragment key={generation}>{children}</Fragment>;
}
