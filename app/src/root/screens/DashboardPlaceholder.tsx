import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigation } from '../../core/navigation';
import { CustomButton } from '../../ui/controls/CustomButton';

/** Stands in for the dashboard until it is built: the ways on to the screens that exist. */
export default function DashboardPlaceholder() {
  const nav = useNavigation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Dashboard</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="placeholder-actions">
          <CustomButton label="Cricket" width="80%" onTap={() => nav.push('/cricket')} />
          <CustomButton label="Football" width="80%" onTap={() => nav.push('/football')} />
          <CustomButton label="Profile" width="80%" onTap={() => nav.push('/profile')} />
        </div>
      </IonContent>
    </IonPage>
  );
}
