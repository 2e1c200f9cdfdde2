// First load on a phone: open "/" in chromium at 360 × 690 under Lighthouse's mobile profile
// (150 ms round trip, 1.6 Mbps, CPU × 4 through the DevTools protocol) and wait until the home
// page's login form shows after the three-second splash. Prints the JavaScript fetched until then
// and as it settles (gzipped, as fetched: the server is asked for gzip only) and the Largest
// Contentful Paint.
// With BENCH_BEFORE_DIST set to another build (e.g. main's), measures that build first, in the
// same run. Prints figures; asserts nothing.

import type { CDPSession } from 'playwright-core';
import { launch, MOBILE_NETWORK, median, phonePage, printTable, throttle } from './lib/browser';
import { buildsToMeasure, startStack } from './lib/stack';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** How long after the home page shows its own start-up requests still count as the first load. */
const MOUNT_MS = 500;

interface Load {
  /** Scripts asked for before the home page showed. */
  shownBytes: number;
  /** ... and in the half second after it (the page's own mount work). */
  scriptBytes: number;
  scriptFiles: number;
  /** Every script once the page has settled (idle-loaded code included). */
  settledBytes: number;
  allBytes: number;
  lcp: number;
  lcpElement: string;
  fcp: number;
  homeShownAt: number;
}

interface Fetched {
  type: string;
  url: string;
  bytes: number;
  started: number;
}

/** Records every response's bytes on the wire (headers included, as DevTools counts them). */
function watchNetwork(cdp: CDPSession): { finished: () => Fetched[] } {
  const requests = new Map<string, { type: string; url: string; started: number }>();
  const done: Fetched[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { type: e.type ?? 'Other', url: e.request.url, started: e.wallTime * 1000 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) done.push({ ...r, bytes: e.encodedDataLength });
  });
  return { finished: () => [...done] };
}

/** Waits until no request has finished for `ms`. */
async function quiet(finished: () => Fetched[], ms: number): Promise<void> {
  let count = -1;
  while (finished().length !== count) {
    count = finished().length;
    await new Promise((r) => setTimeout(r, ms));
  }
}

async function loadOnce(origin: string): Promise<Load> {
  const browser = await launch();
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: { t: number; el: string }[] };
      w.__lcp = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element?: Element; size: number })[]) {
          const el = e.element;
          const name = el
            ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''}`
            : '(removed)';
          w.__lcp.push({ t: e.startTime, el: `${name} ${Math.round(e.size)}px²` });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await throttle(cdp, { cpu: 4, network: MOBILE_NETWORK });
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'gzip' } });
    const net = watchNetwork(cdp);
    const t0 = Date.now();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page
      .getByRole('button', { name: 'Login', exact: true })
      .waitFor({ state: 'visible', timeout: 60_000 });
    // Shown means the page transition is over: no page is still entering.
    await page.waitForFunction(
      () =>
        !document.querySelector(
          '.ion-page-invisible, .ion-page.ion-page-hidden ~ .ion-page:not(.ion-page-hidden)[style*="transform"]',
        ),
    );
    const shownWall = Date.now();
    const homeShownAt = shownWall - t0;
    await quiet(net.finished, 1500);
    const fetched = net.finished();
    const allScripts = fetched.filter((f) => f.type === 'Script');
    const sum = (list: Fetched[]) => list.reduce((n, f) => n + f.bytes, 0);
    const scripts = allScripts.filter((f) => f.started <= shownWall + MOUNT_MS);
    const { lcp, fcp } = await page.evaluate(() => {
      const w = window as unknown as { __lcp: { t: number; el: string }[] };
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { lcp: w.__lcp.at(-1) ?? { t: Number.NaN, el: 'none' }, fcp: paint?.startTime ?? Number.NaN };
    });
    return {
      shownBytes: sum(allScripts.filter((f) => f.started <= shownWall)),
      scriptBytes: sum(scripts),
      scriptFiles: scripts.length,
      settledBytes: sum(allScripts),
      allBytes: fetched.reduce((n, f) => n + f.bytes, 0),
      lcp: lcp.t,
      lcpElement: lcp.el,
      fcp,
      homeShownAt,
    };
  } finally {
    await close();
    await browser.close();
  }
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const columns: string[] = [];
const results: Load[][] = [];
for (const build of buildsToMeasure()) {
  const stack = await startStack(build.dist);
  try {
    const loads: Load[] = [];
    for (let i = 0; i < RUNS; i++) loads.push(await loadOnce(stack.origin));
    columns.push(build.label);
    results.push(loads);
  } finally {
    await stack.stop();
  }
}

const pick = (f: (l: Load) => number) => results.map((loads) => median(loads.map(f)));
printTable(
  `First load of "/" until the home page shows (median of ${RUNS}; mobile profile, CPU x4)`,
  columns,
  [
    ['JavaScript asked for before the home page shows', ...pick((l) => l.shownBytes).map(kb)],
    [`initial JavaScript (+ the ${MOUNT_MS} ms after), gzip`, ...pick((l) => l.scriptBytes).map(kb)],
    ['  in script files', ...pick((l) => l.scriptFiles).map(String)],
    ['JavaScript once settled (idle loads included)', ...pick((l) => l.settledBytes).map(kb)],
    ['all bytes fetched', ...pick((l) => l.allBytes).map(kb)],
    ['first contentful paint', ...pick((l) => l.fcp).map(s)],
    ['largest contentful paint', ...pick((l) => l.lcp).map(s)],
    ['home page shown after', ...pick((l) => l.homeShownAt).map(s)],
  ],
);
for (const [i, loads] of results.entries())
  console.log(
    `  LCP element (${columns[i]}): ${loads.map((l) => `${l.lcpElement} at ${s(l.lcp)}`).join('; ')}`,
  );
