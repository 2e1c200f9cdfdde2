/*
 * Checks the native notification and push adapters against fake Capacitor plugins, so no device is
 * needed. The fakes are shared by all tests and reset before each one, when their `addListener` is
 * tied to a fresh listener registry. A test then either compares the calls that reached a plugin,
 * with their arguments and order, or fires a plugin event through the registry and looks at what
 * the adapter handed on. Registration and removal are asynchronous, so the messaging tests let
 * pending promises finish before they fire or count anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AndroidNotificationDetails, NotificationDetails } from '../localNotifications';
import type { RemoteMessage } from '../pushMessages';
import { createNativeLocalNotifications } from './localNotifications';
import { createNativeMessaging } from './messaging';

/**
 * With `never` as its parameter, this type accepts a listener for any event type; `fire` casts the
 * event to match.
 */
type Listener = (event: never) => void;

/** A plugin's listeners by event name, with handles whose removal is recorded. */
function listenerRegistry() {
  // The arrays are replaced, never changed in place, so a listener that registers or removes
  // another during `fire` does not disturb the running loop.
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  // Asynchronous like the real plugins: the handle arrives through a promise, so an adapter can
  // remove a listener only after that promise has resolved.
  const addListener = vi.fn(async (name: string, listener: Listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return {
      // Removal goes by function identity, so the same function registered twice under a name
      // would lose both entries at once.
      remove: async () => {
        removed.push(name);
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== listener),
        );
      },
    };
  });
  // Listeners run synchronously and their results are not awaited, so a test can check plain
  // pushes into an array right after firing.
  const fire = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(event as never);
  };
  return { addListener, fire, removed, count: (name: string) => listeners.get(name)?.length ?? 0 };
}

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories return have to be created
 * in `vi.hoisted` to exist by then.
 */
const local = vi.hoisted(() => ({
  createChannel: vi.fn(),
  schedule: vi.fn(),
  cancel: vi.fn(),
  addListener: vi.fn(),
}));
const fcm = vi.hoisted(() => ({
  getToken: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  addListener: vi.fn(),
}));
const app = vi.hoisted(() => ({ getState: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: local }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: fcm }));
vi.mock('@capacitor/app', () => ({ App: app }));

const CHANNEL: AndroidNotificationDetails = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  importance: 'max',
  priority: 'high',
  icon: '@mipmap/ic_launcher',
};
const DETAILS: NotificationDetails = { android: CHANNEL };
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * chains of resolved promises are done when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let localEvents: ReturnType<typeof listenerRegistry>;
let fcmEvents: ReturnType<typeof listenerRegistry>;
let appEvents: ReturnType<typeof listenerRegistry>;

beforeEach(() => {
  // The reset drops implementations as well as recorded calls, so every default below must be set
  // again. The functions themselves stay the same, because the mocked modules hold on to them.
  for (const fn of [...Object.values(local), ...Object.values(fcm), ...Object.values(app)]) fn.mockReset();
  localEvents = listenerRegistry();
  fcmEvents = listenerRegistry();
  appEvents = listenerRegistry();
  local.addListener.mockImplementation(localEvents.addListener);
  fcm.addListener.mockImplementation(fcmEvents.addListener);
  app.addListener.mockImplementation(appEvents.addListener);
  local.createChannel.mockResolvedValue(undefined);
  local.schedule.mockResolvedValue({ notifications: [] });
  local.cancel.mockResolvedValue(undefined);
  // The app counts as being in front unless a test says otherwise.
  app.getState.mockResolvedValue({ isActive: true });
});

describe('native local notifications', () => {
  it('creates the channel when initialised, before it listens for taps', async () => {
    await createNativeLocalNotifications().initialize(
      { androidDefaultIcon: '@mipmap/ic_launcher', channel: CHANNEL },
      () => {},
    );
    expect(local.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 5,
    });
    // Vitest numbers calls across all mocks from 1, so numbers from two mocks can be compared. If
    // no listener was added, the fallback 0 makes the check fail, since no call number is below
    // it.
    expect(local.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      local.addListener.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('shows a notification on its channel, created once and before the first notification', async () => {
    const notifications = createNativeLocalNotifications();
    await notifications.show(11, 'Wicket!', 'Caught at slip', DETAILS);
    // The second call covers the gaps: missing title and body are sent as empty strings, and a
    // payload travels under `extra.payload`, where the first call leaves `extra` empty.
    await notifications.show(12, undefined, undefined, DETAILS, '{"match":"7"}');
    expect(local.createChannel).toHaveBeenCalledTimes(1);
    expect(local.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      local.schedule.mock.invocationCallOrder[0] ?? 0,
    );
    expect(local.schedule.mock.calls.map(([o]) => o.notifications)).toEqual([
      [
        {
          id: 11,
          title: 'Wicket!',
          body: 'Caught at slip',
          channelId: 'high_importance_channel',
          smallIcon: 'ic_launcher',
          extra: {},
        },
      ],
      [
        {
          id: 12,
          title: '',
          body: '',
          channelId: 'high_importance_channel',
          smallIcon: 'ic_launcher',
          extra: { payload: '{"match":"7"}' },
        },
      ],
    ]);
  });

  it('tries the channel again after it could not be created, and shows nothing without it', async () => {
    // Only the first attempt fails; the next call falls back to the resolved default from
    // `beforeEach`.
    local.createChannel.mockRejectedValueOnce(new Error('no manager'));
    const notifications = createNativeLocalNotifications();
    await expect(notifications.show(1, 'a', 'b', DETAILS)).rejects.toThrow('no manager');
    expect(local.schedule).not.toHaveBeenCalled();
    await notifications.show(2, 'a', 'b', DETAILS);
    // Two attempts but one notification: a failed creation must not be remembered as done, or the
    // second `show` would use a channel that does not exist.
    expect(local.createChannel).toHaveBeenCalledTimes(2);
    expect(local.schedule).toHaveBeenCalledTimes(1);
  });

  it('hands a tapped notification its payload, and none when it carries none', async () => {
    const taps: Array<string | undefined> = [];
    await createNativeLocalNotifications().initialize({ androidDefaultIcon: 'x' }, (p) => taps.push(p));
    localEvents.fire('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 1, extra: { payload: '{"a":1}' } },
    });
    // No `extra` at all must be tolerated as well as a payload that is not text, such as the 7
    // below; both reach the callback as undefined.
    localEvents.fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 2 } });
    localEvents.fire('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 3, extra: { payload: 7 } },
    });
    expect(taps).toEqual(['{"a":1}', undefined, undefined]);
  });

  it('keeps one tap listener when initialised again', async () => {
    const notifications = createNativeLocalNotifications();
    await notifications.initialize({ androidDefaultIcon: 'x' }, () => {});
    await notifications.initialize({ androidDefaultIcon: 'x' }, () => {});
    // This counts the listeners still registered, not the registrations, so it holds whether the
    // adapter keeps the first or replaces it. Two would report each tap twice.
    expect(localEvents.count('localNotificationActionPerformed')).toBe(1);
  });

  it('cancels by id', async () => {
    // Zero is a valid id and must not be taken for a missing one.
    await createNativeLocalNotifications().cancel(0);
    expect(local.cancel).toHaveBeenCalledWith({ notifications: [{ id: 0 }] });
  });
});

describe('native push messaging', () => {
  // The plugin's four answers fold into three: both prompt states mean that the user has not
  // decided yet.
  it.each([
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ])('reads the permission %s as %s, both when asked and when requested', async (receive, status) => {
    fcm.checkPermissions.mockResolvedValue({ receive });
    fcm.requestPermissions.mockResolvedValue({ receive });
    const messaging = createNativeMessaging();
    expect(await messaging.getNotificationSettings()).toEqual({ authorizationStatus: status });
    expect(
      await messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      }),
    ).toEqual({ authorizationStatus: status });
  });

  // An empty token from the plugin becomes null, so a caller never registers an empty text as a
  // device.
  it.each([
    ['a token', 'fcm-123', 'fcm-123'],
    ['none', '', null],
  ])('gives the device token: %s', async (_name, token, expected) => {
    fcm.getToken.mockResolvedValue({ token });
    expect(await createNativeMessaging().getToken()).toBe(expected);
  });

  it('lets a failed token request reach the caller', async () => {
    fcm.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(createNativeMessaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands messages that arrive in front to the listeners, and those in the background to the handler', async () => {
    const messaging = createNativeMessaging();
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    messaging.onBackgroundMessage(async (m) => {
      background.push(m);
    });
    messaging.onMessage((m) => foreground.push(m));
    // Without this wait the events could be fired before the adapter's listeners are registered,
    // and would be lost.
    await settle();

    fcmEvents.fire('notificationReceived', {
      notification: { id: 'm1', title: 'Wicket!', body: 'Caught', data: { over: '12' } },
    });
    // The state at the moment of arrival decides the route: `m1` comes while active, `m2` after
    // this change, and `m3` once the app is active again.
    appEvents.fire('appStateChange', { isActive: false });
    fcmEvents.fire('notificationReceived', { notification: { id: 'm2', data: { score: '101' } } });
    appEvents.fire('appStateChange', { isActive: true });
    fcmEvents.fire('notificationReceived', { notification: { id: 'm3', data: { k: 'v' } } });

    // The third message has neither title nor body, so it is expected without a `notification`
    // part, while its data still arrives.
    expect(foreground).toEqual([
      { messageId: 'm1', notification: { title: 'Wicket!', body: 'Caught' }, data: { over: '12' } },
      { messageId: 'm3', data: { k: 'v' } },
    ]);
    expect(background).toEqual([{ messageId: 'm2', data: { score: '101' } }]);
  });

  it('takes the app state it starts in from the app', async () => {
    // Set before the adapter is created, so the answer holds whenever the adapter asks. No state
    // change is fired in this test, which leaves this answer as the only source.
    app.getState.mockResolvedValue({ isActive: false });
    const messaging = createNativeMessaging();
    const foreground: RemoteMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    await settle();
    fcmEvents.fire('notificationReceived', { notification: { title: 'Late' } });
    expect(foreground).toEqual([]);
  });

  it('reports tapped notifications as opened-app messages, and has no launch message of its own', async () => {
    const messaging = createNativeMessaging();
    const opened: RemoteMessage[] = [];
    const stop = messaging.onMessageOpenedApp((m) => opened.push(m));
    await settle();
    fcmEvents.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm9', title: 'Goal', data: { mainId: '20807004' } },
    });
    expect(opened).toEqual([
      { messageId: 'm9', notification: { title: 'Goal' }, data: { mainId: '20807004' } },
    ]);
    expect(await messaging.getInitialMessage()).toBeNull();
    // Stopping returns at once and the plugin listener goes later, hence the wait before the
    // check.
    stop();
    await settle();
    expect(fcmEvents.removed).toEqual(['notificationActionPerformed']);
  });

  it('keeps one plugin listener for any number of foreground listeners, removed with the last', async () => {
    const messaging = createNativeMessaging();
    const a = messaging.onMessage(() => {});
    const b = messaging.onMessage(() => {});
    await settle();
    // The two listeners share one plugin registration. Dropping the first must leave it in place,
    // because the second still depends on it.
    expect(fcmEvents.count('notificationReceived')).toBe(1);
    a();
    await settle();
    expect(fcmEvents.removed).toEqual([]);
    b();
    await settle();
    expect(fcmEvents.removed).toEqual(['notificationReceived']);
  });
});
