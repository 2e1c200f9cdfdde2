import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { r } from '../core/designUnits';
import { useRouteState } from '../core/navigation';
import { asset } from '../ui/assets';
import { BackButton } from '../ui/BackButton';
import { EMPTY_ANIMATION, StateAnimation } from '../ui/StateAnimation';
import './sportDetail.css';
import './sportPage.css';

/** How a sport's detail page is told apart: its class prefix and the list its back button falls back to. */
export interface DetailLook {
  /** Prefix of the page's own classes (`fbd`, `tnd`), put next to the shared ones. */
  readonly prefix: string;
  /** Where the back button goes when there is no screen to go back to. */
  readonly fallback: string;
}

/**
 * The arguments a detail page was opened with: those in the route's state when `fits`
 * them (the list passes them on a tap), else what `lookUp` finds in the held list (a
 * reload, a shared link). Once found they are kept, whatever the held list does later.
 */
export function useDetailArguments<A extends object>(
  fits: (state: Partial<A>) => boolean,
  lookUp: () => A | undefined,
): { passed: A | undefined; found: A | undefined } {
  const state = useRouteState<A>();
  const passed = state !== undefined && fits(state) ? (state as A) : undefined;
  const [args, setArgs] = useState<A | undefined>(passed);
  const found = args ?? lookUp();
  useEffect(() => {
    if (args === undefined && found !== undefined) setArgs(found);
  }, [args, found]);
  return { passed, found };
}

const titleBarPicture = {
  '--background': `#10121a url("${asset('images/appbar_bg.png')}") center / cover no-repeat`,
} as CSSProperties;

/** A detail page's title bar on the header picture, with the back button. */
export function DetailTitleBar({ look, title }: { look: DetailLook; title: string }) {
  return (
    <IonHeader className={`sport-detail-header ${look.prefix}-header`}>
      <IonToolbar className={`sport-detail-toolbar ${look.prefix}-toolbar`} style={titleBarPicture}>
        <BackButton fallback={look.fallback} inToolbar />
        <IonTitle className={`sport-detail-title ${look.prefix}-title`}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A detail page's scrolling content on the page's dark ground. */
export function detailContentClass(look: DetailLook): string {
  return `sport-detail-content ${look.prefix}-content`;
}

/** The detail page while it waits: the sport's loading animation. */
export function DetailLoading({ look, animation }: { look: DetailLook; animation: string }) {
  return (
    <IonContent className={detailContentClass(look)} scrollY={false}>
      <StateAnimation name={animation} label="Loading" size={r(180)} />
    </IonContent>
  );
}

/** The detail page of a match that is neither passed nor held: "Match not found". */
export function DetailNotFound({ look }: { look: DetailLook }) {
  return (
    <>
      <DetailTitleBar look={look} title="" />
      <IonContent className={detailContentClass(look)} scrollY={false}>
        <StateAnimation name={EMPTY_ANIMATION} label="Match not found" size={r(180)} />
      </IonContent>
    </>
  );
}
