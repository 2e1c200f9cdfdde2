/*
 * Checks the thin native adapters for device information, leaving the app, the status bar,
 * orientation and links, each against a mocked plugin. The tests look at two things: how a port's
 * arguments are translated for the plugin, and what becomes of a plugin failure. Device
 * information lets a failure reach its caller, links answer false, and the others swallow it.
 * Calls that return nothing are followed by a short wait, so that their queued work is done before
 * the mocks are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation, OrientationPort } from '../orientation';
import { createNativeDeviceInfo } from './device';
import { createNativeLifecycle } from './lifecycle';
import { browsableUrl, createNativeLinkLauncher } from './links';
import { createNativeOrientation } from './orientation';
import { createNativeStatusBar } from './statusBar';

const app = vi.hoisted(() => ({ getInfo: vi.fn(), exitApp: vi.fn() }));
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
const bar = vi.hoisted(() => ({ setStyle: vi.fn(), setBackgroundColor: vi.fn() }));
const screen = vi.hoisted(() => ({ lock: vi.fn(), unlock: vi.fn() }));
const browser = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/device', () => ({ Device: device }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: bar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: screen }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  for (const fn of [app, device, bar, screen, browser].flatMap((o) => Object.values(o))) {
    fn.mockReset();
    // Plugin calls succeed by default, so a test only sets up the answers or failures it is about.
    fn.mockResolvedValue(undefined);
  }
});

describe('native device information', () => {
  it('gives the installed build and version, and Android’s manufacturer, model and release', async () => {
    app.getInfo.mockResolvedValue({
      name: 'Pitchora',
      id: 'com.pitchora.app',
      build: '42',
      version: '1.4.0',
    });
    device.getInfo.mockResolvedValue({
      manufacturer: 'Google',
      model: 'Pixel 8',
      osVersion: '14',
      platform: 'android',
      operatingSystem: 'android',
    });
    const info = createNativeDeviceInfo();
    // The whole result is compared, so the app's name and id must not leak into it; `build` is
    // handed on as `buildNumber`, still a text.
    expect(await info.packageInfo()).toEqual({ buildNumber: '42', version: '1.4.0' });
    expect(await info.androidInfo()).toEqual({ manufacturer: 'Google', model: 'Pixel 8', release: '14' });
  });

  it('lets a failed device read reach the caller, which writes its own log line', async () => {
    device.getInfo.mockRejectedValue(new Error('no build props'));
    await expect(createNativeDeviceInfo().androidInfo()).rejects.toThrow('no build props');
  });
});

describe('leaving the app', () => {
  it('finishes the activity, and a refusal does not escape', async () => {
    app.exitApp.mockRejectedValue(new Error('gone already'));
    // `exitApp` returns before the plugin has answered, so this line only rules out an immediate
    // throw. The wait that follows gives an unhandled rejection time to surface, which Vitest
    // reports as a failure.
    expect(() => createNativeLifecycle().exitApp()).not.toThrow();
    await settle();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('native status bar', () => {
  // Light icons map to the style named `DARK`, which is named after the background. The second
  // colour has eight digits: its leading `FF` is dropped and the rest put in lower case, giving
  // `#0a0b0f`.
  it.each([
    ['#1E88E5', true, '#1e88e5', 'DARK'],
    ['#FF0A0B0F', false, '#0a0b0f', 'LIGHT'],
  ])('colours the bar %s and picks the icon style (light icons: %s)', async (hex, light, colour, style) => {
    createNativeStatusBar().setStyle(hex, light);
    await settle();
    expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color: colour });
    expect(bar.setStyle).toHaveBeenCalledWith({ style });
  });

  it('keeps the colour for a text that is no colour, and applies calls in their order', async () => {
    const statusBar = createNativeStatusBar();
    // This text is not a hex colour, so the call must set the icons and leave the colour alone.
    statusBar.setStyle('teal', true);
    statusBar.setStyle('#000000', false);
    await settle();
    await settle();
    // Two calls, but one colour: only the black one got through, while both icon styles arrived in
    // the order they were asked for.
    expect(bar.setBackgroundColor.mock.calls).toEqual([[{ color: '#000000' }]]);
    expect(bar.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
  });
});

describe('native orientation', () => {
  // Stands in for the page's own full-screen handling. The shared `beforeEach` does not reset
  // these mocks, so their recorded calls last through this group.
  const fullScreen: OrientationPort = {
    setPreferredOrientations: vi.fn(),
    enterFullScreen: vi.fn(async () => {}),
    exitFullScreen: vi.fn(async () => {}),
    isFullScreen: () => true,
    onFullScreenChange: () => () => {},
  };

  // An undefined lock in the last column means that the rotation is released: portrait together
  // with both landscapes leaves nothing to restrict.
  it.each<[string, DeviceOrientation[], string | undefined]>([
    ['portrait up', ['portraitUp'], 'portrait-primary'],
    ['both landscapes', ['landscapeLeft', 'landscapeRight'], 'landscape'],
    ['every orientation', ['portraitUp', 'landscapeLeft', 'landscapeRight'], undefined],
  ])('locks %s', async (_name, orientations, lock) => {
    // Passing undefined selects the parameter's default, which is the mocked plugin here.
    await createNativeOrientation(undefined, fullScreen).setPreferredOrientations(orientations);
    if (lock) expect(screen.lock).toHaveBeenCalledWith({ orientation: lock });
    else expect(screen.unlock).toHaveBeenCalledTimes(1);
  });

  it('lets full screen to the page and swallows a refused lock', async () => {
    screen.lock.mockRejectedValue(new Error('not allowed'));
    const orientation = createNativeOrientation(undefined, fullScreen);
    // The promise must resolve even though the lock was refused, so a caller can await it without
    // a catch.
    await expect(orientation.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    const element = document.createElement('div');
    await orientation.enterFullScreen(element);
    expect(fullScreen.enterFullScreen).toHaveBeenCalledWith(element);
    expect(orientation.isFullScreen()).toBe(true);
  });
});

describe('native links', () => {
  // Web addresses pass unchanged. A `market:` address is rewritten to the matching Play Store
  // page, because the in-app browser shows web pages.
  it.each([
    ['https://news.example/banner?id=3', 'https://news.example/banner?id=3'],
    [
      'market://details?id=com.pitchora.app',
      'https://play.google.com/store/apps/details?id=com.pitchora.app',
    ],
  ])('opens %s in the in-app browser as %s', async (url, opened) => {
    expect(await createNativeLinkLauncher().openExternal(url)).toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: opened });
  });

  // Schemes that could run script or show local files are refused, and so is text that does not
  // parse as an address; the answer is false rather than an error.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///sdcard/x', 'not a url', ''])(
    'refuses %j without opening anything',
    async (url) => {
      expect(await createNativeLinkLauncher().openExternal(url)).toBe(false);
      expect(browser.open).not.toHaveBeenCalled();
    },
  );

  // A valid address can still fail to open, and the caller sees the same false as for a refused
  // one.
  it('answers false when the browser cannot open the page', async () => {
    browser.open.mockRejectedValue(new Error('No Activity found'));
    expect(await createNativeLinkLauncher().openExternal('https://x.test/')).toBe(false);
  });

  it('keeps a store link’s own page', () => {
    expect(browsableUrl('market://search?q=pitchora')).toBe(
      'https://play.google.com/store/apps/search?q=pitchora',
    );
  });
});
