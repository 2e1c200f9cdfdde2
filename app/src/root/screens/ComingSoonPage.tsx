/*
 * Renders a static notice whose title and text are fixed to tennis, with a back button that is
 * given the dashboard as its fallback.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../ui/BackButton';

/** Stands in for a sport whose screens are not built yet. */
export default function ComingSoonPage() {
  return (
    <IonPage className="coming-soon-page">
      <IonHeader>
        <IonToolbar>
          <BackButton fallback="/dashboard" inToolbar />
          <IonTitle>Tennis</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="status-screen">
          <h1>Coming soon</h1>
          <p>Tennis matches will be here soon.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
