// Firebase SDK adapters for the core, Remote Config, Cloud Messaging and Authentication ports,
// used when the build sets the Firebase project options. The SDK is loaded on first use, each
// product on its own, so none of it is part of the first screen's download.

import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import { config, type FirebaseOptions } from '../config';
import type { AuthPort } from './auth';
import type { FirebaseCorePort } from './firebaseCore';
import { type LaunchMessageCaches, takeLaunchMessage } from './launchMessage';
import type { ServiceWorkerMessageSource } from './localNotifications';
import {
  listenToForwardedPushes,
  type MessagingPort,
  serviceWorkerMessages,
  webNotificationPermission,
} from './messaging';
import { NOTIFICATION_CLICKED, readRemoteMessage } from './pushMessages';
import { type RemoteConfigPort, type RemoteConfigValue, remoteValueAsBoolean } from './remoteConfig';

// Only a build with the project options carries the SDK: elsewhere the build setting is empty,
// the condition is decided at build time, and the SDK's chunks are left out of the build (and so
// out of the service worker's precache). The test is written out at each import for that reason.

function sdkMissing(): never {
  throw new Error('This build does not include the Firebase SDK: set the project options at build time');
}

const loadApp = () => (import.meta.env.VITE_FIREBASE_API_KEY ? import('firebase/app') : sdkMissing());
const loadRemoteConfig = () =>
  import.meta.env.VITE_FIREBASE_API_KEY ? import('firebase/remote-config') : sdkMissing();
const loadMessaging = () =>
  import.meta.env.VITE_FIREBASE_API_KEY ? import('firebase/messaging') : sdkMissing();
const loadAuth = () => (import.meta.env.VITE_FIREBASE_API_KEY ? import('firebase/auth') : sdkMissing());

/** The SDK's own fetch time-out, used where the app asks for none (zero). */
export const SDK_FETCH_TIMEOUT_MILLIS = 60_000;

export interface FirebaseAdapters {
  firebaseCore: FirebaseCorePort;
  remoteConfig: RemoteConfigPort;
  messaging: MessagingPort;
  auth: AuthPort;
}

export interface FirebaseAdapterOptions {
  /** The registration of the app's service worker, if there is one yet. */
  serviceWorkerRegistration?: () => Promise<ServiceWorkerRegistration | undefined>;
  serviceWorker?: () => ServiceWorkerMessageSource | undefined;
  permission?: ReturnType<typeof webNotificationPermission>;
  /** Where the service worker keeps the message whose notification launched the app. */
  launchMessages?: () => LaunchMessageCaches | undefined;
}

function currentRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return Promise.resolve(undefined);
  return navigator.serviceWorker.getRegistration();
}

/** The four adapters, sharing one Firebase app (made by the core's `initializeApp`). */
export function createFirebaseAdapters(options: FirebaseAdapterOptions = {}): FirebaseAdapters {
  const registration = options.serviceWorkerRegistration ?? currentRegistration;
  const worker = options.serviceWorker ?? serviceWorkerMessages;
  const permission = options.permission ?? webNotificationPermission();
  let appReady: Promise<FirebaseApp> | undefined;

  const app = (): Promise<FirebaseApp> =>
    appReady ?? Promise.reject(new Error('Firebase is not initialised'));

  const firebaseCore: FirebaseCorePort = {
    async initializeApp(projectOptions: FirebaseOptions) {
      const attempt = loadApp().then((sdk) =>
        sdk.initializeApp({
          apiKey: projectOptions.apiKey,
          appId: projectOptions.appId,
          messagingSenderId: projectOptions.messagingSenderId,
          projectId: projectOptions.projectId,
          storageBucket: projectOptions.storageBucket,
        }),
      );
      appReady = attempt;
      await attempt;
    },
  };

  // Remote Config: `getBoolean` is synchronous, so the instance and its module are kept once loaded.
  let rc: { sdk: typeof import('firebase/remote-config'); instance: RemoteConfig } | undefined;
  let pendingDefaults: Record<string, RemoteConfigValue> = {};
  const remoteConfigInstance = async () => {
    if (!rc) {
      const [sdk, firebaseApp] = await Promise.all([loadRemoteConfig(), app()]);
      rc = { sdk, instance: sdk.getRemoteConfig(firebaseApp) };
    }
    return rc;
  };
  const remoteConfig: RemoteConfigPort = {
    async setConfigSettings(settings) {
      const { instance } = await remoteConfigInstance();
      instance.settings = {
        fetchTimeoutMillis:
          settings.fetchTimeoutMillis > 0 ? settings.fetchTimeoutMillis : SDK_FETCH_TIMEOUT_MILLIS,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      };
    },
    async setDefaults(defaults) {
      pendingDefaults = { ...defaults };
      const { instance } = await remoteConfigInstance();
      instance.defaultConfig = { ...defaults };
    },
    async fetchAndActivate() {
      const { sdk, instance } = await remoteConfigInstance();
      return sdk.fetchAndActivate(instance);
    },
    getBoolean(key) {
      if (!rc) return remoteValueAsBoolean(pendingDefaults[key]);
      return rc.sdk.getBoolean(rc.instance, key);
    },
  };

  let messagingReady:
    | Promise<
        | { sdk: typeof import('firebase/messaging'); instance: import('firebase/messaging').Messaging }
        | undefined
      >
    | undefined;
  const messagingInstance = () => {
    messagingReady ??= (async () => {
      const sdk = await loadMessaging();
      if (!(await sdk.isSupported())) return undefined;
      return { sdk, instance: sdk.getMessaging(await app()) };
    })();
    return messagingReady;
  };

  const messaging: MessagingPort = {
    async getToken() {
      const loaded = await messagingInstance();
      if (!loaded) return null;
      // The token is bound to the app's own service worker; before it is installed (a first
      // visit) there is no token yet, and the next start asks again.
      const serviceWorkerRegistration = await registration();
      if (!serviceWorkerRegistration) return null;
      const token = await loaded.sdk.getToken(loaded.instance, {
        serviceWorkerRegistration,
        ...(config.firebaseVapidKey === '' ? {} : { vapidKey: config.firebaseVapidKey }),
      });
      return token === '' ? null : token;
    },
    getNotificationSettings: () => permission.getNotificationSettings(),
    requestPermission: () => permission.requestPermission(),
    async setForegroundNotificationPresentationOptions() {},
    onMessage(listener) {
      let unsubscribe: (() => void) | undefined;
      let stopped = false;
      messagingInstance().then(
        (loaded) => {
          if (!loaded || stopped) return;
          unsubscribe = loaded.sdk.onMessage(loaded.instance, (payload) => {
            const message = readRemoteMessage(payload);
            if (message) listener(message);
          });
        },
        () => {},
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
    onMessageOpenedApp: (listener) => listenToForwardedPushes(worker(), NOTIFICATION_CLICKED, listener),
    getInitialMessage: () => takeLaunchMessage(options.launchMessages?.()),
    onBackgroundMessage() {},
  };

  const auth: AuthPort = {
    async signOut() {
      const [sdk, firebaseApp] = await Promise.all([loadAuth(), app()]);
      await sdk.signOut(sdk.getAuth(firebaseApp));
    },
  };

  return { firebaseCore, remoteConfig, messaging, auth };
}
