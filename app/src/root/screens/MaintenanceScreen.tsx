/*
 * Shows the maintenance notice and lets the user ask the backend again. A retry fetches the app
 * settings, stores the maintenance switch and text, and then either restarts the app or stays
 * here, with a notice if the text has changed. Failures end in one general error notice. Work
 * after an await first checks that the screen is still mounted before it touches dialogs or
 * restarts.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { build } from 'ionicons/icons';
import { getAppSettings } from '../../backend';
import { openSettingsStore, SettingsKeys } from '../../core/settingsStore';
import { useMounted } from '../../core/useMounted';
import { isJsonObject, type JsonObject, reader } from '../../json';
import { closeTopDialog, showNotice, showSpinnerDialog, useDialogs } from '../../ui/dialogs';
import { restartApp, useRestartContext } from '../RestartWidget';

export const DEFAULT_MAINTENANCE_MESSAGE =
  'We are currently performing scheduled maintenance. Please check back later.';

/** The maintenance switch and text of an app-settings "data" object; throws on a wrong type. */
function readMaintenance(data: JsonObject): { mode: boolean; message: string } {
  // Absent keys give false and an empty text, so `{"data": {}}` reads as maintenance being over
  // and leads to a restart.
  const r = reader(data, 'data');
  return {
    mode: r.optionalBoolean('maintenance_mode') ?? false,
    message: r.optionalText('maintenance_message') ?? '',
  };
}

export function MaintenanceScreen({ message }: { message: string }) {
  const dialogs = useDialogs();
  const restart = useRestartContext();
  const isShown = useMounted();

  const tryAgain = async () => {
    const spinner = showSpinnerDialog(dialogs);
    try {
      const reply = await getAppSettings();
      if (!isShown()) return;
      // The spinner goes before the reply is examined, so an error thrown further down finds it
      // already closed; hence the isOpen test in the catch block.
      closeTopDialog(dialogs);
      const data = reply.get('data') ?? null;
      if (data === null) return;
      if (!isJsonObject(data)) throw new Error('data is not an object');
      // Both values are read before the first write, so a wrong type in either leaves the store
      // untouched.
      const next = readMaintenance(data);
      const store = await openSettingsStore();
      await store.setBool(SettingsKeys.maintenanceMode, next.mode);
      await store.setString(SettingsKeys.maintenanceMessage, next.message);
      if (!next.mode) {
        if (isShown()) restartApp(restart);
        return;
      }
      // Compared with the text on screen, not the stored one. The screen keeps its text, so a
      // second press with the same new reply shows the notice again.
      if (next.message !== message && isShown())
        showNotice(dialogs, 'Maintenance', 'Still under maintenance.');
    } catch {
      if (!isShown()) return;
      if (dialogs.isOpen(spinner)) dialogs.close(spinner);
      showNotice(dialogs, 'Error', 'Could not connect to server.');
    }
  };

  return (
    <IonPage className="maintenance-screen">
      <IonContent fullscreen scrollY={false}>
        <div className="status-screen status-screen--light">
          <IonIcon
            icon={build}
            className="status-screen-icon status-screen-icon--secondary"
            aria-hidden="true"
          />
          <h1 className="status-screen-title">Under Maintenance</h1>
          <p className="status-screen-text">{message === '' ? DEFAULT_MAINTENANCE_MESSAGE : message}</p>
          <button
            type="button"
            className="status-screen-button status-screen-button--primary"
            onClick={tryAgain}
          >
            Try Again
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
