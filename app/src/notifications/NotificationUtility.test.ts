/*
 * Checks the notification set-up and its message handling against fakes of the messaging service,
 * local notifications and named ports. Set-up goes from the permission status, through a request
 * where one is needed, to the listeners; the tests steer it by `status` and `answers` and count
 * what was registered. After that they push messages, taps and port posts into the fakes and look
 * at what comes out. Much of the work finishes after the triggering call has returned, so `settle`
 * has to run before such results are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import type { AuthorizationStatus } from '../platform';
import { deferred, settle } from '../test/async';
import { restartApp } from '../test/context';
import { installFakeCore } from '../test/core';
import type { FakePlatform } from '../test/fakePlatform';
import { BACKGROUND_PORT_NAME } from './backgroundMessage';
import {
  HIGH_IMPORTANCE_CHANNEL,
  NotificationUtility,
  notificationId,
  PERMISSION_REQUEST,
} from './NotificationUtility';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
});

/** How many subscriptions the set-up left on each stream, and whether local notifications started. */
function listenersSetUp() {
  // The first two values count current subscribers, the last two count calls made so far, so a
  // repeated launch-message request or start shows even if no subscriber was added.
  return {
    foreground: fake.messaging.messageListeners.size,
    opened: fake.messaging.openedListeners.size,
    initialMessage: fake.messaging.initialMessageRequests,
    localInit: fake.localNotifications.initializations.length,
  };
}

const ONCE = { foreground: 1, opened: 1, initialMessage: 1, localInit: 1 };
/**
 * Stands for both "refused" and "not yet reached", so tests that expect it need their own proof of
 * how far the set-up got.
 */
const NONE = { foreground: 0, opened: 0, initialMessage: 0, localInit: 0 };

describe('setUpNotificationService: the permission flow by status', () => {
  // Columns are the label, the status found at the start, the answers to requests, the number of
  // requests expected and the listeners expected. The same refusal ends differently by starting
  // point: from not determined the listeners are still set up, from denied they are not.
  it.each<[string, AuthorizationStatus, AuthorizationStatus[], number, typeof ONCE]>([
    ['not determined, then granted', 'notDetermined', ['authorized'], 1, ONCE],
    ['not determined, then refused: listeners all the same', 'notDetermined', ['denied'], 1, ONCE],
    ['denied, then granted when asked again', 'denied', ['authorized'], 1, ONCE],
    ['denied, then denied again: no listeners', 'denied', ['denied'], 1, NONE],
    ['authorised: no request', 'authorized', [], 0, ONCE],
    ['provisional: no request', 'provisional', [], 0, ONCE],
  ])('%s', async (_name, status, answers, requests, expected) => {
    fake.messaging.status = status;
    fake.messaging.answers = answers;
    await NotificationUtility.setUpNotificationService();
    expect(fake.messaging.permissionRequests).toHaveLength(requests);
    // The same count as for the requests: the foreground options are set once per request, and not
    // at all when permission is already there.
    expect(fake.messaging.presentationOptions).toHaveLength(requests);
    expect(listenersSetUp()).toEqual(expected);
    // Holds in each row, so the background handler is registered even when permission is denied
    // twice.
    expect(fake.messaging.backgroundHandlers).toEqual([NotificationUtility.onBackgroundMessage]);
  });

  it('a request first turns on alert, badge and sound for foreground messages, then asks for those three only', async () => {
    fake.messaging.status = 'notDetermined';
    const order: string[] = [];
    // Bound to the fake because the wrapper below calls it as a bare function, which would
    // otherwise lose its `this`. The wrappers note the order and then pass the call on, so the
    // fake still records it.
    const setOptions = fake.messaging.setForegroundNotificationPresentationOptions.bind(fake.messaging);
    fake.messaging.setForegroundNotificationPresentationOptions = async (o) => {
      order.push('options');
      await setOptions(o);
    };
    const request = fake.messaging.requestPermission.bind(fake.messaging);
    fake.messaging.requestPermission = async (r) => {
      order.push('request');
      return request(r);
    };
    await NotificationUtility.setUpNotificationService();
    expect(order).toEqual(['options', 'request']);
    expect(fake.messaging.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    // The whole request is compared, so turning on one of the four permissions left at false would
    // fail here.
    expect(fake.messaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      },
    ]);
    expect(PERMISSION_REQUEST).toEqual(fake.messaging.permissionRequests[0]);
  });

  it('sets up no listener while the answer to the permission request is outstanding', async () => {
    fake.messaging.status = 'notDetermined';
    const answer = deferred<{ authorizationStatus: AuthorizationStatus }>();
    fake.messaging.requestPermission = () => answer.promise;
    const setUp = NotificationUtility.setUpNotificationService();
    // Lets the set-up run as far as it can. Without this the next check would pass merely because
    // nothing had started yet.
    await settle();
    expect(listenersSetUp()).toEqual(NONE);
    answer.resolve({ authorizationStatus: 'authorized' });
    await setUp;
    expect(listenersSetUp()).toEqual(ONCE);
  });

  it('sets the listeners up once per process, however often it runs (a restart does not repeat them)', async () => {
    await NotificationUtility.setUpNotificationService();
    await NotificationUtility.setUpNotificationService();
    // A direct call, past the permission flow, must not add listeners either. Other tests in this
    // file see them set up again after `installFakeCore`, so whatever remembers the first run does
    // not outlive the fake core.
    NotificationUtility.initNotificationListener();
    expect(listenersSetUp()).toEqual(ONCE);
  });

  it('a failing settings request rejects, so the start-up logs it', async () => {
    // Fails at the first question of the permission flow; the rejection has to reach the caller,
    // with no listener left behind.
    fake.messaging.getNotificationSettings = async () => {
      throw new Error('no push service');
    };
    await expect(NotificationUtility.setUpNotificationService()).rejects.toThrow('no push service');
    expect(listenersSetUp()).toEqual(NONE);
  });
});

describe('initNotificationListener', () => {
  it('hands opened messages, the launch message and taps to the do-nothing handler', async () => {
    // The spy has to be in place before the listeners are set up, so that the early call with an
    // empty map is recorded too. It still runs the real method.
    const handler = vi.spyOn(NotificationUtility, 'onLocalNotificationBackgroundMessage');
    fake.messaging.initialMessage = { data: { match: '7' } };
    NotificationUtility.initNotificationListener();
    // The launch message arrives asynchronously and `initNotificationListener` is not awaited.
    await settle();
    expect(fake.localNotifications.initializations).toEqual([
      {
        androidDefaultIcon: '@mipmap/ic_launcher',
        channel: {
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          importance: 'max',
          priority: 'high',
          icon: '@mipmap/ic_launcher',
        },
      },
    ]);
    // once before the facility starts, then the launch message's data
    expect(handler.mock.calls).toEqual([[{}], [{ match: '7' }]]);

    // Just the data part is handed on; the title does not reach the handler.
    fake.messaging.open({ notification: { title: 'Wicket' }, data: { over: '12' } });
    expect(handler).toHaveBeenLastCalledWith({ over: '12' });

    // The payload travels as JSON text and comes back as a map when notification 5 is tapped.
    await fake.localNotifications.show(5, 'a', 'b', HIGH_IMPORTANCE_CHANNEL, '{"k":"v"}');
    fake.localNotifications.tap(5);
    expect(handler).toHaveBeenLastCalledWith({ k: 'v' });
    // Puts the class's own method back, so calls recorded here do not carry over into a later
    // test's spy.
    handler.mockRestore();
  });

  it.each([
    ['no launch message', null, {}],
    ['a launch message without data', { data: {} }, {}],
  ])('%s: the handler gets an empty map', async (_name, initial, expected) => {
    const handler = vi.spyOn(NotificationUtility, 'onLocalNotificationBackgroundMessage');
    fake.messaging.initialMessage = initial;
    NotificationUtility.initNotificationListener();
    await settle();
    expect(handler).toHaveBeenLastCalledWith(expected);
    handler.mockRestore();
  });

  // Everything that is not a JSON object ends as an empty map: "x{" must not throw out of the tap,
  // and "[1]" parses but is a list.
  it.each([
    ['no payload', undefined, {}],
    ['an empty payload', '', {}],
    ['a payload that is not JSON', 'x{', {}],
    ['a JSON array', '[1]', {}],
    ['a JSON object', '{"id":"3"}', { id: '3' }],
  ])('a tapped notification with %s hands on %j', async (_name, payload, expected) => {
    const handler = vi.spyOn(NotificationUtility, 'onLocalNotificationBackgroundMessage');
    NotificationUtility.initNotificationListener();
    await fake.localNotifications.show(9, 't', 'b', HIGH_IMPORTANCE_CHANNEL, payload);
    fake.localNotifications.tap(9);
    expect(handler).toHaveBeenLastCalledWith(expected);
    handler.mockRestore();
  });

  it('a tap changes nothing else: no navigation, no notification, no request', async () => {
    NotificationUtility.initNotificationListener();
    await fake.localNotifications.show(9, 't', 'b', HIGH_IMPORTANCE_CHANNEL);
    fake.localNotifications.tap(9);
    fake.messaging.open({ notification: { title: 'x' }, data: {} });
    await settle();
    // The one call is the test's own `show` above; neither the tap nor the opened message adds
    // another.
    expect(fake.localNotifications.showCalls).toHaveLength(1);
    expect(fake.http.requests).toEqual([]);
  });
});

describe('foreground messages', () => {
  // Runs after the outer `beforeEach`, so the listeners attach to the fresh fake that the test
  // then delivers to.
  beforeEach(async () => {
    await NotificationUtility.setUpNotificationService();
  });

  it('one message with a notification gives exactly one notification on the channel', async () => {
    fake.messaging.deliver({ notification: { title: 'Sixer!', body: 'Kohli hits one' }, data: {} });
    await settle();
    // The id is left open because it is derived from the message; `notificationId` has its own
    // test. The undefined payload means that a tap on such a notification hands on an empty map.
    expect([...fake.localNotifications.shown.values()]).toEqual([
      {
        id: expect.any(Number),
        title: 'Sixer!',
        body: 'Kohli hits one',
        details: HIGH_IMPORTANCE_CHANNEL,
        payload: undefined,
      },
    ]);
    expect(HIGH_IMPORTANCE_CHANNEL.android).toEqual({
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      importance: 'max',
      priority: 'high',
      icon: '@mipmap/ic_launcher',
    });
  });

  // Android replaces a notification when another is posted under the same id, so even equal or
  // missing texts must lead to two different ids.
  it.each([
    ['different texts', { title: 'Wicket', body: 'Out' }, { title: 'Four', body: 'Boundary' }],
    ['the same texts', { title: 'Wicket', body: 'Out' }, { title: 'Wicket', body: 'Out' }],
    ['no texts', {}, {}],
  ])('two messages with %s give two notifications', async (_name, first, second) => {
    fake.messaging.deliver({ notification: first, data: {} });
    fake.messaging.deliver({ notification: second, data: {} });
    await settle();
    expect(fake.localNotifications.shown.size).toBe(2);
    expect(fake.localNotifications.showCalls.map((n) => n.details.android.channelId)).toEqual([
      'high_importance_channel',
      'high_importance_channel',
    ]);
  });

  it('a data-only message shows nothing', async () => {
    // Without a notification part there is nothing to display, whatever the data holds.
    fake.messaging.deliver({ data: { score: '120/3' } });
    await settle();
    expect(fake.localNotifications.showCalls).toEqual([]);
  });

  it('a notification that cannot be shown leaves one debug-log line', async () => {
    // Rejects after `deliver` has handed the message over, so the failure has no caller to reach
    // and the log line is its one trace.
    fake.localNotifications.show = async () => {
      throw new Error('no service worker');
    };
    fake.messaging.deliver({ notification: { title: 'x' }, data: {} });
    await settle();
    expect(debugLogLines()).toContain('Failed to show notification: no service worker');
  });
});

describe('notificationId', () => {
  it('derives the id from the notification part, never reuses one in a process and never yields 0', () => {
    // The same texts fifty times over: an id computed from the texts alone would repeat, so
    // earlier ids have to be taken into account.
    const ids = Array.from({ length: 50 }, () => notificationId({ title: 'same', body: 'same' }));
    expect(new Set(ids).size).toBe(50);
    // The upper bound is 2147483647, the largest signed 32-bit integer, which is the type Android
    // uses for notification ids. Zero is left out; it is the id that a "stop" on the background
    // port cancels.
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id <= 0x7fffffff)).toBe(true);
    // A restart forgets the ids already given. The same texts then yield the first id again, which
    // shows that it is derived from them and is not random.
    restartApp();
    expect(notificationId({ title: 'same', body: 'same' })).toBe(ids[0]);
    expect(notificationId({ title: 'other', body: 'same' })).not.toBe(ids[0]);
  });
});

describe('onBackgroundMessage', () => {
  it('opens the port "fcmIsolate": "stop" cancels notification 0, anything else is ignored', async () => {
    await NotificationUtility.onBackgroundMessage({ notification: { title: 'x' }, data: {} });
    // The port is not registered until a background message arrives, so the posts below depend on
    // the call above.
    expect([...fake.namedPorts.registered.keys()]).toEqual([BACKGROUND_PORT_NAME]);
    // Near misses on purpose: the comparison is exact as to case, spaces and type. The 0 is the id
    // that "stop" cancels, yet posting it does nothing.
    for (const ignored of ['STOP', 'stop ', 0, { stop: true }, null])
      fake.namedPorts.post('fcmIsolate', ignored);
    expect(fake.localNotifications.cancelled).toEqual([]);
    fake.namedPorts.post('fcmIsolate', 'stop');
    await settle();
    // A single 0 after settling also shows that none of the ignored values took effect late.
    expect(fake.localNotifications.cancelled).toEqual([0]);
  });

  it('shows nothing itself: the platform shows background notifications', async () => {
    // The message has both title and body, enough for a foreground notification, so an empty list
    // is down to the background path.
    await NotificationUtility.onBackgroundMessage({ notification: { title: 'x', body: 'y' }, data: {} });
    expect(fake.localNotifications.showCalls).toEqual([]);
  });
});
