/*
 * Exercises the browser adapters behind the platform ports, and the app context through which the
 * rest of the app reaches them. Several adapters take functions that supply their browser objects,
 * so tests can pass a missing or failing one; the key-value and status bar tests instead use the
 * test environment's own localStorage and document, emptied before each test. The registry tests
 * replace the installed app context, which appContext and getPlatform read at the time of the
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig, resetConfig } from '../test/config';
import { createFakePlatform, FakeSecureStore } from '../test/fakePlatform';
import { createWebDeviceInfo, readAndroidInfo } from './device';
import {
  appContext,
  contextSlot,
  createAppContext,
  createWebPlatform,
  getPlatform,
  installAppContext,
  platformSlot,
} from './index';
import {
  createLocalStorageKeyValueStore,
  decodeStoredValue,
  encodeStoredValue,
  KEY_VALUE_PREFIX,
} from './keyValueStore';
import { createWebLifecycle } from './lifecycle';
import { createWebSecureStore, SecureStoreUnavailableError } from './secureStore';
import { createWebStatusBar, normaliseHexColour } from './statusBar';

describe('localStorage key-value store', () => {
  beforeEach(() => localStorage.clear());

  it('stores values with their type under a prefix and loads them back', async () => {
    const store = createLocalStorageKeyValueStore();
    await store.write('loginType', 'server');
    await store.write('maintenance_mode', false);
    await store.write('Token', 'b:true'); // a text that looks like a stored boolean stays a text
    // The stored text starts with a type letter and a colon, here "s:" for text. The token above
    // is therefore kept as "s:b:true", and only its first prefix decides the type.
    expect(localStorage.getItem(`${KEY_VALUE_PREFIX}loginType`)).toBe('s:server');
    // A second store does the loading, so the values must come from localStorage and not from
    // anything the first one remembers.
    const loaded = await createLocalStorageKeyValueStore().load();
    expect(Object.fromEntries(loaded)).toEqual({
      loginType: 'server',
      maintenance_mode: false,
      Token: 'b:true',
    });
  });

  // Each item fails for one reason: the first has a readable value but lacks the prefix, the
  // second has the prefix but no type marker.
  it('ignores items of other owners and items it cannot read', async () => {
    localStorage.setItem('other.app', 's:x');
    localStorage.setItem(`${KEY_VALUE_PREFIX}broken`, 'garbage');
    expect((await createLocalStorageKeyValueStore().load()).size).toBe(0);
  });

  it('a failing storage rejects the write', async () => {
    const full = {
      ...localStorage,
      // Throws synchronously, as browsers do when the quota is full. The store has to turn that
      // into a rejected promise, or the error would escape before the assertion could inspect it.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(createLocalStorageKeyValueStore(() => full).write('a', 'b')).rejects.toThrow(
      'QuotaExceededError',
    );
  });

  // Empty text becomes "s:", which keeps it distinct from an absent item. The comparison is
  // strict, so "b:true" must come back as a boolean and not as text.
  it.each([
    ['', 's:'],
    ['text', 's:text'],
    [true, 'b:true'],
    [false, 'b:false'],
  ] as const)('round-trips %j', (value, raw) => {
    expect(encodeStoredValue(value)).toBe(raw);
    expect(decodeStoredValue(raw)).toBe(value);
  });
});

describe('web secure store', () => {
  it('rejects clearly without IndexedDB and stores nothing in the clear', async () => {
    localStorage.clear();
    const store = createWebSecureStore(() => undefined);
    await expect(store.write('AuthToken', 'tok')).rejects.toBeInstanceOf(SecureStoreUnavailableError);
    await expect(store.read('AuthToken')).rejects.toThrow(/unavailable/);
    // A failed write must not fall back to localStorage, where the token would be readable as
    // plain text.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok');
  });

  it('rejects without Web Crypto', async () => {
    // IndexedDB counts as present here, since its supplier returns an object; only the second
    // supplier, for Web Crypto, returns nothing.
    const store = createWebSecureStore(
      () => ({}) as IDBFactory,
      () => undefined,
    );
    await expect(store.read('AuthToken')).rejects.toBeInstanceOf(SecureStoreUnavailableError);
  });
});

describe('web status bar', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
  });

  it('creates the theme-color meta and sets colour and icon brightness', () => {
    const bar = createWebStatusBar();
    bar.setStyle('#0A0B0F', true);
    const meta = document.head.querySelector('meta[name="theme-color"]');
    expect(meta?.getAttribute('content')).toBe('#0a0b0f');
    expect(meta?.getAttribute('data-status-icons')).toBe('light');
    // Colours are accepted without the leading "#". The element found earlier is checked again
    // below, so the second call must update it in place and not add another.
    bar.setStyle('FFFFFF', false);
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(meta?.getAttribute('content')).toBe('#ffffff');
    expect(meta?.getAttribute('data-status-icons')).toBe('dark');
  });

  it('leaves the colour alone for text that is no colour', () => {
    const bar = createWebStatusBar();
    bar.setStyle('#112233', false);
    // Colour and icon brightness are applied independently: "red" is not a hex colour, so #112233
    // stays, yet the icons still turn light.
    bar.setStyle('red', true);
    const meta = document.head.querySelector('meta[name="theme-color"]');
    expect(meta?.getAttribute('content')).toBe('#112233');
    expect(meta?.getAttribute('data-status-icons')).toBe('light');
  });

  // With eight digits the first two are dropped, so #FF112233 gives #112233. The three-digit
  // shorthand is not expanded and counts as no colour.
  it.each([
    ['#abcdef', '#abcdef'],
    ['ABCDEF', '#abcdef'],
    ['#FF112233', '#112233'],
    ['#abc', undefined],
    ['', undefined],
  ])('normaliseHexColour(%j)', (hex, expected) => {
    expect(normaliseHexColour(hex)).toBe(expected);
  });
});

describe('web lifecycle', () => {
  it.each([
    ['closes the window when it may', true, []],
    ['falls back to a blank page when the window stays open', false, ['about:blank']],
  ])('%s', (_name, closes, replaced) => {
    const calls: string[] = [];
    const win = {
      closed: false,
      // A browser may refuse to close a window that no script opened. In the second row the closed
      // flag therefore stays false, which is what sends exitApp on to the blank page.
      close() {
        if (closes) this.closed = true;
      },
      location: { replace: (url: string) => calls.push(url) },
    };
    createWebLifecycle(() => win as unknown as Window).exitApp();
    expect(calls).toEqual(replaced);
  });
});

describe('web device info', () => {
  const PIXEL =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
  const BUILD =
    'Mozilla/5.0 (Linux; Android 10; SM-A505F Build/QP1A.190711.020; wv) AppleWebKit/537.36 Chrome/83.0 Mobile Safari/537.36';
  const REDUCED =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
  const DESKTOP =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0 Safari/537.36';
  const FIREFOX = 'Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0';

  // The manufacturer is the browser's name. The model is the part after the Android version, cut
  // before any build tag; where there is none, or only the reduced agent's "K", the first item in
  // the brackets is used, giving "Linux", "X11" or "Android 13". Without an Android version the
  // release is empty.
  it.each([
    ['an Android phone', { userAgent: PIXEL }, { manufacturer: 'Chrome', model: 'Pixel 8', release: '14' }],
    [
      'a web view with a build tag',
      { userAgent: BUILD },
      { manufacturer: 'Chrome', model: 'SM-A505F', release: '10' },
    ],
    [
      'a reduced user agent',
      { userAgent: REDUCED },
      { manufacturer: 'Chrome', model: 'Linux', release: '10' },
    ],
    ['a desktop browser', { userAgent: DESKTOP }, { manufacturer: 'Chrome', model: 'X11', release: '' }],
    [
      'Firefox on Android',
      { userAgent: FIREFOX },
      { manufacturer: 'Firefox', model: 'Android 13', release: '13' },
    ],
  ])('reads %s', async (_name, nav, expected) => {
    expect(await readAndroidInfo(nav)).toEqual(expected);
  });

  it('prefers client hints when the browser gives them', async () => {
    // The user agent is the reduced one, which alone would give "Linux" and "10", so the expected
    // values can only come from the hints. Among the brands, "Google Chrome" is chosen and
    // shortened to "Chrome".
    const nav = {
      userAgent: REDUCED,
      userAgentData: {
        platform: 'Android',
        brands: [
          { brand: 'Not_A Brand', version: '8' },
          { brand: 'Chromium', version: '131' },
          { brand: 'Google Chrome', version: '131' },
        ],
        getHighEntropyValues: async () => ({ model: 'Pixel 7a', platformVersion: '14.0.0' }),
      },
    };
    expect(await readAndroidInfo(nav)).toEqual({
      manufacturer: 'Chrome',
      model: 'Pixel 7a',
      release: '14.0.0',
    });
  });

  // With no navigator or an empty user agent the read fails outright, so callers must handle a
  // rejection and not expect blank fields.
  it('rejects when nothing can be read', async () => {
    await expect(readAndroidInfo(undefined)).rejects.toThrow(/no device information/);
    await expect(readAndroidInfo({ userAgent: '' })).rejects.toThrow(/no device information/);
  });

  it('takes the package info from the build settings', async () => {
    overrideConfig({ buildNumber: '42', appVersion: '1.4.0' });
    try {
      // Package info needs no navigator: the supplier returns undefined and the values still
      // arrive from the configuration.
      expect(await createWebDeviceInfo(() => undefined).packageInfo()).toEqual({
        buildNumber: '42',
        version: '1.4.0',
      });
    } finally {
      // The override is shared state, so it is undone even when the assertion fails; otherwise
      // later tests would see build 42.
      resetConfig();
    }
  });
});

describe('platform registry', () => {
  it('getPlatform yields the platform the installed app context was given', () => {
    const fake = createFakePlatform();
    installAppContext(createAppContext().provide(platformSlot, fake.platform));
    expect(getPlatform()).toBe(fake.platform);
    expect(getPlatform()).toBe(fake.platform);
  });

  it('a context makes each state once, and a fresh context makes it anew', () => {
    let made = 0;
    // The counter numbers each run of the factory: the first context gets n = 1 and returns that
    // same object again, and the fresh context runs it once more for n = 2. The slot is only a
    // key; the state lives in the context.
    const slot = contextSlot(() => ({ n: ++made }));
    const first = appContext().get(slot);
    expect(appContext().get(slot)).toBe(first);
    installAppContext(createAppContext());
    expect(appContext().get(slot)).toEqual({ n: 2 });
    expect(made).toBe(2);
  });

  it('overrides replace single ports of a fake platform', () => {
    const secure = new FakeSecureStore();
    const fake = createFakePlatform({ secureStore: secure });
    expect(fake.platform.secureStore).toBe(secure);
    expect(fake.platform.http).toBe(fake.http);
  });

  it('the web platform has every port', () => {
    const web = createWebPlatform();
    for (const port of Object.values(web)) expect(port).toBeTypeOf('object');
    // Both lists are sorted, so order is irrelevant, but the names must match exactly: a port
    // added to or removed from the web platform needs the same change here.
    expect(Object.keys(web).sort()).toEqual(
      [
        'device',
        'firebaseCore',
        'http',
        'keyValueStore',
        'lifecycle',
        'messaging',
        'remoteConfig',
        'secureStore',
        'statusBar',
        'tts',
        'auth',
        'links',
        'webView',
        'videoPlayer',
        'orientation',
        'localNotifications',
        'namedPorts',
        'network',
      ].sort(),
    );
  });
});
