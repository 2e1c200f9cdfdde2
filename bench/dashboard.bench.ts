// The signed-in dashboard's first paint on a phone: a new account signs in through the login form
// and gives the agreement, then (the browser's caches emptied, no service worker) chromium at
// 360 × 690 opens /dashboard under Lighthouse's mobile profile (150 ms round trip, 1.6 Mbps,
// CPU × 4 through the DevTools protocol) and waits until the page is quiet. Prints the Largest
// Contentful Paint and its element, and the Cumulative Layout Shift (the largest session window,
// as Lighthouse counts it) with the elements that moved.
// With BENCH_BEFORE_DIST set to another build (e.g. main's), measures that build first, in the
// same run. Prints figures; asserts nothing.

import type { Page } from 'playwright-core';
import { signInNewAccount } from './lib/app';
import { launch, MOBILE_NETWORK, median, phonePage, printTable, throttle } from './lib/browser';
import { buildsToMeasure, startStack } from './lib/stack';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Paint {
  lcp: number;
  lcpElement: string;
  fcp: number;
  cls: number;
  shifted: string[];
}

/**
 * Records the paints and layout shifts of every load of `page`. Given as text: the compiler's
 * helpers for named functions do not exist in the page.
 */
const RECORD_PAINTS = `
  window.__lcp = [];
  window.__shifts = [];
  const name = (el) => {
    if (!el) return '(removed)';
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.split(' ')[0] : '';
    return el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + cls;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__lcp.push({ t: e.startTime, el: name(e.element) + ' ' + Math.round(e.size) + ' px²' });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      window.__shifts.push({
        t: e.startTime,
        value: e.value,
        els: (e.sources || []).map((s) => name(s.node instanceof Element ? s.node : s.node && s.node.parentElement)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
`;

async function recordPaints(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORD_PAINTS });
}

/** The largest session window of shifts (gaps under 1 s, windows up to 5 s), as Lighthouse's CLS. */
function sessionCls(shifts: { t: number; value: number }[]): number {
  let best = 0;
  let sum = 0;
  let start = Number.NEGATIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const s of shifts) {
    if (s.t - last >= 1000 || s.t - start >= 5000) {
      sum = 0;
      start = s.t;
    }
    sum += s.value;
    last = s.t;
    best = Math.max(best, sum);
  }
  return best;
}

async function loadOnce(origin: string, run: number): Promise<Paint> {
  const browser = await launch();
  const { page, cdp, close } = await phonePage(browser, { serviceWorkers: 'block' });
  try {
    await signInNewAccount(page, origin, `dashboard-${run}`);
    await page.goto('about:blank');
    await recordPaints(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await throttle(cdp, { cpu: 4, network: MOBILE_NETWORK });
    let inFlight = 0;
    let lastChange = Date.now();
    const t0 = Date.now();
    page.on('request', (r) => {
      if (process.env.BENCH_DEBUG) console.log(`  ${Date.now() - t0} ms: ${r.url().replace(origin, '')}`);
      inFlight++;
      lastChange = Date.now();
    });
    const done = () => {
      inFlight--;
      lastChange = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.goto(`${origin}/dashboard`, { waitUntil: 'commit' });
    await page.getByRole('navigation', { name: 'Sports' }).waitFor({ timeout: 60_000 });
    // Quiet: nothing in flight for 2 s (the news page and its pictures included).
    while (inFlight > 0 || Date.now() - lastChange < 2000) await page.waitForTimeout(250);
    if (process.env.BENCH_DEBUG)
      console.log(
        page.url(),
        await page.evaluate(() => JSON.stringify((window as unknown as { __lcp: unknown }).__lcp)),
      );
    const { lcp, shifts, fcp } = await page.evaluate(() => {
      const w = window as unknown as {
        __lcp: { t: number; el: string }[];
        __shifts: { t: number; value: number; els: string[] }[];
      };
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        lcp: w.__lcp.at(-1) ?? { t: Number.NaN, el: 'none' },
        shifts: w.__shifts,
        fcp: paint?.startTime ?? Number.NaN,
      };
    });
    return {
      lcp: lcp.t,
      lcpElement: lcp.el,
      fcp,
      cls: sessionCls(shifts),
      shifted: shifts.map(
        (s) => `${s.value.toFixed(3)} at ${(s.t / 1000).toFixed(2)} s: ${s.els.join(', ')}`,
      ),
    };
  } finally {
    await close();
    await browser.close();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const columns: string[] = [];
const results: Paint[][] = [];
for (const build of buildsToMeasure()) {
  const stack = await startStack(build.dist);
  try {
    const loads: Paint[] = [];
    for (let i = 0; i < RUNS; i++) loads.push(await loadOnce(stack.origin, i));
    columns.push(build.label);
    results.push(loads);
  } finally {
    await stack.stop();
  }
}

const pick = (f: (p: Paint) => number) => results.map((loads) => median(loads.map(f)));
printTable(`Signed-in /dashboard, first paint (median of ${RUNS}; mobile profile, CPU x4)`, columns, [
  ['first contentful paint', ...pick((p) => p.fcp).map(s)],
  ['largest contentful paint', ...pick((p) => p.lcp).map(s)],
  ['cumulative layout shift', ...pick((p) => p.cls).map((v) => v.toFixed(3))],
]);
for (const [i, loads] of results.entries()) {
  console.log(
    `  LCP element (${columns[i]}): ${loads.map((l) => `${l.lcpElement} at ${s(l.lcp)}`).join('; ')}`,
  );
  const shifts = loads[0]?.shifted ?? [];
  console.log(`  layout shifts, first run (${columns[i]}): ${shifts.length ? shifts.join('; ') : 'none'}`);
}
