// Push messages as the app sees them, and the messages the service worker posts to its pages.
// Everything here runs in both contexts (page and service worker), so it uses nothing that only
// one of them has.

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
}

/** One push message: an optional notification part and the data map (text values only). */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: RemoteNotification;
  readonly data: Readonly<Record<string, string>>;
}

const MAX_TEXT = 4096;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shortText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.slice(0, MAX_TEXT) : undefined;
}

/**
 * Reads a push message from outside input (a stream event, a push payload, a posted message).
 * The notification part keeps its title and body when they are text; data keeps its text values.
 * Anything that is not an object yields undefined.
 */
export function readRemoteMessage(value: unknown): RemoteMessage | undefined {
  if (!isPlainRecord(value)) return undefined;
  const data: Record<string, string> = {};
  if (isPlainRecord(value.data)) {
    for (const [key, v] of Object.entries(value.data)) {
      const text = shortText(v);
      if (text !== undefined) data[key] = text;
    }
  }
  const messageId = shortText(value.messageId ?? value.fcmMessageId);
  const n = value.notification;
  const notification = isPlainRecord(n)
    ? { ...optional('title', shortText(n.title)), ...optional('body', shortText(n.body)) }
    : undefined;
  return {
    ...optional('messageId', messageId),
    ...optional('notification', notification),
    data,
  };
}

/** Reads a push message from JSON text; undefined when the text is not JSON or not a message. */
export function parseRemoteMessage(text: string | null | undefined): RemoteMessage | undefined {
  if (!text) return undefined;
  try {
    return readRemoteMessage(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

// ---- What the service worker posts to the app's pages ----
//
// Push messages and opened notifications use the Firebase Messaging SDK's own message shape, so
// the SDK's foreground listener in the page receives what our service worker forwards.

export const PUSH_RECEIVED = 'push-received';
export const NOTIFICATION_CLICKED = 'notification-clicked';

export interface ForwardedPush extends RemoteMessage {
  readonly isFirebaseMessaging: true;
  readonly messageType: typeof PUSH_RECEIVED | typeof NOTIFICATION_CLICKED;
}

export function forwardedPush(
  message: RemoteMessage,
  messageType: ForwardedPush['messageType'],
): ForwardedPush {
  return { ...message, isFirebaseMessaging: true, messageType };
}

/** The kind and message of a forwarded push, or undefined for any other posted value. */
export function readForwardedPush(
  value: unknown,
): { messageType: ForwardedPush['messageType']; message: RemoteMessage } | undefined {
  if (!isPlainRecord(value) || value.isFirebaseMessaging !== true) return undefined;
  const { messageType } = value;
  if (messageType !== PUSH_RECEIVED && messageType !== NOTIFICATION_CLICKED) return undefined;
  const message = readRemoteMessage(value);
  return message && { messageType, message };
}

/** Posted when a notification the app showed itself was tapped. */
export interface LocalNotificationTap {
  readonly localNotificationTap: true;
  readonly payload?: string;
}

export function localNotificationTap(payload: string | undefined): LocalNotificationTap {
  return { localNotificationTap: true, ...optional('payload', payload) };
}

/** The payload of a local-notification tap (`{ payload }`), or undefined for any other value. */
export function readLocalNotificationTap(value: unknown): { payload: string | undefined } | undefined {
  if (!isPlainRecord(value) || value.localNotificationTap !== true) return undefined;
  return { payload: shortText(value.payload) };
}

/** What a notification the app showed itself carries in its `data`. */
export interface LocalNotificationData {
  readonly localNotification: {
    readonly id: number;
    readonly payload?: string;
    readonly channelId: string;
    readonly channelName: string;
    readonly channelDescription?: string;
    readonly importance: string;
    readonly priority: string;
    readonly icon: string;
  };
}

export function isLocalNotificationData(value: unknown): value is LocalNotificationData {
  return isPlainRecord(value) && isPlainRecord(value.localNotification);
}

/** The data of a notification the service worker showed for a push message. */
export interface PushNotificationData {
  readonly push: RemoteMessage;
}

export function readPushNotificationData(value: unknown): RemoteMessage | undefined {
  return isPlainRecord(value) ? readRemoteMessage(value.push) : undefined;
}
