// What a fan opens the football and tennis screens for, against the running stand-ins: tiles
// that tell a match in play from one at half time, over or still to come; a detail header that
// is "Live" only while the match is under way; a day's list that survives a visit to one of its
// matches; line-ups that keep apart; and a tennis match page that follows the points played.

import { expect, type Page } from '@playwright/test';
import {
  asAgreedUser,
  escapeRegExp,
  expectNothingAskedFor,
  expectTennisGamesShown,
  footballMatch,
  footballTile,
  front,
  openSettled,
  passTime,
  playTennisGame,
  seriousFrontFindings,
  settled,
  tennisInPlay,
  test,
  watchFootballDays,
} from './support';

const SHOTS = process.env.SHOTS_DIR;
/** Keeps a picture of what the test looked at, when a folder for them is given. */
async function shot(page: Page, name: string) {
  // With SHOTS_DIR=/tmp/shots the name "football-lineups" gives /tmp/shots/football-lineups.png; a
  // second picture of the same name replaces the first. Unset or empty, nothing is written.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// The session is planted by an init script, which acts only on page loads that follow it, so it
// has to be in place before a test opens its screen.
test.beforeEach(async ({ page }) => {
  await asAgreedUser(page);
});

test('football tiles tell play, half time, full time and kick-off apart', async ({ page, request }) => {
  await openSettled(page, '/football', '/soccer/matches/daily');
  // The phases are read after the list has opened, to stay close to what its tiles show.
  // `footballMatch` fails the test when no match of today is in a wanted phase.
  const playing = await footballMatch(request, ['first half', 'second half']);
  const over = await footballMatch(request, ['finished']);
  const later = await footballMatch(request, ['upcoming']);

  const live = footballTile(page, playing).locator('.fb-tile-state');
  // Accepts a plain minute such as 7' and added time such as 45+2', but no word such as FT.
  await expect(live).toHaveText(/^\d{1,3}(\+\d+)?'$/);
  await expect(live.locator('.fb-live-dot')).toHaveCount(1);
  // Red, not the orange of the score.
  expect(await live.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 90, 82)');
  await expect(footballTile(page, over).locator('.fb-tile-state')).toHaveText('FT');
  await expect(footballTile(page, over).locator('.fb-live-dot')).toHaveCount(0);
  await expect(footballTile(page, later).locator('.fb-tile-middle')).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);
  await expect(footballTile(page, later).locator('.fb-tile-state')).toHaveText('Kick-off');
  // The middle text stays as it was: the score, never the status word.
  await expect(footballTile(page, playing).locator('.fb-tile-middle')).toHaveText(/^\d+ - \d+$/);
  await expect(footballTile(page, over).locator('.fb-tile-middle')).toHaveText(/^\d+ - \d+$/);
  // Comparing with an empty list, not a count, puts the findings themselves into the failure
  // message.
  expect(await seriousFrontFindings(page)).toEqual([]);

  await footballTile(page, playing).scrollIntoViewIfNeeded();
  await shot(page, 'football-tile-live');
  await footballTile(page, over).scrollIntoViewIfNeeded();
  await shot(page, 'football-tile-finished');
});

test('the football header says "Live" only while the match is under way', async ({ page, request }) => {
  await openSettled(page, '/football', '/soccer/matches/daily');
  const later = await footballMatch(request, ['upcoming']);
  await footballTile(page, later).click();
  // The closing $ keeps a match 12 from being taken for a match 123.
  await page.waitForURL(new RegExp(`/football/match/${later.mainId}$`));
  await settled(page);
  const screen = front(page);
  const play = screen.getByTestId('play');
  await expect(play).toHaveText(/^Kick-off \d{2}:\d{2} (AM|PM)$/);
  await expect(play).not.toHaveText(/'/);
  // `exact` compares the whole text and its case, so a "LIVE MATCH" elsewhere on the screen would
  // not count as the badge.
  await expect(screen.getByText('Live', { exact: true })).toHaveCount(0);
  await expect(screen.getByTestId('score')).toHaveText('0 : 0');
  // Chances from the match's own 1X2 prices: three shares that add up to 100.
  const chances = (await screen.getByTestId('win-chances').innerText()).match(/\d+/g)?.map(Number) ?? [];
  // Numbers 45, 27 and 28 in the text become [45, 27, 28] and add up to 100, while three shares
  // each rounded to 33 would fail with 99. A text without digits gives an empty list and fails on
  // the length.
  expect(chances).toHaveLength(3);
  expect(chances.reduce((a, b) => a + b, 0)).toBe(100);
  expect(await seriousFrontFindings(page)).toEqual([]);
  await shot(page, 'football-header-before-kick-off');

  // A match under way: the minute and the badge.
  await page.goBack();
  await settled(page);
  // Asked for again, because the simulated matches may have moved on while the first detail was
  // open.
  const playing = await footballMatch(request, ['first half', 'second half']);
  await footballTile(page, playing).click();
  await page.waitForURL(new RegExp(`/football/match/${playing.mainId}$`));
  await settled(page);
  await expect(front(page).getByTestId('play')).toHaveText(/^\d{1,3}(\+\d+)?'$/);
  await expect(front(page).getByText('Live', { exact: true })).toBeVisible();
  await front(page).getByRole('tab', { name: 'Time Line' }).click();
  await expect(front(page).getByText('LIVE MATCH')).toBeVisible();
  expect(await seriousFrontFindings(page)).toEqual([]);
});

test('a match opened from another day’s list leaves that day’s list on screen', async ({ page }) => {
  // `passTime` below needs the page's clock, which must be installed before the page loads. The
  // request watcher also has to listen before the first request.
  await page.clock.install();
  const daily = watchFootballDays(page);
  await openSettled(page, '/football', '/soccer/matches/daily');
  const strip = front(page).getByRole('group', { name: 'Days' });
  // Tomorrow is found by its place, as the button right after today's, so the test need not know
  // how its date is written.
  const tomorrow = strip
    .getByRole('button', { name: /^Today, / })
    .locator('xpath=following-sibling::button[1]');
  await tomorrow.click();
  // The last recorded offset is 1 once the list of tomorrow has been requested.
  await expect.poll(() => daily.at(-1)).toBe(1);
  const tiles = front(page).locator('.fb-tile');
  await expect(tiles.first()).toBeVisible();
  // The labels in their order are the reference for the list found after coming back.
  const names = await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')));

  // Marks the end of the requests made so far; the slices below look only at those sent since the
  // match was opened.
  const opened = daily.length;
  await tiles.first().click();
  await page.waitForURL(/\/football\/match\/\d+$/);
  await settled(page);
  // Two refreshes of the detail: tomorrow's list again, never today's.
  await expect.poll(() => daily.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(opened + 2);
  // Builds a list of the same length holding only 1, so a stray request for today shows up in the
  // failure as a differing entry.
  expect(daily.slice(opened)).toEqual(daily.slice(opened).map(() => 1));

  await page.goBack();
  await settled(page);
  await expect(tomorrow).toHaveAttribute('aria-pressed', 'true');
  // Gives timers of the returned list 3.5 seconds of page time to fire, so that one replacing
  // tomorrow's matches would be noticed.
  await passTime(page, 3500);
  expect(await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')))).toEqual(names);
  expect(new Set(daily.slice(opened))).toEqual(new Set([1]));
});

test('choosing today in the calendar while live leaves live mode and loads today once', async ({ page }) => {
  await page.clock.install();
  const daily = watchFootballDays(page);
  await openSettled(page, '/football', '/soccer/matches/daily');
  const live = front(page).getByRole('button', { name: 'LIVE' });
  await live.click();
  await expect(live).toHaveAttribute('aria-pressed', 'true');
  // Waiting for several requests shows that live mode is really polling; otherwise the silence
  // checked at the end would prove nothing.
  await expect.poll(() => daily.length, { timeout: 8_000 }).toBeGreaterThanOrEqual(3);

  // The calendar button opens the field; the day is chosen in the field itself.
  await front(page).getByRole('button', { name: 'Choose a day' }).click();
  const now = new Date();
  // A date field takes year-month-day with two-digit parts, and `getMonth` counts from 0, so 5
  // March gives 2 + 1 = "03" and "05". The local parts are used because `toISOString` gives the
  // UTC day, which can differ near midnight.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  // `force` skips Playwright's checks that the field can be acted on, such as being visible.
  await front(page).locator('input[type="date"]').fill(today, { force: true });
  await expect(live).toHaveAttribute('aria-pressed', 'false');
  await expect(front(page).getByRole('button', { name: /^Today, / })).toHaveAttribute('aria-pressed', 'true');
  // A request already on its way gets half a second first; after that, four seconds of page time
  // must pass without another list request.
  await expectNothingAskedFor(page, daily, 4000);
});

test('line-ups keep the two sides’ players apart, at 360 px and on a larger phone', async ({
  page,
  request,
}) => {
  for (const viewport of [
    { width: 360, height: 690 },
    { width: 412, height: 915 },
  ]) {
    // Set before the screen opens, so that the line-up is laid out for this size from the start.
    await page.setViewportSize(viewport);
    const m = await footballMatch(request, ['first half', 'second half', 'finished', 'half time']);
    await openSettled(page, `/football/match/${m.mainId}`, '/soccer/matches/daily');
    await front(page).getByRole('tab', { name: 'Lineups' }).click();
    const pins = front(page).getByTestId('pitch').locator('.fbd-pin');
    await expect(pins).toHaveCount(22);
    // All pins are measured in one call inside the page, so the boxes belong to the same layout.
    const boxes = await pins.evaluateAll((all) =>
      all.map((p) => {
        // A missing photo or name leaves undefined here, which makes `fits` false instead of
        // throwing.
        const photo = p.querySelector('.fbd-pin-photo')?.getBoundingClientRect();
        const name = p.querySelector('.fbd-pin-name')?.getBoundingClientRect();
        const r = p.getBoundingClientRect();
        return {
          r: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
          // What shows must fit its pin.
          fits:
            photo !== undefined &&
            name !== undefined &&
            photo.bottom <= r.bottom + 0.5 &&
            name.bottom <= r.bottom + 0.5 &&
            name.height > 0,
        };
      }),
    );
    expect(boxes.every((b) => b.fits)).toBe(true);
    // Compares each pair once: 22 pins make 22 × 21 / 2 = 231 pairs. Two boxes overlap only when
    // all four comparisons hold. Half a pixel is allowed for rounding: with a right edge at 100, a
    // neighbour starting at 99.6 passes, while one starting at 99 fails if they also overlap in
    // height.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1))
        expect(
          a.r.left < b.r.right - 0.5 &&
            b.r.left < a.r.right - 0.5 &&
            a.r.top < b.r.bottom - 0.5 &&
            b.r.top < a.r.bottom - 0.5,
          `pins ${i} and ${boxes.indexOf(b)} overlap at ${viewport.width} px`,
        ).toBe(false);
    // One size only, since the second pass would write over the same picture.
    if (viewport.width === 360) await shot(page, 'football-lineups');
  }
});

/** One player's games per set on the match page's table, tie-break points left out. */
const tableGames = (page: Page, player: 1 | 2) =>
  front(page)
    .getByRole('table')
    .getByRole('row')
    .nth(player)
    .locator('td')
    .evaluateAll((cells) =>
      cells
        .slice(0, 5)
        .map((c) => c.firstChild?.textContent ?? '')
        .filter((t) => t !== ''),
    );

test('the tennis match page follows the points played', async ({ page, request }) => {
  // Without an id this picks the match with the fewest points played, which leaves the most room
  // for another game before it ends.
  const m = await tennisInPlay(request);
  await openSettled(page, '/tennis', '/tennis/livescores');
  // The name is escaped because it may hold dots or brackets, and `first` settles the case of
  // several fitting buttons. The address check below confirms that the right match opened.
  await front(page)
    .getByRole('button', { name: new RegExp(`${escapeRegExp(m.players[0]?.name ?? '')} `) })
    .first()
    .click();
  await page.waitForURL(new RegExp(`/tennis/match/${m.id}$`));
  await expect(front(page).locator('.tnd-title')).toBeVisible();
  await settled(page);
  // Same shape as the operator's score in `expectTennisGamesShown`: "6-4 3-2" is [["6", "3"],
  // ["4", "2"]].
  const bothGames = async () => [await tableGames(page, 1), await tableGames(page, 2)];
  const before = await bothGames();

  await playTennisGame(request, m.id);
  await expectTennisGamesShown(request, m.id, bothGames);
  // Agreement with the server is not enough; the table must also differ from what it showed before
  // the game was played.
  expect(await bothGames()).not.toEqual(before);
  expect(await seriousFrontFindings(page)).toEqual([]);
  await shot(page, 'tennis-match-after-points');
});

test('tennis tiles of matches to come show their start time, not a 0 per player', async ({ page }) => {
  await openSettled(page, '/tennis', '/tennis/livescores');
  const heading = front(page).getByRole('heading', { name: 'UPCOMING MATCHES' });
  await expect(heading).toBeVisible();
  // Picks tiles by the clock time in their left part, such as 9:30 or 14:05. The inner locator is
  // matched within each tile, not from the top of the page.
  const later = front(page)
    .locator('.tn-tile')
    .filter({ has: page.locator('.tn-left', { hasText: /^\d{1,2}:\d{2}$/ }) });
  // `all` does not wait, and a loop over no tiles would pass without checking anything, so one
  // tile has to be there first.
  await expect(later.first()).toBeVisible();
  for (const t of await later.all()) {
    // A tile that already shows sets is not a match to come, so its totals are left alone.
    if ((await t.locator('.tn-set').count()) > 0) continue;
    await expect(t.locator('.tn-total')).toHaveCount(0);
  }
  expect(await seriousFrontFindings(page)).toEqual([]);
});
