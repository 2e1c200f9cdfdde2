// Lighthouse's mobile profile (simulated 150 ms round trip, 1.6 Mbps, CPU x4) on the first
// screens: "/" (signed out), the signed-in /dashboard (a new account signed in through the login
// form, the agreement given) and a live match's deep link. Each run is a fresh chromium profile
// that Lighthouse drives through its debugging port; what a run needs stored (the session) is
// made first, then the service worker, its caches and the HTTP cache are emptied, so every load
// comes from the network. Prints the performance score, FCP, LCP (and its element), TBT and CLS,
// medians of BENCH_RUNS (3); BENCH_LIGHTHOUSE_PAGES=home,dashboard,live picks pages.
// With BENCH_BEFORE_DIST set to another build (e.g. main's), measures that build first, in the
// same run. BENCH_TRACE_OUT=<prefix> writes each run's trace to <prefix>-<page>-<run>.json (what
// Lighthouse saw, to read in the DevTools performance panel). Prints figures; asserts nothing.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { signInNewAccount } from './lib/app';
import { median, printTable } from './lib/browser';
import { BENCH_PORT, buildsToMeasure, control, startStack } from './lib/stack';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The debugging port Lighthouse reaches chromium on. */
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? BENCH_PORT + 1);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  lcpElement: string;
}

interface Screen {
  name: string;
  /** Stores what the load needs and gives its address. */
  prepare(page: Page, origin: string, run: number): Promise<string>;
}

const agreed = (page: Page) =>
  page.evaluate(() => localStorage.setItem('pitchora.settings.loginType', 's:agreed'));

const SCREENS: Screen[] = [
  { name: 'home', prepare: async (_page, origin) => `${origin}/` },
  {
    name: 'dashboard',
    async prepare(page, origin, run) {
      await signInNewAccount(page, origin, `lighthouse-${run}`);
      return `${origin}/dashboard`;
    },
  },
  {
    name: 'live deep link',
    async prepare(page, origin) {
      const state = (await control(origin, 'GET', 'state')) as { cricket: { live: { matchId: number }[] } };
      const id = state.cricket.live[0]?.matchId;
      if (id === undefined) throw new Error('the stand-in has no live match');
      await page.goto(`${origin}/home`);
      await agreed(page);
      return `${origin}/cricket/match/${id}?series=Series&live=1`;
    },
  },
];

/** Empties what would answer the load without the network: the service worker and the caches. */
async function forgetCaches(context: BrowserContext, page: Page, origin: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

async function measureOnce(origin: string, screen: Screen, run: number): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), 'pitchora-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-gpu', '--no-first-run', '--disable-sync'],
    viewport: { width: 360, height: 690 },
    // Only Lighthouse's own load may register the service worker: none answers it from a cache.
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const url = await screen.prepare(page, origin, run);
    await forgetCaches(context, page, origin);
    await page.goto('about:blank');
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The session made above stays; the caches were emptied by hand.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const element = lhr.audits['largest-contentful-paint-element']?.details as
      | { items?: { items?: { node?: { selector?: string; nodeLabel?: string } }[] }[] }
      | undefined;
    const node = element?.items?.[0]?.items?.[0]?.node;
    if (process.env.BENCH_TRACE_OUT) {
      const { writeFileSync } = await import('node:fs');
      const trace = (result.artifacts as unknown as { Trace?: { traceEvents: unknown[] } }).Trace;
      writeFileSync(
        `${process.env.BENCH_TRACE_OUT}-${screen.name}-${run}.json`,
        JSON.stringify(trace?.traceEvents ?? []),
      );
    }
    if (process.env.BENCH_DEBUG) {
      // The long tasks Lighthouse counts, with the script that ran in each.
      const tasks = lhr.audits['long-tasks']?.details as
        | { items?: { url?: string; duration?: number; startTime?: number }[] }
        | undefined;
      for (const t of tasks?.items ?? [])
        console.log(
          `  long task ${Math.round(t.startTime ?? 0)} ms +${Math.round(t.duration ?? 0)} ms: ${t.url ?? '?'}`,
        );
    }
    return {
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      // Lighthouse 12.2 cannot always read the element from this chromium's trace.
      lcpElement: node
        ? `${node.selector ?? '?'} (${(node.nodeLabel ?? '').slice(0, 40)})`
        : (lhr.audits['largest-contentful-paint-element']?.errorMessage?.slice(0, 80) ?? 'none'),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const only = (process.env.BENCH_LIGHTHOUSE_PAGES ?? '').split(',').filter(Boolean);
const screens = SCREENS.filter((s) => only.length === 0 || only.some((o) => s.name.startsWith(o)));
const columns: string[] = [];
const results: Map<string, Figures[]>[] = [];
for (const build of buildsToMeasure()) {
  const stack = await startStack(build.dist);
  try {
    const byScreen = new Map<string, Figures[]>();
    for (let run = 0; run < RUNS; run++)
      for (const screen of screens) {
        const list = byScreen.get(screen.name) ?? [];
        list.push(await measureOnce(stack.origin, screen, run));
        byScreen.set(screen.name, list);
      }
    columns.push(build.label);
    results.push(byScreen);
  } finally {
    await stack.stop();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const rows: string[][] = [];
for (const screen of screens) {
  const pick = (f: (x: Figures) => number) => results.map((r) => median((r.get(screen.name) ?? []).map(f)));
  rows.push([`${screen.name}: score`, ...pick((x) => x.score).map((v) => v.toFixed(0))]);
  rows.push([`${screen.name}: FCP`, ...pick((x) => x.fcp).map(s)]);
  rows.push([`${screen.name}: LCP`, ...pick((x) => x.lcp).map(s)]);
  rows.push([`${screen.name}: TBT`, ...pick((x) => x.tbt).map((v) => `${v.toFixed(0)} ms`)]);
  rows.push([`${screen.name}: CLS`, ...pick((x) => x.cls).map((v) => v.toFixed(3))]);
}
printTable(`Lighthouse 12.2.3, mobile profile (median of ${RUNS})`, columns, rows);
for (const screen of screens)
  for (const [i, label] of columns.entries()) {
    const runs = results[i]?.get(screen.name) ?? [];
    console.log(
      `  ${screen.name} (${label}): LCP ${runs.map((r) => s(r.lcp)).join(', ')}; element ${runs[0]?.lcpElement ?? 'none'}`,
    );
  }
