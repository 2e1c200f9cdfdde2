/*
 * Runs the adapters from createFirebaseAdapters against a fake SDK and checks both what they hand
 * to it and what they make of its answers. The `sdk` object of spies is shared by the whole run,
 * so beforeEach clears its recorded calls, empties its remote-config object and sets the API key
 * that lets the adapters import the SDK. Tests build fresh adapters, and where the path needs the
 * Firebase app they first await `firebaseCore.initializeApp`, because the other products take
 * their app from it. The last suite goes through createWebPlatform instead, to see which adapters
 * the settings select.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig, resetConfig } from '../test/config';
import { MemoryCaches } from '../test/fakePlatform';
import { createFirebaseAdapters, SDK_FETCH_TIMEOUT_MILLIS } from './firebase';
import { createWebPlatform } from './index';
import { keepLaunchMessage } from './launchMessage';
import type { ServiceWorkerMessageSource } from './localNotifications';
import { forwardedPush } from './pushMessages';

// The SDK, faked at its module boundary: each product's functions record what they were given.
const sdk = vi.hoisted(() => {
  // Vitest lifts the vi.mock calls above the imports and runs vi.hoisted along with them, so these
  // objects exist whenever a mock factory reads them.
  const app = { name: '[DEFAULT]' };
  const remoteConfig = {
    settings: {} as Record<string, number>,
    defaultConfig: {} as Record<string, unknown>,
  };
  // The differing `kind` values matter: toHaveBeenCalledWith compares by structure, so two empty
  // objects would pass for each other.
  const messaging = { kind: 'messaging' };
  const auth = { kind: 'auth' };
  return {
    app,
    remoteConfig,
    messaging,
    auth,
    initializeApp: vi.fn((_options: unknown) => app),
    getRemoteConfig: vi.fn((_app: unknown) => remoteConfig),
    fetchAndActivate: vi.fn(async (_rc: unknown) => true),
    getBoolean: vi.fn((_rc: unknown, _key: string) => false),
    isSupported: vi.fn(async () => true),
    getMessaging: vi.fn((_app: unknown) => messaging),
    getToken: vi.fn(async (_m: unknown, _options: unknown) => 'fcm-token'),
    onMessage: vi.fn((_m: unknown, _next: (payload: unknown) => void) => vi.fn()),
    getAuth: vi.fn((_app: unknown) => auth),
    signOut: vi.fn(async (_auth: unknown) => {}),
  };
});

// The mocks also answer the dynamic imports inside the adapters. Each factory replaces the whole
// module, so an SDK function newly used by an adapter has to be added here too.
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: sdk.getRemoteConfig,
  fetchAndActivate: sdk.fetchAndActivate,
  getBoolean: sdk.getBoolean,
}));
vi.mock('firebase/messaging', () => ({
  isSupported: sdk.isSupported,
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
  onMessage: sdk.onMessage,
}));
vi.mock('firebase/auth', () => ({ getAuth: sdk.getAuth, signOut: sdk.signOut }));

const OPTIONS = {
  apiKey: 'AIza-test',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'pitchora-test',
  storageBucket: 'pitchora-test.appspot.com',
};

const registration = { scope: '/' } as ServiceWorkerRegistration;

/**
 * Takes the place of the page's service worker messages: `post` delivers to the listeners
 * synchronously, so a test can check the outcome on the next line.
 */
class FakeWorkerMessages implements ServiceWorkerMessageSource {
  readonly listeners = new Set<(event: MessageEvent) => void>();
  addEventListener(_t: 'message', l: (event: MessageEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'message', l: (event: MessageEvent) => void) {
    this.listeners.delete(l);
  }
  post(data: unknown) {
    // Loops over a copy, so a listener that adds or removes listeners while being called does not
    // change this round of delivery.
    for (const l of [...this.listeners]) l({ data } as MessageEvent);
  }
}

/** The adapters; `reg` null: no service worker registered yet. */
function adapters(reg: ServiceWorkerRegistration | null = registration) {
  const worker = new FakeWorkerMessages();
  return {
    worker,
    ...createFirebaseAdapters({
      // Null stands for "no registration" because passing undefined to `adapters` would select the
      // default parameter; here it becomes the undefined that the adapter expects.
      serviceWorkerRegistration: async () => reg ?? undefined,
      serviceWorker: () => worker,
    }),
  };
}

beforeEach(() => {
  // Forgets recorded calls and results but keeps the implementations given to vi.fn, so `getToken`
  // still answers 'fcm-token' in the next test.
  vi.clearAllMocks();
  // A build with the project options: the one that carries the SDK.
  vi.stubEnv('VITE_FIREBASE_API_KEY', OPTIONS.apiKey);
  // The adapters assign to this one object, so without the reset a test would see the settings and
  // defaults of the test before it.
  sdk.remoteConfig.settings = {};
  sdk.remoteConfig.defaultConfig = {};
  resetConfig();
});

afterEach(() => {
  vi.unstubAllEnvs();
  resetConfig();
});

describe('Firebase core', () => {
  it('initialises the app with the five project options', async () => {
    const { firebaseCore } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS);
  });

  it('a build without the project options carries no SDK and says so', async () => {
    vi.stubEnv('VITE_FIREBASE_API_KEY', '');
    const { firebaseCore } = adapters();
    // The missing-SDK error is thrown inside the async `initializeApp`, so the caller sees a
    // rejected promise rather than a synchronous throw.
    await expect(firebaseCore.initializeApp(OPTIONS)).rejects.toThrow('does not include the Firebase SDK');
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });

  it('the other products refuse to run before initialisation', async () => {
    const { remoteConfig, auth, messaging } = adapters();
    // No app promise exists yet, so each product's wait for the app rejects before it asks the SDK
    // for an instance.
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('not initialised');
    await expect(auth.signOut()).rejects.toThrow('not initialised');
    await expect(messaging.getToken()).rejects.toThrow('not initialised');
    expect(sdk.getRemoteConfig).not.toHaveBeenCalled();
  });
});

describe('Firebase Remote Config', () => {
  it('applies the settings and defaults, fetches and activates, and reads the boolean', async () => {
    const { firebaseCore, remoteConfig } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await remoteConfig.setDefaults({ appWorking: true });
    // Both calls above went through the same cached instance; a second getRemoteConfig call would
    // mean the cache is not used.
    expect(sdk.getRemoteConfig).toHaveBeenCalledTimes(1);
    expect(sdk.getRemoteConfig).toHaveBeenCalledWith(sdk.app);
    // A zero time-out means "no limit of the app's own": the SDK keeps its default.
    expect(sdk.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: SDK_FETCH_TIMEOUT_MILLIS,
      minimumFetchIntervalMillis: 0,
    });
    expect(sdk.remoteConfig.defaultConfig).toEqual({ appWorking: true });

    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    expect(sdk.fetchAndActivate).toHaveBeenCalledWith(sdk.remoteConfig);
    sdk.getBoolean.mockReturnValueOnce(false);
    // The registered default is true, so a false can only have come from the SDK, which answers
    // once the instance is loaded.
    expect(remoteConfig.getBoolean('appWorking')).toBe(false);
    expect(sdk.getBoolean).toHaveBeenCalledWith(sdk.remoteConfig, 'appWorking');
  });

  it('keeps a time-out the app sets', async () => {
    const { firebaseCore, remoteConfig } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 3600_000 });
    expect(sdk.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 5000,
      minimumFetchIntervalMillis: 3600_000,
    });
  });

  it('a failing fetch rejects with the SDK error', async () => {
    const { firebaseCore, remoteConfig } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    sdk.fetchAndActivate.mockRejectedValueOnce(new Error('remoteconfig/fetch-status'));
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('remoteconfig/fetch-status');
  });

  it('before the SDK is loaded, a read answers from the registered defaults', async () => {
    const { remoteConfig } = adapters();
    // The defaults are stored before the adapter waits for the SDK. That wait rejects here because
    // no app was initialised, so the rejection is swallowed and the stored copy remains readable.
    await remoteConfig.setDefaults({ appWorking: true }).catch(() => {});
    expect(remoteConfig.getBoolean('appWorking')).toBe(true);
    expect(remoteConfig.getBoolean('other')).toBe(false);
  });
});

describe('Firebase Cloud Messaging', () => {
  it('asks for the token with the app service worker and the VAPID key setting', async () => {
    overrideConfig({ firebaseVapidKey: 'BPublicKey' });
    const { firebaseCore, messaging } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    expect(await messaging.getToken()).toBe('fcm-token');
    expect(sdk.getMessaging).toHaveBeenCalledWith(sdk.app);
    expect(sdk.getToken).toHaveBeenCalledWith(sdk.messaging, {
      serviceWorkerRegistration: registration,
      vapidKey: 'BPublicKey',
    });
  });

  it('without a VAPID key setting, the SDK uses its default one', async () => {
    const { firebaseCore, messaging } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    await messaging.getToken();
    // The adapter leaves `vapidKey` out when the setting is empty; a key passed anyway would make
    // the options differ and fail this match.
    expect(sdk.getToken).toHaveBeenCalledWith(sdk.messaging, { serviceWorkerRegistration: registration });
  });

  it.each([
    ['the browser cannot take pushes', () => sdk.isSupported.mockResolvedValueOnce(false), registration],
    ['the service worker is not installed yet', () => {}, null],
  ])('no token when %s', async (_name, arrange, reg) => {
    arrange();
    const { firebaseCore, messaging } = adapters(reg);
    await firebaseCore.initializeApp(OPTIONS);
    // The two rows reach null by different routes: an unsupported browser stops before a messaging
    // instance is made, a missing registration stops after it.
    expect(await messaging.getToken()).toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('foreground messages come from the SDK stream, read as outside input', async () => {
    const { firebaseCore, messaging } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    const received = vi.fn();
    const stop = messaging.onMessage(received);
    // `onMessage` returns its stop function at once, but the subscription follows only when the
    // SDK has loaded, so the test has to poll for it.
    await vi.waitFor(() => expect(sdk.onMessage).toHaveBeenCalledTimes(1));
    // The second argument is the adapter's own callback; calling it plays the part of an arriving
    // push.
    const next = sdk.onMessage.mock.calls[0]?.[1] as (payload: unknown) => void;
    next({
      messageId: 'm1',
      notification: { title: 'Wicket', body: 'Out', image: 'x' },
      data: { a: '1' },
      from: '123',
    });
    next('not a message');
    // Two payloads went in and one came out: the text is dropped, and `image` and `from` are
    // stripped from the real message.
    expect(received.mock.calls).toEqual([
      [{ messageId: 'm1', notification: { title: 'Wicket', body: 'Out' }, data: { a: '1' } }],
    ]);
    stop();
    // The recorded result is the unsubscribe function that the fake SDK handed out.
    expect(sdk.onMessage.mock.results[0]?.value).toHaveBeenCalledTimes(1);
  });

  it('a listener gone before the SDK has loaded never subscribes', async () => {
    const { firebaseCore, messaging } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    // Subscribes and stops in one statement, so the stop flag is set before loading can finish.
    messaging.onMessage(() => {})();
    // Waits on the same loading promise as the listener, which queued on it first; by now the
    // listener's turn has passed, and the check below is not merely early.
    await messaging.getToken();
    expect(sdk.onMessage).not.toHaveBeenCalled();
  });

  it('opened notifications come from the service worker', async () => {
    // No initialisation is needed: opened notifications arrive through the worker's messages and
    // do not touch the SDK.
    const { messaging, worker } = adapters();
    const opened = vi.fn();
    messaging.onMessageOpenedApp(opened);
    worker.post(forwardedPush({ notification: { title: 'T' }, data: {} }, 'notification-clicked'));
    // A push that was received but not clicked must not reach the listener, which is why one call
    // is expected below.
    worker.post(forwardedPush({ data: {} }, 'push-received'));
    expect(opened.mock.calls).toEqual([[{ notification: { title: 'T' }, data: {} }]]);
  });

  it('the launch message is the one the service worker kept for this start', async () => {
    const launchMessages = new MemoryCaches();
    const { messaging } = createFirebaseAdapters({ launchMessages: () => launchMessages });
    expect(await messaging.getInitialMessage()).toBeNull();
    // The adapters were made before this message was kept, so the second read shows that the cache
    // is consulted at each call.
    await keepLaunchMessage({ messageId: 'm9', data: { k: 'v' } }, launchMessages);
    expect(await messaging.getInitialMessage()).toEqual({ messageId: 'm9', data: { k: 'v' } });
  });
});

describe('Firebase Authentication', () => {
  it('signs the current user out of the default app', async () => {
    const { firebaseCore, auth } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    await auth.signOut();
    expect(sdk.getAuth).toHaveBeenCalledWith(sdk.app);
    expect(sdk.signOut).toHaveBeenCalledWith(sdk.auth);
  });

  it('a failing sign-out rejects', async () => {
    const { firebaseCore, auth } = adapters();
    await firebaseCore.initializeApp(OPTIONS);
    sdk.signOut.mockRejectedValueOnce(new Error('auth/network-request-failed'));
    await expect(auth.signOut()).rejects.toThrow('auth/network-request-failed');
  });
});

describe('the web platform chooses by the build settings', () => {
  it.each([
    ['set: the SDK adapters', OPTIONS, true],
    [
      'empty: the stand-ins',
      { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
      false,
    ],
  ])('project options %s', async (_name, firebaseOptions, usesSdk) => {
    overrideConfig({ firebaseOptions });
    const platform = createWebPlatform();
    await platform.firebaseCore.initializeApp(firebaseOptions);
    await platform.auth.signOut();
    // The API key is stubbed for both rows, so the SDK could be loaded in either; the configured
    // project options alone make the difference.
    expect(sdk.initializeApp).toHaveBeenCalledTimes(usesSdk ? 1 : 0);
    expect(sdk.signOut).toHaveBeenCalledTimes(usesSdk ? 1 : 0);
  });
});
