// The handler for push messages that arrive while the app is in the background. It runs in its
// own execution context (in a browser, the service worker), shares no memory with the screens and
// is reached only through the port named "fcmIsolate". Kept apart from the rest of the
// notification code so that the service worker loads only this.

import type { LocalNotificationsPort } from '../platform/localNotifications';
import type { NamedPortsPort } from '../platform/namedPorts';
import type { RemoteMessage } from '../platform/pushMessages';

export const BACKGROUND_PORT_NAME = 'fcmIsolate';
const STOP_MESSAGE = 'stop';

/** What the background handler reaches in its own context. */
export interface BackgroundContext {
  readonly namedPorts: NamedPortsPort;
  readonly localNotifications: LocalNotificationsPort;
}

/**
 * Opens the port "fcmIsolate" in this context: "stop" on it cancels local notification 0,
 * anything else is ignored. The message itself is not shown here; where the app is not in the
 * foreground, the platform shows notification messages by itself.
 */
export async function handleBackgroundMessage(
  _message: RemoteMessage,
  context: BackgroundContext,
): Promise<void> {
  const port = context.namedPorts.register(BACKGROUND_PORT_NAME);
  port.listen((received) => {
    if (received === STOP_MESSAGE) {
      context.localNotifications.cancel(0).catch(() => {});
    }
  });
}
