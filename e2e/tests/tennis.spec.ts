// The tennis section against the running stand-ins: the list opened from the dashboard, the
// 1.5-second poll of live mode and today against a day that is loaded once, points played by the
// operator reaching the list and an open detail page, every card of the detail page, and bad
// replies that must not wipe what is shown.

import { expect, type Page } from '@playwright/test';
import {
  asAgreedUser,
  control,
  escapeRegExp,
  expectNothingAskedFor,
  expectTennisGamesShown,
  front,
  onDashboardSignedIn,
  openSettled,
  playTennisGame,
  seriousFrontFindings,
  settled,
  type TennisMatchState,
  tennisInPlay,
  test,
} from './support';

/** A match tile: "<time or FT> <first player> <games…> <sets> <second player> <games…> <sets>". */
const tile = (page: Page, m: TennisMatchState) =>
  front(page).getByRole('button', {
    name: new RegExp(
      `^\\S+( \\d)? ${escapeRegExp(m.players[0]?.name ?? '')} [\\d ]+ ${escapeRegExp(m.players[1]?.name ?? '')} [\\d ]+$`,
    ),
  });

/** Both players' games of sets 1 to 3 as the tile shows them, a tie-break's points left out. */
const tileGames = (page: Page, m: TennisMatchState) =>
  tile(page, m)
    .locator('.tn-row')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('.tn-set')].map((set) => set.firstChild?.textContent ?? '')),
    );

/** Counts the page's tennis requests by endpoint ("livescores", "daily/d-1", "odds"). */
function watchTennis(page: Page) {
  const asked: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    const at = pathname.indexOf('/sports/api/v1/tennis/');
    if (at >= 0) asked.push(pathname.slice(at + '/sports/api/v1/tennis/'.length));
  });
  return { asked, count: (endpoint: string) => asked.filter((a) => a === endpoint).length };
}

const openList = (page: Page) => openSettled(page, '/tennis', '/tennis/livescores');

test.beforeEach(async ({ page }) => {
  // Every screen here needs a session and the agreement.
  await asAgreedUser(page);
});

test('the dashboard’s tennis button opens the list, live, with the matches in play', async ({
  page,
  request,
}) => {
  await onDashboardSignedIn(page, request);
  const tennis = watchTennis(page);
  await page.getByRole('button', { name: 'Tennis' }).click();
  await page.waitForURL(/\/tennis$/);
  const m = await tennisInPlay(request);
  await expect(tile(page, m)).toBeVisible();
  await settled(page);
  expect(tennis.asked.slice(0, 2).sort()).toEqual(['livescores', 'odds']);
  await expect(front(page).locator('ion-title')).toHaveText('Tennis Live Match');
  await expect(front(page).getByRole('button', { name: 'LIVE' })).toHaveAttribute('aria-pressed', 'true');
  await expect(front(page).getByRole('heading', { name: 'LIVE MATCHES' })).toBeVisible();
  expect(await seriousFrontFindings(page)).toEqual([]);

  // The title chip goes back to a new dashboard.
  await front(page).getByRole('button', { name: 'Tennis' }).click();
  await page.waitForURL(/\/dashboard$/);
});

test('live and today poll both requests every 1.5 s; another day is loaded once', async ({ page }) => {
  await page.clock.install();
  const tennis = watchTennis(page);
  await openList(page);
  const [lists, odds] = [tennis.count('livescores'), tennis.count('odds')];
  await expect.poll(() => tennis.count('livescores'), { timeout: 8_000 }).toBeGreaterThanOrEqual(lists + 3);
  expect(tennis.count('odds')).toBeGreaterThanOrEqual(odds + 2);

  const strip = front(page).getByRole('group', { name: 'Days' });
  const todayChip = strip.getByRole('button', { name: /^Today, / });
  await todayChip.locator('xpath=preceding-sibling::button[1]').click();
  await expect.poll(() => tennis.count('daily/d-1')).toBe(1);
  await expect(front(page).getByRole('button', { name: 'LIVE' })).toHaveAttribute('aria-pressed', 'false');
  // Yesterday's matches are over: every tile says FT.
  await expect(front(page).locator('.tn-tile').first()).toBeVisible();
  const lefts = await front(page).locator('.tn-left').allInnerTexts();
  expect(lefts.filter((t) => t !== 'FT')).toEqual([]);
  await expectNothingAskedFor(page, tennis.asked, 4_000);

  // Today's chip turns live mode on again, and the poll with it.
  await todayChip.click();
  await expect(front(page).getByRole('button', { name: 'LIVE' })).toHaveAttribute('aria-pressed', 'true');
  const again = tennis.count('livescores');
  await expect.poll(() => tennis.count('livescores'), { timeout: 8_000 }).toBeGreaterThanOrEqual(again + 3);
});

test('points played by the operator change the score in the list and the odds on an open detail page', async ({
  page,
  request,
}) => {
  const m = await tennisInPlay(request);
  await openList(page);
  await expect(tile(page, m)).toBeVisible();
  const before = await tileGames(page, m);
  await playTennisGame(request, m.id);
  // The tile shows sets 1 to 3.
  await expectTennisGamesShown(request, m.id, () => tileGames(page, m), 3);
  expect(await tileGames(page, m)).not.toEqual(before);

  await tile(page, m).click();
  await page.waitForURL(new RegExp(`/tennis/match/${m.id}$`));
  await expect(front(page).locator('.tnd-title')).toBeVisible();
  await settled(page);
  const forecast = front(page).getByTestId('forecast');
  await expect(forecast).toContainText(/HOME \d+\.\d+/);
  const prices = await forecast.innerText();
  await playTennisGame(request, m.id);
  await expect.poll(() => forecast.innerText(), { timeout: 10_000 }).not.toBe(prices);
});

test('the detail page shows every card', async ({ page, request }) => {
  const m = await tennisInPlay(request);
  await openList(page);
  await tile(page, m).click();
  await page.waitForURL(new RegExp(`/tennis/match/${m.id}$`));
  // The address changes before the detail's code has loaded: wait for its page.
  await expect(front(page).locator('.tnd-title')).toBeVisible();
  await settled(page);
  const screen = front(page);
  const [first, second] = [m.players[0]?.name ?? '', m.players[1]?.name ?? ''];
  await expect(screen.locator('.tnd-title')).toHaveText(`${first} - ${second}`);
  await expect(screen.getByTestId('sets-score')).toHaveText(/^\d : \d$/);
  await expect(screen.locator('.tnd-status')).toHaveText(/^SET [1-5]$/);

  const forecast = screen.getByRole('region', { name: 'Win Probability' });
  await expect(forecast).toContainText(/HOME \d+\.\d+/);
  await expect(forecast).toContainText(/AWAY \d+\.\d+/);
  const shares = (await forecast.locator('.tnd-bar-labels span').allInnerTexts()).map((t) =>
    Number.parseInt(t, 10),
  );
  expect(shares).toHaveLength(2);
  expect(Math.abs((shares[0] ?? 0) + (shares[1] ?? 0) - 100)).toBeLessThanOrEqual(1);

  const rows = screen.getByRole('table').getByRole('row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1).getByRole('rowheader')).toContainText(first.split(' ').at(-1) ?? '');
  await expect(screen.getByRole('table').getByRole('img', { name: 'serving' })).toHaveCount(1);

  const chips = screen.getByRole('group', { name: 'Markets' }).getByRole('button');
  await expect(chips).toHaveText(['HOME/AWAY', 'OVER/UNDER', 'ODD/EVEN', 'SET HANDICAP']);
  await expect(screen.getByTestId('prices').locator('.tnd-odd')).toHaveCount(2);
  await chips.nth(2).click();
  await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('prices')).toHaveText(/^\d+\.\d+\d+\.\d+$/);

  await expect(screen.getByRole('region', { name: 'Match information' })).toContainText('Court');
  const tournament = screen.getByRole('region', { name: 'Tournament' });
  await expect(tournament).toContainText('Live Match');
  await expect(tournament).toContainText('ATP Tour');
  expect(await seriousFrontFindings(page)).toEqual([]);

  // A reload finds the match again from today's list.
  await page.reload();
  await expect(front(page).locator('.tnd-title')).toHaveText(`${first} - ${second}`);
  await expect(front(page).getByRole('region', { name: 'Tournament' })).toContainText(m.tournament);
});

test('a malformed reply keeps the last good list, or the empty state, and shows no error text', async ({
  page,
  request,
}) => {
  const m = await tennisInPlay(request);
  const tennis = watchTennis(page);
  await openList(page);
  await expect(tile(page, m)).toBeVisible();

  await control(request, 'PUT', 'reply/tennis/livescores', '{"livescores":{"tournament":{"id":"1"}}}');
  const bad = tennis.count('livescores');
  await expect.poll(() => tennis.count('livescores'), { timeout: 8_000 }).toBeGreaterThanOrEqual(bad + 2);
  await expect(tile(page, m)).toBeVisible();
  await expect(front(page).locator('.tn-content')).not.toContainText(/error|fail/i);

  // Never a good reply: the empty state, without text.
  await page.goto('/tennis');
  await settled(page);
  await expect(front(page).locator('.tn-content .state-animation').first()).toBeVisible();
  await expect(front(page).locator('.tn-tile')).toHaveCount(0);
  expect((await front(page).locator('.tn-content').innerText()).trim()).toBe('');
});
