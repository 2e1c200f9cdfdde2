// The cricket section against the running stand-ins: the match lists with their live refresh,
// opening a match, which tab polls what, and what stops when a tab or the screen is left.

import { expect, type Page } from '@playwright/test';
import {
  advanceCricket,
  asAgreedUser,
  control,
  cricketEndpoint,
  escapeRegExp,
  passTime,
  recordSpeech,
  settled,
  standinState,
  test,
  watchCricketRequests,
} from './support';

/** The app's own refresh periods: the live list, and the live, scorecard and commentary tabs. */
const LIST_PERIOD_MS = 2000;
const TAB_PERIOD_MS = 1500;

/** Every request the match screen and its tabs make. */
const PER_MATCH = [
  'liveMatch',
  'commentary',
  'scorecardByMatchId',
  'matchInfo',
  'playingXiByMatchId',
  'matchOddHistoryV1',
] as const;

interface ListedMatch {
  match_id: number;
  series: string;
  team_a: string;
  team_b: string;
  team_a_short: string;
  team_b_short: string;
}

/** Opens the cricket page and resolves to the first live list the app received. */
async function openCricketPage(page: Page): Promise<ListedMatch[]> {
  const firstList = page.waitForResponse((r) => cricketEndpoint(r.url()) === 'liveMatchList');
  await page.goto('/cricket');
  const body = (await (await firstList).json()) as { data: ListedMatch[] };
  return body.data;
}

/** A card is named by what it shows, the two teams joined by "vs". */
const card = (page: Page, m: ListedMatch) =>
  page.getByRole('button', {
    name: new RegExp(`(^| )${escapeRegExp(m.team_a)} .* vs ${escapeRegExp(m.team_b)}( |$)`),
  });

/** What the stand-in's live matches are now; the first one still in its first innings, if any. */
async function liveMatches(request: Parameters<typeof standinState>[0]) {
  const { live } = (await standinState(request)).cricket;
  expect(live.length).toBeGreaterThan(0);
  return { live, early: live.find((m) => m.inning === 1) ?? live[0] };
}

test.beforeEach(async ({ page }) => {
  // Every screen here needs a session and the agreement.
  await asAgreedUser(page);
});

test.describe('match lists', () => {
  test('the live tab shows the bat until the first list arrives, then one card per live match, refreshed every 2 s', async ({
    page,
    request,
  }) => {
    const { live, early } = await liveMatches(request);
    // A slow first reply keeps the loading state on screen long enough to see it.
    await control(request, 'PUT', 'faults', {
      rules: [{ path: '/cricket/apiv4/liveMatchList', latencyMs: 1500 }],
    });
    const seen = watchCricketRequests(page);
    const listed = openCricketPage(page);
    await expect(page.getByRole('img', { name: 'Loading matches' })).toBeVisible();
    const matches = await listed;
    await control(request, 'PUT', 'faults', { rules: [] });

    expect(matches.map((m) => m.match_id).sort()).toEqual(live.map((m) => m.matchId).sort());
    await expect(page.locator('.match-card')).toHaveCount(live.length);
    await expect(page.getByRole('img', { name: 'Loading matches' })).toHaveCount(0);
    for (const m of matches) {
      await expect(card(page, m)).toContainText(m.series);
      await expect(card(page, m).getByRole('img', { name: 'Live' })).toBeVisible();
    }

    // Bowl a few balls at once: the card shows the new score at the next refresh.
    const target = matches.find((m) => m.match_id === early?.matchId);
    expect(target).toBeDefined();
    const before = seen.started('liveMatchList');
    const after = await advanceCricket(request, early?.matchId ?? 0, 8);
    await expect(card(page, target as ListedMatch)).toContainText(`${after.score} (${after.overs})`);
    await expect.poll(() => seen.started('liveMatchList')).toBeGreaterThanOrEqual(before + 2);
  });

  test('leaving the live tab stops its refresh; coming back starts it again', async ({ page }) => {
    await page.clock.install();
    const seen = watchCricketRequests(page);
    await openCricketPage(page);
    await expect(page.locator('.match-card').first()).toBeVisible();

    for (const other of ['Upcoming', 'Finished'] as const) {
      const endpoint = other === 'Upcoming' ? 'upcomingMatches' : 'recentMatches';
      const loadsBefore = seen.started(endpoint);
      await page.getByRole('tab', { name: other }).click();
      await expect(page.getByRole('tab', { name: other })).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => seen.started(endpoint)).toBe(loadsBefore + 1);
      await expect(page.locator('.match-card').first()).toBeVisible();
      await expect(page.getByRole('img', { name: 'Live', exact: true })).toHaveCount(0);
      const liveBefore = seen.started('liveMatchList');
      // Two periods of the live refresh: a timer left running would have ticked.
      await passTime(page, 2 * LIST_PERIOD_MS + 500);
      expect(seen.started('liveMatchList')).toBe(liveBefore);
      // Those lists are loaded once per visit, never by a timer.
      expect(seen.started(endpoint)).toBe(loadsBefore + 1);

      await page.getByRole('tab', { name: 'Live' }).click();
      await expect.poll(() => seen.started('liveMatchList')).toBeGreaterThanOrEqual(liveBefore + 2);
    }
  });

  test('"Cricket" in the top bar goes to the dashboard and leaves no cricket page behind', async ({
    page,
  }) => {
    await openCricketPage(page);
    await page.getByRole('button', { name: 'Cricket', exact: true }).click();
    await page.waitForURL(/\/dashboard$/);
    await settled(page);
    await expect(page.locator('.match-page')).toHaveCount(0);
  });
});

test.describe('match screen', () => {
  test('a live card opens its match on the Live tab; information and elevens are asked for once', async ({
    page,
    request,
  }) => {
    const { early } = await liveMatches(request);
    const seen = watchCricketRequests(page);
    const matches = await openCricketPage(page);
    const m = matches.find((x) => x.match_id === early?.matchId) as ListedMatch;
    await card(page, m).click();

    await page.waitForURL(new RegExp(`/cricket/match/${m.match_id}\\?series=.*&live=1$`));
    const screen = page.locator('.match-screen');
    await expect(screen.locator('.match-title')).toHaveText(`${m.team_a_short} vs ${m.team_b_short}`);
    await expect(screen.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('live-view')).toBeVisible();
    await expect(screen.getByTestId('team-a')).toContainText(m.team_a_short);
    await expect(screen.getByTestId('team-b')).toContainText(m.team_b_short);

    // Two refreshes of the live tab later, the screen's own requests are still one each.
    await expect.poll(() => seen.started('liveMatch')).toBeGreaterThanOrEqual(3);
    expect(seen.started('matchInfo')).toBe(1);
    expect(seen.started('playingXiByMatchId')).toBe(1);
    for (const endpoint of ['liveMatch', 'matchInfo', 'playingXiByMatchId']) {
      expect(new Set(seen.matchIds(endpoint)), endpoint).toEqual(new Set([String(m.match_id)]));
    }

    // The Info tab shows the series the card named.
    await screen.getByRole('tab', { name: 'Info' }).click();
    await expect(screen.getByRole('tabpanel', { name: 'Info' })).toContainText(m.series);
  });

  test('each tab of a live match polls only while it is shown', async ({ page, request }) => {
    await page.clock.install();
    const { early } = await liveMatches(request);
    const id = early?.matchId ?? 0;
    const seen = watchCricketRequests(page);
    await page.goto(`/cricket/match/${id}?series=Series&live=1`);
    const screen = page.locator('.match-screen');
    await expect(screen.getByTestId('live-view')).toBeVisible();
    await expect.poll(() => seen.started('liveMatch')).toBeGreaterThanOrEqual(2);

    // Each step: select the tab, wait for its first request, then for two of its periods, and
    // check that no other per-match endpoint was asked for in the meantime.
    const steps = [
      { tab: 'Scorecard', endpoint: 'scorecardByMatchId', polls: true },
      { tab: 'Commentary', endpoint: 'commentary', polls: true },
      { tab: 'History', endpoint: 'matchOddHistoryV1', polls: false },
      { tab: 'Info', endpoint: undefined, polls: false },
      { tab: 'Live', endpoint: 'liveMatch', polls: true },
    ] as const;
    for (const step of steps) {
      const before = seen.started(step.endpoint ?? '');
      await screen.getByRole('tab', { name: step.tab }).click();
      await expect(screen.getByRole('tab', { name: step.tab })).toHaveAttribute('aria-selected', 'true');
      if (step.endpoint !== undefined) await expect.poll(() => seen.started(step.endpoint)).toBe(before + 1);
      const at = seen.snapshot();
      if (step.polls) {
        await expect.poll(() => seen.started(step.endpoint ?? '')).toBeGreaterThanOrEqual(before + 3);
      } else {
        await passTime(page, 2 * TAB_PERIOD_MS + 500);
      }
      for (const endpoint of PER_MATCH) {
        if (step.polls && endpoint === step.endpoint) continue;
        expect(seen.started(endpoint), `${endpoint} while on ${step.tab}`).toBe(at[endpoint] ?? 0);
      }
      if (step.endpoint !== undefined) {
        expect(new Set(seen.matchIds(step.endpoint)), step.endpoint).toEqual(new Set([String(id)]));
      }
    }
    await expect(screen.getByTestId('live-view')).toBeVisible();
  });

  test('a finished match fetches its scorecard and commentary once, and its live tab speaks nothing', async ({
    page,
  }) => {
    await page.clock.install();
    const voice = await recordSpeech(page);
    const seen = watchCricketRequests(page);
    await openCricketPage(page);
    const finished = page.waitForResponse((r) => cricketEndpoint(r.url()) === 'recentMatches');
    await page.getByRole('tab', { name: 'Finished' }).click();
    const recent = ((await (await finished).json()) as { data: ListedMatch[] }).data;
    expect(recent.length).toBeGreaterThan(0);
    const m = recent[0] as ListedMatch;
    await card(page, m).click();
    await page.waitForURL(new RegExp(`/cricket/match/${m.match_id}\\?series=[^&]*$`));

    const screen = page.locator('.match-screen');
    await expect(screen.getByTestId('live-view')).toBeVisible();
    // The live record carries the result: refreshed, shown, never spoken.
    await expect.poll(() => seen.completed('liveMatch')).toBeGreaterThanOrEqual(3);
    expect(await voice.spoken()).toEqual([]);

    for (const [tab, endpoint] of [
      ['Scorecard', 'scorecardByMatchId'],
      ['Commentary', 'commentary'],
    ] as const) {
      await screen.getByRole('tab', { name: tab }).click();
      await expect.poll(() => seen.started(endpoint)).toBe(1);
      await passTime(page, 2 * TAB_PERIOD_MS + 500);
      expect(seen.started(endpoint), endpoint).toBe(1);
      // The tab left behind a new one: it starts again on its next selection.
    }
    await screen.getByRole('tab', { name: 'Scorecard' }).click();
    await expect.poll(() => seen.started('scorecardByMatchId')).toBe(2);
    await expect(screen.getByTestId('scorecard-list')).toBeVisible();
  });

  test('leaving the match screen stops every request it made', async ({ page, request }) => {
    const { early } = await liveMatches(request);
    const seen = watchCricketRequests(page);
    const matches = await openCricketPage(page);
    const m = matches.find((x) => x.match_id === early?.matchId) as ListedMatch;
    await card(page, m).click();
    const screen = page.locator('.match-screen');
    await expect(screen.getByTestId('live-view')).toBeVisible();
    // Leave from a tab that polls as well as from the live view.
    await screen.getByRole('tab', { name: 'Commentary' }).click();
    await expect.poll(() => seen.started('commentary')).toBeGreaterThanOrEqual(2);

    await screen.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/cricket$/);
    await settled(page);
    await expect(card(page, m)).toBeVisible();
    // Let any request already on its way be sent, then take stock.
    await expect.poll(() => seen.started('commentary')).toBe(seen.completed('commentary'));
    const at = seen.snapshot();
    // The list's own 2-second refresh goes on: two of its ticks are the clock.
    await expect
      .poll(() => seen.started('liveMatchList'), { timeout: 4 * LIST_PERIOD_MS + 2000 })
      .toBeGreaterThanOrEqual((at.liveMatchList ?? 0) + 2);
    for (const endpoint of PER_MATCH) {
      expect(seen.started(endpoint), endpoint).toBe(at[endpoint] ?? 0);
    }
  });
  test('a second match opened after going back gets a screen of its own', async ({ page, request }) => {
    const { live } = await liveMatches(request);
    expect(live.length).toBeGreaterThan(1);
    const matches = await openCricketPage(page);
    const [first, second] = matches;
    if (!first || !second) throw new Error('two live matches expected');
    const screen = page.locator('.match-screen:not(.ion-page-hidden)');

    await card(page, first).click();
    await expect(screen.locator('.match-title')).toHaveText(`${first.team_a_short} vs ${first.team_b_short}`);
    await screen.getByRole('tab', { name: 'Info' }).click();
    await screen.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/cricket$/);
    await settled(page);

    await card(page, second).click();
    await page.waitForURL(new RegExp(`/cricket/match/${second.match_id}\\?`));
    await expect(screen.locator('.match-title')).toHaveText(
      `${second.team_a_short} vs ${second.team_b_short}`,
    );
    // A fresh screen opens on the Live tab, not on the tab left on the first match.
    await expect(screen.getByTestId('live-view')).toBeVisible();
  });
});
