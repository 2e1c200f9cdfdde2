// The start-up sequence: everything that runs once per process before the
// root is shown. It chooses no screen; it leaves the app-working flag here and
// the maintenance settings and theme colours in the settings store for the
// root to read.

import { getAppSettings as fetchAppSettings, updateFCM as registerPushToken } from '../backend';
import { config } from '../config';
import { debugLog, developerConsole, errorText } from '../core/debugLog';
import {
  DEFAULT_THEME_COLOR,
  openSettingsStore,
  SettingsKeys,
  type SettingsStore,
} from '../core/settingsStore';
import { SharedPrefs } from '../core/sharedPrefs';
import { startDetached } from '../core/startDetached';
import type { JsonObject } from '../json';
import { isJsonObject, reader } from '../json';
import { getPlatform } from '../platform';

export const appState = {
  /**
   * The remote kill switch ("appWorking"). It starts as true: the app fails
   * open, so a remote config fetch that fails (no network, service down) never
   * locks users out; true is also the value registered as the remote default.
   * Only a successful fetch that reads false switches the app off.
   */
  isAppWorking: true,
  /** The stored "loginType" as it was when the process started; empty when absent. */
  startupLoginType: '',
};

export interface StartupDeps {
  /** The push notification set-up; started and not waited for. */
  setUpNotificationService?: () => unknown;
  getAppSettings?: () => Promise<JsonObject>;
  updateFCM?: (token: string) => Promise<unknown>;
}

const APP_WORKING = 'appWorking';

/** Reads the "data" object of the app settings and stores it, in order, each store awaited. */
async function storeAppSettings(reply: JsonObject, store: SettingsStore): Promise<void> {
  const data = reply.get('data');
  if (data === undefined || data === null) return;
  if (!isJsonObject(data)) throw new Error('The app settings "data" is not a JSON object');
  const r = reader(data, 'data');

  const mode = r.optionalBoolean('maintenance_mode') ?? false;
  await store.setBool(SettingsKeys.maintenanceMode, mode);

  const message = r.optionalText('maintenance_message') ?? '';
  await store.setString(SettingsKeys.maintenanceMessage, message);

  // Both colours are read before either is stored; they are stored exactly as sent.
  const primary = r.optionalText('primary_color') ?? DEFAULT_THEME_COLOR;
  const secondary = r.optionalText('secondary_color') ?? DEFAULT_THEME_COLOR;
  await store.setString(SettingsKeys.primaryColor, primary);
  await store.setString(SettingsKeys.secondaryColor, secondary);
}

/**
 * Runs the start-up steps in order. Every failure is logged and start-up goes
 * on, so this never rejects and the root is always started after it.
 * It is meant to run once per process; a restart of the root does not run it.
 */
export async function runStartup(deps: StartupDeps = {}): Promise<void> {
  const platform = getPlatform();
  const setUpNotificationService = deps.setUpNotificationService ?? (() => Promise.resolve());
  const getAppSettings = deps.getAppSettings ?? (() => fetchAppSettings());
  const updateFCM = deps.updateFCM ?? ((token: string) => registerPushToken(token));

  // Firebase with the project options.
  try {
    await platform.firebaseCore.initializeApp(config.firebaseOptions);
  } catch (error) {
    debugLog(`Failed to initialise Firebase: ${errorText(error)}`);
  }

  // Remote config: every start fetches anew; the kill switch defaults to on.
  // Set-up and fetch form one guarded block: if the set-up fails there is
  // nothing to fetch, and the flag keeps its value.
  try {
    const remoteConfig = platform.remoteConfig;
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await remoteConfig.setDefaults({ [APP_WORKING]: true });
    await remoteConfig.fetchAndActivate();
    appState.isAppWorking = remoteConfig.getBoolean(APP_WORKING);
    developerConsole(`isAppWorking${appState.isAppWorking}`);
  } catch (error) {
    debugLog(`Failed to fetch remote config: ${errorText(error)}`);
  }

  // The settings store and the session as it was at process start.
  let store: SettingsStore | undefined;
  try {
    store = await openSettingsStore();
  } catch (error) {
    debugLog(`Failed to open settings: ${errorText(error)}`);
  }
  try {
    appState.startupLoginType = store?.getString(SettingsKeys.loginType, '') ?? '';
  } catch (error) {
    debugLog(`Failed to read the login type: ${errorText(error)}`);
  }

  // The backend's maintenance switch and theme colours.
  try {
    const reply = await getAppSettings();
    if (!store) throw new Error('The settings store is not open');
    await storeAppSettings(reply, store);
  } catch (error) {
    debugLog(`Failed to fetch app settings: ${errorText(error)}`);
  }

  startDetached(setUpNotificationService, 'Failed to set up notifications: ');

  // The device's push token: stored, and registered with the backend when a session was stored.
  let token: string | null = null;
  try {
    token = await platform.messaging.getToken();
  } catch (error) {
    debugLog(`Failed to get push token: ${errorText(error)}`);
  }
  if (token !== null) {
    const pushToken = token;
    startDetached(() => SharedPrefs.setToken(pushToken), 'Failed to store push token: ');
    if (appState.startupLoginType !== '') {
      startDetached(() => updateFCM(pushToken), 'Failed to register push token: ');
    }
  }
}
