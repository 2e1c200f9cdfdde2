import { IonBackButton, IonButtons, IonIcon, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useNavigation } from '../core/navigation';

export interface BackButtonProps {
  /**
   * Where the button goes when there is no screen to go back to (the screen
   * was opened directly, by a reload or a shared link): every screen is
   * replaced by this address.
   */
  fallback: string;
  /** Replace every screen by the fallback even when there is one to go back to. */
  alwaysFallback?: boolean;
  className?: string;
  /**
   * Toolbar look: the platform's own back button in the toolbar's start slot.
   * Without it, a plain arrow button.
   */
  inToolbar?: boolean;
  /** The toolbar slot of the plain look. */
  slot?: string;
}

/** A back arrow that goes back one screen, or to `fallback` when there is none to go back to. */
export function BackButton({
  fallback,
  alwaysFallback = false,
  className,
  inToolbar = false,
  slot,
}: BackButtonProps) {
  const router = useIonRouter();
  const nav = useNavigation();
  const back = () => {
    if (!alwaysFallback && router.canGoBack()) nav.pop();
    else nav.replaceAll(fallback);
  };

  if (inToolbar) {
    // The default href only keeps the button shown on a screen opened directly.
    // The click is caught on its way down, so the router's own back step never
    // sees it and only ours is taken.
    const onClickCapture = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
      back();
    };
    return (
      <IonButtons slot="start" onClickCapture={onClickCapture}>
        <IonBackButton className={className} text="" defaultHref={fallback} aria-label="Back" />
      </IonButtons>
    );
  }
  return (
    <button type="button" slot={slot} className={className} onClick={back} aria-label="Back">
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
