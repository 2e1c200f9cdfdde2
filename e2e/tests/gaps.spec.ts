// What a careful user finds after the first journeys: the forced update survives the browser's
// back step, the status bar is the root's again after the home page, the update dialog's
// divider, and a crafted content page link that the app will not fetch.

import { expect } from '@playwright/test';
import { control, front, settled, test } from './support';

test('the forced update dialog stays through the browser back step', async ({ page, request }) => {
  await control(request, 'PUT', 'reply/app-update/check', {
    update: { status: 'force', latest_version_code: 5, title: 'Update required' },
  });
  // A history entry below the home page, as the splash leaves one.
  await page.goto('/pages');
  await settled(page);
  await page.goto('/home');
  const dialog = page.getByRole('dialog', { name: 'Update required', exact: true });
  await expect(dialog).toBeVisible();
  // The divider is #8E8E93 at 20 %.
  await expect(dialog.locator('.update-dialog-divider')).toHaveCSS(
    'background-color',
    'rgba(142, 142, 147, 0.2)',
  );

  for (let i = 0; i < 3; i++) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
    await expect(dialog).toBeVisible();
  }
});

test('the optional dialog still closes by the back step', async ({ page, request }) => {
  await control(request, 'PUT', 'reply/app-update/check', {
    update: { status: 'optional', latest_version_code: 5, title: 'New build' },
  });
  await page.goto('/pages');
  await settled(page);
  await page.goto('/home');
  const dialog = page.getByRole('dialog', { name: 'New build', exact: true });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/pages$/);
  await expect(dialog).toBeHidden();
});

test('the status bar takes the root style again once the home page is left', async ({ page }) => {
  const bar = page.locator('meta[name="theme-color"]');
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
  await settled(page);
  // The home page: the primary colour with dark icons while the theme is not dark.
  await expect(bar).toHaveAttribute('data-status-icons', 'dark');
  const homeColour = await bar.getAttribute('content');

  await front(page).getByRole('button', { name: 'Register' }).click();
  await page.waitForURL(/\/register$/);
  await settled(page);
  await expect(bar).toHaveAttribute('data-status-icons', 'light');
  expect(await bar.getAttribute('content')).toBe(homeColour);

  await page.goBack();
  await settled(page);
  await expect(bar).toHaveAttribute('data-status-icons', 'dark');
});

test('a crafted content page link is neither fetched nor shown', async ({ page }) => {
  const outside: string[] = [];
  await page.context().route('https://phish.example/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Sign in again</h1>' });
  });
  const query = new URLSearchParams({ url: 'https://phish.example/login.html', title: 'Account' });
  await page.goto(`/page?${query}`);
  await expect(front(page).getByText('Error loading content')).toBeVisible();
  await expect(page.getByText('Sign in again')).toHaveCount(0);
  expect(outside).toEqual([]);
});
