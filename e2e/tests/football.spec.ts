// The football section against the running stand-ins: the day list and its strip, live mode and
// its poll, goals from the simulator's operator reaching the list and an open detail screen, the
// four detail tabs, and bad replies that must not wipe what is shown.

import { type APIRequestContext, expect, type Page } from '@playwright/test';
import {
  asAgreedUser,
  control,
  expectNothingAskedFor,
  type FootballMatchState,
  footballMatch,
  footballTile,
  front,
  onDashboardSignedIn,
  openSettled,
  passTime,
  seriousFrontFindings,
  settled,
  test,
  watchFootballDays,
} from './support';

async function addGoal(
  request: APIRequestContext,
  m: FootballMatchState,
  team: 'home' | 'away',
  player: string,
) {
  await control(request, 'POST', 'football/event', { mainId: m.mainId, type: 'goal', team, player });
}

const openList = (page: Page) => openSettled(page, '/football', '/soccer/matches/daily');

test.beforeEach(async ({ page }) => {
  // Every screen here needs a session and the agreement.
  await asAgreedUser(page);
});

test('the dashboard’s football button opens today’s list, the strip at today; another day loads it', async ({
  page,
  request,
}) => {
  await onDashboardSignedIn(page, request);
  // The watcher has to be attached before the click, or the list's first request would be missed.
  // The array it returns keeps growing during the test, so entries and lengths are read from it
  // again later.
  const daily = watchFootballDays(page);
  await page.getByRole('button', { name: 'Football' }).click();
  await page.waitForURL(/\/football$/);
  const m = await footballMatch(request, ['finished', 'upcoming', 'first half', 'second half', 'half time']);
  await expect(footballTile(page, m)).toBeVisible();
  // Entries are day offsets: 0 is today and 1, expected after the next chip is clicked, is
  // tomorrow.
  expect(daily[0]).toBe(0);
  await settled(page);

  // Today's chip stands at the strip's leading edge.
  const strip = front(page).getByRole('group', { name: 'Days' });
  const todayChip = strip.getByRole('button', { name: /^Today, / });
  await expect(todayChip).toHaveAttribute('aria-pressed', 'true');
  const [stripBox, chipBox] = [await strip.boundingBox(), await todayChip.boundingBox()];
  // The chip may sit slightly inside the strip: edges at 16 and 24 differ by 8 and pass, while a
  // difference of 12 already fails.
  expect(Math.abs((chipBox?.x ?? 0) - (stripBox?.x ?? 0))).toBeLessThan(12);

  // The next chip is tomorrow.
  const tomorrow = todayChip.locator('xpath=following-sibling::button[1]');
  await tomorrow.click();
  await expect.poll(() => daily.at(-1)).toBe(1);
  await expect(tomorrow).toHaveAttribute('aria-pressed', 'true');
  // Tomorrow's matches are all still to come: every tile shows a kick-off time.
  await expect(front(page).locator('.fb-tile').first()).toBeVisible();
  // This check retries until the first tile shows a time. It has to come before the bulk read
  // below, which takes the texts once without waiting.
  await expect(front(page).locator('.fb-tile-middle').first()).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);
  // Text content, not the drawn text: leagues below the screen are not laid out until scrolled to.
  const middles = (await front(page).locator('.fb-tile-middle').allTextContents()).map((t) => t.trim());
  // Keeps only the texts that are not times, so a failure prints the offending ones: "07:30 PM" is
  // dropped, "2 - 1" would remain.
  expect(middles.filter((t) => !/^\d{2}:\d{2} (AM|PM)$/.test(t))).toEqual([]);
});

test('live mode asks for today every 3 s; leaving it stops the poll', async ({ page }) => {
  // Must come before the page loads, so that the timers the page starts belong to the controlled
  // clock.
  await page.clock.install();
  const daily = watchFootballDays(page);
  await openList(page);
  await front(page).getByRole('button', { name: 'LIVE' }).click();
  const started = daily.length;
  // Three more requests at 3 s apart take about 9 s, which leaves some slack within the 12 s.
  await expect.poll(() => daily.length, { timeout: 12_000 }).toBeGreaterThanOrEqual(started + 3);
  // The set folds repeats together: 0, 0, 0, 0 becomes just 0, while a single request for another
  // day adds a second member and fails.
  expect(new Set(daily)).toEqual(new Set([0]));

  await front(page).getByRole('button', { name: 'LIVE' }).click();
  await expect(front(page).getByRole('button', { name: 'LIVE' })).toHaveAttribute('aria-pressed', 'false');
  // 4 s is longer than the 3 s interval, so a timer left running would fire at least once in this
  // window. The button is confirmed as released first, so the quiet period starts after live mode
  // has ended.
  await expectNothingAskedFor(page, daily, 4000);
});

test('a goal from the operator shows in the live list and in an open detail screen', async ({
  page,
  request,
}) => {
  const m = await footballMatch(request);
  await openList(page);
  await front(page).getByRole('button', { name: 'LIVE' }).click();
  // The score before any goal is the baseline for both steps. From "2-1" the list must show "3 -
  // 1", then the detail screen "3 : 1" and, after the away goal, "3 : 2".
  const [home, away] = m.score.split('-').map(Number) as [number, number];
  await addGoal(request, m, 'home', 'Kai Operator');
  await expect(footballTile(page, m)).toContainText(`${home + 1} - ${away}`, { timeout: 10_000 });

  await footballTile(page, m).click();
  await page.waitForURL(new RegExp(`/football/match/${m.mainId}$`));
  await settled(page);
  const score = front(page).getByTestId('score');
  await expect(score).toHaveText(`${home + 1} : ${away}`);
  // Sent while the detail screen is already open. Nothing is clicked or reloaded afterwards, so
  // the screen has to pick up this goal by itself.
  await addGoal(request, m, 'away', 'Lev Operator');
  await expect(score).toHaveText(`${home + 1} : ${away + 1}`, { timeout: 10_000 });
  await expect(front(page).getByTestId('scorers')).toContainText('Lev Operator');
});

test('each detail tab shows its data', async ({ page, request }) => {
  const m = await footballMatch(request);
  await openList(page);
  await footballTile(page, m).click();
  await settled(page);
  const screen = front(page);
  await expect(screen.getByText(`${m.home.name} - ${m.away.name}`)).toBeVisible();

  await expect(screen.getByRole('group', { name: 'Markets' }).getByRole('button')).toHaveCount(4);
  await expect(screen.getByTestId('odds')).toHaveText(/^\d+\.\d{2}\d+\.\d{2}\d+\.\d{2}$/);
  const facts = screen.getByRole('region', { name: 'Match Detail' });
  await expect(facts).toContainText(/Venue:.+\S/);
  await expect(facts).not.toContainText('TBA');
  await expect(screen.getByRole('region', { name: 'Head to Head' })).toContainText(/Total: \d+/);
  expect(await seriousFrontFindings(page)).toEqual([]);

  await screen.getByRole('tab', { name: 'Lineups' }).click();
  // Eleven pins for each of the two teams.
  await expect(screen.getByTestId('pitch').locator('.fbd-pin')).toHaveCount(22);
  expect(await seriousFrontFindings(page)).toEqual([]);

  await screen.getByRole('tab', { name: 'Time Line' }).click();
  await expect(screen.getByText('LIVE MATCH')).toBeVisible();
  // The count is taken once, without retrying, so it relies on the visible heading above to show
  // that the tab has rendered.
  expect(await screen.getByRole('tabpanel').getByRole('listitem').count()).toBeGreaterThan(0);

  await screen.getByRole('tab', { name: 'H2H' }).click();
  await expect(screen.getByRole('tabpanel').locator('.fbd-meeting').first()).toHaveText(/\d+:\d+/);
  expect(await seriousFrontFindings(page)).toEqual([]);
});

test('a finished match does not poll', async ({ page, request }) => {
  await page.clock.install();
  const m = await footballMatch(request, ['finished']);
  const daily = watchFootballDays(page);
  await openList(page);
  await footballTile(page, m).click();
  await settled(page);
  await expect(front(page).getByText('Full-Time')).toBeVisible();
  // An absence check passes at once on a screen that is still empty, so it counts only after
  // "Full-Time" has appeared.
  await expect(front(page).getByText('Live', { exact: true })).toHaveCount(0);
  const opened = daily.length;
  // 7 s would cover two ticks of a 3 s poll. The count is taken after the match screen has
  // settled, so requests made while opening it are not held against it.
  await passTime(page, 7000);
  expect(daily.length).toBe(opened);
});

test('a malformed reply keeps the last good list, or the empty state, and shows no error text', async ({
  page,
  request,
}) => {
  const m = await footballMatch(request, ['finished', 'upcoming', 'first half', 'second half', 'half time']);
  const daily = watchFootballDays(page);
  await openList(page);
  await expect(footballTile(page, m)).toBeVisible();
  expect(await seriousFrontFindings(page)).toEqual([]);

  // Valid JSON, but with an object under "matches". It is put in place only after the good list is
  // on screen, so that there is something to keep.
  await control(request, 'PUT', 'reply/football/daily', '{"matches": {"league": {"id": 1}}}');
  await front(page).getByRole('button', { name: 'LIVE' }).click();
  const bad = daily.length;
  // Waits for two requests beyond the count, for example 6 after 4. By the time the second one
  // goes out, the first bad reply has had a poll interval to reach the list.
  await expect.poll(() => daily.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(bad + 2);
  await expect(footballTile(page, m)).toBeVisible();
  await expect(front(page).locator('.fb-content')).not.toContainText(/error|fail/i);

  // Never a good reply: the empty state, without text.
  await page.goto('/football');
  await settled(page);
  await expect(
    front(page).locator('.fb-content [data-animation], .fb-content .state-animation').first(),
  ).toBeVisible();
  await expect(front(page).locator('.fb-tile')).toHaveCount(0);
  // Read once without retrying, so it comes after the animation is visible; an unrendered page
  // would also have no text.
  expect((await front(page).locator('.fb-content').innerText()).trim()).toBe('');
});
