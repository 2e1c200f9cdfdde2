import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type BrowserType, expect, type Page } from '@playwright/test';
import { appSettings, control, operatorGet, storedSetting, test } from './support';

interface PushState {
  connections: number;
  undelivered: Array<{ token: string; message: { messageId: string } }>;
}

interface Shown {
  title: string;
  body: string;
  tag: string;
  channelId: string | undefined;
}

const pushState = async (page: Page) => (await operatorGet<{ push: PushState }>(page.request, 'state')).push;

/** The notifications on show for the app's origin, as the service worker's registration lists them. */
function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      channelId: (n.data as { localNotification?: { channelId?: string } } | null)?.localNotification
        ?.channelId,
    }));
  });
}

/**
 * Records, in the page, every notification the app asks its service worker registration to show
 * and the browser accepted (the real call still runs). Headless Chromium's own list
 * (`getNotifications`) now and then leaves out a notification whose `showNotification` has
 * resolved, so the page's foreground messages are checked on what the app showed.
 */
async function recordShownInPage(page: Page): Promise<() => Promise<Shown[]>> {
  await page.addInitScript(() => {
    const shown: unknown[] = [];
    (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications = shown;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await show.call(this, title, options);
      shown.push({
        title,
        body: options?.body,
        tag: options?.tag,
        channelId: (options?.data as { localNotification?: { channelId?: string } } | null)?.localNotification
          ?.channelId,
      });
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications ?? []);
}

/** Counts the page's permission requests, leaving the browser's own answer in place. */
async function countPermissionRequests(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __permissionRequests: number };
    w.__permissionRequests = 0;
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = () => {
      w.__permissionRequests++;
      return request();
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);
}

/**
 * Sets the notification permission of the app's origin in this browser context. The setting
 * lasts while the DevTools session that made it stays attached, so the session is kept open.
 */
async function setNotificationPermission(
  context: BrowserContext,
  page: Page,
  origin: string,
  setting: 'granted' | 'denied',
) {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as {
    targetInfo: { browserContextId?: string };
  };
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting,
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

/** Opens the app and waits until start-up has stored the push token and the service worker runs. */
async function openApp(page: Page): Promise<string> {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => storedSetting(page, 'Token')).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  return (await storedSetting(page, 'Token')) as string;
}

const origin = (baseURL: string | undefined) => new URL(baseURL ?? '').origin;

async function push(page: Page, body: unknown) {
  await control(page.request, 'POST', 'push', body);
}

test.describe('foreground messages', () => {
  test('with the permission granted, one message gives one notification and two more give two more', async ({
    page,
    context,
    baseURL,
  }) => {
    await setNotificationPermission(context, page, origin(baseURL), 'granted');
    const shownByApp = await recordShownInPage(page);
    const token = await openApp(page);
    await expect.poll(async () => (await pushState(page)).connections).toBe(1);

    await push(page, { token, notification: { title: 'Wicket!', body: 'Caught at slip' } });
    await expect.poll(shownByApp).toHaveLength(1);
    expect(await shownByApp()).toEqual([
      {
        title: 'Wicket!',
        body: 'Caught at slip',
        tag: expect.stringMatching(/^\d+$/),
        channelId: 'high_importance_channel',
      },
    ]);

    // The same text twice: two more notifications, none replacing another.
    await push(page, { token, notification: { title: 'Six!', body: 'Over long-on' } });
    await push(page, { token, notification: { title: 'Six!', body: 'Over long-on' } });
    await expect.poll(async () => (await shownByApp()).length).toBe(3);
    const shown = await shownByApp();
    expect(new Set(shown.map((n) => n.tag)).size).toBe(3);
    expect(shown.map((n) => n.channelId)).toEqual(Array(3).fill('high_importance_channel'));
  });

  test('a data-only message shows nothing', async ({ page, context, baseURL }) => {
    await setNotificationPermission(context, page, origin(baseURL), 'granted');
    const shownByApp = await recordShownInPage(page);
    const token = await openApp(page);
    await expect.poll(async () => (await pushState(page)).connections).toBe(1);
    // Both travel the one connection in order: once the second is shown, the first has been handled.
    await push(page, { token, data: { score: '120/3' } });
    await push(page, { token, notification: { title: 'After the data' } });
    await expect.poll(shownByApp).toHaveLength(1);
    expect((await shownByApp())[0]?.title).toBe('After the data');
  });

  test('with the permission denied, asking again is denied too and no listener is set up', async ({
    page,
    context,
    baseURL,
  }) => {
    const requests = await countPermissionRequests(page);
    const streams: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/firebase/messaging/stream') streams.push(r.url());
    });
    await setNotificationPermission(context, page, origin(baseURL), 'denied');
    const token = await openApp(page);
    await expect.poll(requests).toBe(1);
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');

    const res = await page.request.post('/standin/push', {
      headers: { Authorization: `Bearer ${process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token'}` },
      data: { token, notification: { title: 'Nobody listens' } },
    });
    expect(await res.json()).toMatchObject({ delivered: 0, undelivered: 1 });
    expect((await pushState(page)).connections).toBe(0);
    expect(await shownNotifications(page)).toEqual([]);
    expect(streams).toEqual([]);
  });
});

test.describe('the service worker', () => {
  test('shows a push delivered to it while no page is open, and "stop" on "fcmIsolate" cancels notification 0', async ({
    page,
    context,
    baseURL,
  }) => {
    await setNotificationPermission(context, page, origin(baseURL), 'granted');
    const cdp = await context.newCDPSession(page);
    const registrations: Array<{ registrationId: string; scopeURL: string; isDeleted: boolean }> = [];
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event: { registrations: typeof registrations }) => {
      registrations.push(...event.registrations);
    });
    await cdp.send('ServiceWorker.enable');
    const token = await openApp(page);
    await expect.poll(() => registrations.some((r) => !r.isDeleted)).toBe(true);
    const registrationId = registrations.find((r) => !r.isDeleted)?.registrationId as string;

    // No page of the app open: the stand-in keeps the message for the service worker.
    await page.goto('about:blank');
    await expect.poll(async () => (await pushState(page)).connections).toBe(0);
    await push(page, {
      token,
      notification: { title: 'Full time', body: 'India win by 5 wickets' },
      data: { m: '1' },
    });
    const kept = (await pushState(page)).undelivered;
    expect(kept).toHaveLength(1);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: origin(baseURL),
      registrationId,
      data: JSON.stringify(kept[0]?.message),
    });

    await page.goto('/');
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: 'Full time',
          body: 'India win by 5 wickets',
          tag: `push-${kept[0]?.message.messageId}`,
          channelId: undefined,
        },
      ]);

    // The background handler has opened its port: "stop" cancels notification 0 and nothing else.
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      await reg.showNotification('zero', { tag: '0' });
    });
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.tag).sort())
      .toEqual(['0', `push-${kept[0]?.message.messageId}`].sort());
    await page.evaluate(() => {
      const channel = new BroadcastChannel('fcmIsolate');
      channel.postMessage('ignored');
      channel.postMessage('stop');
      channel.close();
    });
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.tag))
      .toEqual([`push-${kept[0]?.message.messageId}`]);
  });
});

test.describe('installable, and starts offline', () => {
  // These run in a profile of their own: a browser context of the test runner is off the record,
  // and Chromium never offers to install from one.
  let dir: string;
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pitchora-install-'));
  });
  test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  async function ownProfile(playwright: { chromium: BrowserType }, baseURL: string | undefined) {
    const { launchOptions, viewport } = test.info().project.use;
    const context = await playwright.chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  }

  /** The first start: waits until the service worker has precached the build and controls the page. */
  async function firstStart(page: Page) {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }

  test('the manifest and service worker pass the installability check, and a second start offline reaches the home page', async ({
    playwright,
    baseURL,
  }) => {
    const { context, page } = await ownProfile(playwright, baseURL);
    try {
      await firstStart(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: Array<{ errorId: string }>;
      };
      expect(installabilityErrors).toEqual([]);
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });

      const failed: string[] = [];
      page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
      await context.setOffline(true);
      await page.goto('/');
      await expect(page.locator('.splash-picture')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/home$/);
      // The data requests went to the network and failed there: none was answered from a cache.
      expect(failed).toContain('/firebase/remote-config');
      expect(failed).toContain('/api/v1/app-settings');
    } finally {
      await context.close();
    }
  });

  test('a second start offline shows the stored maintenance', async ({ playwright, baseURL, request }) => {
    await control(
      request,
      'PUT',
      'reply/app-settings',
      appSettings({ maintenance_mode: true, maintenance_message: 'Back soon.' }),
    );
    const { context, page } = await ownProfile(playwright, baseURL);
    try {
      await firstStart(page);
      await expect(page.getByText('Under Maintenance')).toBeVisible();
      // Over on the server, but the app cannot hear it: the stored state stands.
      await control(request, 'DELETE', 'reply/app-settings');
      await context.setOffline(true);
      await page.goto('/');
      await expect(page.getByText('Under Maintenance')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Back soon.')).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test('a second start offline with a stored session opens the dashboard', async ({
    playwright,
    baseURL,
  }) => {
    const { context, page } = await ownProfile(playwright, baseURL);
    try {
      await firstStart(page);
      await page.evaluate(() => localStorage.setItem('pitchora.settings.loginType', 's:agreed'));
      await context.setOffline(true);
      await page.goto('/');
      await expect(page.locator('.splash-picture')).toBeVisible();
      await page.waitForURL(/\/dashboard$/, { timeout: 15_000 });
    } finally {
      await context.close();
    }
  });
});
