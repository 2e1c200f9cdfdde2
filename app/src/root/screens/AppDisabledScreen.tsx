/*
 * Renders a full-screen notice with a single way out, the exit button. The back action is refused
 * through `useRefuseBack`, and the button asks the platform's lifecycle to end the app. The
 * platform is looked up at the click, not at render.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useRefuseBack } from '../../core/navigation';
import { getPlatform } from '../../platform';

/** Shown while the app is switched off remotely; it only lets the user leave. */
export function AppDisabledScreen() {
  // Takes no condition here, unlike the home page, which refuses back just for a forced update.
  useRefuseBack();
  return (
    <IonPage className="disabled-screen">
      <IonContent fullscreen scrollY={false}>
        <div className="status-screen status-screen--dark">
          <IonIcon icon={warning} className="status-screen-icon status-screen-icon--red" aria-hidden="true" />
          <h1 className="status-screen-title">App Unavailable</h1>
          <p className="status-screen-text">
            We're sorry, this application is currently not working. Please check back later or contact
            support.
          </p>
          <button
            type="button"
            className="status-screen-button status-screen-button--red"
            onClick={() => getPlatform().lifecycle.exitApp()}
          >
            Exit App
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
