/*
 * Checks how the platform factory chooses between native and web adapters, and how the shell is
 * recognised in the first place. All plugins are mocked, and only the raw HTTP client, the
 * preferences and the app plugin have working functions. Each selection test forces the answer
 * through the predicate given to `createPlatform`, uses a few ports and looks at which side was
 * reached: the plugin mocks, or `fetch` and `localStorage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { createPlatform } from '../index';
import { isNativeShell } from './shell';

const request = vi.hoisted(() => vi.fn());
const prefs = vi.hoisted(() => ({ keys: vi.fn(), get: vi.fn(), set: vi.fn() }));
const exitApp = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({
  // Only `RawHttp` gets a method; any other plugin registered by name is an empty object, so
  // calling it would throw.
  registerPlugin: (name: string) => (name === 'RawHttp' ? { request } : {}),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: prefs }));
vi.mock('@capacitor/app', () => ({
  App: { exitApp, getInfo: vi.fn(), getState: vi.fn(), addListener: vi.fn() },
}));
// Every other plugin the native platform imports, as empty modules: nothing here may reach them.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: {} }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {}, Style: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));
vi.mock('@capacitor/browser', () => ({ Browser: {} }));
vi.mock('@capacitor/device', () => ({ Device: {} }));

beforeEach(() => {
  request.mockReset().mockResolvedValue({ status: 200, headers: {}, body: '' });
  prefs.keys.mockReset().mockResolvedValue({ keys: [] });
  exitApp.mockReset().mockResolvedValue(undefined);
  // The web store writes to the real `localStorage` of the test page, which outlives a single
  // test.
  localStorage.clear();
});

describe('which adapters a run gets', () => {
  it.each([
    ['the Android shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a browser', {}, false],
    ['a page with a web-only Capacitor runtime', { Capacitor: { isNativePlatform: () => false } }, false],
    [
      'a broken bridge',
      {
        Capacitor: {
          // A bridge that throws must count as a browser instead of stopping the app at its start.
          isNativePlatform: () => {
            throw new Error('bridge');
          },
        },
      },
      false,
    ],
  ])('tells %s', (_name, scope, native) => {
    expect(isNativeShell(scope as never)).toBe(native);
  });

  it('picks the native adapters inside the shell', async () => {
    const platform = await createPlatform(() => true);
    await platform.http.send({ method: 'GET', url: 'https://data.example/x' });
    expect(request).toHaveBeenCalledTimes(1);
    // An empty key list is enough here: asking for the keys already proves that the store sits on
    // the preferences plugin.
    await platform.keyValueStore.load();
    expect(prefs.keys).toHaveBeenCalledTimes(1);
    platform.lifecycle.exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The stand-in remote config reaches its server through the native client too.
    await platform.remoteConfig.fetchAndActivate().catch(() => {});
    // Whether the fetch succeeded does not matter, only that its address was asked for through the
    // plugin. `toContain` is used because the first request above is in the list too.
    expect(request.mock.calls.map(([o]) => o.url)).toContain(`${config.firebaseStandinUrl}remote-config`);
  });

  it('keeps the web adapters in a browser and loads no plugin', async () => {
    // The spy replaces the global `fetch`, so no request leaves the test; it has to be restored
    // even when an expectation fails, hence the `finally`.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    try {
      const platform = await createPlatform(() => false);
      await platform.http.send({ method: 'GET', url: 'https://data.example/x' });
      await platform.keyValueStore.write('loginType', 'server');
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      expect(request).not.toHaveBeenCalled();
      expect(prefs.set).not.toHaveBeenCalled();
      // The web store uses the same key prefix and type code as the preferences store: `s:` marks
      // a text.
      expect(localStorage.getItem('pitchora.settings.loginType')).toBe('s:server');
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
