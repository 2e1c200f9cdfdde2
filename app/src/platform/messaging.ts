// Push messaging port: the device's registration token, the permission to notify, and the
// message streams (foreground messages, opened notifications, the launch message).

import { config } from '../config';
import { isJsonObject, parseJson } from '../json';
import { DEFAULT_TIMEOUTS, type HttpPort, isSuccessStatus } from './http';
import { type LaunchMessageCaches, takeLaunchMessage } from './launchMessage';
import type { ServiceWorkerMessageSource } from './localNotifications';
import {
  NOTIFICATION_CLICKED,
  PUSH_RECEIVED,
  parseRemoteMessage,
  type RemoteMessage,
  readForwardedPush,
} from './pushMessages';

export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

export interface PermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
  readonly criticalAlert: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;
export type Unsubscribe = () => void;

export interface MessagingPort {
  /** The registration token, or null when the service has none for this device. */
  getToken(): Promise<string | null>;
  getNotificationSettings(): Promise<NotificationSettings>;
  requestPermission(request: PermissionRequest): Promise<NotificationSettings>;
  /** Only matters where the push service presents foreground messages itself. */
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose notification was tapped and so brought the app to the front. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /**
   * Registers the handler for messages that arrive while the app is in the background. In a
   * browser that handler runs in the service worker, which registers the same handler itself.
   */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

// ---- The browser's permission to notify (both web adapters) ----

export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function webNotificationApi(): NotificationPermissionApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function authorizationStatusOf(permission: NotificationPermission | undefined): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'default') return 'notDetermined';
  return 'denied';
}

/** Settings and requests by the Notification API; without one, notifications count as denied. */
export function webNotificationPermission(
  api: () => NotificationPermissionApi | undefined = webNotificationApi,
) {
  return {
    async getNotificationSettings(): Promise<NotificationSettings> {
      return { authorizationStatus: authorizationStatusOf(api()?.permission) };
    },
    async requestPermission(): Promise<NotificationSettings> {
      const notifications = api();
      if (!notifications) return { authorizationStatus: 'denied' };
      return { authorizationStatus: authorizationStatusOf(await notifications.requestPermission()) };
    },
  };
}

/**
 * Listens to what the service worker posts: forwarded pushes of `messageType` go to `listener`.
 * Returns the unsubscribe; without a service worker container it does nothing.
 */
export function listenToForwardedPushes(
  source: ServiceWorkerMessageSource | undefined,
  messageType: typeof PUSH_RECEIVED | typeof NOTIFICATION_CLICKED,
  listener: MessageListener,
): Unsubscribe {
  if (!source) return () => {};
  const onMessage = (event: MessageEvent) => {
    const forwarded = readForwardedPush(event.data);
    if (forwarded?.messageType === messageType) listener(forwarded.message);
  };
  source.addEventListener('message', onMessage);
  return () => source.removeEventListener('message', onMessage);
}

export function serviceWorkerMessages(): ServiceWorkerMessageSource | undefined {
  return typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
}

/** A set of listeners with one resource that lives while there is at least one of them. */
export function listenerSet<T>(open: (emit: (value: T) => void) => () => void) {
  const listeners = new Set<(value: T) => void>();
  let close: (() => void) | undefined;
  const emit = (value: T) => {
    for (const listener of [...listeners]) listener(value);
  };
  return (listener: (value: T) => void): Unsubscribe => {
    const entry = (value: T) => listener(value);
    listeners.add(entry);
    if (listeners.size === 1) close = open(emit);
    return () => {
      if (!listeners.delete(entry) || listeners.size > 0) return;
      close?.();
      close = undefined;
    };
  };
}

export const INSTALLATION_ID_KEY = 'pitchora.installationId';

/** 16 random bytes as url-safe base64 without padding. */
function newInstallationId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The installation's id, made once and then kept in `storage`. */
function installationId(storage: Storage): string {
  const stored = storage.getItem(INSTALLATION_ID_KEY);
  if (stored && /^[A-Za-z0-9_-]{16,64}$/.test(stored)) return stored;
  const fresh = newInstallationId();
  storage.setItem(INSTALLATION_ID_KEY, fresh);
  return fresh;
}

/** The part of `EventSource` the stand-in adapter uses. */
export interface EventStream {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface StandinMessagingOptions {
  storage?: () => Storage;
  /** Opens the server-sent event stream at `url`. */
  openStream?: (url: string) => EventStream;
  /** Where the service worker posts forwarded pushes and opened notifications. */
  serviceWorker?: () => ServiceWorkerMessageSource | undefined;
  permission?: ReturnType<typeof webNotificationPermission>;
  /** Where the service worker keeps the message whose notification launched the app. */
  launchMessages?: () => LaunchMessageCaches | undefined;
}

/**
 * Stand-in adapter. The token: POST `<firebaseStandinUrl>messaging/token` with
 * `{"installationId": "<id>"}`; the reply is `{"token": "..."}` (null: no token). A refusal or
 * any other reply shape rejects.
 *
 * Foreground messages: while anyone listens, one server-sent event stream
 * `<firebaseStandinUrl>messaging/stream?token=<token>` stays open; each event is one message.
 * The browser reconnects a dropped stream by itself. Messages the service worker received while
 * a page was visible are forwarded to the page and delivered here too.
 */
export function createStandinMessaging(http: HttpPort, options: StandinMessagingOptions = {}): MessagingPort {
  const storage = options.storage ?? (() => globalThis.localStorage);
  const openStream = options.openStream ?? ((url: string) => new EventSource(url));
  const worker = options.serviceWorker ?? serviceWorkerMessages;
  const permission = options.permission ?? webNotificationPermission();
  const getToken = () => requestToken();

  const foreground = listenerSet<RemoteMessage>((emit) => {
    let stream: EventStream | undefined;
    let closed = false;
    const stopForwarded = listenToForwardedPushes(worker(), PUSH_RECEIVED, emit);
    getToken().then(
      (current) => {
        if (closed || current === null) return;
        stream = openStream(
          `${config.firebaseStandinUrl}messaging/stream?token=${encodeURIComponent(current)}`,
        );
        stream.onmessage = (event) => {
          const message = parseRemoteMessage(typeof event.data === 'string' ? event.data : undefined);
          if (message) emit(message);
        };
      },
      () => {},
    );
    return () => {
      closed = true;
      stopForwarded();
      stream?.close();
    };
  });

  const opened = listenerSet<RemoteMessage>((emit) =>
    listenToForwardedPushes(worker(), NOTIFICATION_CLICKED, emit),
  );

  async function requestToken(): Promise<string | null> {
    const id = installationId(storage());
    const reply = await http.send({
      method: 'POST',
      url: `${config.firebaseStandinUrl}messaging/token`,
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'json', text: JSON.stringify({ installationId: id }) },
      timeouts: DEFAULT_TIMEOUTS,
    });
    if (!isSuccessStatus(reply.status))
      throw new Error(`Push token request failed with status ${reply.status}`);
    const body = parseJson(reply.text);
    if (!isJsonObject(body)) throw new Error('Push token reply is not a JSON object');
    const token = body.get('token');
    if (token === null || token === undefined) return null;
    if (typeof token !== 'string') throw new Error('Push token reply holds a "token" that is not text');
    return token;
  }

  return {
    getToken,
    getNotificationSettings: () => permission.getNotificationSettings(),
    requestPermission: () => permission.requestPermission(),
    async setForegroundNotificationPresentationOptions() {},
    onMessage: foreground,
    onMessageOpenedApp: opened,
    getInitialMessage: () => takeLaunchMessage(options.launchMessages?.()),
    onBackgroundMessage() {},
  };
}
