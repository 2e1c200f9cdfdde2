// Local notifications port: notifications the app shows itself, by integer id.
//
// The web adapter shows them through the service worker's registration (the only way a page can
// show a notification that outlives it), one tag per id: showing an id again replaces that
// notification, and cancelling an id closes it. The Android channel values travel with each
// notification so that the native adapter can use them as they are.

import { type LocalNotificationData, readLocalNotificationTap } from './pushMessages';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription?: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  /** An Android resource name such as "@mipmap/ic_launcher". */
  readonly icon: string;
}

export interface NotificationDetails {
  readonly android: AndroidNotificationDetails;
}

export interface LocalNotificationSettings {
  /** Android resource name of the icon used when a notification names none. */
  readonly androidDefaultIcon: string;
  /** The channel to create up front, so that it exists before the first notification (Android). */
  readonly channel?: AndroidNotificationDetails;
}

/** Called with the tapped notification's payload (undefined when it has none). */
export type NotificationTapHandler = (payload: string | undefined) => void;

export interface LocalNotificationsPort {
  initialize(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** The app's launcher icon as the browser shows it, for the Android icon names. */
export const WEB_NOTIFICATION_ICON = '/icons/icon-192.png';

/** The part of a service worker registration the adapter uses. */
export interface NotificationRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  getNotifications(filter?: GetNotificationOptions): Promise<ReadonlyArray<{ close(): void }>>;
}

/** The page's view of messages its service worker posts (absent inside the worker itself). */
export interface ServiceWorkerMessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

function notificationTag(id: number): string {
  return String(id);
}

/**
 * Web adapter. `registration` yields the active service worker registration (rejecting or
 * yielding undefined when there is none); `messages` is where the worker posts taps.
 */
export function createServiceWorkerLocalNotifications(
  registration: () => Promise<NotificationRegistration | undefined>,
  messages?: ServiceWorkerMessageSource,
): LocalNotificationsPort {
  let tapListener: ((event: MessageEvent) => void) | undefined;

  async function activeRegistration(): Promise<NotificationRegistration> {
    const reg = await registration();
    if (!reg) throw new Error('Notifications need the service worker, which is not running');
    return reg;
  }

  return {
    async initialize(_settings, onTap) {
      if (!messages) return;
      if (tapListener) messages.removeEventListener('message', tapListener);
      tapListener = (event) => {
        const tap = readLocalNotificationTap(event.data);
        if (tap) onTap(tap.payload);
      };
      messages.addEventListener('message', tapListener);
    },

    async show(id, title, body, details, payload) {
      const reg = await activeRegistration();
      const data: LocalNotificationData = {
        localNotification: {
          id,
          ...(payload === undefined ? {} : { payload }),
          ...details.android,
        },
      };
      await reg.showNotification(title ?? '', {
        body: body ?? '',
        tag: notificationTag(id),
        icon: WEB_NOTIFICATION_ICON,
        data,
      });
    },

    async cancel(id) {
      const reg = await activeRegistration();
      const shown = await reg.getNotifications({ tag: notificationTag(id) });
      for (const notification of shown) notification.close();
    },
  };
}

/** The page's adapter: the registration of the app's service worker, once it is active. */
export function createWebLocalNotifications(): LocalNotificationsPort {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return createServiceWorkerLocalNotifications(
    async () => (container ? await container.ready : undefined),
    container,
  );
}
