/*
 * Renders the detail page with the real store and client over a fake HTTP layer, and checks what
 * is on screen as replies change. Tests alter `listReply` or `oddsMarkets`, then advance the poll
 * or load again, and the handler picks up the new values on the next request. One group opens the
 * page as the list does, with the match in the route's state; the other opens it by address alone,
 * where the page has to load the list itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { animations } from '../../test/animations';
import { settle } from '../../test/async';
import { overrideConfig } from '../../test/config';
import { installFakeCore } from '../../test/core';
import { type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { renderScreen, type ScreenView } from '../../test/screen';
import {
  firstMatch,
  listJson,
  listRecord,
  type MarketJson,
  type MatchJson,
  market,
  oddsJson,
  tennisMatch,
  tournament,
} from '../fixtures/replies';
import type { TennisMatch } from '../models';
import { TENNIS_POLL_MS, tennisStoreHolder } from '../TennisStore';
import TennisMatchDetailPage from './TennisMatchDetailPage';

const V1 = 'https://sports.test/api/v1/';

vi.mock('../../ui/Lottie', () => import('../../test/animations'));

let fake: FakePlatform;
let view: ScreenView;
/**
 * A function and not a value, so that a test can swap the list reply between two ticks.
 */
let listReply: () => HttpResponse;
let oddsMarkets: [string, MarketJson[]][];

/**
 * Built to show many marks at once: set scores with a part after the dot ('6.4', '7.7'), a serving
 * first player and a second one flagged as winner. The flags are texts, 'True' and 'False', as in
 * the replies.
 */
const theMatchJson = tennisMatch({
  id: '701',
  status: 'Set 3',
  date: '20.12.2026',
  time: 'Set 3',
  player: [
    {
      id: '11',
      name: 'Ana Maria Ortiz',
      totalscore: '1',
      s1: '6',
      s2: '6.4',
      s3: '2',
      serve: 'True',
      winner: 'False',
    },
    {
      id: '12',
      name: 'Bea Lund',
      totalscore: '1',
      s1: '4',
      s2: '7.7',
      s3: '1',
      serve: 'False',
      winner: 'True',
    },
  ],
});
/**
 * Passed through the reader, so the route's state holds the same kind of record that the list
 * would push.
 */
const theMatch = firstMatch(listRecord([tournament('5', 'Harbour Open', theMatchJson)]));
/** The list reply holding the match as it stands after the points `change` made. */
const listWith = (change: (m: MatchJson) => MatchJson = (m) => m) =>
  jsonResponse(200, listJson([tournament('5', 'Harbour Open', change(theMatchJson))]));
/**
 * bet365 stands second in the first market, so the forecast and the prices row draw on different
 * bookmakers and a mix-up would show. 'Correct Score' is there to be left out of the chips.
 */
const twoMarkets: [string, MarketJson[]][] = [
  [
    '701',
    [
      market('Home/Away', ['Other', '9.0', '1.1'], ['bet365', '1.80', '2.00']),
      market('Over/Under', ['Other', '1.90', '1.85', '2.10']),
      market('Correct Score', ['bet365', '7.0']),
    ],
  ],
];

/**
 * An undefined `pressed` filters nothing, so chosen and unchosen chips both come back; the class
 * then separates them from other buttons.
 */
const chips = () =>
  screen.queryAllByRole('button', { pressed: undefined }).filter((b) => b.classList.contains('tnd-market'));
const chosenChip = () => chips().find((b) => b.getAttribute('aria-pressed') === 'true')?.textContent;
const prices = () => Array.from(document.querySelectorAll('.tnd-odd'), (o) => o.textContent);
/**
 * Counts requests other than those for odds, so live and daily lists both count.
 */
const listRequests = () => fake.http.requests.filter((r) => !r.url.includes('tennis/odds')).length;

/** Opens the list stand-in, then the detail with the match in the route state, as the list does. */
async function openFromList(m: TennisMatch = theMatch, tournamentName = 'Live Match') {
  // Starts on the list's address, where the page's route does not match, so the push is what opens
  // the page and brings the state with it.
  view = renderScreen('/tennis', <TennisMatchDetailPage />, { path: '/tennis/match/:id' });
  await act(async () =>
    view.router().push(`/tennis/match/${m.id}`, 'forward', 'push', { match: m, tournamentName } as never),
  );
}

beforeEach(() => {
  // Just the interval functions are faked. The poll then moves by hand, while real timeouts keep
  // `findBy` and `waitFor` able to give up.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake = installFakeCore();
  overrideConfig({ sportsV1BaseUrl: V1 });
  oddsMarkets = twoMarkets;
  listReply = () => listWith();
  // Both replies are built when a request arrives, which is why changes made in the middle of a
  // test take effect.
  fake.http.handler = (req: HttpRequest) =>
    req.url.includes('tennis/odds') ? jsonResponse(200, oddsJson(oddsMarkets)) : listReply();
});

// Unmounting comes before the real timers return, so an interval made on the fake clock is also
// cleared there.
afterEach(() => {
  view?.unmount();
  vi.useRealTimers();
});

describe('TennisMatchDetailPage opened from the list', () => {
  // Runs after the outer setup, so the handler is ready. The load must follow the opening because
  // the holder is reached through the rendered view.
  beforeEach(async () => {
    await openFromList();
    // The list had loaded the holder: live and today, polling.
    await act(async () => view.holder(tennisStoreHolder).loadTennisData(true, 0));
  });

  it('shows the header, the forecast, the table, the markets and both cards', async () => {
    expect(await screen.findByText('Ana Maria Ortiz - Bea Lund')).toBeInTheDocument();
    expect(screen.getByTestId('sets-score')).toHaveTextContent('1 : 1');
    expect(screen.getByText('SET 3')).toBeInTheDocument();
    const avatars = document.querySelectorAll('.tnd-avatar');
    // The mark follows the `winner` flag, not the score: the sets stand at 1 : 1, yet the second
    // player has it.
    expect(Array.from(avatars, (a) => a.classList.contains('tnd-avatar--winner'))).toEqual([false, true]);

    const forecast = screen.getByTestId('forecast');
    expect(forecast).toHaveTextContent('Win Probability');
    expect(forecast).toHaveTextContent('HOME 1.80');
    expect(forecast).toHaveTextContent('AWAY 2.00');
    // Taken from bet365's 1.80 and 2.00: the inverses are 0.556 and 0.5, and 0.556 / 1.056 is 52.6
    // %, shown as 53 %. The other side gets 47.4 %, shown as 47 %.
    expect(within(forecast).getByText('53%')).toBeInTheDocument();
    expect(within(forecast).getByText('47%')).toBeInTheDocument();

    const table = screen.getByRole('table');
    const rows = within(table).getAllByRole('row');
    expect(
      within(rows[0] as HTMLElement)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['Player', '1', '2', '3', '4', '5', 'SETS']);
    // The text '64' is a 6 followed by a raised 4, from '6.4'. Sets not yet played leave empty
    // cells, so a row keeps its seven columns.
    expect(Array.from((rows[1] as HTMLElement).children, (c) => c.textContent)).toEqual([
      'Ortiz',
      '6',
      '64',
      '2',
      '',
      '',
      '1',
    ]);
    expect(Array.from((rows[2] as HTMLElement).children, (c) => c.textContent)).toEqual([
      'Lund',
      '4',
      '77',
      '1',
      '',
      '',
      '1',
    ]);
    expect(within(rows[1] as HTMLElement).getByRole('img', { name: 'serving' })).toBeInTheDocument();
    expect(within(rows[2] as HTMLElement).getByRole('img', { name: 'winner' })).toBeInTheDocument();
    // Proves that the 4 is a superscript, which the joined text above cannot show.
    expect(rows[1]?.querySelector('sup')?.textContent).toBe('4');

    // Names appear in capitals, and the market without a chip of its own is missing.
    expect(chips().map((c) => c.textContent)).toEqual(['HOME/AWAY', 'OVER/UNDER']);
    expect(chosenChip()).toBe('HOME/AWAY');
    // The prices row takes the first bookmaker, not bet365.
    expect(prices()).toEqual(['9.0', '1.1']);
    expect(screen.getByText('20.12.2026, Set 3')).toBeInTheDocument();
    expect(screen.getByText('Court')).toBeInTheDocument();
    // The label from the route's state is used, although the reply places the match under 'Harbour
    // Open'.
    expect(screen.getByText('Live Match')).toBeInTheDocument();
    expect(screen.getByText('ATP Tour')).toBeInTheDocument();
  });

  it('a chip shows its market’s prices; a later reply without it goes back to the first chip', async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'OVER/UNDER' }));
    expect(chosenChip()).toBe('OVER/UNDER');
    // Three prices are drawn for this market, again from the first bookmaker, so the row is not
    // fixed at two.
    expect(prices()).toEqual(['1.90', '1.85', '2.10']);

    // Written in lower case here, and still found as the same market. With 'Over/Under' gone, the
    // choice made above no longer has a chip.
    oddsMarkets = [['701', [market('home/away', ['bet365', '1.50', '2.50'])]]];
    await act(async () => vi.advanceTimersByTime(TENNIS_POLL_MS));
    await waitFor(() => expect(chips().map((c) => c.textContent)).toEqual(['HOME/AWAY']));
    expect(chosenChip()).toBe('HOME/AWAY');
    expect(prices()).toEqual(['1.50', '2.50']);
    // 1 / 1.50 is 0.667 and 1 / 2.50 is 0.4, so the home share is 0.667 / 1.067 = 62.5 %, shown as
    // 63 %.
    expect(screen.getByTestId('forecast')).toHaveTextContent('63%');
  });

  it('the odds and the score follow the holder’s poll; the page asks for nothing', async () => {
    await screen.findByText('53%');
    // Taken after the first odds are on screen, so the opening requests are not part of the
    // difference counted below.
    const before = fake.http.requests.length;
    oddsMarkets = [['701', [market('home/away', ['bet365', '2.00', '1.80'])]]];
    // Ana Maria Ortiz wins a game and serves the next one.
    listReply = () =>
      listWith((m) => ({
        ...m,
        player: [
          { ...m.player?.[0], s3: '3', serve: 'False' },
          { ...m.player?.[1], serve: 'True' },
        ],
      }));
    await act(async () => vi.advanceTimersByTime(TENNIS_POLL_MS));
    await waitFor(() => expect(screen.getByTestId('forecast')).toHaveTextContent('HOME 2.00'));
    expect(screen.getByText('47%')).toBeInTheDocument();
    // One tick of the holder: one list and one odds request, none of the page's own.
    expect(fake.http.requests.length).toBe(before + 2);
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    // Cell 0 holds the name, so cell 3 is the third set, which went from 2 to 3.
    expect(rows[1]?.children[3]?.textContent).toBe('3');
    expect(within(rows[2] as HTMLElement).getByRole('img', { name: 'serving' })).toBeInTheDocument();

    // A reply without the match (a live list drops it once over) keeps the last one seen.
    listReply = () =>
      jsonResponse(200, listJson([tournament('5', 'Harbour Open', tennisMatch({ id: '702' }))]));
    await act(async () => vi.advanceTimersByTime(TENNIS_POLL_MS));
    // Nothing on screen should change here, so there is no text to wait for; settling gives the
    // reply time to be applied before the check.
    await settle();
    expect(within(screen.getByRole('table')).getAllByRole('row')[1]?.children[3]?.textContent).toBe('3');
    expect(screen.getByText('Ana Maria Ortiz - Bea Lund')).toBeInTheDocument();
  });

  // Three different replies must end in the same screen: a refused request, a list without this
  // match, and a match with no market the page shows.
  it.each<[string, () => void]>([
    [
      'absent odds',
      () => (fake.http.handler = (req) => (req.url.includes('odds') ? jsonResponse(500, '') : listReply())),
    ],
    ['odds without an entry', () => (oddsMarkets = [])],
    [
      'an entry without known markets',
      () => (oddsMarkets = [['701', [market('Correct Score', ['b', '1', '2'])]]]),
    ],
  ])('%s hide the forecast, the chips and the prices; the rest stays', async (_label, arrange) => {
    arrange();
    // A full load is needed rather than a tick, because a tick would keep the earlier odds when
    // the new ones are absent. Offset 2 without live also starts no poll. The list reply still
    // holds the match.
    await act(async () => view.holder(tennisStoreHolder).loadTennisData(false, 2));
    await screen.findByText('Ana Maria Ortiz - Bea Lund');
    expect(screen.queryByTestId('forecast')).toBeNull();
    expect(chips()).toEqual([]);
    expect(prices()).toEqual([]);
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(screen.getByText('ATP Tour')).toBeInTheDocument();
  });

  it('while the holder loads: the racket alone', async () => {
    await screen.findByText('Ana Maria Ortiz - Bea Lund');
    // This reply never settles, which holds the store in its loading state for the rest of the
    // test.
    fake.http.handler = () => new Promise<HttpResponse>(() => {});
    // The promise is not awaited, since it cannot finish and the test would hang on it.
    act(() => void view.holder(tennisStoreHolder).loadTennisData(false, 1));
    await waitFor(() => expect(animations()).toEqual(['tennis_racket.json']));
    expect(screen.queryByRole('table')).toBeNull();
  });
});

describe('TennisMatchDetailPage opened by its address', () => {
  // Without route state the page asks for today's list itself, not live, hence `daily/d0`. The
  // label then comes from the tournament in the reply, and offset 0 is enough to start the poll.
  it('finds the match in today’s list, which it loads (and the holder polls)', async () => {
    listReply = () =>
      jsonResponse(200, listJson([tournament('5', 'Harbour Open', tennisMatch({ id: '701' }))]));
    view = renderScreen('/tennis/match/701', <TennisMatchDetailPage />, { path: '/tennis/match/:id' });
    expect(await screen.findByText('Ana Ortiz - Bea Lund')).toBeInTheDocument();
    expect(fake.http.requests.filter((r) => r.url.includes('daily/d0'))).toHaveLength(1);
    expect(screen.getByText('Harbour Open')).toBeInTheDocument();
    expect(view.holder(tennisStoreHolder).timer).toBeDefined();
  });

  it('a match that is not in the list shows the empty state, asking only once', async () => {
    view = renderScreen('/tennis/match/999', <TennisMatchDetailPage />, { path: '/tennis/match/:id' });
    await waitFor(() => expect(animations()).toContain('cat_playing.json'));
    await settle();
    // A missing match must not make the page load again and again. The fake clock stands still, so
    // the poll adds nothing and the count is the page's own single load.
    expect(listRequests()).toBe(1);
    // The empty state is an animation without words, so the content area holds no text.
    expect(document.querySelector('.tnd-content')?.textContent).toBe('');
  });
});
