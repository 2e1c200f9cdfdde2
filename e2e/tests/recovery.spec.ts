// Screens that start during a fault get well when it ends: each is opened while the stand-in
// fails its requests (an error status, or a latency that no reply outlasts), the fault is lifted,
// and the data must be on screen within 35 s. Then the offline line: it shows while refreshes
// fail or the browser is offline, and goes with the next good reply.

import { type APIRequestContext, expect, type Page } from '@playwright/test';
import {
  ACCOUNT,
  asAgreedUser,
  control,
  footballMatch,
  front,
  onDashboardSignedIn,
  seriousFrontFindings,
  settled,
  tennisInPlay,
  test,
} from './support';

/** How long a screen may take to show its data once the fault has ended. */
const RECOVERY_MS = 35_000;

const setFaults = (request: APIRequestContext, rules: unknown[]) =>
  control(request, 'PUT', 'faults', { rules });
const liftFaults = (request: APIRequestContext) => setFaults(request, []);

/** Counts the page's requests whose path holds `part`, and those that ended in a reply. */
function watch(page: Page, part: string) {
  let sent = 0;
  let answered = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes(part)) sent++;
  });
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.includes(part)) answered++;
  });
  return { sent: () => sent, answered: () => answered };
}

/**
 * Starts the fault, then opens `address` as an agreed user and waits until the screen's first
 * request to `watched` has been sent (and, unless it is only `sent`, answered by the fault).
 */
async function openDuringFault(
  page: Page,
  request: APIRequestContext,
  fault: { rules: unknown[]; address: string; watched: string; until: 'sent' | 'answered' },
) {
  await setFaults(request, fault.rules);
  const seen = watch(page, fault.watched);
  await asAgreedUser(page);
  await page.goto(fault.address);
  await expect.poll(fault.until === 'sent' ? seen.sent : seen.answered).toBeGreaterThanOrEqual(1);
  return seen;
}

/** A football match of today, whatever its phase. */
const anyFootballMatch = (request: APIRequestContext) =>
  footballMatch(request, ['upcoming', 'first half', 'half time', 'second half', 'finished']);

const DAILY = '/sports/api/v2/soccer/matches/daily';
const TENNIS = '/sports/api/v1/tennis/';
/** Longer than any time-out of the app: without one a request would wait for it. */
const NEVER = { latencyMs: 120_000 };

test.afterEach(async ({ request }) => {
  await liftFaults(request);
});

test.describe('opened during a fault', () => {
  test.setTimeout(90_000);

  test('the football list keeps loading, asks again, and shows the day once the fault ends', async ({
    page,
    request,
  }) => {
    const m = await anyFootballMatch(request);
    const daily = await openDuringFault(page, request, {
      rules: [{ path: DAILY, status: 500 }],
      address: '/football',
      watched: DAILY,
      until: 'answered',
    });
    // A failed load is no "no matches".
    await expect(front(page).getByRole('img', { name: 'Loading matches' })).toBeVisible();
    await expect(front(page).getByRole('img', { name: 'No matches' })).toHaveCount(0);
    await expect.poll(daily.sent, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    await liftFaults(request);
    await expect(front(page).getByText(m.home.name).first()).toBeVisible({ timeout: RECOVERY_MS });
  });

  test('a football match opened by its address has its title bar and back control, and shows once the fault ends', async ({
    page,
    request,
  }) => {
    const m = await anyFootballMatch(request);
    const daily = await openDuringFault(page, request, {
      rules: [{ path: DAILY, status: 500 }],
      address: `/football/match/${encodeURIComponent(m.mainId)}`,
      watched: DAILY,
      until: 'answered',
    });
    await settled(page);
    await expect(front(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(front(page).getByRole('img', { name: 'Loading' })).toBeVisible();
    expect(await seriousFrontFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('football-detail-waiting.png') });
    await expect.poll(daily.sent, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    await liftFaults(request);
    await expect(front(page).getByText(`${m.home.name} - ${m.away.name}`)).toBeVisible({
      timeout: RECOVERY_MS,
    });
    await expect(front(page).getByRole('tab', { name: 'Lineups' })).toBeVisible();
  });

  test('the tennis list under a latency no reply outlasts shows its matches once it ends', async ({
    page,
    request,
  }) => {
    const m = await tennisInPlay(request);
    await openDuringFault(page, request, {
      rules: [{ path: TENNIS, ...NEVER }],
      address: '/tennis',
      watched: `${TENNIS}livescores`,
      until: 'sent',
    });

    await liftFaults(request);
    await expect(
      front(page)
        .getByText(m.players[0]?.name ?? '')
        .first(),
    ).toBeVisible({ timeout: RECOVERY_MS });
  });

  test('a tennis match opened by its address under a latency shows once it ends', async ({
    page,
    request,
  }) => {
    const m = await tennisInPlay(request);
    await openDuringFault(page, request, {
      rules: [{ path: TENNIS, ...NEVER }],
      address: `/tennis/match/${encodeURIComponent(m.id)}`,
      watched: TENNIS,
      until: 'sent',
    });
    await expect(front(page).getByRole('button', { name: 'Back' })).toBeVisible();

    await liftFaults(request);
    const title = `${m.players[0]?.name} - ${m.players[1]?.name}`;
    await expect(front(page).getByText(title)).toBeVisible({ timeout: RECOVERY_MS });
  });

  test('the dashboard keeps its banner band loading, asks again, and shows banners and videos once the fault ends', async ({
    page,
    request,
  }) => {
    const banners = await openDuringFault(page, request, {
      rules: [{ path: '/news/api/', status: 500 }],
      address: '/dashboard',
      watched: '/news/api/banners',
      until: 'answered',
    });
    await expect(page.getByTestId('banner-pending')).toBeVisible();
    await expect.poll(banners.sent, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    await liftFaults(request);
    await expect(page.locator('.banner-page').first()).toBeVisible({ timeout: RECOVERY_MS });
    await expect(page.locator('.video-card').first()).toBeVisible({ timeout: RECOVERY_MS });
    await expect(page.getByTestId('banner-pending')).toHaveCount(0);
  });

  test('the profile says in plain words that it could not load, offers a retry, and shows the form once the fault ends', async ({
    page,
    request,
  }) => {
    // The profile needs the agreement as well.
    await onDashboardSignedIn(page, request);
    await setFaults(request, [{ path: '/api/v1/me', status: 503 }]);
    const me = watch(page, '/api/v1/me');
    await page.goto('/profile');
    const alert = front(page).getByRole('alert');
    await expect(alert).toHaveText(/^Could not load your profile\. Check your connection and try again\./);
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(front(page).getByText('Privacy Policy')).toBeVisible();
    await expect(front(page).locator('.profile-body')).not.toContainText(/Error|status code|503/);
    await settled(page);
    expect(await seriousFrontFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('profile-failed.png') });

    // "Try again" asks at once.
    const before = me.sent();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(me.sent).toBeGreaterThan(before);
    await expect(front(page).getByRole('alert')).toBeVisible();

    await liftFaults(request);
    await expect(front(page).getByPlaceholder('User Name')).toHaveValue(ACCOUNT.username, {
      timeout: RECOVERY_MS,
    });
    await expect(front(page).getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the offline line', () => {
  test.setTimeout(90_000);

  test('shows while the refreshes fail or the browser is offline, keeps the list, and goes with the next good reply', async ({
    page,
    request,
    context,
  }) => {
    const m = await tennisInPlay(request);
    await asAgreedUser(page);
    await page.goto('/tennis');
    const player = front(page)
      .getByText(m.players[0]?.name ?? '')
      .first();
    await expect(player).toBeVisible();
    await settled(page);
    const line = front(page).getByTestId('offline-line');
    await expect(line).toBeHidden();

    await setFaults(request, [{ path: TENNIS, status: 500 }]);
    // Not before the refreshes have failed for 10 s.
    await page.waitForTimeout(5_000);
    await expect(line).toBeHidden();
    await expect(line).toBeVisible({ timeout: 15_000 });
    await expect(line).toHaveText(/^Offline · updated \d\d:\d\d$/);
    await expect(player).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await seriousFrontFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('tennis-offline-line.png') });

    await liftFaults(request);
    await expect(line).toBeHidden({ timeout: 5_000 });

    await context.setOffline(true);
    await expect(line).toBeVisible({ timeout: 2_000 });
    await expect(line).toHaveText(/^Offline · updated \d\d:\d\d$/);
    await expect(player).toBeVisible();
    await context.setOffline(false);
    await expect(line).toBeHidden({ timeout: 5_000 });
  });

  test('the football list in live mode and the cricket lists show it too', async ({
    page,
    request,
    context,
  }) => {
    await asAgreedUser(page);
    await page.goto('/football');
    await settled(page);
    await front(page).getByRole('button', { name: 'LIVE' }).click();
    await context.setOffline(true);
    await expect(front(page).getByTestId('offline-line')).toHaveText(/^Offline/, { timeout: 2_000 });
    await context.setOffline(false);
    await expect(front(page).getByTestId('offline-line')).toBeHidden({ timeout: 8_000 });

    await page.goto('/cricket');
    await settled(page);
    // The line tells when the list was last updated: the first list has to have come.
    await expect(front(page).locator('.match-card').first()).toBeVisible();
    await setFaults(request, [{ path: '/cricket/', status: 500 }]);
    await expect(front(page).getByTestId('offline-line')).toHaveText(/^Offline · updated \d\d:\d\d$/, {
      timeout: 20_000,
    });
    await liftFaults(request);
    await expect(front(page).getByTestId('offline-line')).toBeHidden({ timeout: 8_000 });
  });
});
