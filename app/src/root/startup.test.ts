/*
 * Drives runStartup against fake platform services and checks the three things it leaves behind:
 * the shared appState, the stored settings and the debug log. The groups follow its work: remote
 * config, app settings, then notifications and the push token. Failures are injected one facility
 * at a time and finally all together, and each must end as a log line with its own prefix while
 * start-up still resolves. Some work is not awaited by runStartup, so its effects are polled for
 * with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import { SharedPrefs } from '../core/sharedPrefs';
import type { JsonObject } from '../json';
import { HttpTransportError } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { appState, runStartup } from './startup';

const BASE = 'https://backend.test/api/v1/';

let fake: FakePlatform;
let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
  // appState belongs to the module and outlives a test, so both fields are put back by hand;
  // otherwise a flag switched off in one test would leak into the next.
  appState.isAppWorking = true;
  appState.startupLoginType = '';
  fake.remoteConfig.remoteValues = { appWorking: true };
  // Keeps the output quiet and records the calls, which the remote config tests inspect.
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  consoleLog.mockRestore();
});

/** Answers "app-settings" with `body` (JSON text) and "fcm-token" with a success. */
function backendAnswers(body: string): void {
  fake.http.handler = (req) => {
    // The whole address is compared, so a request built on another base gets the 404 below.
    if (req.url === `${BASE}app-settings`) return jsonResponse(200, body);
    if (req.url === `${BASE}fcm-token`) return jsonResponse(200, { success: true, message: 'ok' });
    return jsonResponse(404, { message: 'Not found' });
  };
}

/**
 * A copy of everything in the key-value fake, including keys that the test itself put there before
 * the run.
 */
function stored(): Record<string, string | boolean> {
  return Object.fromEntries(fake.keyValueStore.data);
}

function lines(prefix: string): string[] {
  return debugLogLines().filter((l) => l.startsWith(prefix));
}

describe('runStartup: remote config', () => {
  it('applies zero fetch time-out and interval, registers "appWorking" = true, then fetches and reads it', async () => {
    // Differs from both the registered default and the starting flag, so a final false can only
    // come from the fetched value.
    fake.remoteConfig.remoteValues = { appWorking: false };
    await runStartup();
    expect(fake.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    expect(fake.remoteConfig.defaults).toEqual({ appWorking: true });
    // The order is part of the check: settings and defaults come before the fetch, and the value
    // is read last.
    expect(fake.remoteConfig.calls).toEqual([
      'setConfigSettings',
      'setDefaults',
      'fetchAndActivate',
      'getBoolean:appWorking',
    ]);
    expect(appState.isAppWorking).toBe(false);
    expect(consoleLog).toHaveBeenCalledWith('isAppWorkingfalse');
  });

  it('prints "isAppWorkingtrue" when the switch is on', async () => {
    await runStartup();
    expect(appState.isAppWorking).toBe(true);
    expect(consoleLog).toHaveBeenCalledWith('isAppWorkingtrue');
  });

  // Both starting values are tried because the fake still holds true: with false beforehand,
  // reading the value despite the failed fetch would flip the flag.
  it.each([true, false])(
    'a failed fetch logs its line and leaves the flag as it was (%s)',
    async (before) => {
      appState.isAppWorking = before;
      fake.remoteConfig.fetchError = new Error('network down');
      await runStartup();
      expect(appState.isAppWorking).toBe(before);
      expect(lines('Failed to fetch remote config: ')).toEqual([
        'Failed to fetch remote config: network down',
      ]);
      // The flag's line is printed only after a successful fetch.
      expect(consoleLog).not.toHaveBeenCalled();
    },
  );

  it('starts fail-open: in a fresh process the flag is true before any fetch', async () => {
    // Clearing the module cache makes the import below evaluate the module again, which gives a
    // new appState that no earlier test or beforeEach has touched.
    vi.resetModules();
    const fresh = await import('./startup');
    expect(fresh.appState).not.toBe(appState);
    expect(fresh.appState).toEqual({ isAppWorking: true, startupLoginType: '' });
  });

  it('a failed Firebase initialisation is logged and start-up goes on', async () => {
    fake.firebaseCore.error = new Error('bad options');
    // Set to false so that the flag changes only if remote config is still read after the Firebase
    // failure.
    fake.remoteConfig.remoteValues = { appWorking: false };
    await runStartup();
    expect(lines('Failed to initialise Firebase: ')).toEqual(['Failed to initialise Firebase: bad options']);
    expect(appState.isAppWorking).toBe(false);
  });
});

describe('runStartup: app settings', () => {
  // The rows fix how reads and writes interleave. The mode is stored before the message is
  // checked, so a bad message leaves the mode behind. Both colours are checked before either is
  // stored, so a numeric secondary_color keeps out a valid primary_color too. Values stored before
  // a failure stay; nothing is rolled back. Absent and null keys are written as defaults, whereas
  // absent or null "data" writes nothing and is no failure.
  it.each([
    {
      name: 'full settings are stored exactly as received',
      body: '{"data": {"maintenance_mode": true, "maintenance_message": "Back soon", "primary_color": "#FF0000", "secondary_color": "blue"}}',
      expected: {
        maintenance_mode: true,
        maintenance_message: 'Back soon',
        primary_color: '#FF0000',
        secondary_color: 'blue',
      },
      failed: false,
    },
    { name: '{"data": null} stores nothing', body: '{"data": null}', expected: {}, failed: false },
    { name: 'a reply without "data" stores nothing', body: '{"message": "ok"}', expected: {}, failed: false },
    {
      name: 'maintenance_mode 1 fails before the first store',
      body: '{"data": {"maintenance_mode": 1, "maintenance_message": "x"}}',
      expected: {},
      failed: true,
    },
    {
      name: 'a numeric primary_color stores the maintenance keys but not the colours',
      body: '{"data": {"maintenance_mode": false, "maintenance_message": "m", "primary_color": 255, "secondary_color": "#000000"}}',
      expected: { maintenance_mode: false, maintenance_message: 'm' },
      failed: true,
    },
    {
      name: 'a numeric secondary_color stores neither colour',
      body: '{"data": {"primary_color": "#111111", "secondary_color": 0}}',
      expected: { maintenance_mode: false, maintenance_message: '' },
      failed: true,
    },
    {
      name: 'missing colours and maintenance keys are stored as their defaults',
      body: '{"data": {}}',
      expected: {
        maintenance_mode: false,
        maintenance_message: '',
        primary_color: '#0a0b0f',
        secondary_color: '#0a0b0f',
      },
      failed: false,
    },
    {
      name: 'null values count as absent',
      body: '{"data": {"maintenance_mode": null, "maintenance_message": null, "primary_color": null, "secondary_color": null}}',
      expected: {
        maintenance_mode: false,
        maintenance_message: '',
        primary_color: '#0a0b0f',
        secondary_color: '#0a0b0f',
      },
      failed: false,
    },
    {
      name: 'a maintenance_message that is not text stores only the mode',
      body: '{"data": {"maintenance_mode": true, "maintenance_message": ["x"]}}',
      expected: { maintenance_mode: true },
      failed: true,
    },
    {
      name: '"data" that is not an object stores nothing',
      body: '{"data": "on"}',
      expected: {},
      failed: true,
    },
    { name: 'a JSON array reply stores nothing', body: '[]', expected: {}, failed: true },
  ])('$name', async ({ body, expected, failed }) => {
    backendAnswers(body);
    await runStartup();
    expect(stored()).toEqual(expected);
    // One line at most: the first error ends the whole settings block.
    expect(lines('Failed to fetch app settings: ')).toHaveLength(failed ? 1 : 0);
  });

  it('stores in order: mode, message, primary colour, secondary colour', async () => {
    // The reply lists the keys in exactly the reverse order, so the expected order cannot come
    // from walking through the reply.
    backendAnswers(
      '{"data": {"secondary_color": "#2", "primary_color": "#1", "maintenance_message": "m", "maintenance_mode": false}}',
    );
    await runStartup();
    expect(fake.keyValueStore.writes.map(([k]) => k)).toEqual([
      'maintenance_mode',
      'maintenance_message',
      'primary_color',
      'secondary_color',
    ]);
  });

  it('first run without network: both blocks log, nothing is stored, the flag stays on', async () => {
    // No HTTP handler is set in this test; the fake then behaves as if there were no network,
    // which the expected settings line shows.
    fake.remoteConfig.fetchError = new HttpTransportError('network');
    fake.messaging.error = new Error('offline');
    await runStartup();
    expect(stored()).toEqual({});
    expect(appState.isAppWorking).toBe(true);
    expect(lines('Failed to fetch remote config: ')).toHaveLength(1);
    expect(lines('Failed to fetch app settings: ')).toEqual([
      'Failed to fetch app settings: The connection failed: no network',
    ]);
  });

  it('a later run without network keeps what an earlier run stored', async () => {
    // Stands for what an earlier run left. A failed fetch must not overwrite it with the defaults
    // false and "".
    fake.keyValueStore.data.set('maintenance_mode', true);
    fake.keyValueStore.data.set('maintenance_message', 'Upgrading');
    await runStartup();
    expect(stored()).toEqual({ maintenance_mode: true, maintenance_message: 'Upgrading' });
  });

  it('reads the login type as it was at process start', async () => {
    fake.keyValueStore.data.set('loginType', 'agreed');
    backendAnswers('{"data": null}');
    await runStartup();
    expect(appState.startupLoginType).toBe('agreed');
  });

  it('an injected app-settings call is used', async () => {
    // Throws a text of its own, so the log line proves both that the injected call ran and that
    // its error was handled like that of the built-in one.
    const getAppSettings = vi.fn(async (): Promise<JsonObject> => {
      throw new Error('refused');
    });
    await runStartup({ getAppSettings });
    expect(getAppSettings).toHaveBeenCalledTimes(1);
    expect(lines('Failed to fetch app settings: ')).toEqual(['Failed to fetch app settings: refused']);
  });
});

describe('runStartup: notifications and the push token', () => {
  it('starts the notification set-up without waiting for it, before asking for the token', async () => {
    const order: string[] = [];
    const setUpNotificationService = vi.fn(() => {
      order.push('notifications');
      // This promise never settles, so the test would time out if runStartup awaited it.
      return new Promise<void>(() => {}); // waits for the user's answer forever
    });
    fake.messaging.getToken = async () => {
      order.push('token');
      return null;
    };
    await runStartup({ setUpNotificationService });
    expect(setUpNotificationService).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['notifications', 'token']);
  });

  // The two rows fail differently: one returns a rejected promise, the other throws before any
  // promise exists, which a handler attached to the returned promise would miss.
  it.each([
    ['a rejection', () => Promise.reject(new Error('denied'))],
    [
      'a throw',
      () => {
        throw new Error('denied');
      },
    ],
  ])('a notification set-up failure (%s) is logged, not raised', async (_name, setUpNotificationService) => {
    await expect(runStartup({ setUpNotificationService })).resolves.toBeUndefined();
    // Start-up does not wait for the set-up, so the line may appear only after runStartup has
    // resolved.
    await vi.waitFor(() =>
      expect(lines('Failed to set up notifications: ')).toEqual(['Failed to set up notifications: denied']),
    );
  });

  // Storing depends on the token alone, sending on the token and the login type together. The
  // first row has a token but no login type, so it is stored and not sent; the last has a login
  // type but a null token, so neither happens.
  it.each([
    { loginType: undefined, token: 'push-1', sent: false },
    { loginType: 'server', token: 'push-1', sent: true },
    { loginType: 'agreed', token: 'push-1', sent: true },
    { loginType: 'server', token: null, sent: false },
  ])(
    'token $token with login type $loginType: stored, sent to the backend: $sent',
    async ({ loginType, token, sent }) => {
      if (loginType) fake.keyValueStore.data.set('loginType', loginType);
      // Present in every row, so a missing auth token cannot be the reason why nothing is sent.
      fake.secureStore.data.set('AuthToken', 'tok');
      fake.messaging.token = token;
      backendAnswers('{"data": null}');
      await runStartup();
      if (token !== null) {
        // Polled, because the write need not be finished when runStartup resolves.
        await vi.waitFor(() => expect(fake.keyValueStore.data.get('Token')).toBe(token));
        expect(await SharedPrefs.getToken()).toBe(token);
      } else {
        expect(fake.keyValueStore.data.has('Token')).toBe(false);
      }
      // A function and not a value, so each poll below filters the requests made up to that
      // moment.
      const fcm = () => fake.http.requests.filter((r) => r.url === `${BASE}fcm-token`);
      if (sent) {
        await vi.waitFor(() => expect(fcm()).toHaveLength(1));
        expect(fcm()[0]?.body).toEqual({ kind: 'json', text: JSON.stringify({ fcm_token: token }) });
      } else {
        expect(fcm()).toHaveLength(0);
      }
    },
  );

  it('the login type of process start decides, not a later change', async () => {
    fake.messaging.token = 'push-1';
    const updateFCM = vi.fn(async () => undefined);
    const getAppSettings = async (): Promise<JsonObject> => {
      // Changes the stored login type while start-up is running. A token is available, so the type
      // read at process start, still empty, is what holds updateFCM back; reading the store again
      // later would find "server" and send.
      await SharedPrefs.setLoginType('server'); // a login during start-up
      throw new Error('offline');
    };
    await runStartup({ getAppSettings, updateFCM });
    expect(updateFCM).not.toHaveBeenCalled();
  });

  it('a failed token request is logged and start-up ends normally', async () => {
    fake.messaging.error = new Error('no push service');
    await expect(runStartup()).resolves.toBeUndefined();
    expect(lines('Failed to get push token: ')).toEqual(['Failed to get push token: no push service']);
    expect(fake.keyValueStore.data.has('Token')).toBe(false);
  });

  it('a rejected updateFCM is logged, not left unhandled', async () => {
    // A login type and a token are both needed for updateFCM to be reached at all.
    fake.keyValueStore.data.set('loginType', 'server');
    fake.messaging.token = 'push-1';
    const updateFCM = vi.fn(() => Promise.reject(new Error('bad reply')));
    await runStartup({ updateFCM });
    await vi.waitFor(() =>
      expect(lines('Failed to register push token: ')).toEqual(['Failed to register push token: bad reply']),
    );
  });

  // Each facility fails with a letter of its own, so a log line tells which failure it came from.
  // The key-value store's "c" turns up twice: once when the settings are opened and once when the
  // push token is stored.
  it('never rejects, even when every facility fails', async () => {
    fake.firebaseCore.error = new Error('a');
    fake.remoteConfig.fetchError = new Error('b');
    fake.keyValueStore.failWith = new Error('c');
    fake.messaging.token = 'push-1';
    await expect(
      runStartup({ setUpNotificationService: () => Promise.reject(new Error('d')) }),
    ).resolves.toBeUndefined();
    expect(lines('Failed to open settings: ')).toEqual(['Failed to open settings: c']);
    await vi.waitFor(() =>
      expect(lines('Failed to store push token: ')).toEqual(['Failed to store push token: c']),
    );
  });
});
