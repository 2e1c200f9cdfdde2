/*
 * Checks what the page does with push messages, notification permission, messaging streams, local
 * notifications and named ports, using fakes for the service worker, HTTP and event streams. The
 * fakes record what the code under test registers or opens, and the tests then play the other side
 * by posting worker messages, calling a stream's handler or reading what was shown. Messages are
 * mostly built with the same helpers whose readers are checked here, so both ends of the posted
 * shapes are exercised together. Streams open only after an asynchronous token request, so those
 * tests let promises settle before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig, resetConfig } from '../test/config';
import { FakeHttp, jsonResponse, MemoryCaches } from '../test/fakePlatform';
import { keepLaunchMessage } from './launchMessage';
import {
  createServiceWorkerLocalNotifications,
  type NotificationRegistration,
  type ServiceWorkerMessageSource,
  WEB_NOTIFICATION_ICON,
} from './localNotifications';
import {
  authorizationStatusOf,
  createStandinMessaging,
  type EventStream,
  type NotificationPermissionApi,
  webNotificationPermission,
} from './messaging';
import { createBroadcastChannelPorts } from './namedPorts';
import {
  forwardedPush,
  localNotificationTap,
  parseRemoteMessage,
  readForwardedPush,
  readRemoteMessage,
} from './pushMessages';

/** A service worker container whose posted messages the test sends. */
class FakeWorkerMessages implements ServiceWorkerMessageSource {
  /**
   * A set holds a listener once however often it is added, as an event target does.
   */
  readonly listeners = new Set<(event: MessageEvent) => void>();
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
    this.listeners.delete(listener);
  }
  post(data: unknown) {
    // Loops over a copy, so a listener that adds or removes listeners while being called does not
    // change the current round. The event carries `data` alone; any other field reads as
    // undefined.
    for (const l of [...this.listeners]) l({ data } as MessageEvent);
  }
}

/** A registration that keeps notifications by tag, as the browser does. */
class FakeRegistration implements NotificationRegistration {
  readonly shown = new Map<string, { title: string; options: NotificationOptions }>();
  async showNotification(title: string, options: NotificationOptions = {}) {
    // Setting a tag that is already present replaces its value but keeps its place in the map.
    // That is why showing 7, 8 and then 7 again still lists the keys as 7, 8.
    this.shown.set(options.tag ?? '', { title, options });
  }
  async getNotifications(filter?: GetNotificationOptions) {
    // The entries are copied into an array first, so closing notifications while looping over the
    // result is fine. Without a tag in the filter every notification is returned.
    return [...this.shown.entries()]
      .filter(([tag]) => filter?.tag === undefined || tag === filter.tag)
      .map(([tag]) => ({ close: () => this.shown.delete(tag) }));
  }
}

/** Lets settled promises be read. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The fields under `android` are expected to end up flat beside the id in a shown notification's
 * data, so a change here changes those expectations with it.
 */
const CHANNEL = {
  android: {
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    importance: 'max',
    priority: 'high',
    icon: '@mipmap/ic_launcher',
  },
} as const;

describe('push messages from outside input', () => {
  it.each([
    [
      'a full message',
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { a: 'x' } },
      {
        messageId: 'm1',
        notification: { title: 'T', body: 'B' },
        data: { a: 'x' },
      },
    ],
    ['an FCM message id', { fcmMessageId: 'f1', data: {} }, { messageId: 'f1', data: {} }],
    [
      'wrong types dropped',
      { notification: { title: 5, body: 'B' }, data: { n: 1, t: 't' } },
      {
        notification: { body: 'B' },
        data: { t: 't' },
      },
    ],
    ['a notification that is not an object', { notification: 'x', data: [] }, { data: {} }],
  ])('%s', (_name, input, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so these rows do not prove that
    // absent parts are left out of the result altogether.
    expect(readRemoteMessage(input)).toEqual(expected);
  });

  // The rows fail at different points: null and the empty text return before parsing, "not json"
  // throws inside `JSON.parse` and is caught, and the array and the quoted text parse well but are
  // not plain records.
  it.each([[null], [''], ['not json'], ['[1]'], ['"text"']])('%j is no message', (text) => {
    expect(parseRemoteMessage(text)).toBeUndefined();
  });

  it('forwarded pushes and taps are told apart from other posted values', () => {
    const message = { notification: { title: 'T' }, data: {} };
    // The result's message equals the original because the reader copies only the fields it knows,
    // which leaves the two envelope fields behind.
    expect(readForwardedPush(forwardedPush(message, 'push-received'))).toEqual({
      messageType: 'push-received',
      message,
    });
    // The flag is right but the message type is unknown, so both have to match. The tap below
    // fails earlier, as it has no `isFirebaseMessaging` flag.
    expect(
      readForwardedPush({ ...message, isFirebaseMessaging: true, messageType: 'other' }),
    ).toBeUndefined();
    expect(readForwardedPush(localNotificationTap('p'))).toBeUndefined();
  });
});

describe('web notification permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['default', 'notDetermined'],
    ['denied', 'denied'],
    [undefined, 'denied'],
  ] as const)('%s reads as %s', (permission, status) => {
    expect(authorizationStatusOf(permission)).toBe(status);
  });

  it('asks the browser and reports its answer; without the API everything is denied', async () => {
    const api: NotificationPermissionApi = {
      permission: 'default',
      requestPermission: vi.fn(async () => 'granted' as const),
    };
    // The fake's `permission` stays "default" even after the request, so the "authorized" expected
    // below can only come from the answer of `requestPermission`, not from reading the property
    // again.
    const permission = webNotificationPermission(() => api);
    expect(await permission.getNotificationSettings()).toEqual({ authorizationStatus: 'notDetermined' });
    expect(await permission.requestPermission()).toEqual({ authorizationStatus: 'authorized' });
    const none = webNotificationPermission(() => undefined);
    expect(await none.getNotificationSettings()).toEqual({ authorizationStatus: 'denied' });
    expect(await none.requestPermission()).toEqual({ authorizationStatus: 'denied' });
  });
});

describe('stand-in messaging streams', () => {
  let http: FakeHttp;
  let worker: FakeWorkerMessages;
  let streams: Array<{ url: string; stream: EventStream; closed: boolean }>;

  beforeEach(() => {
    resetConfig();
    overrideConfig({ firebaseStandinUrl: 'https://push.test/firebase/' });
    localStorage.clear();
    http = new FakeHttp();
    // The token contains a slash and a plus so that its encoding shows in the stream's address:
    // "tok/+en" must become "tok%2F%2Ben".
    http.handler = () => jsonResponse(200, { token: 'tok/+en' });
    worker = new FakeWorkerMessages();
    streams = [];
  });

  function messaging() {
    return createStandinMessaging(http, {
      serviceWorker: () => worker,
      openStream: (url) => {
        const entry: { url: string; closed: boolean; stream: EventStream } = {
          url,
          closed: false,
          stream: { onmessage: null, close: () => {} },
        };
        // Replaced once the entry exists, because closing has to mark that same entry; the tests
        // read `closed` from it.
        entry.stream.close = () => {
          entry.closed = true;
        };
        streams.push(entry);
        return entry.stream;
      },
    });
  }

  const event = (data: unknown) => ({ data }) as MessageEvent;

  it('opens one stream for all foreground listeners and closes it with the last one', async () => {
    const m = messaging();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = m.onMessage(first);
    const stopSecond = m.onMessage(second);
    // The stream's address needs the token, which arrives through a promise, so no stream exists
    // until pending promises have run.
    await settle();
    expect(streams.map((s) => s.url)).toEqual([
      'https://push.test/firebase/messaging/stream?token=tok%2F%2Ben',
    ]);

    streams[0]?.stream.onmessage?.(event('{"notification":{"title":"T"},"data":{"a":"1"}}'));
    // Text that does not parse is dropped without reaching a listener, so both listeners still
    // count one call after two events.
    streams[0]?.stream.onmessage?.(event('not json'));
    expect(first.mock.calls).toEqual([[{ notification: { title: 'T' }, data: { a: '1' } }]]);
    expect(second).toHaveBeenCalledTimes(1);

    // The stream is shared, so the first stop must leave it open for the remaining listener.
    stopFirst();
    expect(streams[0]?.closed).toBe(false);
    stopSecond();
    expect(streams[0]?.closed).toBe(true);
  });

  it('delivers pushes the service worker forwarded, and tells opened notifications apart', async () => {
    const m = messaging();
    const foreground = vi.fn();
    const opened = vi.fn();
    m.onMessage(foreground);
    m.onMessageOpenedApp(opened);
    const message = { notification: { title: 'Six' }, data: {} };
    // Nothing is awaited before these posts: worker messages must reach the listeners without
    // waiting for a token or a stream.
    worker.post(forwardedPush(message, 'push-received'));
    worker.post(forwardedPush(message, 'notification-clicked'));
    worker.post({ something: 'else' });
    expect(foreground.mock.calls).toEqual([[message]]);
    expect(opened.mock.calls).toEqual([[message]]);
  });

  it.each([
    ['no token', () => jsonResponse(200, { token: null })],
    ['a failed token request', () => jsonResponse(500, {})],
  ])('opens no stream with %s', async (_name, handler) => {
    http.handler = handler;
    messaging().onMessage(() => {});
    await settle();
    expect(streams).toEqual([]);
  });

  it('a listener gone before the token arrives opens no stream', async () => {
    const stop = messaging().onMessage(() => {});
    // Stops while the token request is still pending, so the code has to check for remaining
    // listeners again once the token is there.
    stop();
    await settle();
    expect(streams).toEqual([]);
  });

  it('takes the launch message the service worker kept, once', async () => {
    const launchMessages = new MemoryCaches();
    const m = createStandinMessaging(http, { launchMessages: () => launchMessages });
    expect(await m.getInitialMessage()).toBeNull();
    await keepLaunchMessage({ notification: { title: 'T' }, data: { a: '1' } }, launchMessages);
    expect(await m.getInitialMessage()).toEqual({ notification: { title: 'T' }, data: { a: '1' } });
    // Taking the message also removes it, so a second call does not hand the same launch to the
    // app again.
    expect(await m.getInitialMessage()).toBeNull();
  });
});

describe('service worker local notifications', () => {
  it('shows one notification per id, with the channel values kept, and cancels by id', async () => {
    const reg = new FakeRegistration();
    const local = createServiceWorkerLocalNotifications(async () => reg);
    // The numeric id becomes the notification's tag as text, 7 to "7", and the tag is what makes
    // the third call replace this one.
    await local.show(7, 'Wicket!', 'Out', CHANNEL);
    await local.show(8, undefined, undefined, CHANNEL, '{"a":1}');
    await local.show(7, 'Wicket again', 'Out', CHANNEL);
    expect([...reg.shown.keys()]).toEqual(['7', '8']);
    expect(reg.shown.get('7')).toEqual({
      title: 'Wicket again',
      options: {
        body: 'Out',
        tag: '7',
        icon: WEB_NOTIFICATION_ICON,
        data: { localNotification: { id: 7, ...CHANNEL.android } },
      },
    });
    expect(reg.shown.get('8')?.title).toBe('');
    expect(reg.shown.get('8')?.options.data).toEqual({
      localNotification: { id: 8, payload: '{"a":1}', ...CHANNEL.android },
    });

    await local.cancel(7);
    // Cancelling an id that is not shown must resolve quietly and leave the others alone.
    await local.cancel(99);
    expect([...reg.shown.keys()]).toEqual(['8']);
  });

  it('passes taps the worker posts to the tap handler; a second initialisation replaces the first', async () => {
    const worker = new FakeWorkerMessages();
    const local = createServiceWorkerLocalNotifications(async () => new FakeRegistration(), worker);
    const first = vi.fn();
    const second = vi.fn();
    await local.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' }, first);
    await local.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' }, second);
    worker.post(localNotificationTap('{"x":"1"}'));
    // A tap without a payload still counts as a tap: the handler is called with undefined.
    worker.post(localNotificationTap(undefined));
    // Forwarded pushes come through the same worker container, so the tap handler must ignore
    // them; otherwise a third call would be recorded.
    worker.post(forwardedPush({ data: {} }, 'notification-clicked'));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['{"x":"1"}'], [undefined]]);
  });

  it('without a service worker, showing rejects', async () => {
    const local = createServiceWorkerLocalNotifications(async () => undefined);
    // `toThrow` with a text matches part of the message, so the rest of the wording is free to
    // change.
    await expect(local.show(1, 't', 'b', CHANNEL)).rejects.toThrow('service worker');
  });
});

describe('broadcast channel ports', () => {
  it('delivers messages to the port of a name; registering the name again closes the earlier one', () => {
    const channels: Array<{
      name: string;
      onmessage: ((e: MessageEvent) => void) | null;
      closed: boolean;
      close(): void;
    }> = [];
    const ports = createBroadcastChannelPorts((name) => {
      const channel = {
        name,
        onmessage: null,
        closed: false,
        close() {
          channel.closed = true;
        },
      };
      channels.push(channel);
      return channel;
    });
    const received: unknown[] = [];
    ports.register('fcmIsolate').listen((m) => received.push(m));
    // If `listen` had set no handler, the optional call would do nothing and the next expectation
    // would fail.
    channels[0]?.onmessage?.({ data: 'stop' } as MessageEvent);
    expect(received).toEqual(['stop']);

    ports.register('fcmIsolate');
    // Only the first channel is closed; the one from the second registration stays open under the
    // same name.
    expect(channels.map((c) => c.closed)).toEqual([true, false]);
  });

  it('is a real BroadcastChannel between two contexts of the origin', async () => {
    const ports = createBroadcastChannelPorts();
    const port = ports.register('fcmIsolate-test');
    const got = new Promise((resolve) => port.listen(resolve));
    // A BroadcastChannel does not receive its own messages, so a second channel of the same name
    // has to send. The listener is attached first because messages are not kept for later
    // listeners.
    const sender = new BroadcastChannel('fcmIsolate-test');
    sender.postMessage('stop');
    expect(await got).toBe('stop');
    sender.close();
    port.close();
  });
});
