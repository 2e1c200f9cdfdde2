// What the app's service worker does with push messages and notification taps. The worker file
// wires these to its events; they take the worker's scope as an argument so that they can be
// exercised outside a worker.

import { keepLaunchMessage, type LaunchMessageCaches } from '../platform/launchMessage';
import type { LocalNotificationsPort } from '../platform/localNotifications';
import type { NamedPortsPort } from '../platform/namedPorts';
import {
  forwardedPush,
  isLocalNotificationData,
  localNotificationTap,
  NOTIFICATION_CLICKED,
  PUSH_RECEIVED,
  type PushNotificationData,
  parseRemoteMessage,
  type RemoteMessage,
  readPushNotificationData,
} from '../platform/pushMessages';
import { handleBackgroundMessage } from './backgroundMessage';

export interface WorkerWindowClient {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The parts of the service worker's global scope used here. */
export interface WorkerScope {
  readonly registration: {
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WorkerWindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  /** The app's start address, opened when a tap finds no window of the app. */
  readonly startUrl: string;
  readonly namedPorts: NamedPortsPort;
  readonly localNotifications: LocalNotificationsPort;
  /** Where a tapped message is kept for the start it opens. */
  readonly launchMessages?: LaunchMessageCaches;
}

export interface TappedNotification {
  readonly data: unknown;
  close(): void;
}

function windows(scope: WorkerScope) {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

let pushSequence = 0;

/**
 * A push event. While a window of the app is visible the message goes to it (the page shows it
 * as a foreground message); otherwise the background handler runs and a message with a
 * notification part is shown here, as the platform does for an app that is not in front.
 * A payload that is not a push message is ignored.
 */
export async function onPush(scope: WorkerScope, payload: string | null | undefined): Promise<void> {
  const message = parseRemoteMessage(payload);
  if (!message) return;
  const clients = await windows(scope);
  const visible = clients.filter((c) => c.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage(forwardedPush(message, PUSH_RECEIVED));
    return;
  }
  await handleBackgroundMessage(message, scope);
  if (!message.notification) return;
  pushSequence++;
  const data: PushNotificationData = { push: message };
  await scope.registration.showNotification(message.notification.title ?? '', {
    body: message.notification.body ?? '',
    tag: `push-${message.messageId ?? pushSequence}`,
    icon: '/icons/icon-192.png',
    data,
  });
}

/** A tapped notification: it closes and the app comes to the front, on whatever screen it shows. */
export async function onNotificationClick(
  scope: WorkerScope,
  notification: TappedNotification,
): Promise<void> {
  notification.close();
  const { data } = notification;
  const clients = await windows(scope);
  const client = clients.find((c) => c.visibilityState === 'visible') ?? clients[0];
  if (!client) {
    // The start this opens takes the pushed message as its launch message.
    const launching = readPushNotificationData(data);
    if (launching) await keepLaunchMessage(launching, scope.launchMessages);
    await scope.clients.openWindow(scope.startUrl);
    return;
  }
  await client.focus();
  if (isLocalNotificationData(data)) {
    client.postMessage(localNotificationTap(data.localNotification.payload));
    return;
  }
  const message: RemoteMessage | undefined = readPushNotificationData(data);
  if (message) client.postMessage(forwardedPush(message, NOTIFICATION_CLICKED));
}
