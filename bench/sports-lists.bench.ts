// The sport lists on a cheap phone: chromium at 360 × 690 opens the football list (then its live
// mode) and the tennis list on the stand-ins, the DevTools protocol slows the CPU four times, and
// the page is left alone for BENCH_IDLE_SECONDS (10 by default). Prints the main thread's busy
// share while nothing happens (what the animations and pollers cost), then the latency of taps on
// the day chips (Event Timing: from the touch until the next frame is painted).
// With BENCH_BEFORE_DIST set to another build (e.g. main's), measures that build first, in the
// same run. Prints figures; asserts nothing.

import type { Page } from 'playwright-core';
import {
  asAgreedUser,
  busyShare,
  clearInteractions,
  interactionLatencies,
  recordInteractions,
} from './lib/app';
import { launch, median, phonePage, printTable, throttle } from './lib/browser';
import { buildsToMeasure, startStack } from './lib/stack';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 10);
/** Day chips tapped per run, each on the neighbour of the last. */
const TAPS = 6;

interface ListFigures {
  busy: number;
  taps: number[];
}

interface Screen {
  name: string;
  path: string;
  tile: string;
  /** What brings the list to the state measured, once it shows. */
  prepare?(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'football live list',
    path: '/football',
    tile: '.fb-tile',
    async prepare(page) {
      await page.getByRole('button', { name: 'LIVE', exact: true }).click();
      await page.locator('.day-live--on').waitFor();
    },
  },
  { name: 'tennis list', path: '/tennis', tile: '.tn-tile' },
];

/** Waits until the list shows tiles or says it has none. */
async function listShown(page: Page, tile: string): Promise<void> {
  await page
    .locator(`${tile}, .state-animation [aria-label="No matches"]`)
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
}

async function measureOnce(origin: string, screen: Screen): Promise<ListFigures> {
  const browser = await launch();
  const { page, cdp, close } = await phonePage(browser);
  try {
    await asAgreedUser(page);
    await recordInteractions(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.goto(`${origin}${screen.path}`);
    await listShown(page, screen.tile);
    await screen.prepare?.(page);
    await listShown(page, screen.tile);
    // The animations' player loads in the first quiet moment after the screen starts.
    await page.waitForTimeout(4000);
    await throttle(cdp, { cpu: 4 });
    await page.waitForTimeout(1000);
    const busy = await busyShare(page, cdp, IDLE_SECONDS * 1000);

    // Taps walk from today's chip to the following days, each once the last day's list shows.
    await clearInteractions(page);
    const chips = page.locator('.day-chip');
    const today = await chips.evaluateAll((all) =>
      all.findIndex((c) => c.classList.contains('day-chip--today')),
    );
    for (let i = 1; i <= TAPS; i++) {
      const chip = chips.nth(today + (i % 2 === 1 ? 1 : -1) * Math.ceil(i / 2));
      await chip.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await chip.tap();
      await page.waitForTimeout(300);
      await listShown(page, screen.tile);
      await page.waitForTimeout(700);
    }
    return { busy, taps: await interactionLatencies(page, TAPS) };
  } finally {
    await close();
    await browser.close();
  }
}

const columns: string[] = [];
const results: Map<string, ListFigures[]>[] = [];
for (const build of buildsToMeasure()) {
  const stack = await startStack(build.dist);
  try {
    const byScreen = new Map<string, ListFigures[]>();
    for (let run = 0; run < RUNS; run++)
      for (const screen of SCREENS) {
        const list = byScreen.get(screen.name) ?? [];
        list.push(await measureOnce(stack.origin, screen));
        byScreen.set(screen.name, list);
      }
    columns.push(build.label);
    results.push(byScreen);
  } finally {
    await stack.stop();
  }
}

const pct = (v: number) => `${(v * 100).toFixed(0)} %`;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const rows: string[][] = [];
for (const screen of SCREENS) {
  const runs = (i: number) => results[i]?.get(screen.name) ?? [];
  rows.push([
    `${screen.name}: main thread busy, idle`,
    ...columns.map((_, i) => pct(median(runs(i).map((r) => r.busy)))),
  ]);
  rows.push([
    `${screen.name}: day-chip tap latency, median`,
    ...columns.map((_, i) => ms(median(runs(i).flatMap((r) => r.taps)))),
  ]);
  rows.push([
    `${screen.name}: day-chip tap latency, worst`,
    ...columns.map((_, i) => ms(Math.max(...runs(i).flatMap((r) => r.taps)))),
  ]);
}
printTable(
  `Sport lists at CPU x4 (busy share over ${IDLE_SECONDS} s, median of ${RUNS} runs; ${TAPS} taps a run)`,
  columns,
  rows,
);
for (const screen of SCREENS)
  for (const [i, label] of columns.entries())
    console.log(
      `  ${screen.name} (${label}): busy ${(results[i]?.get(screen.name) ?? []).map((r) => pct(r.busy)).join(', ')}`,
    );
