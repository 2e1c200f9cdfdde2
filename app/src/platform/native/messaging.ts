// Push messaging in the shell: Firebase Cloud Messaging through its Capacitor plugin.
//
// The plugin reports every message that reaches the running app as one event. A message that
// arrives while the app is in front goes to the foreground listeners; one that arrives while it is
// in the background (on Android only data messages reach the app then: the system shows
// notification messages itself) goes to the background handler. A tap on a notification, the one
// that started the app included, is an opened-app event; so there is no separate launch message.

import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification, type PermissionStatus } from '@capacitor-firebase/messaging';
import {
  type AuthorizationStatus,
  type BackgroundMessageHandler,
  listenerSet,
  type MessagingPort,
  type NotificationSettings,
} from '../messaging';
import { type RemoteMessage, readRemoteMessage } from '../pushMessages';

type MessagingApi = Pick<
  typeof FirebaseMessaging,
  'getToken' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;
type AppApi = Pick<typeof App, 'getState' | 'addListener'>;

function authorizationStatusOfReceive(receive: PermissionStatus['receive']): AuthorizationStatus {
  if (receive === 'granted') return 'authorized';
  if (receive === 'denied') return 'denied';
  return 'notDetermined';
}

/** A plugin notification as a push message; without a title and a body it is data only. */
function remoteMessageOf(notification: Notification): RemoteMessage | undefined {
  const { title, body, id, data } = notification;
  const hasNotification = typeof title === 'string' || typeof body === 'string';
  return readRemoteMessage({
    messageId: id,
    data,
    ...(hasNotification ? { notification: { title, body } } : {}),
  });
}

function settingsOf(status: PermissionStatus): NotificationSettings {
  return { authorizationStatus: authorizationStatusOfReceive(status.receive) };
}

/** Calls `stop` on the handle once it arrives, or at once when it already has. */
function removeWhenReady(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => {
    handle.then((h) => h.remove()).catch(() => {});
  };
}

export function createNativeMessaging(
  plugin: MessagingApi = FirebaseMessaging,
  app: AppApi = App,
): MessagingPort {
  let active = true;
  let appState: Promise<void> | undefined;
  const followAppState = () => {
    appState ??= (async () => {
      await app.addListener('appStateChange', (state) => {
        active = state.isActive;
      });
      active = (await app.getState()).isActive;
    })().catch(() => {});
    return appState;
  };

  const foreground = listenerSet<RemoteMessage>((emit) => {
    void followAppState();
    const handle = plugin.addListener('notificationReceived', ({ notification }) => {
      const message = remoteMessageOf(notification);
      if (message && active) emit(message);
    });
    return removeWhenReady(handle);
  });

  const opened = listenerSet<RemoteMessage>((emit) =>
    removeWhenReady(
      plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const message = remoteMessageOf(notification);
        if (message) emit(message);
      }),
    ),
  );

  return {
    async getToken() {
      const { token } = await plugin.getToken();
      return token === '' ? null : token;
    },
    async getNotificationSettings() {
      return settingsOf(await plugin.checkPermissions());
    },
    async requestPermission() {
      return settingsOf(await plugin.requestPermissions());
    },
    // Android shows no foreground notifications of the push service's own.
    async setForegroundNotificationPresentationOptions() {},
    onMessage: foreground,
    onMessageOpenedApp: opened,
    async getInitialMessage() {
      return null;
    },
    onBackgroundMessage(handler: BackgroundMessageHandler) {
      void followAppState();
      void plugin.addListener('notificationReceived', ({ notification }) => {
        const message = remoteMessageOf(notification);
        if (message && !active) handler(message).catch(() => {});
      });
    },
  };
}
