// Loading states on a slow connection: while the animation player's code is still on its way,
// each state already shows its animation's first frame, never an empty (black) box.

import { expect } from '@playwright/test';
import { asAgreedUser, control, standinState, test } from './support';

test('a match opened from a link shows the bat while the player and the live reply are still coming', async ({
  page,
  request,
}) => {
  // The player's code never arrives during this test; the live reply comes late.
  await page.route(/\/assets\/lottie_light-[^/]*\.js$/, () => {});
  await control(request, 'PUT', 'faults', {
    rules: [{ path: '/cricket/apiv4/liveMatch/', latencyMs: 5000 }],
  });
  const { live } = (await standinState(request)).cricket;
  await asAgreedUser(page);
  await page.goto(`/cricket/match/${live[0]?.matchId ?? 0}?series=Series&live=1`);

  const still = page.getByTestId('live-loading').locator('img.lottie-poster');
  await expect(still).toBeVisible();
  await expect(still).toHaveAttribute('src', /\/assets\/lottie\/posters\/cricket_bat\.svg$/);
  // Drawn, not a broken picture.
  await expect
    .poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});

test('the login page shows the first frame of its animation before the player has loaded', async ({
  page,
}) => {
  await page.route(/\/assets\/lottie_light-[^/]*\.js$/, () => {});
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  const still = page.locator('.home-common-card img.lottie-poster');
  await expect(still).toBeVisible();
  await expect
    .poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
