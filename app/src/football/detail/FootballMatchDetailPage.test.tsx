/*
 * Drives the football match detail page through a fake platform and reads the result from the
 * rendered screen. Every HTTP request goes to one handler, which sorts the URL into a route and
 * calls the current entry for it in `answers`; the tests change entries to delay, fail or alter a
 * reply, and count requests by route. Most tests open the page with the match in the route state,
 * while others give it only an id or load the shared list first. Polls move only when a test
 * advances the faked intervals, so request counts can be exact.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../../core/debugLog';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { animations } from '../../test/animations';
import { deferred, settle } from '../../test/async';
import { overrideConfig } from '../../test/config';
import { installFakeCore } from '../../test/core';
import { type FakePlatform, jsonResponse, textResponse } from '../../test/fakePlatform';
import { renderScreen, type ScreenView } from '../../test/screen';
import { FOOTBALL_POLL_MS, footballStoreHolder } from '../FootballStore';
import { dayJson, event, league, match } from '../fixtures/days';
import { h2hJson, oddsJson, teamJson } from '../fixtures/replies';
import { EventType, type MatchElement, Team } from '../models';
import FootballMatchDetailPage from './FootballMatchDetailPage';

const V2 = 'https://sports.test/api/v2/';
const KEY = '11111111-2222-4333-8444-555555555555';

vi.mock('../../ui/Lottie', () => import('../../test/animations'));

let fake: FakePlatform;
/**
 * Set by each test when it opens a screen, either through openFromList or directly for another
 * address.
 */
let view: ScreenView;
type Route = 'daily' | 'team41' | 'team77' | 'h2h' | 'odds';
/**
 * One reply function per route, called afresh for each request, so a test can answer from the
 * request itself or return a promise it settles later.
 */
let answers: Record<Route, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>;

/**
 * A match in its 34th minute. The away goals of "?" must be shown as 0, the yellow card must stay
 * out of the scorers, and the last goal has no player, which covers the blank scorer.
 */
const live = match({
  mainId: '9001',
  status: '34',
  date: '12.05.2025',
  time: '19:30',
  home: { id: '41', name: 'Harbour Rovers', goals: '1' },
  away: { id: '77', name: 'Valley United', goals: '?' },
  events: {
    event: [
      event({ id: '1', type: EventType.GOAL, team: Team.HOME, minute: '12', player: 'Jon Tarr' }),
      event({ id: '2', type: EventType.YELLOWCARD, team: Team.AWAY, minute: '20', player: 'Ike Moss' }),
      event({ id: '3', type: EventType.GOAL, team: Team.AWAY, minute: '30', player: undefined }),
    ],
  },
});

/**
 * Sorts by fragments of the URL. Anything that matches none of the first four counts as odds, so
 * an unexpected request would raise the odds count and get the odds reply.
 */
function routeOf(url: string): Route {
  if (url.includes('matches/daily')) return 'daily';
  if (url.includes('teams/41')) return 'team41';
  if (url.includes('teams/77')) return 'team77';
  if (url.includes('head-to-head')) return 'h2h';
  return 'odds';
}
/**
 * Counts requests since the fake was installed for this test, including those still waiting for an
 * answer.
 */
const requestsTo = (route: Route) => fake.http.requests.filter((r) => routeOf(r.url) === route).length;

/** Opens the list stand-in, then the detail with the match in the route state, as the list does. */
async function openFromList(m: MatchElement = live, leagueId = '3') {
  // The start address does not fit the detail's path pattern, so the detail appears only after the
  // push below.
  view = renderScreen('/football', <FootballMatchDetailPage />, {
    path: '/football/match/:mainId',
  });
  // The page accepts this state only when its match has the same mainId as the address and
  // leagueId is a string; otherwise it would look the match up in the list.
  await act(async () =>
    view.router().push(`/football/match/${m.mainId}`, 'forward', 'push', { match: m, leagueId } as never),
  );
}

beforeEach(() => {
  // Only intervals are faked. Timeouts stay real, so the test that waits about 2 s for a retry
  // really waits, while polls are stepped by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake = installFakeCore();
  overrideConfig({ sportsV2BaseUrl: V2, sportsAccessKey: KEY });
  // Rebuilt for every test, so a reply replaced in one test does not reach the next.
  answers = {
    daily: () => jsonResponse(200, dayJson(league({ match: [live] }))),
    team41: () => jsonResponse(200, teamJson('41', 'Rovers')),
    team77: () => jsonResponse(200, teamJson('77', 'United')),
    h2h: () => jsonResponse(200, h2hJson(12, 3, 0, 9)),
    odds: () => jsonResponse(200, oddsJson('9001')),
  };
  // The entry is looked up when the request is made, which lets a test open the page with one
  // reply and have the next refresh receive another.
  fake.http.handler = (req) => answers[routeOf(req.url)](req);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that the page's cleanup clears its interval
  // with the same faked clearInterval that belongs to it.
  view?.unmount();
  vi.useRealTimers();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * There is a single panel whose content changes with the selected tab, so call this again after a
 * click rather than keep an earlier result.
 */
const panel = () => screen.getByRole('tabpanel');

describe('opening', () => {
  it('asks for both teams, the head-to-head and the league’s odds at once, showing only the animation until all four end', async () => {
    // Holding back one of the four replies keeps the page's Promise.all pending, even though the
    // other three have been answered.
    const slow = deferred<HttpResponse>();
    answers.odds = () => slow.promise;
    await openFromList();
    await waitFor(() => expect(requestsTo('odds')).toBe(1));
    expect([requestsTo('team41'), requestsTo('team77'), requestsTo('h2h')]).toEqual([1, 1, 1]);
    const h2h = fake.http.requests.find((r) => routeOf(r.url) === 'h2h');
    // The home id goes first and the away id second.
    expect(h2h?.url).toBe(`${V2}soccer/head-to-head?team1_id=41&team2_id=77&access_key=${KEY}`);
    expect(fake.http.requests.find((r) => routeOf(r.url) === 'odds')?.url).toContain(
      'soccer/leagues/3/odds/prematch',
    );
    expect(debugLogLines()).toContain('Fetching odds for League ID: 3');
    // Exact equality also proves that no second animation is on the screen.
    expect(animations()).toEqual(['world_cup.json']);
    expect(screen.queryByRole('tab')).toBeNull();
    // The title bar and its back control are there while it waits.
    expect(screen.getByText('Harbour Rovers - Valley United')).toBeInTheDocument();
    expect(document.querySelector('ion-back-button')).not.toBeNull();

    // The last reply ends the loading, and the tabs appear together.
    act(() => slow.resolve(jsonResponse(200, oddsJson('9001'))));
    await screen.findAllByRole('tab');
    expect(screen.getByText('Harbour Rovers - Valley United')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Match',
      'Lineups',
      'Time Line',
      'H2H',
    ]);
  });

  it('a reload finds the match again in today’s list', async () => {
    // Opened without route state, so the page knows only the id in the address.
    view = renderScreen('/football/match/9001', <FootballMatchDetailPage />, {
      path: '/football/match/:mainId',
    });
    expect(await screen.findByText('Harbour Rovers - Valley United')).toBeInTheDocument();
    // The list has to come first, since the team ids and the league id are read from the match
    // found in it.
    expect(fake.http.requests[0]?.url).toContain('soccer/matches/daily?offset=0');
    expect(fake.http.requests.find((r) => routeOf(r.url) === 'odds')?.url).toContain('soccer/leagues/3/odds');
  });

  it('a link to a match that today’s list does not hold shows the empty state', async () => {
    view = renderScreen('/football/match/555', <FootballMatchDetailPage />, {
      path: '/football/match/:mainId',
    });
    // The list has loaded but holds only 9001, so the look-up of 555 ends in the empty state.
    await waitFor(() => expect(animations()).toContain('cat_playing.json'));
    // The detail view is not mounted without a match, so nothing about teams is requested.
    expect(requestsTo('team41')).toBe(0);
  });
});

describe('the header', () => {
  // The columns are the label, the raw status, whether the Live badge shows, the text under the
  // score, and whether the page polls. Badge and polling differ for a match not yet started: no
  // badge, but it polls, because only a finished match stops the interval.
  it.each<[string, string, boolean, string, boolean]>([
    ['a match in play', '34', true, "34'", true],
    ['stoppage time', '45+2', true, "45+2'", true],
    ['half time', 'HT', true, 'Half-Time', true],
    ['the break before extra time', 'Break Time', true, 'Break Time', true],
    ['a finished match', 'FT', false, 'Full-Time', false],
    ['"ft" in lower case', 'ft', false, 'Full-Time', false],
    ['after extra time', 'AET', false, 'Full-Time (AET)', false],
    ['after penalties', 'Pen', false, 'Full-Time (Pen)', false],
    ['a match not started: its kick-off, never "19:30\'"', '19:30', false, 'Kick-off 07:30 PM', true],
  ])('%s', async (_label, status, badge, play, refreshes) => {
    await openFromList({ ...live, status });
    // The refreshed list carries the same status; with the default reply a poll would turn the
    // match back into one at minute 34.
    answers.daily = () => jsonResponse(200, dayJson(league({ match: [{ ...live, status }] })));
    await screen.findByText('Harbour Rovers - Valley United');
    expect(screen.queryByText('Live') !== null).toBe(badge);
    expect(screen.getByTestId('play')).toHaveTextContent(play);
    // The score is 1 : 0 for every status, with the unknown away goals counted as 0.
    expect(screen.getByTestId('score')).toHaveTextContent('1 : 0');
    await act(async () => vi.advanceTimersByTime(2 * FOOTBALL_POLL_MS));
    // Two periods give two list requests, or none when the match is finished. Opening from the
    // route state adds no list request of its own.
    expect(requestsTo('daily')).toBe(refreshes ? 2 : 0);
  });

  it('lists the goals only, home on the left and away on the right, a missing scorer as a blank', async () => {
    await openFromList();
    const scorers = await screen.findByTestId('scorers');
    // The middle child is the ball icon between the two columns, so it is skipped.
    const [home, , away] = [...scorers.children];
    expect(home?.textContent).toBe("Jon Tarr 12'");
    // The text is the player, a space and the minute; with no player the leading space remains.
    expect(away?.textContent).toBe(" 30'");
  });
});

describe('the refresh', () => {
  it('asks for the held day again; a goal in the list shows in the header, the scorers and the timeline', async () => {
    await openFromList();
    await screen.findByText('Harbour Rovers - Valley United');
    // Keeps the mainId of the opened match, because the page finds the refreshed version by that
    // id and shows it in place of the one from the route.
    const scored = {
      ...live,
      status: '36',
      away: { ...live.away, goals: '1' },
      events: {
        event: [
          ...(live.events?.event ?? []),
          event({ id: '4', team: Team.AWAY, minute: '36', player: 'Zed Vell' }),
        ],
      },
    };
    answers.daily = () => jsonResponse(200, dayJson(league({ match: [scored] })));
    await act(async () => vi.advanceTimersByTime(FOOTBALL_POLL_MS));
    await waitFor(() => expect(screen.getByTestId('score')).toHaveTextContent('1 : 1'));
    // The match is on the whole text of an element, so this finds the minute under the score and
    // not the scorer's line, which also ends in 36'.
    expect(screen.getByText("36'")).toBeInTheDocument();
    expect(screen.getByTestId('scorers')).toHaveTextContent("Zed Vell 36'");
    // The timeline receives the refreshed match as well, so the new event appears there without
    // reopening the page.
    fireEvent.click(tab('Time Line'));
    expect(within(panel()).getByText('Zed Vell')).toBeInTheDocument();
    // The list was today's, not live: it stays so, with no poll left behind.
    expect(view.holder(footballStoreHolder).timer).toBeUndefined();
  });

  it('a match of another day refreshes that day, and the shared list stays that day’s', async () => {
    // A kick-off time as status means not started, so the page keeps polling this match.
    const tomorrow = { ...live, mainId: '9300', status: '15:00' };
    // Day offset 1 holds only match 9300 and other offsets hold only 9001, so a refresh of the
    // wrong day would replace the shared list with one lacking the shown match.
    answers.daily = (req) =>
      new URL(req.url).searchParams.get('offset') === '1'
        ? jsonResponse(200, dayJson(league({ match: [tomorrow] })))
        : jsonResponse(200, dayJson(league({ match: [live] })));
    view = renderScreen('/football', <FootballMatchDetailPage />, { path: '/football/match/:mainId' });
    const provider = view.holder(footballStoreHolder);
    // Loads the list for day offset 1 without live mode, before the detail opens; this is the day
    // the refresh must keep to.
    await act(() => provider.loadFootballData(false, 1));
    await act(async () =>
      view
        .router()
        .push('/football/match/9300', 'forward', 'push', { match: tomorrow, leagueId: '3' } as never),
    );
    await screen.findByText('Harbour Rovers - Valley United');
    await act(async () => vi.advanceTimersByTime(3 * FOOTBALL_POLL_MS));
    const asked = fake.http.requests
      .filter((r) => routeOf(r.url) === 'daily')
      .map((r) => new URL(r.url).searchParams.get('offset'));
    // One load by the list and three refreshes by the page, each for offset 1.
    expect(asked).toEqual(['1', '1', '1', '1']);
    expect(provider.data?.liveMatches?.league[0]?.match[0]?.mainId).toBe('9300');
    expect(provider.timer).toBeUndefined();
  });

  it('while the list is live, the list’s own poll keeps the match current and the screen adds no requests', async () => {
    await openFromList();
    await screen.findByText('Harbour Rovers - Valley United');
    const provider = view.holder(footballStoreHolder);
    // Switches the shared list to live mode, which starts the list's own poll beside the page's
    // interval.
    await act(() => provider.loadFootballData(true, 0));
    // Taken after the live load, so that load is not part of the difference.
    const before = requestsTo('daily');
    await act(async () => vi.advanceTimersByTime(3 * FOOTBALL_POLL_MS));
    // Three periods add three requests. If the page's interval also sent its own, there would be
    // six.
    expect(requestsTo('daily')).toBe(before + 3);
  });

  it('a failed refresh keeps the last shown match', async () => {
    await openFromList();
    await screen.findByText('Harbour Rovers - Valley United');
    answers.daily = () => textResponse(500, 'down');
    await act(async () => vi.advanceTimersByTime(FOOTBALL_POLL_MS));
    // Lets the failed reply be handled first; otherwise the score could be read before the failure
    // had any chance to change it.
    await settle();
    expect(screen.getByTestId('score')).toHaveTextContent('1 : 0');
  });

  it('ends when the screen goes', async () => {
    await openFromList();
    await screen.findByText('Harbour Rovers - Valley United');
    await act(async () => vi.advanceTimersByTime(FOOTBALL_POLL_MS));
    // Shows that the poll was running, without which the unchanged count at the end would prove
    // nothing.
    expect(requestsTo('daily')).toBe(1);
    const provider = view.holder(footballStoreHolder);
    view.unmount();
    // The provider outlives the page as a separate object, so it is disposed too before the timers
    // are counted.
    provider.dispose();
    await act(async () => vi.advanceTimersByTime(5 * FOOTBALL_POLL_MS));
    expect(requestsTo('daily')).toBe(1);
    // Counts the faked timers still pending, which here means intervals: neither the page nor the
    // store may leave one.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the Match tab', () => {
  it('win probability, the shown markets with bet365’s prices, the facts and the head-to-head card', async () => {
    await openFromList();
    await screen.findByText('Win Probability');
    expect(screen.getByText('HOME 1')).toBeInTheDocument();
    expect(screen.getByText('AWAY 0')).toBeInTheDocument();
    // 1X2 at 2.40, 3.20 and 3.00, the bookmaker's margin taken out.
    expect(screen.getByTestId('win-chances').textContent).toBe('39%Draw 30%31%');
    const chips = within(screen.getByRole('group', { name: 'Markets' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['1X2', 'BOTH TEAMS TO SCORE', '1X2 2ND HALF']);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    // A function, because each chip click changes the row and the last market has none, in which
    // case this gives null.
    const odds = () => screen.queryByTestId('odds');
    // The three prices 2.40, 3.20 and 3.00 run together because textContent puts nothing between
    // elements.
    expect(odds()?.textContent).toBe('2.403.203.00');
    expect(
      within(odds() as HTMLElement)
        .getAllByRole('img')
        .map((i) => i.getAttribute('aria-label')),
    ).toEqual(['up', 'down', 'up']);

    fireEvent.click(chips[1] as HTMLElement);
    expect(odds()?.textContent).toBe('1.702.05');
    // This market keeps its chip although it has no row of prices to show.
    fireEvent.click(chips[2] as HTMLElement);
    expect(odds()).toBeNull();

    const facts = within(screen.getByRole('region', { name: 'Match Detail' }));
    expect(facts.getByText('12 May 2025 07:30 PM')).toBeInTheDocument();
    // Venue and coach come from the home team's reply; the away team's is not handed to this tab.
    expect(facts.getByText('Rovers Park')).toBeInTheDocument();
    expect(facts.getByText('Coach Rovers')).toBeInTheDocument();
    const h2h = within(screen.getByRole('region', { name: 'Head to Head' }));
    expect(h2h.getByText('Total: 12')).toBeInTheDocument();
    // The reply holds 12 meetings split 3, 0 and 9. Counters are padded to two digits, and the
    // label follows each number as its next sibling.
    expect(['03', '00', '09'].map((n) => h2h.getByText(n).nextSibling?.textContent)).toEqual([
      'Wins',
      'Draw',
      'Wins',
    ]);
  });

  it('when every request fails: TBA, no chips, no odds, counters of 00 and an empty line-up', async () => {
    for (const route of ['team41', 'team77', 'h2h', 'odds'] as const)
      answers[route] = () => textResponse(500, 'down');
    await openFromList();
    // The tab appears even though none of the four parts came, so a failure ends the loading as a
    // success does.
    await screen.findByText('Win Probability');
    const facts = within(screen.getByRole('region', { name: 'Match Detail' }));
    // One for the venue and one for the coach; the date comes from the match itself and needs no
    // reply.
    expect(facts.getAllByText('TBA')).toHaveLength(2);
    // No prices, no chances: no bar rather than a made-up split.
    expect(screen.queryByTestId('win-chances')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Markets' })).toBeNull();
    expect(screen.queryByTestId('odds')).toBeNull();
    const h2h = within(screen.getByRole('region', { name: 'Head to Head' }));
    expect(h2h.getByText('Total: 0')).toBeInTheDocument();
    expect(h2h.getAllByText('00')).toHaveLength(3);
    fireEvent.click(tab('Lineups'));
    expect(panel()).toBeEmptyDOMElement();
    fireEvent.click(tab('H2H'));
    // Earlier meetings are shown as scores such as 2:1, so no text of that form means no meeting
    // cards.
    expect(within(panel()).queryAllByText(/^\d+:\d+$/)).toEqual([]);
  });

  it('parts that failed are asked for again while the screen is shown, and the ones that came are kept', async () => {
    answers.odds = () => textResponse(500, 'down');
    answers.h2h = () => textResponse(503, 'busy');
    await openFromList();
    await screen.findByText('Win Probability');
    expect(screen.queryByTestId('odds')).toBeNull();
    // Replaced only after the first attempt has failed, so the retry is what receives the good
    // replies.
    answers.odds = () => jsonResponse(200, oddsJson('9001'));
    answers.h2h = () => jsonResponse(200, h2hJson(12, 3, 0, 9));
    // The first retry comes 2 s after the failure.
    await waitFor(() => expect(screen.queryByTestId('odds')?.textContent).toBe('2.403.203.00'), {
      timeout: 4000,
    });
    expect(
      within(screen.getByRole('region', { name: 'Head to Head' })).getByText('Total: 12'),
    ).toBeInTheDocument();
    // The teams came the first time and are held, so they stay at one request; only the odds and
    // the head-to-head are asked for twice.
    expect([requestsTo('team41'), requestsTo('team77'), requestsTo('odds'), requestsTo('h2h')]).toEqual([
      1, 1, 2, 2,
    ]);
  });

  it('a team without a coach shows TBA for the coach; an empty venue shows empty', async () => {
    // The venue is present but empty and the coach is absent: an empty string is shown as it is,
    // and only a missing value becomes TBA.
    answers.team41 = () => jsonResponse(200, JSON.stringify({ team: { venue_name: '' } }));
    await openFromList();
    await screen.findByText('Win Probability');
    const facts = screen.getByRole('region', { name: 'Match Detail' }).querySelectorAll('dd');
    expect([...facts].map((d) => d.textContent)).toEqual(['12 May 2025 07:30 PM', '', 'TBA']);
  });
});

describe('the other tabs', () => {
  it('Lineups draws both elevens on the pitch with the last word of each name', async () => {
    await openFromList();
    await screen.findByText('Win Probability');
    fireEvent.click(tab('Lineups'));
    const pitch = within(screen.getByTestId('pitch'));
    // 11 of each squad; the twelfth (a second goalkeeper) is on the bench.
    expect(pitch.getAllByText(/^Rovers\d+$/)).toHaveLength(11);
    expect(pitch.getAllByText(/^United\d+$/)).toHaveLength(11);
    expect(pitch.queryByText('Rovers11')).toBeNull();
  });

  it('Time Line lists every event with its minute, home names left and away names right', async () => {
    await openFromList();
    await screen.findByText('Win Probability');
    fireEvent.click(tab('Time Line'));
    expect(within(panel()).getByText('LIVE MATCH')).toBeInTheDocument();
    // Each row has three cells: home event, minute, away event. The cell of the side that did not
    // act stays empty.
    const rows = within(panel())
      .getAllByRole('listitem')
      .map((li) => [...li.children].map((c) => c.textContent));
    // The goal without a player keeps its kind and shows no name.
    expect(rows).toEqual([
      ['GoalJon Tarr', "12'", ''],
      ['', "20'", 'Yellow cardIke Moss'],
      ['', "30'", 'Goal'],
    ]);
  });

  it('Time Line is empty for a match without events', async () => {
    // The match has no events object at all, which is different from an empty list of events.
    await openFromList({ ...live, events: undefined });
    await screen.findByText('Win Probability');
    fireEvent.click(tab('Time Line'));
    expect(panel()).toBeEmptyDOMElement();
  });

  it('H2H shows the card and one card per earlier meeting', async () => {
    await openFromList();
    await screen.findByText('Win Probability');
    fireEvent.click(tab('H2H'));
    // The two scores come from the earlier meetings in the head-to-head reply, one card each.
    expect(within(panel()).getByText('2:1')).toBeInTheDocument();
    expect(within(panel()).getByText('0:0')).toBeInTheDocument();
    expect(within(panel()).getByText('Total: 12')).toBeInTheDocument();
  });
});
