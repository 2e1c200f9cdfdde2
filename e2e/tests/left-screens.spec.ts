// Screens the user has left spend nothing: each sport is opened from the dashboard, down to a
// match, and left again for the dashboard; for the next 10 seconds the page asks the data
// services for nothing (lists, live data, odds; pictures already asked for may still arrive).

import { expect, type Page, test } from '@playwright/test';
import { asAgreedUser, front, resetStandins, settled } from './support';

/** Data-service requests of the page (not pictures), by path. */
function watchData(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/^\/(cricket\/apiv4|sports\/api)\//.test(pathname) && !/image/i.test(pathname)) asked.push(pathname);
  });
  return asked;
}

const back = async (page: Page) => {
  await front(page).getByRole('button', { name: 'Back' }).click();
  await settled(page);
};

/** Goes down from the dashboard into one sport and back up to the dashboard. */
const journeys: [string, (page: Page) => Promise<void>][] = [
  [
    'cricket: the lists and a live match',
    async (page) => {
      await page.getByRole('button', { name: 'Cricket', exact: true }).click();
      await page.waitForURL(/\/cricket$/);
      await front(page).locator('.match-card').first().click();
      await page.waitForURL(/\/cricket\/match\/\d+/);
      await expect(front(page).getByTestId('live-view')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(3_000);
      await back(page);
      await front(page).getByRole('button', { name: 'Cricket', exact: true }).click();
    },
  ],
  [
    'football: the live list and a match',
    async (page) => {
      await page.getByRole('button', { name: 'Football', exact: true }).click();
      await page.waitForURL(/\/football$/);
      await front(page).getByRole('button', { name: 'LIVE' }).click();
      await front(page).locator('.fb-tile').first().click();
      await page.waitForURL(/\/football\/match\//);
      await settled(page);
      await page.waitForTimeout(4_000);
      await back(page);
      await front(page).getByRole('button', { name: 'Football', exact: true }).click();
    },
  ],
  [
    'tennis: the live list and a match',
    async (page) => {
      await page.getByRole('button', { name: 'Tennis', exact: true }).click();
      await page.waitForURL(/\/tennis$/);
      await front(page).locator('.tn-tile').first().click();
      await page.waitForURL(/\/tennis\/match\//);
      await settled(page);
      await page.waitForTimeout(3_000);
      await back(page);
      await front(page).getByRole('button', { name: 'Tennis', exact: true }).click();
    },
  ],
];

test.beforeEach(async ({ request }) => {
  await resetStandins(request);
});

for (const [name, journey] of journeys) {
  test(`${name}, once left for the dashboard, ask for nothing more`, async ({ page }) => {
    test.setTimeout(60_000);
    await asAgreedUser(page);
    const asked = watchData(page);
    await page.goto('/dashboard');
    await settled(page);
    await journey(page);
    await page.waitForURL(/\/dashboard$/);
    await settled(page);
    expect(asked.length, 'the screens asked for their data while shown').toBeGreaterThan(0);
    // A request sent while the last page was leaving is not counted; any later one comes from a
    // timer left running.
    await page.waitForTimeout(500);
    const left = asked.length;
    await page.waitForTimeout(10_000);
    expect(asked.slice(left)).toEqual([]);
  });
}
