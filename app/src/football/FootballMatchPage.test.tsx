/*
 * Runs the football match page on a fake platform whose daily list is answered by the replaceable
 * answer function. Tests act through the day chips, date picker, live button and tiles, then check
 * the tile labels and, through offsets, the exact sequence of days requested. Since that sequence
 * grows over a whole test, each expected array also proves that no extra request was made. Poll
 * intervals are faked and advanced by hand, and the store's holder is read where the page itself
 * shows no sign of a timer or a due retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/http';
import { animations } from '../test/animations';
import { deferred, settle } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { chip, chipName, live, pressed, todayName } from '../test/dayBar';
import { type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { renderScreen, type ScreenView } from '../test/screen';
import FootballMatchPage from './FootballMatchPage';
import { FOOTBALL_POLL_MS, footballStoreHolder } from './FootballStore';
import { dayJson, league, match } from './fixtures/days';

const V2 = 'https://sports.test/api/v2/';
const KEY = '11111111-2222-4333-8444-555555555555';

vi.mock('../ui/Lottie', () => import('../test/animations'));

let fake: FakePlatform;
let view: ScreenView;
/** What the daily list answers, by offset; asked again on every request. */
let answer: (offset: number) => HttpResponse | Promise<HttpResponse>;

/**
 * Not started yet: the status is a kick-off time and the goals are unknown, so the tile shows
 * "08:00 PM" where a score would be.
 */
const rovers = match({
  mainId: '9001',
  status: '20:00',
  home: { id: '41', name: 'Harbour Rovers', goals: '?' },
  away: { id: '77', name: 'Valley United', goals: '?' },
});
const cityTown = match({
  mainId: '9002',
  status: 'FT',
  home: { id: '42', name: 'Kingsport City', goals: '2' },
  away: { id: '78', name: 'Redmoor Town', goals: '1' },
});
const premier = league({ id: '3', name: 'Aldoria Premier', match: [rovers, cityTown] });
/**
 * A bare number as status is the minute in play, which the tile shows as 67'.
 */
const cup = league({ id: '5', name: 'Aldoria Cup', match: [match({ mainId: '9100', status: '67' })] });

/**
 * The requested days in order, 0 being today and -1 yesterday. Requests to other addresses are
 * left out.
 */
const offsets = () =>
  fake.http.requests
    .filter((r) => r.url.includes('soccer/matches/daily'))
    .map((r) => Number(new URL(r.url).searchParams.get('offset')));
// Found by their labels: a role query costs too much to repeat in waits with the day chips drawn.
const tiles = () =>
  Array.from(document.querySelectorAll('.fb-tile[role="button"]'), (t) => t.getAttribute('aria-label'));
const tile = (label: string) => document.querySelector(`.fb-tile[aria-label="${label}"]`) as HTMLElement;

function open() {
  view = renderScreen('/football', <FootballMatchPage />);
}

beforeEach(() => {
  // Only intervals are faked, so the poll moves when a test says so. Timeouts stay real for the
  // waits, and the date stays real so that day names worked out here match the page's.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake = installFakeCore();
  overrideConfig({ sportsV2BaseUrl: V2, sportsAccessKey: KEY });
  answer = () => jsonResponse(200, dayJson(premier, cup));
  // Looks answer up at the time of each request, so a test can replace it while the page is open
  // and the next request gets the new reply.
  fake.http.handler = (req) => answer(Number(new URL(req.url).searchParams.get('offset')));
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a poll still running is cleared by the same
  // fake functions that started it.
  view?.unmount();
  vi.useRealTimers();
});

// The page draws 396 day chips, which jsdom takes its time over on a busy machine.
describe('FootballMatchPage', { timeout: 20_000 }, () => {
  it('opens on today: the title and chip, the loading animation, then the leagues in reply order', async () => {
    // Holding the first reply back keeps the page in its loading state long enough to be checked.
    const first = deferred<HttpResponse>();
    answer = () => first.promise;
    open();
    expect(await screen.findByText('Football Live Match')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Football' })).toBeInTheDocument();
    await waitFor(() => expect(offsets()).toEqual([0]));
    expect(animations()).toContain('world_cup.json');
    expect(pressed()).toEqual([todayName()]);

    act(() => first.resolve(jsonResponse(200, dayJson(premier, cup))));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Aldoria Premier',
      'Aldoria Cup',
    ]);
    // The middle text, then the state of play: kick-off, full time, the minute in play.
    expect(tiles()).toEqual([
      'Harbour Rovers 08:00 PM Kick-off Valley United',
      'Kingsport City 2 - 1 FT Redmoor Town',
      "Harbour Rovers 1 - 0 67' Valley United",
    ]);
    // The live dot belongs to the match in play only; the finished one has none.
    expect(tile("Harbour Rovers 1 - 0 67' Valley United").querySelector('.fb-live-dot')).not.toBeNull();
    expect(tile('Kingsport City 2 - 1 FT Redmoor Town').querySelector('.fb-live-dot')).toBeNull();
    expect(animations()).not.toContain('world_cup.json');
  });

  it('the strip: 396 days, "TODAY" among them; choosing yesterday asks for offset -1 and highlights it', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const days = screen.getByRole('group', { name: 'Days' }).querySelectorAll('button');
    // 30 days back, today and 365 days ahead make 396, which puts today at index 30.
    expect(days).toHaveLength(396);
    expect(days[30]).toHaveTextContent(/^TODAY/);
    const yesterday = addDays(new Date(), -1);
    fireEvent.click(chip(chipName(yesterday)));
    await waitFor(() => expect(offsets()).toEqual([0, -1]));
    expect(pressed()).toEqual([chipName(yesterday)]);
  });

  it('the date picker: the shown day picked again leaves live mode and loads it; a day picked there again does nothing', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const input = document.querySelector('input[type="date"]') as HTMLInputElement;
    const today = new Date();
    expect([input.min, input.max]).toEqual([
      format(addDays(today, -30), 'yyyy-MM-dd'),
      format(addDays(today, 365), 'yyyy-MM-dd'),
    ]);
    // As a user does it: open the calendar, then choose; the field reports only a changed value.
    const pickInCalendar = (day: Date) => {
      fireEvent.click(screen.getByRole('button', { name: 'Choose a day' }));
      fireEvent.change(input, { target: { value: format(day, 'yyyy-MM-dd') } });
    };
    fireEvent.click(live());
    // The button's request and the poll are separate; waiting for the timer makes sure live mode
    // is really running before the picker has to end it.
    await waitFor(() => expect(view.holder(footballStoreHolder).timer).toBeDefined());

    pickInCalendar(today);
    await waitFor(() => expect(live()).toHaveAttribute('aria-pressed', 'false'));
    // The three requests are the opening load, the one from turning live on, and the one from the
    // picked day, although all of them ask for today.
    await waitFor(() => expect(offsets()).toEqual([0, 0, 0]));
    expect(view.holder(footballStoreHolder).timer).toBeUndefined();
    expect(pressed()).toEqual([todayName()]);

    // Picked in the calendar already: the picker opens on it, and picking it again changes nothing.
    pickInCalendar(today);
    expect(input.value).toBe(format(today, 'yyyy-MM-dd'));
    // Gives a wrongly sent request time to appear; checked at once, the unchanged list would prove
    // nothing.
    await settle();
    expect(offsets()).toEqual([0, 0, 0]);

    pickInCalendar(addDays(today, 10));
    await waitFor(() => expect(offsets()).toEqual([0, 0, 0, 10]));
    expect(pressed()).toEqual([chipName(addDays(today, 10))]);
  });

  it('live mode polls today every 3 s; turning it off stops the poll and loads the chosen day once', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // A day other than today is chosen first, so the 0 that follows can only come from live mode.
    fireEvent.click(chip(chipName(addDays(new Date(), 2))));
    await waitFor(() => expect(offsets()).toEqual([0, 2]));

    fireEvent.click(live());
    expect(live()).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(offsets()).toEqual([0, 2, 0]));
    // Live mode highlights no day.
    expect(pressed()).toEqual([]);
    // Two periods add two requests. The one before them came from the button itself, without
    // waiting for a first period.
    await act(async () => vi.advanceTimersByTime(2 * FOOTBALL_POLL_MS));
    expect(offsets()).toEqual([0, 2, 0, 0, 0]);

    fireEvent.click(live());
    // Turning live off asks once more, for 0 and not for the earlier 2, because live mode had
    // moved the chosen day to today.
    await waitFor(() => expect(offsets()).toEqual([0, 2, 0, 0, 0, 0]));
    expect(view.holder(footballStoreHolder).timer).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(3 * FOOTBALL_POLL_MS));
    // Three further periods pass with the count still at 6, so the interval has really ended.
    expect(offsets()).toHaveLength(6);
    // Turning live on chose today, which is now the highlighted day.
    expect(pressed()[0]).toMatch(/^Today/);
  });

  it.each<[string, () => HttpResponse]>([
    ['no leagues', () => jsonResponse(200, dayJson())],
    ['an empty reply', () => jsonResponse(200, '{}')],
    ['a first member that is an array', () => jsonResponse(200, '{"a": []}')],
  ])('%s shows the empty-state animation and no text', async (_label, reply) => {
    answer = reply;
    open();
    await waitFor(() => expect(animations()).toContain('cat_playing.json'));
    expect(tiles()).toEqual([]);
    // Checks the whole content area, so that any message beside the animation would fail the test.
    expect(document.querySelector('.fb-content')?.textContent).toBe('');
  });

  it.each<[string, () => HttpResponse]>([
    ['a failed first reply', () => textResponse(500, 'down')],
    ['a malformed first reply', () => jsonResponse(200, '{"d": ')],
  ])(
    '%s is no "no matches": the loading animation stays and the load is due again',
    async (_label, reply) => {
      answer = reply;
      open();
      // The retry flag marks the moment the failure has been handled. The loading animation is
      // there from the start, so checking it earlier would pass before the reply had any effect.
      await waitFor(() => expect(view.holder(footballStoreHolder).needsRetry).toBe(true));
      expect(animations()).toContain('world_cup.json');
      expect(animations()).not.toContain('cat_playing.json');
      expect(tiles()).toEqual([]);
    },
  );

  it('a failed or malformed reply after a good one keeps the good list', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Live mode supplies the repeated requests: each period of the poll fetches one of the bad
    // replies.
    fireEvent.click(live());
    await waitFor(() => expect(view.holder(footballStoreHolder).timer).toBeDefined());
    // Three kinds of failure: an error status, valid JSON whose league is a single object, and
    // JSON that is cut short.
    for (const bad of [
      () => textResponse(500, 'down'),
      () => jsonResponse(200, '{"d": {"league": {"id": 1}}}'),
      () => jsonResponse(200, '{"d": '),
    ]) {
      answer = bad;
      const before = offsets().length;
      await act(async () => vi.advanceTimersByTime(FOOTBALL_POLL_MS));
      await waitFor(() => expect(offsets()).toHaveLength(before + 1));
      // The request is counted when it is sent; settling lets its reply be handled, so the tiles
      // are checked after the bad reply and not before it.
      await settle();
      expect(tiles()).toHaveLength(3);
    }
  });

  it('tapping a tile opens its detail with the match and the league id in the route state', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(tile('Kingsport City 2 - 1 FT Redmoor Town'));
    await waitFor(() => expect(view.location().pathname).toBe('/football/match/9002'));
    // The detail gets the very match data of the list, and "3" is the id of the league that holds
    // match 9002.
    expect(view.router().routeInfo.routeOptions).toEqual({ match: cityTown, leagueId: '3' });
  });

  it('the title chip replaces every screen with the dashboard', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Football' }));
    await waitFor(() => expect(view.location().pathname).toBe('/dashboard'));
    // An empty history shows that the screens were replaced; a dashboard pushed on top would leave
    // a way back.
    expect(view.router().canGoBack()).toBe(false);
  });

  it('the live poll pauses once the page is left and ends with its owner, the root', async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(live());
    await waitFor(() => expect(view.holder(footballStoreHolder).timer).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'Football' }));
    await waitFor(() => expect(view.location().pathname).toBe('/dashboard'));
    // Lets effects still due from leaving the page run before the requests are counted.
    await act(async () => vi.advanceTimersByTime(0));
    const asked = offsets().length;
    await act(async () => vi.advanceTimersByTime(5 * FOOTBALL_POLL_MS));
    // Five periods would have added five requests had the poll gone on behind the dashboard.
    expect(offsets()).toHaveLength(asked);
    expect(view.holder(footballStoreHolder).timer).toBeUndefined();

    view.unmount();
    // Counts the fake timers still pending, so an interval started again after the page was left
    // would show here even if the store no longer held it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
