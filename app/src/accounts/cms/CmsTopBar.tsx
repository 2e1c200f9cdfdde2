import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../ui/BackButton';

/**
 * The top bar of the content screens: primary colour, a white back arrow that
 * closes the screen, and the centred white title. A screen opened directly
 * (a reload or a shared link) goes back to the dashboard.
 */
export function CmsTopBar({ title }: { title: string }) {
  return (
    <IonHeader className="cms-header ion-no-border">
      <IonToolbar className="cms-toolbar">
        <BackButton className="cms-back" fallback="/dashboard" inToolbar />
        <IonTitle className="cms-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
