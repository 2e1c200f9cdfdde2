/*
 * Runs the push and tap handlers against a worker scope built from fakes, so no real service
 * worker is needed. Each test hands its windows to fakeScope, awaits onPush or
 * onNotificationClick, then reads what the fakes recorded: shown notifications, opened addresses,
 * port registrations and kept launch messages. Windows and scopes are made anew for each test
 * because their records accumulate, while the tag counter inside the handler module carries on
 * from test to test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { takeLaunchMessage } from '../platform/launchMessage';
import { forwardedPush, localNotificationTap } from '../platform/pushMessages';
import { FakeLocalNotifications, FakeNamedPorts, MemoryCaches } from '../test/fakePlatform';
import { onNotificationClick, onPush, type WorkerScope, type WorkerWindowClient } from './serviceWorker';

class FakeClient implements WorkerWindowClient {
  readonly posted: unknown[] = [];
  /**
   * A count rather than a flag, so focusing a window twice would fail the tests.
   */
  focused = 0;
  constructor(
    readonly url: string,
    readonly visibilityState: DocumentVisibilityState,
  ) {}
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  async focus() {
    this.focused++;
    return this;
  }
}

/**
 * The returned arrays and fakes are the very objects the scope writes to, so a test can read them
 * after the handler has finished.
 */
function fakeScope(clients: FakeClient[] = []) {
  const shown: Array<{ title: string; options?: NotificationOptions }> = [];
  const opened: string[] = [];
  const namedPorts = new FakeNamedPorts();
  const localNotifications = new FakeLocalNotifications();
  const launchMessages = new MemoryCaches();
  const scope: WorkerScope = {
    registration: {
      async showNotification(title, options) {
        shown.push({ title, options });
      },
    },
    clients: {
      // Ignores the query options and keeps the given order, which matters because a tap falls
      // back to the first window when none is visible.
      matchAll: async () => clients,
      openWindow: async (url) => {
        opened.push(url);
        return null;
      },
    },
    startUrl: 'https://app.test/',
    namedPorts,
    localNotifications,
    launchMessages,
  };
  return { scope, shown, opened, namedPorts, localNotifications, launchMessages };
}

const MESSAGE = {
  messageId: 'm-1',
  notification: { title: 'Full time', body: 'India win' },
  data: { k: 'v' },
};

describe('push events', () => {
  let hidden: FakeClient;
  beforeEach(() => {
    hidden = new FakeClient('https://app.test/cricket', 'hidden');
  });

  it('with no page in front: the background handler runs and the notification is shown here', async () => {
    const { scope, shown, namedPorts, localNotifications } = fakeScope([hidden]);
    await onPush(scope, JSON.stringify(MESSAGE));
    // The tag comes from the message id, and the whole message travels in the notification's data
    // so that a later tap can recover it.
    expect(shown).toEqual([
      {
        title: 'Full time',
        options: { body: 'India win', tag: 'push-m-1', icon: '/icons/icon-192.png', data: { push: MESSAGE } },
      },
    ]);
    expect(hidden.posted).toEqual([]);
    // Shows that the background handler ran: its listener on this port answers "stop" by
    // cancelling notification 0.
    namedPorts.post('fcmIsolate', 'stop');
    expect(localNotifications.cancelled).toEqual([0]);
  });

  it('a data-only message runs the background handler and shows nothing', async () => {
    const { scope, shown, namedPorts } = fakeScope();
    await onPush(scope, JSON.stringify({ data: { score: '1' } }));
    expect(shown).toEqual([]);
    expect(namedPorts.registrations).toBe(1);
  });

  it('two messages without ids get two tags', async () => {
    const { scope, shown } = fakeScope();
    await onPush(scope, JSON.stringify({ notification: { title: 'a' } }));
    await onPush(scope, JSON.stringify({ notification: { title: 'a' } }));
    // Without an id the tag uses the module's counter, so the two differ even for equal text. A
    // shared tag would make the browser replace the first notification with the second.
    expect(new Set(shown.map((s) => s.options?.tag)).size).toBe(2);
  });

  it('with a page in front: the message goes to the visible pages, as the SDK forwards it', async () => {
    const visible = new FakeClient('https://app.test/', 'visible');
    const { scope, shown, namedPorts } = fakeScope([visible, hidden]);
    await onPush(scope, JSON.stringify(MESSAGE));
    expect(visible.posted).toEqual([forwardedPush(MESSAGE, 'push-received')]);
    expect(hidden.posted).toEqual([]);
    expect(shown).toEqual([]);
    expect(namedPorts.registrations).toBe(0);
  });

  // Covers no payload, empty text, text that is not JSON, and valid JSON that is an array; each
  // must end before any window is looked up.
  it.each([[null], [''], ['not json'], ['[1,2]']])('ignores the payload %j', async (payload) => {
    const { scope, shown, namedPorts } = fakeScope();
    await onPush(scope, payload);
    expect(shown).toEqual([]);
    expect(namedPorts.registrations).toBe(0);
  });
});

describe('notification taps', () => {
  const tapped = (data: unknown) => {
    const n = { data, closed: 0, close: () => n.closed++ };
    return n;
  };

  it('a tap on a local notification brings the app to the front and hands the payload to it', async () => {
    const client = new FakeClient('https://app.test/football', 'hidden');
    const { scope, opened } = fakeScope([client]);
    // The payload stays text all the way: the handler forwards it unparsed.
    const n = tapped({ localNotification: { id: 5, payload: '{"a":1}' } });
    await onNotificationClick(scope, n);
    expect(n.closed).toBe(1);
    expect(client.focused).toBe(1);
    expect(client.posted).toEqual([localNotificationTap('{"a":1}')]);
    expect(opened).toEqual([]);
  });

  it('a tap on a pushed notification tells the page which message opened it', async () => {
    const client = new FakeClient('https://app.test/', 'visible');
    const { scope } = fakeScope([client]);
    await onNotificationClick(scope, tapped({ push: MESSAGE }));
    expect(client.posted).toEqual([forwardedPush(MESSAGE, 'notification-clicked')]);
  });

  it('prefers the visible page when there are several', async () => {
    const back = new FakeClient('https://app.test/a', 'hidden');
    const front = new FakeClient('https://app.test/b', 'visible');
    const { scope } = fakeScope([back, front]);
    // The hidden window comes first in the list, so picking by position alone would focus the
    // wrong one. Null data means nothing is posted after the focus.
    await onNotificationClick(scope, tapped(null));
    expect([back.focused, front.focused]).toEqual([0, 1]);
  });

  it('with no page of the app open, the app opens at its start address and gets the message as its launch message', async () => {
    const { scope, opened, launchMessages } = fakeScope([]);
    const n = tapped({ push: MESSAGE });
    await onNotificationClick(scope, n);
    expect(n.closed).toBe(1);
    expect(opened).toEqual(['https://app.test/']);
    // Reads back from the same cache the handler wrote to. The message is stored before the window
    // opens, so the starting app can find it.
    expect(await takeLaunchMessage(launchMessages)).toEqual(MESSAGE);
  });

  it.each([
    ['a local notification', { localNotification: { id: 1 } }],
    ['a page already open', { push: MESSAGE }],
  ])('keeps no launch message for %s', async (name, data) => {
    // The row's name decides whether a window exists, so it must match this text exactly. The
    // first row keeps nothing because its data holds no pushed message, the second because an open
    // window receives the message directly.
    const { scope, launchMessages } = fakeScope(
      name === 'a page already open' ? [new FakeClient('https://app.test/', 'hidden')] : [],
    );
    await onNotificationClick(scope, tapped(data));
    expect(launchMessages.entries.size).toBe(0);
  });
});
