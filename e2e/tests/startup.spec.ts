import { expect } from '@playwright/test';
import { appSettings, asAgreedUser, control, hardwareBack, settled, test } from './support';

/**
 * Found with `getByText`, which looks for a part of the text and ignores case; a change of wording
 * in the app has to be repeated here.
 */
const DEFAULT_MAINTENANCE = 'We are currently performing scheduled maintenance. Please check back later.';

test('cold start shows the splash, then the home page after three seconds', async ({ page }) => {
  // Taken before the navigation, so loading counts towards the three seconds. A slow machine can
  // only lengthen the measured time, which is why the check below is a lower bound.
  const started = Date.now();
  await page.goto('/');
  // Painted by the first response, before the app's script has run.
  await expect(page.locator('#boot-splash, .splash-picture').first()).toBeVisible();
  await expect(page.locator('.splash-picture')).toBeVisible();
  // The limit has to cover the splash's three seconds as well as the loading of the home page.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await expect(page).toHaveURL(/\/home$/);
  // The count asks that the element has left the DOM; a merely hidden one would still fail.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test.describe('without scripts', () => {
  // With scripts off the app never runs, so whatever is visible here comes from the page's own
  // markup and styles.
  test.use({ javaScriptEnabled: false });

  test('the first response alone paints the splash', async ({ page }) => {
    await page.goto('/');
    const splash = page.locator('#boot-splash');
    await expect(splash).toBeVisible();
    // The foreground is part of the page itself, drawn without a request of its own.
    const foreground = splash.locator('img.boot-splash-foreground');
    await expect(foreground).toHaveAttribute('src', /^data:image\/svg\+xml,/);
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded. Polled, because decoding may end after the element is visible.
    await expect
      .poll(() => foreground.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const box = await splash.boundingBox();
    // A splash without a box gives null, which fails here too. The size is in CSS pixels and must
    // change together with the viewport the tests run in.
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 690 });
  });
});

test('a stored session makes the splash open the dashboard', async ({ page }) => {
  // What the login and the agreement leave behind in the settings store.
  await asAgreedUser(page);
  await page.goto('/');
  await page.waitForURL(/\/dashboard$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Cricket', exact: true })).toBeVisible();
});

// No `asAgreedUser` here: the test's new browser context starts with empty storage, and so without
// a session.
test('a screen that needs a session sends a visitor without one to the home page', async ({ page }) => {
  await page.goto('/dashboard');
  await page.waitForURL(/\/home$/);
});

test.describe('maintenance', () => {
  test('shows the stored message, and "Try Again" restarts the app once it is over', async ({
    page,
    request,
  }) => {
    await control(
      request,
      'PUT',
      'reply/app-settings',
      appSettings({ maintenance_mode: true, maintenance_message: 'Back at five o’clock.' }),
    );
    await page.goto('/');
    await expect(page.getByText('Under Maintenance')).toBeVisible();
    await expect(page.getByText('Back at five o’clock.')).toBeVisible();

    // Still on, same message: nothing more happens.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByTestId('notice')).toHaveCount(0);

    // Still on, new message: the notice, and the old message stays.
    await control(
      request,
      'PUT',
      'reply/app-settings',
      appSettings({ maintenance_mode: true, maintenance_message: 'Soon.' }),
    );
    // The press has to follow the new override, since the answer to this retry is what brings the
    // notice.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('notice')).toContainText('Maintenance');
    await expect(page.getByTestId('notice')).toContainText('Still under maintenance.');
    await expect(page.getByText('Back at five o’clock.')).toBeVisible();

    // Over: the app restarts into the splash and then the home page.
    await control(request, 'PUT', 'reply/app-settings', appSettings({ maintenance_mode: false }));
    // The test itself neither reloads nor navigates here, so the splash below can only come from
    // the button.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('.splash-picture')).toBeVisible();
    await expect(page.getByText('Under Maintenance')).toHaveCount(0);
    await page.waitForURL(/\/home$/, { timeout: 15_000 });
  });

  test('without a message shows the default sentence; a failed retry says so', async ({ page, request }) => {
    // The reply has no `maintenance_message` at all, which is the case the default sentence is
    // for.
    await control(request, 'PUT', 'reply/app-settings', appSettings({ maintenance_mode: true }));
    await page.goto('/');
    await expect(page.getByText(DEFAULT_MAINTENANCE)).toBeVisible();

    // Set only once the screen is up: the start gets its settings, and the retry meets the 500.
    await control(request, 'PUT', 'faults', { rules: [{ path: '/api/v1/app-settings', status: 500 }] });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('notice')).toContainText('Error');
    await expect(page.getByTestId('notice')).toContainText('Could not connect to server.');
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    await expect(page.getByText(DEFAULT_MAINTENANCE)).toBeVisible();
  });
});

test('the kill switch shows "App Unavailable" even in maintenance, and back is refused', async ({
  page,
  request,
}) => {
  // Both states are switched on together, so the test shows which one wins.
  await control(request, 'PUT', 'remote-config', { appWorking: false });
  await control(
    request,
    'PUT',
    'reply/app-settings',
    appSettings({ maintenance_mode: true, maintenance_message: 'x' }),
  );
  await page.goto('/');
  await expect(page.getByText('App Unavailable')).toBeVisible();
  await expect(page.getByText('Under Maintenance')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Exit App' })).toBeVisible();

  const url = page.url();
  await hardwareBack(page);
  // How `goBack` itself ends does not matter, so a rejection is swallowed; the address and the
  // screen are checked afterwards.
  await page.goBack().catch(() => undefined);
  // A refused step back gives no event to wait for. The pause lets a late navigation show itself
  // before the address is compared.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  await expect(page.getByText('App Unavailable')).toBeVisible();
});

test('a stored theme colour reaches the buttons and the status bar', async ({ page, request }) => {
  await control(
    request,
    'PUT',
    'reply/app-settings',
    appSettings({ maintenance_mode: false, primary_color: '#1e88e5', secondary_color: '#ffb300' }),
  );
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1e88e5');
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
  await settled(page);
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeVisible();
  const background = await login.evaluate((el) => getComputedStyle(el).backgroundColor);
  // The browser reports computed colours in decimal: #1e88e5 is 1e = 30, 88 = 136, e5 = 229.
  expect(background).toBe('rgb(30, 136, 229)');
});

test.describe('start-up with the backend down', () => {
  test('a first run still reaches the home page with the default theme', async ({ page, request }) => {
    // The backend and the remote config fail in different ways at once, and neither failure may
    // hold up the start.
    await control(request, 'PUT', 'faults', {
      rules: [
        { path: '/api/', drop: true },
        { path: '/firebase/remote-config', status: 503 },
      ],
    });
    await page.goto('/');
    await page.waitForURL(/\/home$/, { timeout: 15_000 });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0a0b0f');
  });

  test('a later run keeps the maintenance state of the run before', async ({ page, request }) => {
    await control(
      request,
      'PUT',
      'reply/app-settings',
      appSettings({ maintenance_mode: true, maintenance_message: 'Kept.' }),
    );
    await page.goto('/');
    // The message must be on screen before the fault goes in: this load is the one that hands the
    // app the state it has to keep.
    await expect(page.getByText('Kept.')).toBeVisible();

    await control(request, 'PUT', 'faults', { rules: [{ path: '/api/', status: 500 }] });
    // A reload stays in the same browser context, so the storage written by the first run is still
    // there.
    await page.reload();
    await expect(page.getByText('Under Maintenance')).toBeVisible();
    await expect(page.getByText('Kept.')).toBeVisible();
  });
});
