// Screens the user has left spend nothing: each sport is opened from the dashboard, down to a
// match, and left again for the dashboard; for the next 10 seconds the page asks the data
// services for nothing (lists, live data, odds; pictures already asked for may still arrive).

import { expect, type Page } from '@playwright/test';
import { asAgreedUser, expectNothingAskedFor, front, passTime, settled, test } from './support';

/** Data-service requests of the page (not pictures), by path. */
function watchData(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/^\/(cricket\/apiv4|sports\/api)\//.test(pathname) && !/image/i.test(pathname)) asked.push(pathname);
  });
  return asked;
}

interface Journey {
  name: string;
  /** The dashboard's button, the list's title chip and the list's address. */
  sport: 'Cricket' | 'Football' | 'Tennis';
  /** Turns live mode on first (football opens on the day's list). */
  live?: boolean;
  tile: string;
  /** What the match screen shows once it is running. */
  shown: (page: Page) => Promise<void>;
}

const journeys: Journey[] = [
  {
    name: 'cricket: the lists and a live match',
    sport: 'Cricket',
    tile: '.match-card',
    shown: (page) => expect(front(page).getByTestId('live-view')).toBeVisible({ timeout: 10_000 }),
  },
  {
    name: 'football: the live list and a match',
    sport: 'Football',
    live: true,
    tile: '.fb-tile',
    shown: settled,
  },
  { name: 'tennis: the live list and a match', sport: 'Tennis', tile: '.tn-tile', shown: settled },
];

/** Goes down from the dashboard into one sport's match and back up to the dashboard. */
async function goDownAndBack(page: Page, { sport, live, tile, shown }: Journey): Promise<void> {
  await page.getByRole('button', { name: sport, exact: true }).click();
  await page.waitForURL(new RegExp(`/${sport.toLowerCase()}$`));
  if (live) await front(page).getByRole('button', { name: 'LIVE' }).click();
  await front(page).locator(tile).first().click();
  await page.waitForURL(new RegExp(`/${sport.toLowerCase()}/match/`));
  await shown(page);
  // A few ticks of every poll the match screen runs.
  await passTime(page, 4_000);
  await settled(page);
  await front(page).getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await front(page).getByRole('button', { name: sport, exact: true }).click();
}

for (const journey of journeys) {
  test(`${journey.name}, once left for the dashboard, ask for nothing more`, async ({ page }) => {
    test.setTimeout(60_000);
    await asAgreedUser(page);
    await page.clock.install();
    const asked = watchData(page);
    await page.goto('/dashboard');
    await settled(page);
    await goDownAndBack(page, journey);
    await page.waitForURL(/\/dashboard$/);
    await settled(page);
    expect(asked.length, 'the screens asked for their data while shown').toBeGreaterThan(0);
    // A request sent while the last page was leaving is not counted; any later one comes from a
    // timer left running.
    await expectNothingAskedFor(page, asked, 10_000);
  });
}
