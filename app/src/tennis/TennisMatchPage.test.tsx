/*
 * Drives the tennis list screen through its rendered DOM, with HTTP and animations replaced, and
 * checks which requests go out as well as what is drawn. Each test may set `answerList`, calls
 * `open()`, then taps chips, tiles or the calendar and waits for the request log or the tiles to
 * change. The fake platform, the view and `answerList` are shared variables, and the setup renews
 * the platform and the default reply before each test. Interval timers are faked, so a poll
 * happens when a test advances the clock, while the dates come from the real day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { animations } from '../test/animations';
import { deferred, settle } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { chip, chipName, live, pressed, todayName } from '../test/dayBar';
import { type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { renderScreen, type ScreenView } from '../test/screen';
import { listJson, market, oddsJson, tennisMatch, tournament } from './fixtures/replies';
import TennisMatchPage from './TennisMatchPage';
import { TENNIS_POLL_MS, tennisStoreHolder } from './TennisStore';

/**
 * The path part has to stay in step with the '/api/v1/tennis/' prefix that `listPaths` and the
 * HTTP handler strip; otherwise the short paths compared below would no longer match.
 */
const V1 = 'https://sports.test/api/v1/';

// Vitest hoists this call above the imports, so the page already gets the replacement when it
// loads. `animations()` comes from the same module, which is how a test can tell the loading state
// from the empty one.
vi.mock('../ui/Lottie', () => import('../test/animations'));

let fake: FakePlatform;
/**
 * Unset until `open()` has run, hence the optional call in the teardown.
 */
let view: ScreenView;
/** What the list answers, by its path ("livescores", "daily/d0", ...). */
let answerList: (path: string) => HttpResponse | Promise<HttpResponse>;

/**
 * The fixture's default players and scores are kept, and the tile texts below spell them out. Id
 * 701 is also the one match the odds reply covers.
 */
const inPlay = tennisMatch({ id: '701' });
/**
 * Replaces the players with ones that have no scores, so the tile text is just the time and two
 * names.
 */
const upcomingLater = tennisMatch({
  id: '702',
  status: 'Not Started',
  time: '14:30',
  player: [{ name: 'Cleo Hart' }, { name: 'Dana Fox' }],
});
// A start time makes it upcoming, whatever its status.
const finishedWithTime = tennisMatch({ id: '703', status: 'finished', time: '09:00' });
/**
 * With no start time and a finished status, this match is in neither of today's sections. The
 * score "7.5" stands for 7 games with tie-break 5, which is drawn as a superscript and so reads
 * "75" in the tile's plain text.
 */
const finished = tennisMatch({
  id: '704',
  status: 'Finished',
  time: 'Finished',
  player: [
    { name: 'Eva Holm', totalscore: '2', s1: '6', s2: '7.5', s4: '', winner: 'True' },
    { name: 'Fay Dunn', totalscore: '0', s1: '3', s2: '6.7' },
  ],
});
/**
 * Of the five matches in the three tournaments, today shows three: 701 in play, 702 and 703
 * upcoming. Any other day shows all five. The tile counts awaited throughout the tests rest on
 * this.
 */
const open1 = tournament('5', 'Harbour Open', inPlay, upcomingLater, finished);
const open2 = tournament('6', 'Valley Cup', finishedWithTime);
/**
 * A tournament with nothing to show today, so its heading must be missing in live mode and present
 * on other days. The copy gets its own id to stay distinct from 704.
 */
const onlyFinished = tournament('7', 'Old Masters', { ...finished, id: '705' });

/**
 * The log is never reset within a test, so the expected lists grow with each load. Taking the
 * pathname drops the query, which leaves "daily/d-1" for yesterday's address.
 */
const listPaths = () =>
  fake.http.requests
    .filter((r) => r.url.includes('tennis/') && !r.url.includes('tennis/odds'))
    .map((r) => new URL(r.url).pathname.replace('/api/v1/tennis/', ''));
const oddsAsked = () => fake.http.requests.filter((r) => r.url.includes('tennis/odds')).length;
/** The tiles' names, from what they show. */
const tiles = () =>
  Array.from(document.querySelectorAll('.tn-tile[role="button"]'), (t) =>
    (t.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

/**
 * Mounting triggers the first load, so a test that needs a different first reply sets `answerList`
 * before calling this.
 */
function open() {
  view = renderScreen('/tennis', <TennisMatchPage />);
}

beforeEach(() => {
  // `setTimeout` and `Date` stay real: awaited replies and `waitFor`'s time limit still work, and
  // "today" is the same day for the page and the test.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake = installFakeCore();
  overrideConfig({ sportsV1BaseUrl: V1 });
  answerList = () => jsonResponse(200, listJson([open1, open2, onlyFinished]));
  // Looks up `answerList` on every request, so replacing it in mid-test changes the next reply
  // without reopening the page. Odds are answered separately and keep succeeding while a list
  // reply fails.
  fake.http.handler = (req: HttpRequest) =>
    req.url.includes('tennis/odds')
      ? jsonResponse(200, oddsJson([['701', [market('Home/Away', ['bet365', '1.80', '2.00'])]]]))
      : answerList(new URL(req.url).pathname.replace('/api/v1/tennis/', ''));
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that an interval made on the fake clock is
  // also cleared there.
  view?.unmount();
  vi.useRealTimers();
});

// The page draws 395 day chips, which jsdom takes its time over on a busy machine.
describe('TennisMatchPage', { timeout: 20_000 }, () => {
  it('opens live on today: both requests at once, the loading racket, then in play and upcoming', async () => {
    // Holding the reply back keeps the page in its loading state long enough to be checked.
    const first = deferred<HttpResponse>();
    answerList = () => first.promise;
    open();
    expect(await screen.findByText('Tennis Live Match')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tennis' })).toBeInTheDocument();
    await waitFor(() => expect(listPaths()).toEqual(['livescores']));
    expect(oddsAsked()).toBe(1);
    expect(animations()).toContain('tennis_racket.json');
    expect(live()).toHaveAttribute('aria-pressed', 'true');
    // Live mode still marks the chosen day, today.
    expect(pressed()).toEqual([todayName()]);

    act(() => first.resolve(jsonResponse(200, listJson([open1, open2, onlyFinished]))));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(headings()).toEqual(['LIVE MATCHES', 'UPCOMING MATCHES', 'Harbour Open', 'Valley Cup']);
    // Match 703 keeps the default scores but has a start time, so it is listed under Valley Cup
    // with "09:00" in place of a set number.
    expect(tiles()).toEqual([
      'Set 2 Ana Ortiz 6 3 1 Bea Lund 4 2 0',
      '14:30 Cleo Hart Dana Fox',
      '09:00 Ana Ortiz 6 3 1 Bea Lund 4 2 0',
    ]);
    expect(animations()).not.toContain('tennis_racket.json');
  });

  it('polls both every 1.5 s while live; yesterday is loaded once and not polled', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Two intervals on top of the opening load make three requests of each kind.
    await act(async () => vi.advanceTimersByTime(2 * TENNIS_POLL_MS));
    expect(listPaths()).toEqual(['livescores', 'livescores', 'livescores']);
    expect(oddsAsked()).toBe(3);

    fireEvent.click(chip(chipName(addDays(new Date(), -1))));
    await waitFor(() => expect(listPaths()).toHaveLength(4));
    expect(listPaths()[3]).toBe('daily/d-1');
    expect(live()).toHaveAttribute('aria-pressed', 'false');
    expect(pressed()).toEqual([chipName(addDays(new Date(), -1))]);
    await act(async () => vi.advanceTimersByTime(3 * TENNIS_POLL_MS));
    expect(listPaths()).toHaveLength(4);
    // Shows that the timer itself is gone, not merely that no request happened to go out.
    expect(view.holder(tennisStoreHolder).timer).toBeUndefined();
  });

  it('another day shows every tournament with all its matches; "Finished" shows FT, "finished" its time', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(chip(chipName(addDays(new Date(), 1))));
    await waitFor(() => expect(listPaths()).toContain('daily/d1'));
    await waitFor(() => expect(tiles()).toHaveLength(5));
    expect(headings()).toEqual(['Harbour Open', 'Valley Cup', 'Old Masters']);
    expect(tiles()).toEqual([
      'Set 2 Ana Ortiz 6 3 1 Bea Lund 4 2 0',
      '14:30 Cleo Hart Dana Fox',
      'FT Eva Holm 6 75 2 Fay Dunn 3 67 0',
      '09:00 Ana Ortiz 6 3 1 Bea Lund 4 2 0',
      'FT Eva Holm 6 75 2 Fay Dunn 3 67 0',
    ]);
  });

  it('a player row: serve icon, name, sets 1 to 3 when not empty, the sets won orange for the winner', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(chip(chipName(addDays(new Date(), 1))));
    await waitFor(() => expect(tiles()).toHaveLength(5));
    const [serving, receiving] = Array.from(
      document.querySelectorAll('.tn-tile')[0]?.querySelectorAll('.tn-row') ?? [],
    );
    expect(serving?.querySelector('.tn-serve')).toHaveClass('tn-serve--on');
    expect(receiving?.querySelector('.tn-serve')).not.toHaveClass('tn-serve--on');
    // Index 2 is match 704, the third match of the first tournament, since another day's tiles
    // follow the reply's order.
    const rows = document.querySelectorAll('.tn-tile')[2]?.querySelectorAll('.tn-row') ?? [];
    const sets = (row: Element | undefined) =>
      Array.from(row?.querySelectorAll('.tn-set') ?? [], (s) => s.innerHTML);
    // Only two sets appear: the third is absent and the fourth is empty. The part after the dot
    // becomes the superscript.
    expect(sets(rows[0])).toEqual(['6', '7<sup class="tn-tiebreak">5</sup>']);
    expect(sets(rows[1])).toEqual(['3', '6<sup class="tn-tiebreak">7</sup>']);
    expect(rows[0]?.querySelector('.tn-total')).toHaveClass('tn-total--winner');
    expect(rows[1]?.querySelector('.tn-total')).not.toHaveClass('tn-total--winner');
  });

  it('tapping today’s chip turns live on; the live toggle only ever turns it on', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(live());
    await waitFor(() => expect(listPaths()).toEqual(['livescores', 'livescores']));
    expect(live()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip(chipName(addDays(new Date(), 3))));
    await waitFor(() => expect(listPaths()).toContain('daily/d3'));
    fireEvent.click(chip(todayName()));
    // The four requests are the opening load, the tap on live, day 3 and today again.
    await waitFor(() => expect(listPaths()).toHaveLength(4));
    expect(listPaths()[3]).toBe('livescores');
    expect(live()).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(view.holder(tennisStoreHolder).timer).toBeDefined());
  });

  it('the calendar: every pick is taken; today turns live on, tomorrow loads once', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const input = document.querySelector('input[type="date"]') as HTMLInputElement;
    const today = new Date();
    expect([input.min, input.max]).toEqual([
      format(addDays(today, -30), 'yyyy-MM-dd'),
      format(addDays(today, 365), 'yyyy-MM-dd'),
    ]);
    fireEvent.change(input, { target: { value: format(addDays(today, 1), 'yyyy-MM-dd') } });
    await waitFor(() => expect(listPaths()).toEqual(['livescores', 'daily/d1']));
    expect(live()).toHaveAttribute('aria-pressed', 'false');
    // React reports no change when an input is set to the value it already has, so the field is
    // emptied before the same date is picked again. The empty value itself loads nothing, as the
    // next expectation shows.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.change(input, { target: { value: format(addDays(today, 1), 'yyyy-MM-dd') } });
    await waitFor(() => expect(listPaths()).toEqual(['livescores', 'daily/d1', 'daily/d1']));
    fireEvent.change(input, { target: { value: format(today, 'yyyy-MM-dd') } });
    await waitFor(() => expect(listPaths()).toEqual(['livescores', 'daily/d1', 'daily/d1', 'livescores']));
    expect(live()).toHaveAttribute('aria-pressed', 'true');
  });

  it('the strip holds 395 days, today the 31st', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const days = screen.getByRole('group', { name: 'Days' }).querySelectorAll('button');
    // Thirty past days, today and 364 days ahead make 395, which puts today at index 30 and the
    // last chip at index 394.
    expect(days).toHaveLength(395);
    expect(days[30]).toHaveTextContent(/^TODAY/);
    expect(days[30]).toHaveClass('day-chip--today');
    expect(days[394]).toHaveAccessibleName(chipName(addDays(new Date(), 364)));
  });

  it.each<[string, () => HttpResponse]>([
    ['no tournaments', () => jsonResponse(200, listJson([]))],
    ['an empty reply', () => jsonResponse(200, '{}')],
  ])('%s shows the empty-state animation and no text', async (_label, reply) => {
    answerList = reply;
    open();
    await waitFor(() => expect(animations()).toContain('cat_playing.json'));
    expect(tiles()).toEqual([]);
    expect(document.querySelector('.tn-content')?.textContent).toBe('');
  });

  it.each<[string, () => HttpResponse]>([
    ['a failed first reply', () => textResponse(500, 'down')],
    ['a malformed first reply', () => jsonResponse(200, '{"livescores": {"tournament": {}}}')],
  ])(
    '%s is no "no matches": the loading animation stays while the poll asks again',
    async (_label, reply) => {
      answerList = reply;
      open();
      await waitFor(() => expect(listPaths()).toEqual(['livescores']));
      // Lets the bad reply be handled first; without this the checks could pass simply because
      // nothing had arrived yet.
      await settle();
      expect(animations()).toContain('tennis_racket.json');
      expect(animations()).not.toContain('cat_playing.json');
      answerList = () => jsonResponse(200, listJson([open1]));
      await act(async () => vi.advanceTimersByTime(TENNIS_POLL_MS));
      await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    },
  );

  it('today with only finished matches without a start time shows an empty list, not the animation', async () => {
    // The reply does hold a tournament, so it does not count as empty, although its only match is
    // filtered out.
    answerList = () => jsonResponse(200, listJson([onlyFinished]));
    open();
    await waitFor(() => expect(document.querySelector('.tn-list')).not.toBeNull());
    expect(tiles()).toEqual([]);
    expect(animations()).not.toContain('cat_playing.json');
  });

  it('a failed or malformed poll keeps the last good list', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Three different failures: an error status, valid JSON whose `player` is not a list, and JSON
    // that is cut off.
    for (const bad of [
      () => textResponse(500, 'down'),
      () => jsonResponse(200, '{"livescores": {"tournament": [{"match": [{"player": {}}]}]}}'),
      () => jsonResponse(200, '{"livescores": '),
    ]) {
      answerList = bad;
      // Counted afresh in each round, because the log keeps the requests of the earlier rounds.
      const before = listPaths().length;
      await act(async () => vi.advanceTimersByTime(TENNIS_POLL_MS));
      await waitFor(() => expect(listPaths()).toHaveLength(before + 1));
      await settle();
      expect(tiles()).toHaveLength(3);
    }
  });

  it('a poll with new points redraws the tile', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Same id as the match in play, with the second set going from 3 to 4. The new reply holds
    // nothing else, so the other two tiles must disappear as well.
    const scored = tennisMatch({
      id: '701',
      player: [
        { name: 'Ana Ortiz', totalscore: '1', s1: '6', s2: '4' },
        { name: 'Bea Lund', totalscore: '0', s1: '4', s2: '2', serve: 'True' },
      ],
    });
    answerList = () => jsonResponse(200, listJson([tournament('5', 'Harbour Open', scored)]));
    await act(async () => vi.advanceTimersByTime(TENNIS_POLL_MS));
    await waitFor(() => expect(tiles()).toEqual(['Set 2 Ana Ortiz 6 4 1 Bea Lund 4 2 0']));
  });

  it.each<[string, string, string]>([
    ['from the in-play list', 'Set 2 Ana Ortiz 6 3 1 Bea Lund 4 2 0', 'Live Match'],
    ['from a tournament group', '14:30 Cleo Hart Dana Fox', 'Harbour Open'],
  ])('tapping a tile %s opens its detail with the match and its label', async (_label, name, label) => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name }));
    const id = name.startsWith('Set') ? '701' : '702';
    await waitFor(() => expect(view.location().pathname).toBe(`/tennis/match/${id}`));
    // The tapped match travels in the route's state; its label is "Live Match" from the in-play
    // section and the tournament's name from a group.
    const state = view.router().routeInfo.routeOptions as { match: { id: string }; tournamentName: string };
    expect(state.match.id).toBe(id);
    expect(state.tournamentName).toBe(label);
  });

  it('the title chip replaces every screen with the dashboard; the poll pauses and ends with the root', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Tennis' }));
    await waitFor(() => expect(view.location().pathname).toBe('/dashboard'));
    expect(view.router().canGoBack()).toBe(false);
    // Flushes work still pending from the screen change before the request count is taken as the
    // baseline.
    await act(async () => vi.advanceTimersByTime(0));
    const asked = listPaths().length;
    await act(async () => vi.advanceTimersByTime(5 * TENNIS_POLL_MS));
    expect(listPaths()).toHaveLength(asked);

    view.unmount();
    // Only intervals are faked, so a count of zero means no poll outlived the root.
    expect(vi.getTimerCount()).toBe(0);
  });
});
