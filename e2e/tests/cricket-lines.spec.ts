// The lines a cricket fan opens the app for, against the running stand-ins: who won, when an
// upcoming match starts, what a chasing side needs, on the cards and on the match screen.

import { expect, type Page, type Response } from '@playwright/test';
import {
  advanceCricket,
  asAgreedUser,
  type CricketMatchState,
  control,
  cricketEndpoint,
  escapeRegExp,
  seriousFrontFindings,
  settled,
  standinState,
  test,
} from './support';

/** The phone's zone in these tests: far from the service's UTC clock. */
const PHONE_ZONE = 'Asia/Kolkata';
test.use({ timezoneId: PHONE_ZONE });

interface ListedMatch {
  match_id: number;
  series: string;
  match_date: string;
  match_time: string;
  match_type: string;
  venue: string;
  result?: string;
  team_a: string;
  team_b: string;
  team_a_scores?: string;
  team_b_scores?: string;
  target?: number;
  run_need?: number;
  ball_rem?: number;
}

type ListEndpoint = 'liveMatchList' | 'upcomingMatches' | 'recentMatches';

const listReply = (endpoint: ListEndpoint) => (r: Response) => cricketEndpoint(r.url()) === endpoint;

async function listed(response: Promise<Response>): Promise<ListedMatch[]> {
  return ((await (await response).json()) as { data: ListedMatch[] }).data;
}

/** A card by the two teams it names. */
const card = (page: Page, m: Pick<ListedMatch, 'team_a' | 'team_b'>) =>
  page.getByRole('button', {
    name: new RegExp(`(^| )${escapeRegExp(m.team_a)} .* vs ${escapeRegExp(m.team_b)}( |$)`),
  });

/** Opens the cricket lists and then `tab`; resolves to that tab's list as the app received it. */
async function openListTab(
  page: Page,
  tab: 'Upcoming' | 'Finished',
  endpoint: ListEndpoint,
): Promise<ListedMatch[]> {
  await page.goto('/cricket');
  await expect(page.locator('.match-card').first()).toBeVisible();
  const reply = listed(page.waitForResponse(listReply(endpoint)));
  await page.getByRole('tab', { name: tab }).click();
  const matches = await reply;
  expect(matches.length).toBeGreaterThan(0);
  return matches;
}

const screen = (page: Page) => page.locator('.match-screen:not(.ion-page-hidden)');

async function expectNoSeriousFindings(page: Page, what: string): Promise<void> {
  expect(await seriousFrontFindings(page), what).toEqual([]);
}

/** A live match in its second innings with no result yet. */
async function liveChase(request: Parameters<typeof standinState>[0]): Promise<CricketMatchState> {
  const { live } = (await standinState(request)).cricket;
  const chase = live.find((m) => m.inning === 2 && m.result === '');
  expect(chase, 'a live chase').toBeDefined();
  return chase as CricketMatchState;
}

/**
 * Bowls one ball, so the match holds still for the outcome phase, and resolves to the first
 * reply of `endpoint` asked for after it (the second one seen: the first may have been on its
 * way already).
 */
async function afterOneBall(
  page: Page,
  request: Parameters<typeof standinState>[0],
  id: number,
  matches: (r: Response) => boolean,
) {
  const state = await advanceCricket(request, id, 1);
  await page.waitForResponse(matches);
  const reply = await page.waitForResponse(matches);
  return { state, reply };
}

test.beforeEach(async ({ page }) => {
  await asAgreedUser(page);
});

test('finished cards show the result from the list, and a finished match its result over the live tab', async ({
  page,
}) => {
  const matches = await openListTab(page, 'Finished', 'recentMatches');
  const decided = matches.filter((m) => (m.result ?? '') !== '');
  expect(decided.length).toBeGreaterThan(0);
  for (const m of decided) await expect(card(page, m).getByTestId('card-result')).toHaveText(m.result ?? '');
  await expectNoSeriousFindings(page, 'finished list');

  const m = decided[0] as ListedMatch;
  await card(page, m).click();
  await settled(page);
  const banner = screen(page).getByTestId('banner-result');
  await expect(banner).toHaveText(m.result ?? '');
  await expect(banner).toBeVisible();
  // A closed market has no rate boxes.
  await expect(screen(page).getByTestId('betting-line')).toHaveCount(0);
  await expect(screen(page).getByTestId('session-line')).toHaveCount(0);
  await expectNoSeriousFindings(page, 'finished match, live tab');
});

test('a chasing side shows what it needs on its live card and on the live tab, with the required rate', async ({
  page,
  request,
}) => {
  const chase = await liveChase(request);
  await page.goto('/cricket');
  await expect(page.locator('.match-card').first()).toBeVisible();

  const { state, reply } = await afterOneBall(page, request, chase.matchId, listReply('liveMatchList'));
  const m = (await listed(Promise.resolve(reply))).find((x) => x.match_id === chase.matchId) as ListedMatch;
  expect(m).toBeDefined();
  // The list's chase members add up with the simulator's score of the side batting now.
  const chasing = (m.team_a_scores ?? '').startsWith(`${state.score} `) ? m.team_a : m.team_b;
  const runs = Number(state.score.split('/')[0]);
  expect(m.target).toBe(runs + (m.run_need ?? Number.NaN));
  const need = `need ${m.run_need} run${m.run_need === 1 ? '' : 's'} off ${m.ball_rem} ball${m.ball_rem === 1 ? '' : 's'}`;
  await expect(card(page, m).getByTestId('card-need')).toHaveText(`${chasing} ${need}`);
  await expectNoSeriousFindings(page, 'live list');

  // The live tab of the same match.
  await card(page, m).click();
  await settled(page);
  await expect(screen(page).getByTestId('live-view')).toBeVisible();
  const live = await afterOneBall(
    page,
    request,
    chase.matchId,
    (r) => cricketEndpoint(r.url()) === 'liveMatch',
  );
  const record = ((await live.reply.json()) as { data: Record<string, unknown> }).data;
  const runNeed = Number(record.run_need);
  const ballRem = Number(record.ball_rem);
  const short = String(
    String(record.team_a_scores) === live.state.score ? record.team_a_short : record.team_b_short,
  );
  await expect(screen(page).getByTestId('banner-need')).toHaveText(
    `${short} need ${runNeed} run${runNeed === 1 ? '' : 's'} off ${ballRem} ball${ballRem === 1 ? '' : 's'}`,
  );
  const rates = screen(page).getByTestId('match-panel').locator('.live-rates');
  await expect(rates).toHaveText(`CRR: ${record.rr_rate}RRR: ${((runNeed * 6) / ballRem).toFixed(2)}`);
  await expectNoSeriousFindings(page, 'chasing match, live tab');
});

test('upcoming cards show the start in the phone’s time and the format; the match shows start, venue and toss', async ({
  page,
}) => {
  const m = (await openListTab(page, 'Upcoming', 'upcomingMatches'))[0] as ListedMatch;
  // The service's clock is UTC; the card shows the phone's.
  const clock = new Date(`${m.match_date} ${m.match_time} UTC`).toLocaleTimeString('en-US', {
    timeZone: PHONE_ZONE,
    timeStyle: 'short',
  });
  const start = card(page, m).getByTestId('card-start');
  await expect(start).toHaveText(
    new RegExp(`^(Today|Tomorrow|\\w{3}, \\w{3} \\d{1,2}), ${escapeRegExp(clock)}$`),
  );
  await expect(card(page, m).locator('.match-card-format')).toHaveText(m.match_type);
  await expectNoSeriousFindings(page, 'upcoming list');
  const startText = await start.textContent();

  await card(page, m).click();
  await settled(page);
  const before = screen(page).getByTestId('pre-match');
  await expect(before).toBeVisible();
  await expect(before.locator('dd')).toHaveText([startText ?? '', m.venue, 'TBA']);
  // No live view of zeros.
  await expect(screen(page).getByTestId('match-panel')).toHaveCount(0);
  await expect(screen(page).getByTestId('bowling-row')).toHaveCount(0);
  await expectNoSeriousFindings(page, 'upcoming match, live tab');
});

test('a live link draws the banner frame with the teams it names before the first live reply', async ({
  page,
  request,
}) => {
  const chase = await liveChase(request);
  const [a, b] = chase.teams.split(' vs ');
  await control(request, 'PUT', 'faults', {
    rules: [
      { path: '/cricket/apiv4/liveMatch/', latencyMs: 4000 },
      { path: '/cricket/apiv4/matchInfo/', latencyMs: 4000 },
    ],
  });
  let liveReplies = 0;
  page.on('response', (r) => {
    if (cricketEndpoint(r.url()) === 'liveMatch') liveReplies += 1;
  });
  await page.goto(`/cricket/match/${chase.matchId}?series=Series&teamA=${a}&teamB=${b}&live=1`);
  const frame = screen(page).getByTestId('banner-frame');
  await expect(frame).toBeVisible();
  await expect(frame.locator('.live-team-short')).toHaveText([a ?? '', b ?? '']);
  await expect(screen(page).locator('.match-title')).toHaveText(`${a} vs ${b}`);
  expect(liveReplies).toBe(0);
  await control(request, 'PUT', 'faults', { rules: [] });
  await expect(screen(page).getByTestId('live-view')).toBeVisible({ timeout: 15_000 });
  await expect(frame).toHaveCount(0);
});
