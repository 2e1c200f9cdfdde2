import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { r } from '../core/designUnits';
import type { Freshness } from '../core/freshness';
import { useRouteState } from '../core/navigation';
import { asset } from '../ui/assets';
import { BackButton } from '../ui/BackButton';
import { OfflineLine } from '../ui/OfflineLine';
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
  '--background': `#10121a url("${asset('images/appbar_bg.webp')}") center / cover no-repeat`,
} as CSSProperties;

interface TitleBarProps {
  look: DetailLook;
  title: string;
  /** What the offline line under the title is drawn from. */
  freshness?: Freshness;
}

/** A detail page's title bar on the header picture, with the back button (and the offline line). */
export function DetailTitleBar({ look, title, freshness }: TitleBarProps) {
  return (
    <IonHeader className={`sport-detail-header ${look.prefix}-header`}>
      <IonToolbar className={`sport-detail-toolbar ${look.prefix}-toolbar`} style={titleBarPicture}>
        <BackButton fallback={look.fallback} inToolbar />
        <IonTitle className={`sport-detail-title ${look.prefix}-title`}>{title}</IonTitle>
      </IonToolbar>
      {freshness && <OfflineLine freshness={freshness} />}
    </IonHeader>
  );
}

/** A detail page's scrolling content on the page's dark ground. */
export function detailContentClass(look: DetailLook): string {
  return `sport-detail-content ${look.prefix}-content`;
}

interface LoadingProps extends Omit<TitleBarProps, 'title'> {
  animation: string;
  /** The title, once the match is known. */
  title?: string;
}

/**
 * The detail page while it waits: the title bar with its back button (so a page opened
 * by its address during a fault can always be left) over the sport's loading animation.
 */
export function DetailLoading({ look, animation, title = '', freshness }: LoadingProps) {
  return (
    <>
      <DetailTitleBar look={look} title={title} freshness={freshness} />
      <IonContent className={detailContentClass(look)} scrollY={false}>
        <StateAnimation name={animation} label="Loading" size={r(180)} />
      </IonContent>
    </>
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
