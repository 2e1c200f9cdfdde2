/*
 * Runs the whole match screen against a fake HTTP layer and a real route. A test first sets the
 * replies with `serve` or `serveMatch`, then mounts the screen with `app`, waits with `loaded`
 * until the opening requests are through, and switches views with `openTab`. `requestsTo` counts
 * what was sent, which is how tests tell a view that lives on from one made anew. The cases cover
 * opening, title and tabs, what the tabs are given, the live view and the way back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type HttpRequest, type HttpResponse, HttpTransportError } from '../../platform/http';
import { deferred } from '../../test/async';
import { installFakeCore } from '../../test/core';
import {
  FakeHttp,
  type FakeHttpHandler,
  type FakePlatform,
  jsonResponse,
  textResponse,
} from '../../test/fakePlatform';
import { renderScreen, type ScreenOptions } from '../../test/screen';
import { cricketStoreHolder } from '../CricketStore';
import { listReply, match } from '../lists/fixtures/matches';
import CricketMatchPage, { TAB_UNDERLINE_MS, tabs } from './CricketMatchPage';
import { historyReply, over } from './history/fixtures/oddHistoryReplies';
import { infoReply, players, xiReply } from './info/fixtures/matchReplies';
import { liveReply } from './live/fixtures/liveRecord';

/**
 * Replaced before each test. The helpers read it when they are called, so they see the current
 * test's requests only.
 */
let fake: FakePlatform;

/**
 * `live=1` makes the screen open as a live one, which draws its tabs before the match information
 * is in.
 */
const MATCH = '/cricket/match/9?series=Summer%20Cup&live=1';

/** Replies per endpoint name; anything else is refused with 404. */
function serve(replies: Record<string, FakeHttpHandler>) {
  // Sets one handler for the whole test, so a second call to `serve` drops the earlier replies
  // instead of adding to them.
  fake.http.handler = (req) => {
    // The endpoint is the next to last piece because the path ends in a slash: "/matchInfo/"
    // splits into "", "matchInfo" and "", and `at(-2)` takes the middle one.
    const endpoint = new URL(req.url).pathname.split('/').at(-2) ?? '';
    const reply = replies[endpoint];
    return reply ? reply(req) : textResponse(404, 'no such endpoint');
  };
}

/**
 * The slashes on both sides keep one endpoint from being counted for another whose name merely
 * contains it.
 */
const requestsTo = (endpoint: string) => fake.http.requests.filter((r) => r.url.includes(`/${endpoint}/`));

/**
 * Leaves out `liveMatch`, scorecard and commentary, so requests for those get the 404; the screen
 * and its tabs must work all the same.
 */
function serveMatch(
  info: unknown = infoReply(),
  xi: unknown = xiReply(players('India', 11), players('Aus', 11)),
) {
  serve({
    matchInfo: () => jsonResponse(200, info),
    playingXiByMatchId: () => jsonResponse(200, xi),
    matchOddHistoryV1: () => jsonResponse(200, historyReply([over(1)], [over(1), over(2)])),
  });
}

/**
 * `path` is taken out of the options because the page reads its match id from this route pattern.
 */
function app(entry = MATCH, options: Omit<ScreenOptions, 'path'> = {}) {
  renderScreen(entry, <CricketMatchPage />, { path: '/cricket/match/:matchId', ...options });
}

const tab = (name: string) => screen.getByRole('tab', { name });
/** The tabbed screen with the match information in (a live screen shows its tabs before it). */
async function loaded() {
  const bar = await screen.findByRole('tablist');
  // The tab bar alone proves nothing on a live screen, so this waits until the information and the
  // elevens have both been asked for. It expects exactly two requests, one of each.
  await waitFor(() =>
    expect(requestsTo('matchInfo').length + requestsTo('playingXiByMatchId').length).toBe(2),
  );
  // A zero timeout runs after the promise callbacks already waiting, so replies that are ready
  // reach the screen; `act` then applies the state updates.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return bar;
}

async function openTab(name: string) {
  // The async `act` also waits for work the new view starts as it mounts, such as its first
  // request.
  await act(async () => fireEvent.click(tab(name)));
}

beforeEach(() => {
  fake = installFakeCore();
});

describe('CricketMatchPage opening', () => {
  // The address has no `live=1`, so there is nothing to draw early: no tabs, and not even a back
  // button.
  it('shows only the bat animation until both replies are in', async () => {
    const info = deferred<HttpResponse>();
    const xi = deferred<HttpResponse>();
    serve({ matchInfo: () => info.promise, playingXiByMatchId: () => xi.promise });
    app('/cricket/match/9?series=Summer%20Cup');
    await waitFor(() => expect(fake.http.requests).toHaveLength(2));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The information alone is not enough; the screen goes on waiting for the elevens.
    await act(async () => info.resolve(jsonResponse(200, infoReply())));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();

    // Two empty elevens still count as an answer and end the waiting.
    await act(async () => xi.resolve(jsonResponse(200, xiReply([], []))));
    expect(await loaded()).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    [
      'the teams the address names',
      '/cricket/match/9?series=Summer%20Cup&teamA=IND&teamB=AUS&live=1',
      'IND',
      'AUS',
    ],
    ['the series alone', '/cricket/match/9?series=Summer%20Cup&live=1', '', ''],
  ])(
    'opened live, draws the tabs and the live banner frame at once from %s',
    async (_name, address, a, b) => {
      const info = deferred<HttpResponse>();
      serve({
        matchInfo: () => info.promise,
        playingXiByMatchId: () => jsonResponse(200, xiReply([], [])),
        // A promise that never settles keeps the live view without data, so the empty banner frame
        // stays on screen to be examined.
        liveMatch: () => new Promise<HttpResponse>(() => {}),
      });
      app(address);
      const frame = await screen.findByTestId('banner-frame');
      expect(screen.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
      // Without team names the title falls back to the series. The selector limits the search to
      // the title bar, as the same words may stand elsewhere on the screen.
      expect(
        screen.getByText(a === '' ? 'Summer Cup' : `${a} vs ${b}`, { selector: 'ion-title' }),
      ).toBeInTheDocument();
      // The frame keeps both team places even when the names are empty, so the second case expects
      // two empty strings and not an empty list.
      expect(Array.from(frame.querySelectorAll('.live-team-short'), (n) => n.textContent)).toEqual([a, b]);
      // The live poll starts with the screen, not after the information.
      await waitFor(() => expect(requestsTo('liveMatch')).toHaveLength(1));
      // Other tabs wait for the information.
      await openTab('Info');
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      await openTab('Live');

      // The reply's short names differ from the address's on purpose: the title changing from IND
      // to IN shows that the information takes over once it is in.
      await act(async () =>
        info.resolve(jsonResponse(200, infoReply({ team_a_short: 'IN', team_b_short: 'AU' }))),
      );
      expect(screen.getByText('IN vs AU', { selector: 'ion-title' })).toBeInTheDocument();
      expect(screen.getByTestId('banner-frame')).toBeInTheDocument();
    },
  );

  it('keeps the live view it has begun when the information arrives', async () => {
    const info = deferred<HttpResponse>();
    serve({
      matchInfo: () => info.promise,
      playingXiByMatchId: () => jsonResponse(200, xiReply([], [])),
      liveMatch: () => jsonResponse(200, liveReply({})),
    });
    app('/cricket/match/9?series=S&teamA=HAR&teamB=RID&live=1');
    expect(await screen.findByTestId('live-view')).toBeInTheDocument();
    // Counted just before the information arrives, as a baseline for the comparison at the end.
    const polls = requestsTo('liveMatch').length;
    await act(async () => info.resolve(jsonResponse(200, infoReply())));
    expect(screen.getByTestId('live-view')).toBeInTheDocument();
    // The same view goes on: no new first request, as a fresh live view would make.
    expect(requestsTo('liveMatch')).toHaveLength(polls);
  });

  // The address carries only the match id and the series, so the names HAW and VIP can come from
  // nowhere but the stored list, which holds a match with the same id 9.
  it('takes the teams from the lists held when the address names none', async () => {
    serve({
      upcomingMatches: () => jsonResponse(200, listReply(match({ matchId: 9 }))),
      matchInfo: () => new Promise<HttpResponse>(() => {}),
      liveMatch: () => new Promise<HttpResponse>(() => {}),
    });
    const view = renderScreen('/cricket/match/9?series=S&live=1', <CricketMatchPage />, {
      path: '/cricket/match/:matchId',
      below: '/dashboard',
    });
    // The list has to be in the store before the match screen opens, hence the start on the
    // dashboard and the tap on "Open" afterwards.
    await act(() => view.holder(cricketStoreHolder).loadTab('Upcoming'));
    fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
    const frame = await screen.findByTestId('banner-frame');
    expect(Array.from(frame.querySelectorAll('.live-team-short'), (n) => n.textContent)).toEqual([
      'HAW',
      'VIP',
    ]);
    expect(screen.getByText('HAW vs VIP', { selector: 'ion-title' })).toBeInTheDocument();
  });

  it('asks for the information and the elevens once each, with the match id, whatever the tabs do', async () => {
    serveMatch();
    // React's strict mode runs effects twice on mounting in development, which would show up here
    // as a second request.
    app(MATCH, { strict: true });
    await loaded();
    // Opens Info twice, so a view that fetched the information for itself would be noticed.
    for (const name of ['Info', 'History', 'Scorecard', 'Info']) await openTab(name);
    for (const endpoint of ['matchInfo', 'playingXiByMatchId']) {
      expect(requestsTo(endpoint)).toHaveLength(1);
      // The id is sent as the text taken from the address, in a multipart form.
      expect(requestsTo(endpoint)[0]?.body).toEqual({ kind: 'multipart', fields: [['match_id', '9']] });
    }
  });

  // The information is taken whole or not at all: `status` must be the boolean true, and one field
  // of the wrong type makes the reply as useless as a server error or a lost connection.
  it.each<[string, FakeHttpHandler]>([
    ['status false', () => jsonResponse(200, infoReply({}, false))],
    ['status as the text "true"', () => jsonResponse(200, infoReply({}, 'true'))],
    ['a temperature sent as a number', () => jsonResponse(200, infoReply({ venue_weather: { temp_c: 31 } }))],
    ['head to head as an array', () => jsonResponse(200, infoReply({ head_to_head: [] }))],
    ['a server error', () => textResponse(500, 'down')],
    [
      'no connection',
      () => {
        throw new HttpTransportError('network');
      },
    ],
  ])('says "Data not found" with a back button for %s, even with the elevens in', async (_name, info) => {
    // The elevens are good in each of these cases, so the message can only be due to the
    // information.
    serve({ matchInfo: info, playingXiByMatchId: () => jsonResponse(200, xiReply(players('I', 11), [])) });
    app();
    expect(await screen.findByText('Data not found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The address is a live one, whose tabs are drawn early; once the information has failed they
    // must be gone again.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText(/ vs /)).toBeNull();
  });

  // The two replies do not weigh the same: without the information there is no screen, without the
  // elevens just the lineups are missing.
  it('shows the screen when only the elevens failed, with lineups not announced', async () => {
    serve({
      matchInfo: () => jsonResponse(200, infoReply()),
      playingXiByMatchId: () => textResponse(500, ''),
    });
    app();
    await loaded();
    await openTab('Info');
    expect(screen.getByText('Lineups not announced yet')).toBeInTheDocument();
  });

  it('shows the lineups of an elevens reply whose "status" is false', async () => {
    // Unlike the information, the elevens are used whatever their `status` says.
    serveMatch(infoReply(), xiReply(players('India', 11), players('Aus', 10), false));
    app();
    await loaded();
    await openTab('Info');
    const card = screen.getByRole('region', { name: 'Playing XI' });
    // Eleven players against ten still give eleven rows: the longer side sets the number, and no
    // player is dropped for lack of an opposite.
    expect(card.querySelectorAll('.lineup-row')).toHaveLength(11);
    expect(screen.queryByText('Lineups not announced yet')).toBeNull();
  });
});

describe('CricketMatchPage title and tab bar', () => {
  // An undefined and a null short name are treated alike, each replaced by a general name for its
  // side.
  it.each([
    ['both short names', {}, 'IND vs AUS'],
    ['no short names', { team_a_short: undefined, team_b_short: null }, 'Team A vs Team B'],
  ])('titles the screen from %s over the top bar picture', async (_name, extra, title) => {
    serveMatch(infoReply(extra));
    app();
    await loaded();
    const heading = screen.getByText(title);
    // Goes up from the title to its toolbar, since the picture is set on the toolbar and not on
    // the text.
    const toolbar = heading.closest('ion-toolbar') as HTMLElement;
    expect(toolbar.getAttribute('style')).toContain('assets/images/appbar_bg.webp');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('opens on Live and moves the underline to a tapped tab', async () => {
    serveMatch();
    app();
    await loaded();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([...tabs]);
    // Looks the tabs up afresh at each call, because the class that shows the underline moves when
    // a tab is tapped.
    const underlined = () =>
      screen.getAllByRole('tab').filter((t) => t.querySelector('.match-tab-underline--shown') !== null);
    expect(tab('Live')).toHaveAttribute('aria-selected', 'true');
    expect(underlined()).toEqual([tab('Live')]);
    // The Info view does not exist until its tab is selected; it is not merely hidden.
    expect(screen.queryByRole('region', { name: 'Match details' })).toBeNull();

    await openTab('Info');
    expect(tab('Info')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Live')).toHaveAttribute('aria-selected', 'false');
    expect(underlined()).toEqual([tab('Info')]);
    const underline = tab('Info').querySelector('.match-tab-underline') as HTMLElement;
    expect(underline.style.transition).toContain(`${TAB_UNDERLINE_MS}ms`);
    expect(screen.getByRole('region', { name: 'Match details' })).toHaveTextContent('Summer Cup');
    expect(screen.getByRole('region', { name: 'Venue Weather' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Playing XI' })).toBeInTheDocument();
  });

  it('makes a new view each time a tab is selected again', async () => {
    serveMatch();
    app();
    await loaded();
    await openTab('History');
    // Moves away from the view's starting choice, "1st Inn", so that a later reset can be seen.
    fireEvent.click(await screen.findByRole('button', { name: '2nd Inn' }));
    expect(screen.getByRole('button', { name: '2nd Inn' })).toHaveAttribute('aria-pressed', 'true');
    expect(requestsTo('matchOddHistoryV1')).toHaveLength(1);

    await openTab('Info');
    expect(screen.queryByRole('button', { name: '2nd Inn' })).toBeNull();
    await openTab('History');
    // Back on the first innings, with a second request below: leaving the tab discarded the old
    // view along with its choice and its data.
    expect(await screen.findByRole('button', { name: '1st Inn' })).toHaveAttribute('aria-pressed', 'true');
    expect(requestsTo('matchOddHistoryV1')).toHaveLength(2);

    // Tapping the tab already shown keeps its view.
    await openTab('History');
    expect(requestsTo('matchOddHistoryV1')).toHaveLength(2);
  });
});

describe('CricketMatchPage tab arguments', () => {
  it.each([
    ['Scorecard', 'scorecardByMatchId'],
    ['Commentary', 'commentary'],
  ])(
    'gives the %s tab the match id and, opened from the live list, keeps it refreshing',
    async (name, endpoint) => {
      // Neither endpoint of these cases is served, so each request gets a 404. The refreshing has
      // to go on through failures.
      serveMatch();
      app('/cricket/match/9?live=1');
      await loaded();
      await openTab(name);
      // This runs on the real clock, and commentary is asked for again after 1,500 ms, longer than
      // the one second `waitFor` allows by default.
      await waitFor(() => expect(requestsTo(endpoint).length).toBeGreaterThanOrEqual(2), { timeout: 4000 });
      for (const req of requestsTo(endpoint)) expect(FakeHttp.formFields(req)).toEqual({ match_id: '9' });
    },
  );
});

describe('CricketMatchPage live tab', () => {
  it('starts a fresh live view, with its own first request, when Live is selected again', async () => {
    serveMatch();
    app();
    await loaded();
    await waitFor(() => expect(requestsTo('liveMatch')).toHaveLength(1));
    // The cast only satisfies the type checker: the length check above has already shown that the
    // request exists.
    expect(FakeHttp.formFields(requestsTo('liveMatch')[0] as HttpRequest)).toEqual({ match_id: '9' });
    await openTab('Scorecard');
    // Counted after leaving Live, so polls of the earlier view are not taken for the first request
    // of the new one.
    const before = requestsTo('liveMatch').length;
    await openTab('Live');
    await waitFor(() => expect(requestsTo('liveMatch')).toHaveLength(before + 1));
  });
});

describe('CricketMatchPage back', () => {
  // Ionic keeps covered pages in the document and marks them with `ion-page-hidden`, so finding
  // the text is not enough; the page around it must also be unhidden.
  const shown = (text: string) => {
    const page = screen.getByText(text).closest('.ion-page');
    return page !== null && !page.classList.contains('ion-page-hidden');
  };

  it('goes back to the screen it was opened from', async () => {
    serveMatch();
    // Puts the dashboard beneath the match screen, which gives Back somewhere to return to.
    app(MATCH, { below: '/dashboard' });
    fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shown('dashboard page')).toBe(true));
    // The cricket lists are the fallback for a screen opened directly, and must not be visited on
    // the way back to the dashboard.
    expect(screen.queryByText('cricket page')).toBeNull();
  });

  it.each([
    ['the match screen', () => serveMatch()],
    ['"Data not found"', () => serveMatch(infoReply({}, false))],
  ])('from %s opened directly replaces everything with the cricket lists', async (_name, setUp) => {
    // The replies must be in place before `app` mounts the screen, which sends its requests at
    // once.
    setUp();
    app(MATCH);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shown('cricket page')).toBe(true));
  });
});
