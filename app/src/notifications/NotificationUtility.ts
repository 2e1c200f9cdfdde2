// Push and local notifications: the permission to notify, foreground messages shown as local
// notifications, and the handler for background messages.

import { debugLog, errorText } from '../core/debugLog';
import {
  appContext,
  contextSlot,
  getPlatform,
  type NotificationDetails,
  type PermissionRequest,
  type RemoteMessage,
  type RemoteNotification,
} from '../platform';
import { handleBackgroundMessage } from './backgroundMessage';

/** The one channel, and the look of every notification the app shows itself. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationDetails = Object.freeze({
  android: Object.freeze({
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    importance: 'max',
    priority: 'high',
    icon: '@mipmap/ic_launcher',
  }),
});

const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

/** Alerts, badges and sounds; no provisional, critical-alert, announcement or car-display rights. */
export const PERMISSION_REQUEST: PermissionRequest = Object.freeze({
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
});

/** Whether the run's message listeners are set up, and the notification ids given so far. */
const notificationsSlot = contextSlot(() => ({ listenersSetUp: false, usedIds: new Set<number>() }));

/** 32-bit FNV-1a of a text. */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * The id of a foreground message's notification: a hash of its notification part, moved on to
 * the next free id when this process has used it already, so that successive messages (even
 * with the same text) never replace one another. Never 0, which belongs to the background port.
 */
export function notificationId(notification: RemoteNotification): number {
  const { usedIds } = appContext().get(notificationsSlot);
  let id = hash32(JSON.stringify([notification.title ?? null, notification.body ?? null])) & 0x7fffffff;
  while (id === 0 || usedIds.has(id)) id = (id + 1) & 0x7fffffff;
  usedIds.add(id);
  return id;
}

/** The data of a tapped notification's payload: a JSON object, else no data. */
function payloadData(payload: string | undefined): Record<string, unknown> {
  if (payload === undefined || payload === '') return {};
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // falls through: not JSON
  }
  debugLog('Notification payload is not a JSON object');
  return {};
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls it as NotificationUtility.setUpNotificationService()
export class NotificationUtility {
  /** The entry point, started by the start-up sequence without waiting. */
  static async setUpNotificationService(): Promise<void> {
    const { messaging } = getPlatform();
    messaging.onBackgroundMessage(NotificationUtility.onBackgroundMessage);

    const settings = await messaging.getNotificationSettings();
    switch (settings.authorizationStatus) {
      case 'notDetermined':
        await NotificationUtility._requestPermission();
        NotificationUtility.initNotificationListener();
        return;
      case 'denied': {
        const again = await NotificationUtility._requestPermission();
        if (again.authorizationStatus === 'denied') return;
        NotificationUtility.initNotificationListener();
        return;
      }
      default:
        NotificationUtility.initNotificationListener();
    }
  }

  private static async _requestPermission() {
    const { messaging } = getPlatform();
    await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    return messaging.requestPermission(PERMISSION_REQUEST);
  }

  /** Subscribes to the message streams and initialises local notifications; once per process. */
  static initNotificationListener(): void {
    const state = appContext().get(notificationsSlot);
    if (state.listenersSetUp) return;
    state.listenersSetUp = true;
    const { messaging, localNotifications } = getPlatform();

    messaging.onMessage((message) => {
      NotificationUtility.foregroundMessageListener(message).catch((error: unknown) =>
        debugLog(`Failed to show notification: ${errorText(error)}`),
      );
    });
    messaging.onMessageOpenedApp((message) =>
      NotificationUtility.onLocalNotificationBackgroundMessage(message.data),
    );
    messaging.getInitialMessage().then(
      (message) => NotificationUtility.onLocalNotificationBackgroundMessage(message?.data ?? {}),
      (error: unknown) => debugLog(`Failed to read the launch message: ${errorText(error)}`),
    );

    NotificationUtility.onLocalNotificationBackgroundMessage({});
    localNotifications
      .initialize(
        { androidDefaultIcon: DEFAULT_NOTIFICATION_ICON, channel: HIGH_IMPORTANCE_CHANNEL.android },
        (payload) => NotificationUtility.onLocalNotificationBackgroundMessage(payloadData(payload)),
      )
      .catch((error: unknown) => debugLog(`Failed to initialise local notifications: ${errorText(error)}`));
  }

  /** Shows one foreground message as a local notification; a data-only message shows nothing. */
  static async foregroundMessageListener(message: RemoteMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    await getPlatform().localNotifications.show(
      notificationId(notification),
      notification.title,
      notification.body,
      HIGH_IMPORTANCE_CHANNEL,
    );
  }

  /** The background message handler, in the platform's context for it. */
  static onBackgroundMessage(message: RemoteMessage): Promise<void> {
    const { namedPorts, localNotifications } = getPlatform();
    return handleBackgroundMessage(message, { namedPorts, localNotifications });
  }

  /**
   * The handler for the data of opened notifications and the launch message. It does nothing:
   * a tap only brings the app to the front, on whatever screen it shows.
   */
  static onLocalNotificationBackgroundMessage(_data: Readonly<Record<string, unknown>>): void {}
}
