// Every screen with rates needs a session and the age and terms agreement: a visitor without one
// is taken to the home page, a signed-in user who has not agreed to the agreement, and each then
// lands on the address they asked for. The agreement holds the screen while it is open.

import { expect, type Page } from '@playwright/test';
import {
  ACCOUNT,
  agreeOnDashboard,
  dialogNamed,
  escapeRegExp,
  front,
  onDashboardSignedIn,
  registerAccount,
  seriousFrontFindings,
  settled,
  snackBar,
  standinState,
  storedSetting,
  submitLogin,
  test,
} from './support';

const agreement = (page: Page) => dialogNamed(page, 'Agreement');

/** Starts every page load signed in, the agreement not yet given (kept once given). */
async function asSignedInUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('pitchora.settings.loginType') === null)
      localStorage.setItem('pitchora.settings.loginType', 's:server');
  });
}

test('a shared link to a live match asks for the login and the agreement, then opens the match', async ({
  page,
  request,
}) => {
  await registerAccount(request);
  const { live } = (await standinState(request)).cricket;
  const address = `/cricket/match/${live[0]?.matchId ?? 0}?series=Series&live=1`;
  await page.goto(address);

  await page.waitForURL(/\/home\?next=/);
  await expect(front(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  await expect(page.locator('.match-screen')).toHaveCount(0);

  await submitLogin(page, ACCOUNT.email, ACCOUNT.password);
  await expect(agreement(page)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/dashboard\?next=/);
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  await agreeOnDashboard(page);

  await page.waitForURL(new RegExp(`${escapeRegExp(address)}$`));
  await expect(front(page).getByTestId('live-view')).toBeVisible();
});

for (const address of ['/cricket', '/football', '/tennis']) {
  test(`a signed-in user who has not agreed gets the agreement before ${address}`, async ({ page }) => {
    await asSignedInUser(page);
    await page.goto(address);
    await expect(agreement(page)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/dashboard\?next=/);
    await agreeOnDashboard(page);
    await page.waitForURL(new RegExp(`${escapeRegExp(address)}$`));
    await settled(page);
    expect(await storedSetting(page, 'loginType')).toBe('agreed');
  });
}

test('the agreement closed by the back action is asked for again before a sport list', async ({ page }) => {
  await asSignedInUser(page);
  await page.goto('/dashboard');
  await expect(agreement(page)).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.goBack();
  await expect(agreement(page)).toHaveCount(0);
  expect(await storedSetting(page, 'loginType')).toBe('server');

  await front(page).getByRole('button', { name: 'Football', exact: true }).click();
  await expect(agreement(page)).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await agreeOnDashboard(page);
  await page.waitForURL(/\/football$/);
});

/** A finger drawn from the screen's left edge to its middle, as the touch screen sends it. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 300, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
  for (let x = 20; x <= 260; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null);

test('the agreement holds the screen: no drawer, the page behind inert, the focus inside', async ({
  page,
}) => {
  await asSignedInUser(page);
  await page.goto('/dashboard');
  const dialog = agreement(page);
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await settled(page);

  // The first control has the focus; Tab and Shift+Tab stay inside.
  await expect(dialog.getByLabel('I am above 18 years of age')).toBeFocused();
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog(page)).toBe('Agreement');
  }
  await dialog.getByLabel('I am above 18 years of age').focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focusInDialog(page)).toBe('Agreement');
  await expect(dialog.getByLabel('I am above 18 years of age')).not.toBeFocused();

  // The page behind takes no input, and neither the edge swipe nor the menu button opens the drawer.
  await expect(page.locator('#dashboard-main')).toHaveAttribute('inert', '');
  await swipeFromLeftEdge(page);
  const menuButton = await page.getByRole('button', { name: 'Menu', includeHidden: true }).boundingBox();
  if (menuButton)
    await page.mouse.click(menuButton.x + menuButton.width / 2, menuButton.y + menuButton.height / 2);
  await page.waitForTimeout(600);
  expect(
    await page
      .locator('ion-menu')
      .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
  ).toBe(false);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(dialog).toBeVisible();

  expect(await seriousFrontFindings(page)).toEqual([]);

  // The back action still closes it without storing anything; the drawer works again.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(await storedSetting(page, 'loginType')).toBe('server');
  await expect(page.locator('#dashboard-main')).not.toHaveAttribute('inert');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
});

test('a stored credential that can no longer be read ends the session on the home page', async ({
  page,
  request,
}) => {
  await onDashboardSignedIn(page, request);
  // Damage the sealed token where the browser keeps it: it no longer decrypts.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('pitchora-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const done = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const sealed = await done<{ iv: Uint8Array; data: ArrayBuffer }>(
      db.transaction('secrets').objectStore('secrets').get('AuthToken'),
    );
    const bytes = new Uint8Array(sealed.data.slice(0));
    bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    await done(
      db
        .transaction('secrets', 'readwrite')
        .objectStore('secrets')
        .put({ ...sealed, data: bytes.buffer }, 'AuthToken'),
    );
  });

  await page.goto('/profile');
  // The home page, told why. The root takes the user there, or, when the profile's guard sees the
  // cleared login type first, the guard does, keeping the address for after the next login.
  await page.waitForURL(/\/home(\?next=%2Fprofile)?$/);
  await expect(snackBar(page)).toHaveText('Please log in again');
  await expect(front(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByText(/decrypt|SubtleCrypto/)).toHaveCount(0);
  expect(await storedSetting(page, 'loginType')).toBe('');

  // A new login works as before.
  await submitLogin(page, ACCOUNT.email, ACCOUNT.password);
  await expect(agreement(page)).toBeVisible({ timeout: 15_000 });
});

test('the address asked for is kept through the way to registration and back to the login', async ({
  page,
  request,
}) => {
  await registerAccount(request);
  await page.goto('/tennis');
  await page.waitForURL(/\/home\?next=/);
  await front(page).getByRole('button', { name: 'Register' }).click();
  await page.waitForURL(/\/register\?next=/);
  await settled(page);
  await front(page).getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/login\?next=/);
  await settled(page);
  await submitLogin(page, ACCOUNT.email, ACCOUNT.password);
  await agreeOnDashboard(page);
  await page.waitForURL(/\/tennis$/);
});
