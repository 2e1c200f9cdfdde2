// What a screen costs once it has been left: chromium at 360 × 690 opens each sport from the
// dashboard (the cricket lists, the football list in live mode, the tennis list), goes back to
// the dashboard, and counts the page's data-service requests (lists, live data, odds; not
// pictures) and their bytes over BENCH_LEFT_SECONDS (60 by default), as requests per minute.
// With BENCH_BEFORE_DIST set to another build (e.g. main's), measures that build first, in the
// same run. Prints figures; asserts nothing.

import type { Page } from 'playwright-core';
import { launch, phonePage, printTable } from './lib/browser';
import { buildsToMeasure, startStack } from './lib/stack';

const SECONDS = Number(process.env.BENCH_LEFT_SECONDS ?? 60);

const sports: [string, (page: Page) => Promise<void>][] = [
  [
    'cricket lists',
    async (page) => {
      await page.getByRole('button', { name: 'Cricket', exact: true }).click();
      await page.waitForURL(/\/cricket$/);
      await page.locator('.match-card').first().waitFor();
    },
  ],
  [
    'football list, live',
    async (page) => {
      await page.getByRole('button', { name: 'Football', exact: true }).click();
      await page.waitForURL(/\/football$/);
      await page.getByRole('button', { name: 'LIVE' }).click();
      await page.locator('.fb-tile').first().waitFor();
    },
  ],
  [
    'tennis list, live',
    async (page) => {
      await page.getByRole('button', { name: 'Tennis', exact: true }).click();
      await page.waitForURL(/\/tennis$/);
      await page.locator('.tn-tile').first().waitFor();
    },
  ],
];

const isData = (url: string) => {
  const { pathname } = new URL(url);
  return /^\/(cricket\/apiv4|sports\/api)\//.test(pathname) && !/image/i.test(pathname);
};

/** Requests and bytes per minute on the dashboard after leaving the sport `open` went into. */
async function afterLeaving(origin: string, open: (page: Page) => Promise<void>) {
  const browser = await launch();
  const { page, close } = await phonePage(browser);
  try {
    await page.addInitScript(() => localStorage.setItem('pitchora.settings.loginType', 's:agreed'));
    let requests = 0;
    let bytes = 0;
    page.on('requestfinished', async (r) => {
      if (!isData(r.url())) return;
      requests++;
      bytes += (await r.sizes().catch(() => ({ responseBodySize: 0 }))).responseBodySize;
    });
    await page.goto(`${origin}/dashboard`);
    await page.getByRole('button', { name: 'Tennis', exact: true }).waitFor();
    await open(page);
    await page.waitForTimeout(5_000);
    // The sport chip in the title bar goes back to a new dashboard.
    await page.locator('.sport-chip').first().click();
    await page.waitForURL(/\/dashboard$/);
    await page.waitForTimeout(1_000);
    const [r0, b0] = [requests, bytes];
    await page.waitForTimeout(SECONDS * 1000);
    const perMinute = 60 / SECONDS;
    return { requests: (requests - r0) * perMinute, kb: ((bytes - b0) * perMinute) / 1024 };
  } finally {
    await close();
    await browser.close();
  }
}

const columns: string[] = [];
const results: { requests: number; kb: number }[][] = [];
for (const build of buildsToMeasure()) {
  const stack = await startStack(build.dist);
  try {
    const row: { requests: number; kb: number }[] = [];
    for (const [, open] of sports) row.push(await afterLeaving(stack.origin, open));
    columns.push(build.label);
    results.push(row);
  } finally {
    await stack.stop();
  }
}

printTable(`Data requests per minute on the dashboard after leaving a sport (${SECONDS} s)`, columns, [
  ...sports.map(([name], i) => [
    name,
    ...results.map((r) => `${r[i]?.requests.toFixed(0)} (${r[i]?.kb.toFixed(1)} KB)`),
  ]),
]);
