/*
 * Renders the cricket page over a fake platform and checks what a user sees and which list
 * requests go out. Requests pass through the fake HTTP handler, which picks the reply from answers
 * by the endpoint in the address; a test changes the page's data by replacing an entry there. The
 * live refresh moves only when a test advances the fake interval, while other waiting takes real
 * time. The app must be rendered before the view helpers are used, and replies arrive
 * asynchronously, so most checks on cards wait for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/http';
import { animations } from '../test/animations';
import { deferred } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { renderScreen, type ScreenView } from '../test/screen';
import { cricketStoreHolder, LIVE_REFRESH_MS } from './CricketStore';
import { listReply, match } from './lists/fixtures/matches';
import MatchPage from './MatchPage';

const ROOT = 'http://cricket.test/apiv4';
const KEY = '0123456789abcdef0123456789abcdef';

type Endpoint = 'liveMatchList' | 'upcomingMatches' | 'recentMatches';

/** What each list endpoint answers; a function is asked again on every request. */
let answers: Record<Endpoint, () => HttpResponse | Promise<HttpResponse>>;
let fake: FakePlatform;
let view: ScreenView;

/**
 * Counts requests by their full address, whatever the reply was, so failed loads are included.
 */
const requestsTo = (endpoint: Endpoint) =>
  fake.http.requests.filter((r) => r.url === `${ROOT}/${endpoint}/${KEY}`).length;

/**
 * Without below, the cricket page is the first screen. With it, the app starts on that screen and
 * the test opens the cricket page from there.
 */
function app(below?: string) {
  view = renderScreen('/cricket', <MatchPage />, { below });
}

/** The shared lists holder, to look at its timer. */
const provider = () => view.holder(cricketStoreHolder);

// The player cannot run under jsdom; the stand-in names the animation it was given.
vi.mock('../ui/Lottie', () => import('../test/animations'));

/** Names of the animations on screen, in document order. */

const cards = () => screen.queryAllByRole('button', { name: / vs / });
/**
 * Throws when no card is shown, so a test fails here with a clear message instead of at a click on
 * undefined.
 */
const firstCard = () => {
  const c = cards()[0];
  if (!c) throw new Error('no card shown');
  return c;
};
/** Each card's two teams, as "A vs B". */
const teamsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.match-card-team-name')].map((name) => name.textContent).join(' vs ');
const cardNames = () => cards().map(teamsOf);
const tab = (name: string) => screen.getByRole('tab', { name });

const hawksVipers = match({ matchId: 11, teamA: 'Hawks', teamB: 'Vipers', series: 'Coast Cup' });
const lionsBears = match({ matchId: 12, teamA: 'Lions', teamB: 'Bears', series: 'Coast Cup' });

beforeEach(() => {
  // Only the interval functions are faked. The live refresh then ticks just when a test advances
  // it, while setTimeout keeps running in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake = installFakeCore();
  overrideConfig({ cricketApiRoot: ROOT, cricketAccessKey: KEY });
  answers = {
    liveMatchList: () => jsonResponse(200, listReply(hawksVipers, lionsBears)),
    upcomingMatches: () =>
      jsonResponse(200, listReply(match({ matchId: 21, teamA: 'Owls', teamB: 'Foxes' }))),
    recentMatches: () => jsonResponse(200, listReply(match({ matchId: 31, teamA: 'Rams', teamB: 'Crows' }))),
  };
  // The entry is looked up on each request, so an answer replaced in the middle of a test counts
  // from the next request on.
  fake.http.handler = (req) => {
    // For a live request, cutting off the root and the slash after it leaves 'liveMatchList/' and
    // the key; the part before the slash is the endpoint.
    const endpoint = req.url.slice(ROOT.length + 1).split('/')[0] as Endpoint;
    return answers[endpoint]();
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MatchPage', () => {
  it('shows the title, the chip and the three tabs with "Live" selected', async () => {
    app();
    expect(await screen.findByText('Tarvo Live')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cricket' })).toHaveTextContent('Cricket');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Live', 'Upcoming', 'Finished']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(animations()).toContain('Loading.json');
  });

  it('opens on the live list: the bat until the first list, then its cards in reply order', async () => {
    // The open promise holds the page in its waiting state, so the bat can be checked before any
    // list exists.
    const first = deferred<HttpResponse>();
    answers.liveMatchList = () => first.promise;
    app();
    await waitFor(() => expect(requestsTo('liveMatchList')).toBe(1));
    expect(animations()).toEqual(['Loading.json', 'cricket_bat.json']);
    expect(cards()).toHaveLength(0);

    // The order is the reverse of the default reply and does not follow the match ids, so the
    // cards can only match it by keeping the reply's order.
    act(() => first.resolve(jsonResponse(200, listReply(lionsBears, hawksVipers))));
    await waitFor(() => expect(cardNames()).toEqual(['Lions vs Bears', 'Hawks vs Vipers']));
    // The bat has gone, and the two cards bring one Live.json each.
    expect(animations()).toEqual(['Loading.json', 'Live.json', 'Live.json']);
    // Live cards carry the live marker.
    expect(within(firstCard()).getByRole('img', { name: 'Live' })).toBeInTheDocument();
  });

  it('refreshes the live list every two seconds and keeps the cards when a refresh fails', async () => {
    app();
    await waitFor(() => expect(cardNames()).toEqual(['Hawks vs Vipers', 'Lions vs Bears']));

    answers.liveMatchList = () => jsonResponse(200, listReply(lionsBears));
    // One period gives one more request, so with the load on opening the count is 2.
    act(() => vi.advanceTimersByTime(LIVE_REFRESH_MS));
    await waitFor(() => expect(cardNames()).toEqual(['Lions vs Bears']));
    expect(requestsTo('liveMatchList')).toBe(2);

    // Three ways to fail: an error status, valid JSON whose match has the wrong shape, and a body
    // that is not JSON. Each must leave the last good list on screen.
    for (const failure of [
      () => textResponse(500, 'oops'),
      () => textResponse(200, '{"status": true, "data": [{"match_id": "11"}]}'),
      () => textResponse(200, 'not json'),
    ]) {
      answers.liveMatchList = failure;
      // The count is taken anew in each round, so waiting for one more proves that this round's
      // failing request was really sent.
      const before = requestsTo('liveMatchList');
      act(() => vi.advanceTimersByTime(LIVE_REFRESH_MS));
      await waitFor(() => expect(requestsTo('liveMatchList')).toBe(before + 1));
      // Lets the pending promise callbacks and the redraw they cause finish. Without it the cards
      // could be checked before the failure was handled, and the check would prove nothing.
      await act(async () => {});
      expect(cardNames()).toEqual(['Lions vs Bears']);
    }
  });

  it('an empty list shows the cat and no card', async () => {
    // A reply with no matches is still a reply, even with status false, so the page shows the cat
    // and not the bat that stands for a missing list.
    answers.liveMatchList = () => jsonResponse(200, { status: false, msg: 'none', data: [] });
    app();
    await waitFor(() => expect(animations()).toEqual(['Loading.json', 'cat_playing.json']));
    expect(cards()).toHaveLength(0);
    // Nothing to pull on an empty list.
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('switching tabs stops the live refresh; going back to "Live" starts it again', async () => {
    app();
    await waitFor(() => expect(cardNames()).toEqual(['Hawks vs Vipers', 'Lions vs Bears']));
    expect(provider().liveTimer).toBeDefined();

    fireEvent.click(tab('Upcoming'));
    await waitFor(() => expect(cardNames()).toEqual(['Owls vs Foxes']));
    expect(tab('Upcoming')).toHaveAttribute('aria-selected', 'true');
    expect(provider().liveTimer).toBeUndefined();
    // Taken once the timer is gone, this is the base for the counts below: unchanged after five
    // periods, one more on returning to "Live", and two more after the next tick.
    const liveRequests = requestsTo('liveMatchList');
    act(() => vi.advanceTimersByTime(5 * LIVE_REFRESH_MS));
    expect(requestsTo('liveMatchList')).toBe(liveRequests);
    // The upcoming list has no live marker.
    expect(within(firstCard()).queryByRole('img', { name: 'Live' })).toBeNull();

    fireEvent.click(tab('Live'));
    // The live list it held is shown at once, then refreshed.
    expect(cardNames()).toEqual(['Hawks vs Vipers', 'Lions vs Bears']);
    await waitFor(() => expect(requestsTo('liveMatchList')).toBe(liveRequests + 1));
    act(() => vi.advanceTimersByTime(LIVE_REFRESH_MS));
    expect(requestsTo('liveMatchList')).toBe(liveRequests + 2);
  });

  it('a failed upcoming load keeps the bat and is asked again 2 s later while the tab is shown', async () => {
    app();
    // Can be set after rendering, because the upcoming list is not requested until its tab is
    // opened.
    answers.upcomingMatches = () => textResponse(503, '');
    fireEvent.click(await screen.findByRole('tab', { name: 'Upcoming' }));
    await waitFor(() => expect(requestsTo('upcomingMatches')).toBe(1));
    await waitFor(() => expect(animations()).toEqual(['Loading.json', 'cricket_bat.json']));
    answers.upcomingMatches = () =>
      jsonResponse(200, listReply(match({ matchId: 21, teamA: 'Owls', teamB: 'Foxes' })));
    // The repeat comes in real time, since setTimeout is not faked. The usual one second of
    // waitFor would end before the 2 s have passed, hence the longer limit.
    await waitFor(() => expect(cardNames()).toEqual(['Owls vs Foxes']), { timeout: 3000 });
    // The failed load and its one repeat.
    expect(requestsTo('upcomingMatches')).toBe(2);
  });

  it('each visit of a tab loads it again; a failed load shows the bat and is asked again', async () => {
    app();
    fireEvent.click(await screen.findByRole('tab', { name: 'Finished' }));
    await waitFor(() => expect(cardNames()).toEqual(['Rams vs Crows']));
    expect(requestsTo('recentMatches')).toBe(1);

    fireEvent.click(tab('Live'));
    // Replaced between two visits, so the first visit has stored a list and the second one fails.
    answers.recentMatches = () => textResponse(503, '');
    fireEvent.click(tab('Finished'));
    // The list from the first visit stays on screen while the new load is under way. The bat
    // replaces it only when the failed reply clears the stored list.
    expect(cardNames()).toEqual(['Rams vs Crows']);
    await waitFor(() => expect(animations()).toEqual(['Loading.json', 'cricket_bat.json']));
    expect(cards()).toHaveLength(0);
    expect(requestsTo('recentMatches')).toBe(2);
  });

  // Only the live card's address carries the short team names and live=1. The other two carry the
  // match id and the series, which here is the fixture's own because their matches name none.
  it.each([
    { tabName: 'Live', address: '/cricket/match/11?series=Coast%20Cup&teamA=HAW&teamB=VIP&live=1' },
    { tabName: 'Upcoming', address: '/cricket/match/21?series=Coastal%20Premier%20League' },
    { tabName: 'Finished', address: '/cricket/match/31?series=Coastal%20Premier%20League' },
  ])('a card of "$tabName" opens the match screen', async ({ tabName, address }) => {
    app();
    // "Live" is selected on opening, so only the other two tabs need a click.
    if (tabName !== 'Live') fireEvent.click(await screen.findByRole('tab', { name: tabName }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(firstCard());
    expect(await screen.findByText('match page')).toBeInTheDocument();
    const { pathname, search } = view.location();
    expect(pathname + search).toBe(address);
    // Pushed on top: the lists are below it.
    expect(view.router().canGoBack()).toBe(true);
  });

  it('pulling the list loads it again and ends the indicator at once', async () => {
    app();
    fireEvent.click(await screen.findByRole('tab', { name: 'Upcoming' }));
    await waitFor(() => expect(cardNames()).toEqual(['Owls vs Foxes']));
    const reload = deferred<HttpResponse>();
    // From here on every request waits on the same promise, whichever endpoint it goes to, so the
    // reload stays open until the test resolves it.
    fake.http.handler = () => reload.promise;

    const refresher = document.querySelector('ion-refresher');
    expect(refresher).not.toBeNull();
    // Takes the place of the function Ionic passes with the event to end the pull indicator.
    const complete = vi.fn();
    act(() => {
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Ended before the reload has an answer.
    expect(complete).toHaveBeenCalledTimes(1);
    // The first load and the pull. The request is already out while its reply is still open.
    expect(requestsTo('upcomingMatches')).toBe(2);

    act(() =>
      reload.resolve(jsonResponse(200, listReply(match({ matchId: 22, teamA: 'Elks', teamB: 'Geese' })))),
    );
    await waitFor(() => expect(cardNames()).toEqual(['Elks vs Geese']));
  });

  it('the "Cricket" chip replaces every screen with the dashboard', async () => {
    // Starts on the dashboard, so there is a screen below that the chip could wrongly duplicate or
    // leave in the history.
    app('/dashboard');
    fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cricket' }));
    await waitFor(() => expect(view.location().pathname).toBe('/dashboard'));
    expect(await screen.findByText('dashboard page')).toBeInTheDocument();
    // The cricket page is discarded, not kept below.
    await waitFor(() => expect(screen.queryByText('Tarvo Live')).toBeNull());
    // A single dashboard and no way back show that the chip replaced the whole stack; pushing the
    // dashboard on top would have left something to go back to.
    expect(screen.getAllByText('dashboard page')).toHaveLength(1);
    expect(view.router().canGoBack()).toBe(false);
  });
});
