// Accessibility of every screen of the app, as a user reaches it: axe-core on the whole page
// (the screen in front, its dialogs and bars) finds nothing serious or critical. Each entry
// names the screen and how to get there; a screen added to the app gets a line here, and a sport
// its own list of screens.

import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { SPORT_LISTS, type SportList } from './sportLists';
import {
  ACCOUNT,
  appSettings,
  asAgreedUser,
  control,
  dialogNamed,
  front,
  onDashboardSignedIn,
  openLogin,
  registerAccount,
  settled,
  signIn,
  standinState,
  submitLogin,
  test,
} from './support';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The serious and critical findings on the page as it is now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // A dialog still fading in has its text at part opacity, which axe measures as poor contrast:
  // wait for every finite animation (spinners loop for ever) to finish first.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    // Still marked experimental in axe-core, but a card whose name hides what it shows misleads
    // voice control users: checked too.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

interface Screen {
  readonly name: string;
  /** Brings the page to the screen and waits until it is drawn. */
  readonly open: (page: Page, request: APIRequestContext, origin: string) => Promise<void>;
}

/** Opens an address and waits for the screen's page transition to end. */
const at =
  (address: string, ready?: (page: Page) => Promise<unknown>) =>
  async (page: Page): Promise<void> => {
    await page.goto(address);
    await settled(page);
    if (ready) await ready(page);
  };

/** `at` for a screen that needs a session and the agreement. */
const atSignedIn =
  (address: string, ready?: (page: Page) => Promise<unknown>) =>
  async (page: Page): Promise<void> => {
    await asAgreedUser(page);
    await at(address, ready)(page);
  };

/** The content page screen showing one of the legal pages the server at `origin` serves. */
const legalPage = (origin: string, file: string) =>
  `/page?${new URLSearchParams({ url: `${origin}/legal/${file}`, title: 'Terms' })}`;

async function liveMatchAddress(request: APIRequestContext): Promise<string> {
  const { live } = (await standinState(request)).cricket;
  const first = live[0];
  expect(first, 'a live match').toBeDefined();
  return `/cricket/match/${first?.matchId ?? 0}?series=Series&live=1`;
}

async function finishedMatchAddress(request: APIRequestContext): Promise<string> {
  const { recent } = (await standinState(request)).cricket;
  const first = recent[0];
  expect(first, 'a finished match').toBeDefined();
  return `/cricket/match/${first?.matchId ?? 0}?series=Series`;
}

/** Opens a match and then one of its tabs, waiting for the tab's content. */
function matchTab(address: (request: APIRequestContext) => Promise<string>, tab: string) {
  return async (page: Page, request: APIRequestContext) => {
    await atSignedIn(await address(request))(page);
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // The tab's first reply is drawn: no loading bat left, and something in its place.
    const panel = page.getByRole('tabpanel', { name: tab });
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('img', { name: 'Loading', exact: true })).toHaveCount(0);
    await expect(panel).not.toBeEmpty();
    await settled(page);
  };
}

async function updateDialog(page: Page, request: APIRequestContext, status: 'optional' | 'force') {
  await control(
    request,
    'PUT',
    'reply/app-update/check',
    JSON.stringify({
      update: { latest_version_code: 99, min_version_code: 1, status, title: 'New season build' },
    }),
  );
  await page.goto('/home');
  await expect(dialogNamed(page, 'New season build')).toBeVisible({ timeout: 15_000 });
}

async function signedInProfile(page: Page, request: APIRequestContext): Promise<void> {
  await onDashboardSignedIn(page, request);
  await at('/profile', (p) => expect(p.getByLabel('Email Address')).toHaveValue(ACCOUNT.email))(page);
}

/** The dashboard as a user who has given the agreement finds it (no session: no profile). */
async function agreedDashboard(page: Page): Promise<void> {
  await asAgreedUser(page);
  await at('/dashboard', (p) => expect(p.locator('.video-card').first()).toBeVisible())(page);
}

/** A football match tile: "<home> <time or score> <away>". */
const footballTile = (page: Page) =>
  front(page)
    .getByRole('button', { name: /^.+ (\d+ - \d+|\d\d:\d\d [AP]M) .+$/ })
    .first();

/** A tennis match tile: "<time or FT>, <player> <sets>, <player> <sets>". */
const tennisTile = (page: Page) => front(page).locator('.tn-tile').first();

const APP_SCREENS: readonly Screen[] = [
  { name: 'splash', open: at('/', (page) => expect(page.locator('.splash-picture')).toBeVisible()) },
  {
    name: 'maintenance',
    open: async (page, request) => {
      await control(
        request,
        'PUT',
        'reply/app-settings',
        appSettings({ maintenance_mode: true, maintenance_message: 'Back soon.' }),
      );
      await at('/', (p) => expect(p.getByText('Back soon.')).toBeVisible())(page);
    },
  },
  {
    name: 'app disabled',
    open: async (page, request) => {
      await control(request, 'PUT', 'remote-config', { appWorking: false });
      await at('/', (p) => expect(p.getByText('App Unavailable')).toBeVisible())(page);
    },
  },
  { name: 'home with the login', open: (page) => openLogin(page) },
  { name: 'optional update dialog', open: (page, request) => updateDialog(page, request, 'optional') },
  { name: 'forced update dialog', open: (page, request) => updateDialog(page, request, 'force') },
  {
    name: 'login error dialog',
    open: async (page) => {
      await openLogin(page);
      await submitLogin(page, 'nobody@example.com', 'wrong-password');
      // The loader dialog comes first: wait for the error dialog that replaces it.
      await expect(dialogNamed(page, 'Error')).toBeVisible();
    },
  },
  {
    name: 'forgot password dialog',
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'message bar',
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByTestId('snackbar')).toBeVisible();
    },
  },
  { name: 'login pushed on its own', open: at('/login') },
  { name: 'registration', open: at('/register') },
  {
    name: 'dashboard',
    open: async (page, request) => {
      await registerAccount(request);
      await signIn(page, ACCOUNT);
      await settled(page);
    },
  },
  { name: 'dashboard, agreement given', open: agreedDashboard },
  {
    name: 'dashboard drawer',
    open: async (page) => {
      await agreedDashboard(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu.dashboard-drawer')).toHaveClass(/show-menu/);
    },
  },
  {
    name: 'video player',
    open: async (page) => {
      await agreedDashboard(page);
      await page.locator('.video-card').first().click();
      // The address changes before the player's code has loaded: until its page is in the
      // outlet, the dashboard alone looks settled.
      await expect(front(page).locator('.player-progress')).toBeVisible();
      await settled(page);
    },
  },
  { name: 'profile', open: signedInProfile },
  ...['Logout', 'Delete Account'].map((button) => ({
    name: `profile, "${button}" dialog`,
    open: async (page: Page, request: APIRequestContext) => {
      await signedInProfile(page, request);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(dialogNamed(page, button)).toBeVisible();
    },
  })),
  {
    name: 'content page list',
    open: at('/pages', (p) => expect(p.locator('.cms-card').first()).toBeVisible()),
  },
  {
    name: 'content page',
    open: (page, _request, origin) =>
      at(legalPage(origin, 'terms.html'), (p) => expect(p.getByTestId('cms-html')).toBeVisible())(page),
  },
];

/** Each sport's screens. */
const SPORT_SCREENS: Readonly<Record<SportList, readonly Screen[]>> = {
  '/cricket': [
    {
      name: 'cricket live list',
      open: atSignedIn('/cricket', (p) => expect(p.locator('.match-card').first()).toBeVisible()),
    },
    ...['Upcoming', 'Finished'].map((tab) => ({
      name: `cricket ${tab.toLowerCase()} list`,
      open: async (page: Page) => {
        await atSignedIn('/cricket')(page);
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.locator('.match-card').first()).toBeVisible();
      },
    })),
    ...['Info', 'Live', 'Scorecard', 'Commentary', 'History'].map((tab) => ({
      name: `live match, ${tab} tab`,
      open: matchTab(liveMatchAddress, tab),
    })),
    ...['Live', 'Scorecard'].map((tab) => ({
      name: `finished match, ${tab} tab`,
      open: matchTab(finishedMatchAddress, tab),
    })),
  ],
  '/football': [
    { name: 'football list', open: atSignedIn('/football', (p) => expect(footballTile(p)).toBeVisible()) },
    ...['Match', 'Lineups', 'Time Line', 'H2H'].map((tab) => ({
      name: `football match, ${tab} tab`,
      open: async (page: Page) => {
        await atSignedIn('/football', (p) => expect(footballTile(p)).toBeVisible())(page);
        await footballTile(page).click();
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await settled(page);
        await page.waitForLoadState('networkidle').catch(() => undefined);
      },
    })),
  ],
  '/tennis': [
    { name: 'tennis list', open: atSignedIn('/tennis', (p) => expect(tennisTile(p)).toBeVisible()) },
    {
      name: 'tennis match',
      open: async (page: Page) => {
        await atSignedIn('/tennis', (p) => expect(tennisTile(p)).toBeVisible())(page);
        await tennisTile(page).click();
        await expect(front(page).getByRole('table')).toBeVisible();
        await settled(page);
      },
    },
  ],
};

const SCREENS: readonly Screen[] = [...APP_SCREENS, ...SPORT_LISTS.flatMap((sport) => SPORT_SCREENS[sport])];

test.describe('every screen has no serious or critical accessibility finding', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, request, baseURL }) => {
      await screen.open(page, request, new URL(baseURL ?? '').origin);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
