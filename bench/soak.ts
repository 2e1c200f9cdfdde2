// The soak: the app's screens in chromium for N minutes while the stand-ins answer a share of the
// requests with random faults (errors, broken or empty bodies, HTML, long delays, dropped
// connections), changed every minute with calm spells between. It prints what a long session
// under a bad network shows: page errors and unhandled rejections, screens still without their
// data 30 s after they opened, the page's heap and live timers per screen visit, whether a profile
// update the app confirmed was lost, and the 5xx replies the server made itself (not the injected
// ones).
//
//   npm run soak -- --minutes 30          (builds the app first; BENCH_PORT sets the port)
//   npm run soak -- --minutes 3 --seed 7 --dwell 8 --no-build   (a quick trial)
//
// Not part of `npm test` or `npm run bench`.

import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { launch, median, phonePage, printTable } from './lib/browser';
import { random } from './lib/random';
import { control, startStack } from './lib/stack';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

// ---- options ----

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  if (at >= 0) return args[at + 1];
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

const minutes = Number(option('minutes') ?? 10);
const seed = Number(option('seed') ?? Date.now() % 100000);
const build = !process.argv.includes('--no-build');
if (!(minutes > 0)) {
  console.error('usage: npm run soak -- --minutes N [--seed S] [--dwell SECONDS] [--no-build]');
  process.exit(2);
}
const draw = random(seed);
const pick = <T>(items: readonly T[]): T => items[Math.floor(draw() * items.length)] as T;

/** A screen shown without its data this long counts as stuck. */
const STUCK_MS = 30_000;
/** How long each screen visit lasts (`--dwell` seconds, for a quick trial), and how often it is looked at. */
const DWELL_MS = Number(option('dwell') ?? 45) * 1000;
const SAMPLE_MS = 2_000;
const FAULT_PERIOD_MS = 60_000;

// ---- the server and its log ----

interface ServerCounts {
  requests: number;
  injected: number;
  dropped: number;
  /** The server's own 5xx, by status and address (without the query). */
  own5xx: Map<string, number>;
}

const server: ServerCounts = { requests: 0, injected: 0, dropped: 0, own5xx: new Map() };

function onServerLine(line: string): void {
  let entry: { msg?: string; statusCode?: number; fault?: string; url?: string; method?: string };
  try {
    entry = JSON.parse(line);
  } catch {
    return; // the start line
  }
  if (entry.msg === 'request dropped') {
    server.requests++;
    server.dropped++;
  } else if (entry.msg === 'request' || entry.msg === 'request errored') {
    server.requests++;
    const injected = entry.fault !== undefined && entry.fault !== 'latency';
    if (injected) server.injected++;
    else if ((entry.statusCode ?? 0) >= 500) {
      const key = `${entry.statusCode} ${entry.method} ${(entry.url ?? '').split('?')[0]}`;
      server.own5xx.set(key, (server.own5xx.get(key) ?? 0) + 1);
    }
  }
}

// ---- faults ----

/** The remote parties' prefixes; the app's own files are left alone (a lost bundle is another story). */
const FAULTED_PREFIXES = ['/api/v1/', '/cricket/apiv4/', '/sports/api/', '/news/', '/legal/'];

type Rule = Record<string, unknown> & { path: string; probability: number };

const FAULT_KINDS: readonly ((path: string, probability: number) => Rule)[] = [
  (path, probability) => ({ path, probability, status: 500 }),
  (path, probability) => ({ path, probability, status: 503 }),
  (path, probability) => ({ path, probability, body: '{"data": [' }),
  (path, probability) => ({ path, probability, body: '' }),
  (path, probability) => ({ path, probability, body: '<!doctype html><title>Gateway</title><p>Oops</p>' }),
  (path, probability) => ({ path, probability, body: '{"data":"wrong type","status":7}' }),
  (path, probability) => ({ path, probability, drop: true }),
  (path, probability) => ({ path, probability, latencyMs: 2000 + Math.floor(draw() * 28_000) }),
];

/** A new set of rules: on most prefixes one or two kinds, each on 5 to 25 % of the requests. */
function faultRules(): Rule[] {
  const rules: Rule[] = [];
  for (const prefix of FAULTED_PREFIXES) {
    if (draw() < 0.3) continue;
    const kinds = 1 + Math.floor(draw() * 2);
    for (let i = 0; i < kinds; i++) rules.push(pick(FAULT_KINDS)(prefix, 0.05 + draw() * 0.2));
  }
  return rules;
}

// ---- the page: errors, timers, heap ----

/** Counts the page's live timers and its unhandled rejections; read by `pageCounts`. */
function instrument(): void {
  const w = window as unknown as {
    __soak: { timeouts: Set<number>; intervals: Set<number>; rejections: string[] };
  };
  const soak = { timeouts: new Set<number>(), intervals: new Set<number>(), rejections: [] as string[] };
  w.__soak = soak;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        soak.timeouts.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...rest,
    );
    soak.timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) soak.timeouts.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    soak.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) soak.intervals.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason as { message?: string } | undefined;
    soak.rejections.push(String(reason?.message ?? reason));
  });
}

interface PageCounts {
  timeouts: number;
  intervals: number;
  rejections: string[];
}

async function pageCounts(page: Page): Promise<PageCounts | undefined> {
  return page
    .evaluate(() => {
      const soak = (
        window as unknown as {
          __soak?: { timeouts: Set<number>; intervals: Set<number>; rejections: string[] };
        }
      ).__soak;
      return soak
        ? {
            timeouts: soak.timeouts.size,
            intervals: soak.intervals.size,
            rejections: soak.rejections.splice(0),
          }
        : undefined;
    })
    .catch(() => undefined);
}

/** The page's used JS heap after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  return used / 1024 / 1024;
}

// ---- screens ----

interface Screen {
  readonly name: string;
  /** The address to open (asked again at every visit: ids come from the stand-ins' state). */
  address(origin: string): Promise<string>;
  /** A selector that is on the screen once it shows its data. */
  readonly data: string;
  /** What a user does once the data is there (runs beside the sampling). */
  readonly act?: (page: Page) => Promise<void>;
}

interface SoakState {
  cricket?: { live?: { matchId: number }[]; recent?: { matchId: number }[] };
  football?: { today?: { mainId: string; phase?: string }[] };
  tennis?: { today?: { id: string }[] };
}

async function standinState(origin: string): Promise<SoakState> {
  return (await control(origin, 'GET', 'state')) as SoakState;
}

const fixed = (path: string) => async () => path;

/** The user names the soak asked the profile to save, in order. */
const profileNames: string[] = [];
/** The newest of them whose save the app confirmed with the server's own reply. */
let confirmedName = -1;
/** Saves the app confirmed although the reply was not the server's (an injected body). */
let fakeConfirmations = 0;
/** The server's confirmation text (`MESSAGES.profileUpdated` of the backend stand-in). */
const PROFILE_UPDATED = 'Profile updated successfully.';

/** Changes the user name and presses "Update Profile"; notes what the app reports. */
async function updateProfile(page: Page): Promise<void> {
  const form = page.locator('.profile-card--form');
  const name = page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .profile-card--form input')
    .first();
  await name.waitFor({ timeout: 5000 });
  const wanted = `Soak ${profileNames.length + 1}`;
  await name.fill(wanted);
  const index = profileNames.push(wanted) - 1;
  await form.getByRole('button', { name: 'Update Profile' }).click();
  const bar = page.getByTestId('snackbar');
  const failed = page.getByRole('dialog').filter({ hasNotText: 'Updating Data' });
  await Promise.race([bar.waitFor({ timeout: 70_000 }), failed.waitFor({ timeout: 70_000 })]);
  if (!(await bar.isVisible())) return;
  if ((await bar.textContent())?.includes(PROFILE_UPDATED)) confirmedName = Math.max(confirmedName, index);
  else fakeConfirmations++;
}

/** The user name the backend holds now, read through its own API with a fresh login. */
async function storedUserName(origin: string): Promise<string | undefined> {
  const form = new FormData();
  form.set('email', ACCOUNT.email);
  form.set('password', ACCOUNT.password);
  form.set('device_name', 'soak');
  form.set('device_os', 'linux');
  const login = await fetch(`${origin}/api/v1/auth/login`, { method: 'POST', body: form });
  const { token } = (await login.json()) as { token?: string };
  const me = await fetch(`${origin}/api/v1/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { data?: { username?: string } }).data?.username;
}

const SCREENS: readonly Screen[] = [
  { name: 'dashboard', address: fixed('/dashboard'), data: '.video-card' },
  { name: 'cricket list', address: fixed('/cricket'), data: '.match-card' },
  {
    name: 'cricket live match',
    async address(origin) {
      const id = pick((await standinState(origin)).cricket?.live ?? [{ matchId: 0 }]).matchId;
      return `/cricket/match/${id}?series=Series&live=1`;
    },
    data: '.live-scores, .live-row',
  },
  {
    name: 'cricket finished match',
    async address(origin) {
      const id = pick((await standinState(origin)).cricket?.recent ?? [{ matchId: 0 }]).matchId;
      return `/cricket/match/${id}?series=Series`;
    },
    data: '.live-scores, .info-card',
  },
  { name: 'football list', address: fixed('/football'), data: '.fb-tile' },
  {
    name: 'football match',
    async address(origin) {
      const id = pick((await standinState(origin)).football?.today ?? [{ mainId: '0' }]).mainId;
      return `/football/match/${id}`;
    },
    data: '.fbd-head-card',
  },
  { name: 'tennis list', address: fixed('/tennis'), data: '.tn-tile, .tn-row' },
  {
    name: 'tennis match',
    async address(origin) {
      const id = pick((await standinState(origin)).tennis?.today ?? [{ id: '0' }]).id;
      return `/tennis/match/${id}`;
    },
    data: '.tnd-head-card',
  },
  { name: 'profile', address: fixed('/profile'), data: '.profile-card--form', act: updateProfile },
  { name: 'content pages', address: fixed('/pages'), data: '.cms-card' },
  {
    name: 'legal page',
    async address(origin) {
      const file = pick(['about.html', 'privacy-policy.html', 'terms.html']);
      return `/page?${new URLSearchParams({ url: `${origin}/legal/${file}`, title: 'About Us' })}`;
    },
    data: '.cms-page-scroll *',
  },
];

// ---- the run ----

const ACCOUNT = {
  email: 'soak@example.com',
  username: 'Soak',
  password: 'long-innings-42',
  mobile: '+91 98765 43210',
};

async function register(origin: string): Promise<void> {
  const form = new FormData();
  form.set('email', ACCOUNT.email);
  form.set('username', ACCOUNT.username);
  form.set('password', ACCOUNT.password);
  form.set('mobile_no', ACCOUNT.mobile);
  const reply = await fetch(`${origin}/api/v1/auth/register`, { method: 'POST', body: form });
  if (reply.status !== 201) throw new Error(`registration answered ${reply.status}`);
}

/** Signs in through the login form and gives the agreement (faults are off meanwhile). */
async function signIn(page: Page, origin: string): Promise<void> {
  const faults = (await standinState(origin)) as { faults?: unknown[] };
  await control(origin, 'PUT', 'faults', { rules: [] });
  await page.goto(`${origin}/home`);
  const form = page.locator('.account-form');
  await form.getByLabel('Email', { exact: true }).fill(ACCOUNT.email, { timeout: 30_000 });
  await form.getByLabel('Password', { exact: true }).fill(ACCOUNT.password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
  const dialog = page.getByRole('dialog', { name: 'Agreement', exact: true });
  await dialog.getByLabel('I am above 18 years of age').check({ timeout: 30_000 });
  await dialog.getByLabel(/I have read and agree/).check();
  await dialog.getByRole('button', { name: 'Agree' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await control(origin, 'PUT', 'faults', { rules: faults.faults ?? [] });
}

interface Visit {
  screen: string;
  /** How long the screen went without its data, at most (ms); the dwell when it never had it. */
  longestEmptyMs: number;
  everShown: boolean;
  timeouts: number[];
  intervals: number[];
  heapMb: number;
}

const pageErrors: string[] = [];
const rejections: string[] = [];
const consoleErrors = new Map<string, number>();
const visits: Visit[] = [];
let signIns = 0;
let storedName: string | undefined;

async function visit(
  page: Page,
  cdp: CDPSession,
  origin: string,
  screen: Screen,
  until: number,
): Promise<void> {
  const address = await screen.address(origin);
  await page
    .goto(`${origin}${address}`, { waitUntil: 'domcontentloaded', timeout: 60_000 })
    .catch(() => undefined);
  const opened = Date.now();
  const end = Math.min(until, opened + DWELL_MS);
  const v: Visit = {
    screen: screen.name,
    longestEmptyMs: 0,
    everShown: false,
    timeouts: [],
    intervals: [],
    heapMb: 0,
  };
  let emptySince: number | undefined = opened;
  let acting: Promise<void> | undefined;
  while (Date.now() < end) {
    await page.waitForTimeout(SAMPLE_MS);
    if (new URL(page.url()).pathname === '/home') {
      // The session was lost: count it, sign in again and leave this visit.
      signIns++;
      await signIn(page, origin).catch((e: Error) => pageErrors.push(`sign-in again failed: ${e.message}`));
      return;
    }
    const shown =
      (await page
        .locator(screen.data)
        .count()
        .catch(() => 0)) > 0;
    const now = Date.now();
    if (shown) {
      if (screen.act && !acting) acting = screen.act(page).catch(() => undefined);
      v.everShown = true;
      if (emptySince !== undefined) v.longestEmptyMs = Math.max(v.longestEmptyMs, now - emptySince);
      emptySince = undefined;
    } else if (emptySince === undefined) emptySince = now;
    const counts = await pageCounts(page);
    if (counts) {
      v.timeouts.push(counts.timeouts);
      v.intervals.push(counts.intervals);
      rejections.push(...counts.rejections.map((r) => `${screen.name}: ${r}`));
    }
  }
  if (emptySince !== undefined) v.longestEmptyMs = Math.max(v.longestEmptyMs, Date.now() - emptySince);
  // What the user started may take its time (a slow reply); a little longer, then the next screen.
  if (acting) await Promise.race([acting, page.waitForTimeout(15_000)]);
  v.heapMb = await heapMb(cdp).catch(() => Number.NaN);
  visits.push(v);
}

interface Journey {
  /** Live intervals and pending time-outs on the dashboard before and after the trip. */
  before: PageCounts;
  after: PageCounts;
  heapBefore: number;
  heapAfter: number;
}

const journeys: Journey[] = [];

/**
 * A trip inside one document: the dashboard, a sport list, a match, back twice. What the screens
 * left behind (timers, heap) shows on the dashboard afterwards.
 */
async function journey(page: Page, cdp: CDPSession, origin: string): Promise<void> {
  await page.goto(`${origin}/dashboard`, { waitUntil: 'domcontentloaded' }).catch(() => undefined);
  await page.waitForTimeout(5000);
  const before = await pageCounts(page);
  const heapBefore = await heapMb(cdp).catch(() => Number.NaN);
  const sport = pick([
    { button: 'Cricket', row: '.match-card' },
    { button: 'Football', row: '.fb-tile' },
    { button: 'Tennis', row: '.tn-tile' },
  ]);
  try {
    await page.getByRole('button', { name: sport.button, exact: true }).click({ timeout: 10_000 });
    await page.waitForTimeout(8000);
    const row = page.locator(`ion-router-outlet > .ion-page:not(.ion-page-hidden) ${sport.row}`).first();
    if (await row.isVisible()) {
      await row.click({ timeout: 5000 });
      await page.waitForTimeout(15_000);
      await page.goBack();
      await page.waitForTimeout(3000);
    }
    await page.goBack();
  } catch {
    // A screen without its data has nothing to tap: the trip ends where it is.
  }
  await page.waitForTimeout(5000);
  const after = await pageCounts(page);
  const heapAfter = await heapMb(cdp).catch(() => Number.NaN);
  if (new URL(page.url()).pathname === '/dashboard' && before && after) {
    journeys.push({ before, after, heapBefore, heapAfter });
    rejections.push(...[...before.rejections, ...after.rejections].map((r) => `journey: ${r}`));
  }
}

async function main(): Promise<void> {
  if (build) {
    console.log('== building the app');
    const made = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    if (made.status !== 0) throw new Error(`the build failed (${made.status ?? made.signal})`);
  }
  const stack = await startStack(join(root, 'app/dist'), {}, onServerLine);
  const browser = await launch();
  const { page, cdp, close } = await phonePage(browser);
  const started = Date.now();
  const until = started + minutes * 60_000;
  let faultTimer: NodeJS.Timeout | undefined;
  let calm = 0;
  let faulty = 0;
  try {
    await cdp.send('Performance.enable');
    await page.addInitScript(instrument);
    page.on('pageerror', (e) => pageErrors.push(`${new URL(page.url()).pathname}: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error')
        consoleErrors.set(m.text().slice(0, 120), (consoleErrors.get(m.text().slice(0, 120)) ?? 0) + 1);
    });
    await register(stack.origin);
    await signIn(page, stack.origin);
    signIns++;

    // One fault set a minute; one minute in four is calm, so the screens can be seen to recover.
    const flip = () => {
      const rules = draw() < 0.25 ? [] : faultRules();
      if (rules.length === 0) calm++;
      else faulty++;
      void control(stack.origin, 'PUT', 'faults', { rules }).catch(() => undefined);
    };
    flip();
    faultTimer = setInterval(flip, FAULT_PERIOD_MS);

    console.log(`== soaking ${minutes} min, seed ${seed}, ${stack.origin}`);
    let round = 0;
    while (Date.now() < until) {
      round++;
      for (const screen of SCREENS) {
        if (Date.now() >= until) break;
        await visit(page, cdp, stack.origin, screen, until);
      }
      if (Date.now() < until) await journey(page, cdp, stack.origin);
      const elapsed = ((Date.now() - started) / 60_000).toFixed(1);
      console.log(
        `   round ${round} done at ${elapsed} min: ${visits.length} visits, ${pageErrors.length} page errors, ${server.own5xx.size} kinds of server 5xx`,
      );
    }
    if (faultTimer) clearInterval(faultTimer);
    faultTimer = undefined;
    await control(stack.origin, 'PUT', 'faults', { rules: [] });
    storedName = await storedUserName(stack.origin).catch(() => undefined);
  } finally {
    if (faultTimer) clearInterval(faultTimer);
    await control(stack.origin, 'PUT', 'faults', { rules: [] }).catch(() => undefined);
    await close().catch(() => undefined);
    await browser.close().catch(() => undefined);
    await stack.stop();
  }
  report(calm, faulty);
}

function report(calm: number, faulty: number): void {
  console.log('');
  console.log(`== soak figures (${minutes} min, seed ${seed}; ${faulty} fault sets, ${calm} calm minutes)`);
  const rows = SCREENS.map((s) => {
    const mine = visits.filter((v) => v.screen === s.name);
    const stuck = mine.filter((v) => v.longestEmptyMs > STUCK_MS).length;
    const never = mine.filter((v) => !v.everShown).length;
    const maxOf = (f: (v: Visit) => number[]) => Math.max(0, ...mine.flatMap(f));
    const firstLast = (f: (v: Visit) => number[]) => {
      const all = mine.map((v) => Math.max(0, ...f(v)));
      return all.length ? `${all[0]}→${all[all.length - 1]}` : '-';
    };
    return [
      s.name,
      String(mine.length),
      String(stuck),
      String(never),
      `${Math.round(Math.max(0, ...mine.map((v) => v.longestEmptyMs)) / 1000)}`,
      `${maxOf((v) => v.intervals)} (${firstLast((v) => v.intervals)})`,
      `${maxOf((v) => v.timeouts)} (${firstLast((v) => v.timeouts)})`,
      mine.length
        ? `${median(mine.map((v) => v.heapMb)).toFixed(1)} / ${Math.max(...mine.map((v) => v.heapMb)).toFixed(1)}`
        : '-',
    ];
  });
  printTable(
    'per screen',
    [
      'visits',
      'stuck >30 s',
      'never shown',
      'longest empty s',
      'intervals max (first→last)',
      'timeouts max (first→last)',
      'heap MB med / max',
    ],
    rows,
  );
  console.log('');
  console.log('dashboard before → after a trip to a sport list and a match and back (one document)');
  for (const j of journeys)
    console.log(
      `  intervals ${j.before.intervals} → ${j.after.intervals}, time-outs ${j.before.timeouts} → ${j.after.timeouts}, heap ${j.heapBefore.toFixed(1)} → ${j.heapAfter.toFixed(1)} MB`,
    );
  console.log('');
  console.log(`page errors: ${pageErrors.length}`);
  for (const e of pageErrors.slice(0, 20)) console.log(`  ${e}`);
  console.log(`unhandled rejections: ${rejections.length}`);
  for (const r of rejections.slice(0, 20)) console.log(`  ${r}`);
  console.log(
    `console errors: ${[...consoleErrors.values()].reduce((a, b) => a + b, 0)} (${consoleErrors.size} kinds)`,
  );
  for (const [text, n] of [...consoleErrors].sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`  ${n} × ${text}`);
  const storedIndex = storedName === undefined ? -1 : profileNames.indexOf(storedName);
  const lost = confirmedName >= 0 && storedIndex < confirmedName;
  console.log(
    `profile updates: ${profileNames.length} asked, newest confirmed by the server's reply ${confirmedName >= 0 ? profileNames[confirmedName] : '-'}, stored now ${storedName ?? '?'}: ${lost ? 'LOST UPDATE' : 'none lost'}; ${fakeConfirmations} shown as saved on an injected reply`,
  );
  console.log(`sign-ins: ${signIns} (more than 1: the session was lost on the way)`);
  console.log(
    `server: ${server.requests} requests, ${server.injected} answered by a fault, ${server.dropped} dropped, ${[...server.own5xx.values()].reduce((a, b) => a + b, 0)} own 5xx`,
  );
  for (const [key, n] of server.own5xx) console.log(`  ${n} × ${key}`);
}

await main();
