import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import { adminToken, firstPort, type StandinServer, sparePort, startStandinServer } from './standinServer';

/**
 * The browser tests' `test`: each worker has a stand-in server of its own (its own port, process
 * and database), which `baseURL`, `page` and `request` talk to. Every test starts with that
 * server reset; tests of one worker run one after another, so what a test steers on its server
 * (overrides, faults, operator points) never meets a test running at the same time.
 */
export const test = base.extend<{ freshStandins: undefined }, { standin: StandinServer }>({
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function needs from this pattern
    async ({}, use, workerInfo) => {
      const port = firstPort + workerInfo.parallelIndex;
      if (port >= sparePort)
        throw new Error(
          `worker ${workerInfo.parallelIndex} has no port left in ${firstPort}-${sparePort - 1}`,
        );
      const server = await startStandinServer(port);
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
  freshStandins: [
    async ({ request }, use) => {
      await resetStandins(request);
      await use(undefined);
    },
    { auto: true },
  ],
});

/** Calls one of the stand-in server's operator controls. */
export async function control(
  request: APIRequestContext,
  method: 'PUT' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<void> {
  const res = await request.fetch(`/standin/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${adminToken}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    data: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  expect(res.ok(), `${method} /standin/${path} -> ${res.status()}`).toBeTruthy();
}

const resetStandins = (request: APIRequestContext) => control(request, 'POST', 'reset');

export function appSettings(data: Record<string, unknown> | null) {
  return JSON.stringify({ data });
}

/**
 * Waits until Ionic has finished the page transition, only one page is visible and it shows its
 * screen (not the frame a screen draws while its code loads).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    const visible = pages.filter(
      (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
    );
    // Ionic takes the invisible mark off as its entering animation starts, which draws the page
    // at part opacity until it ends.
    return (
      visible.length === 1 &&
      !document.querySelector('.ion-page.ion-page-invisible') &&
      getComputedStyle(visible[0] as Element).opacity === '1' &&
      !(visible[0] as Element).querySelector('.screen-frame-toolbar')
    );
  });
}

/** `text` as a regular expression that matches it literally (names with dots, brackets). */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The page in front (Ionic keeps the pages below it in the DOM, hidden). */
export const front = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Goes to `path` and waits for the first reply whose address holds `firstReply` and for the page to settle. */
export async function openSettled(page: Page, path: string, firstReply: string): Promise<void> {
  const first = page.waitForResponse((r) => r.url().includes(firstReply));
  await page.goto(path);
  await first;
  await settled(page);
}

/**
 * Lets `ms` of the page's time pass at once: every timer due meanwhile fires now. The page's
 * clock must have been installed (`page.clock.install()`) before the page loaded. Resolves once
 * the requests those timers sent have reached the page's request events, so that a test can
 * check that nothing was asked for without waiting that long.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  // Requests reach the events in the order the page sent them: once a request sent after the
  // timers has arrived, every request of theirs has too.
  const marker = `/clock-passed?${Math.random().toString(36).slice(2)}`;
  const arrived = page.waitForRequest((r) => r.url().endsWith(marker));
  await page.evaluate((url) => {
    void fetch(url).catch(() => undefined);
  }, marker);
  await arrived;
}

/**
 * Checks that `asked` (a list a request watcher fills) gets nothing more in `ms` of the page's
 * time. A request of the poll's last tick may still be on its way, so half a second passes first.
 */
export async function expectNothingAskedFor(
  page: Page,
  asked: readonly unknown[],
  ms: number,
): Promise<void> {
  await passTime(page, 500);
  const before = asked.length;
  await passTime(page, ms);
  expect(asked.slice(before)).toEqual([]);
}

/** The serious and critical WCAG 2.1 AA findings on the page in front, one line each. */
export async function seriousFrontFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** One text field of a multipart form body. */
export function formField(body: string, name: string): string | undefined {
  const match = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body);
  return match?.[1];
}

// ---- Accounts: the own backend, the login and the stored session ----

/** Reads one of the operator's JSON reports (`state`, `outbox`). */
export async function operatorGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(`/standin/${path}`, { headers: { Authorization: `Bearer ${adminToken}` } });
  expect(res.ok(), `GET /standin/${path} -> ${res.status()}`).toBeTruthy();
  return (await res.json()) as T;
}

/** The backend's row counts, as the operator state reports them. */
export interface BackendCounts {
  users: number;
  sessions: number;
  activeSessions: number;
  passwordResets: number;
  deletionRequests: number;
  outbox: number;
}

export async function backendCounts(request: APIRequestContext): Promise<BackendCounts> {
  return (await operatorGet<{ backend: BackendCounts }>(request, 'state')).backend;
}

export interface Account {
  email: string;
  username: string;
  password: string;
  mobile: string;
}

export const ACCOUNT: Account = {
  email: 'asha@example.com',
  username: 'Asha',
  password: 'cover-drive-42',
  mobile: '+91 98765 43210',
};

/** Creates an account through the backend's own registration endpoint. */
export async function registerAccount(request: APIRequestContext, account: Account = ACCOUNT): Promise<void> {
  const res = await request.post('/api/v1/auth/register', {
    multipart: {
      email: account.email,
      username: account.username,
      password: account.password,
      mobile_no: account.mobile,
    },
  });
  expect(res.status(), await res.text()).toBe(201);
}

/** What the app received from its login: the bearer token and the two ids. */
export interface LoginReply {
  token: string;
  user: { id: number };
  session: { id: number };
}

/** Opens the home page and waits until the login form is there (the update check is over). */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
  await settled(page);
}

/** Types into the visible login form and presses "Login". */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const form = front(page).locator('.account-form');
  await form.getByLabel('Email', { exact: true }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs in through the login form and waits for the dashboard; yields the backend's login reply. */
export async function signIn(page: Page, account: Account = ACCOUNT): Promise<LoginReply> {
  await openLogin(page);
  const replied = page.waitForResponse(
    (res) => res.url().endsWith('/api/v1/auth/login') && res.request().method() === 'POST',
  );
  await submitLogin(page, account.email, account.password);
  const res = await replied;
  expect(res.status()).toBe(200);
  const reply = (await res.json()) as LoginReply;
  await page.waitForURL(/\/dashboard$/);
  return reply;
}

/** Gives the agreement the first dashboard after a login asks for: both boxes, then "Agree". */
export async function agreeOnDashboard(page: Page): Promise<void> {
  const dialog = dialogNamed(page, 'Agreement');
  await dialog.getByLabel('I am above 18 years of age').check();
  await dialog.getByLabel(/I have read and agree/).check();
  await dialog.getByRole('button', { name: 'Agree' }).click();
  await expect(dialog).toBeHidden();
}

/** A new account signed in, on a dashboard whose agreement is given; yields the login reply. */
export async function onDashboardSignedIn(page: Page, request: APIRequestContext): Promise<LoginReply> {
  await registerAccount(request);
  const login = await signIn(page);
  await agreeOnDashboard(page);
  return login;
}

/** Opens the profile of the stored session and waits for its content. */
export async function openProfile(page: Page): Promise<void> {
  await page.goto('/profile');
  await expect(page.getByText('Personal Information')).toBeVisible();
  await settled(page);
}

/**
 * Makes every page load of `page` start as a user who is signed in and has given the agreement,
 * for tests that open a screen by its address. Call it before the first `goto`.
 */
export async function asAgreedUser(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pitchora.settings.loginType', 's:agreed'));
}

/** A value of the app's settings store as the page keeps it; undefined when not stored. */
export async function storedSetting(page: Page, key: string): Promise<string | undefined> {
  const raw = await page.evaluate((name) => localStorage.getItem(`pitchora.settings.${name}`), key);
  if (raw === null) return undefined;
  return raw.startsWith('s:') ? raw.slice(2) : raw;
}

/** The app's message bar. */
export const snackBar = (page: Page) => page.getByTestId('snackbar');

/** An open dialog by its accessible name (its title). */
export const dialogNamed = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Reads the stand-ins' current state (`GET /standin/state`). */
export function standinState(request: APIRequestContext): Promise<StandinState> {
  return operatorGet<StandinState>(request, 'state');
}

/** One simulated cricket match as `/standin/state` and the advance control report it. */
export interface CricketMatchState {
  matchId: number;
  list: 'live' | 'upcoming' | 'recent';
  format: string;
  teams: string;
  phase: string;
  inning: number;
  score: string;
  overs: string;
  event: string;
  result: string;
}

export interface StandinState {
  cricket: { live: CricketMatchState[]; upcoming: CricketMatchState[]; recent: CricketMatchState[] };
  [other: string]: unknown;
}

/** Bowls `balls` balls of a live match at once; resolves to the match's state afterwards. */
export async function advanceCricket(
  request: APIRequestContext,
  matchId: number,
  balls: number,
): Promise<CricketMatchState> {
  const res = await request.post('/standin/cricket/advance', {
    headers: { Authorization: `Bearer ${adminToken}` },
    data: { matchId, balls },
  });
  expect(res.ok(), `POST /standin/cricket/advance -> ${res.status()}`).toBeTruthy();
  return ((await res.json()) as { state: CricketMatchState }).state;
}

/** The endpoint name of a cricket data service request ("liveMatch", "commentary", …), else undefined. */
export function cricketEndpoint(url: string): string | undefined {
  const m = /\/cricket\/apiv4\/([A-Za-z0-9]+)\//.exec(new URL(url).pathname);
  return m?.[1] === undefined || m[1] === 'images' ? undefined : m[1];
}

/**
 * Counts the page's cricket data service requests per endpoint: `started` when a request is
 * sent, `completed` when it has finished or failed. `matchIds` holds the "match_id" form field
 * of every per-match request, in the order sent.
 */
export function watchCricketRequests(page: Page) {
  const started = new Map<string, number>();
  const completed = new Map<string, number>();
  const matchIds = new Map<string, string[]>();
  const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);
  page.on('request', (r) => {
    const endpoint = cricketEndpoint(r.url());
    if (endpoint === undefined) return;
    bump(started, endpoint);
    const id = formField(r.postData() ?? '', 'match_id');
    if (id !== undefined) matchIds.set(endpoint, [...(matchIds.get(endpoint) ?? []), id]);
  });
  const done = (r: { url(): string }) => {
    const endpoint = cricketEndpoint(r.url());
    if (endpoint !== undefined) bump(completed, endpoint);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    started: (endpoint: string) => started.get(endpoint) ?? 0,
    completed: (endpoint: string) => completed.get(endpoint) ?? 0,
    matchIds: (endpoint: string) => [...(matchIds.get(endpoint) ?? [])],
    /** Requests started so far, per endpoint. */
    snapshot: () => Object.fromEntries(started) as Record<string, number>,
  };
}

/**
 * Replaces the page's speech engine output with a recorder before any script runs: every
 * utterance handed to `speechSynthesis.speak` is kept (text, language, pitch) and nothing is
 * played. Read them with `spoken()`.
 */
export async function recordSpeech(page: Page) {
  await page.addInitScript(() => {
    const said: { text: string; lang: string; pitch: number }[] = [];
    (window as unknown as { __spoken: typeof said }).__spoken = said;
    const recorder = (u: SpeechSynthesisUtterance) => {
      said.push({ text: u.text, lang: u.lang, pitch: u.pitch });
    };
    if (typeof speechSynthesis !== 'undefined') {
      speechSynthesis.speak = recorder;
      speechSynthesis.cancel = () => undefined;
    }
  });
  const all = () =>
    page.evaluate(
      () => (window as unknown as { __spoken: { text: string; lang: string; pitch: number }[] }).__spoken,
    );
  return {
    utterances: all,
    spoken: async () => (await all()).map((u) => u.text),
  };
}

/**
 * The Android back button as Ionic hands it to the app in the native shell: every listener
 * registers a handler with a priority, and only the highest one runs.
 */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: () => void }[] = [];
    const register = (priority: number, run: () => void) => handlers.push({ priority, run });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

// ---- Football: the simulator's matches as the operator sees them ----

/** One simulated football match of today as `/standin/state` reports it. */
export interface FootballMatchState {
  mainId: string;
  leagueId: string;
  league: string;
  home: { id: string; name: string };
  away: { id: string; name: string };
  phase: 'upcoming' | 'first half' | 'half time' | 'second half' | 'finished';
  minute: number;
  score: string;
}

/** Today's football matches. */
async function footballToday(request: APIRequestContext): Promise<FootballMatchState[]> {
  return ((await standinState(request)).football as { today: FootballMatchState[] }).today;
}

/** A match of today in one of `phases` (first half or second half unless told). */
export async function footballMatch(
  request: APIRequestContext,
  phases: FootballMatchState['phase'][] = ['first half', 'second half'],
): Promise<FootballMatchState> {
  const m = (await footballToday(request)).find((x) => phases.includes(x.phase));
  expect(m, `a match in ${phases.join(' or ')}`).toBeDefined();
  return m as FootballMatchState;
}

/** A football tile on the page in front: "<home> <time or score> <away>". */
export const footballTile = (page: Page, m: Pick<FootballMatchState, 'home' | 'away'>) =>
  front(page).getByRole('button', {
    name: new RegExp(`^${escapeRegExp(m.home.name)} .+ ${escapeRegExp(m.away.name)}$`),
  });

/** The day offsets of the page's football list requests, in the order sent. */
export function watchFootballDays(page: Page): number[] {
  const offsets: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/soccer/matches/daily')) offsets.push(Number(url.searchParams.get('offset')));
  });
  return offsets;
}

// ---- Tennis: the simulator's matches as the operator sees them ----

/** One simulated tennis match as `/standin/state` and the advance control report it. */
export interface TennisMatchState {
  id: string;
  tournament: string;
  players: { id: string; name: string }[];
  phase: 'upcoming' | 'in play' | 'finished';
  status: string;
  /** Games per set, "6-4 3-2". */
  score: string;
  pointsPlayed: number;
}

/** The matches in play now (`live`) and every match of today. */
async function tennisState(
  request: APIRequestContext,
): Promise<{ live: TennisMatchState[]; today: TennisMatchState[] }> {
  return (await standinState(request)).tennis as { live: TennisMatchState[]; today: TennisMatchState[] };
}

/** A match in play now: `id`'s, else the one with the fewest points played (the furthest from its end). */
export async function tennisInPlay(request: APIRequestContext, id?: string): Promise<TennisMatchState> {
  const live = (await tennisState(request)).live.filter(
    (x) => x.phase === 'in play' && (id === undefined || x.id === id),
  );
  const m = live.sort((a, b) => a.pointsPlayed - b.pointsPlayed)[0];
  expect(m, 'a tennis match in play').toBeDefined();
  return m as TennisMatchState;
}

/** One player's games per set in the operator's score. */
const tennisGames = (m: TennisMatchState, player: 0 | 1): string[] =>
  m.score
    .split(' ')
    .filter((s) => s !== '')
    .map((set) => set.split('-')[player] ?? '');

/**
 * Plays points on a match, a few at a time, until a game has ended (both players' games are not
 * what they were); resolves to the match afterwards. A fixed number of points could all fall in
 * one long deuce game.
 */
export async function playTennisGame(request: APIRequestContext, id: string): Promise<TennisMatchState> {
  const games = (m: TennisMatchState) => JSON.stringify([tennisGames(m, 0), tennisGames(m, 1)]);
  const before = games(await tennisInPlay(request, id));
  for (let played = 0; played < 60; played += 2) {
    const res = await request.post('/standin/tennis/advance', {
      headers: { Authorization: `Bearer ${adminToken}` },
      data: { matchId: id, points: 2 },
    });
    expect(res.ok(), `POST /standin/tennis/advance -> ${res.status()}`).toBeTruthy();
    const [m] = ((await res.json()) as { matches: TennisMatchState[] }).matches;
    if (m !== undefined && (m.phase !== 'in play' || games(m) !== before)) return m;
  }
  throw new Error(`match ${id}: no game ended in 60 points`);
}

/**
 * Waits until `shown` (both players' games per set, as a screen shows them) is the operator's
 * score of match `id` in its first `sets` sets. The clock may add points of its own meanwhile.
 */
export async function expectTennisGamesShown(
  request: APIRequestContext,
  id: string,
  shown: () => Promise<string[][]>,
  sets = 5,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = (await tennisState(request)).live.find((x) => x.id === id);
        if (now === undefined) return false;
        const games = [tennisGames(now, 0).slice(0, sets), tennisGames(now, 1).slice(0, sets)];
        return JSON.stringify(await shown()) === JSON.stringify(games);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}
