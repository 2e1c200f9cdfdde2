/*
 * Drives the scorecard tab with a fake clock and a scripted HTTP layer, where `http.at(n)` is the
 * request sent n-th, counted from 0. A test renders the tab, answers or fails a request, and calls
 * `settle` so that the result reaches the DOM before it looks. For a live match `nextTick` must
 * first move the clock by one poll interval, or the next request does not exist yet. The cases
 * cover loading and empty states, the text of the batting and bowling tables, and how later
 * fetches replace what is shown.
 */
import { render, screen, within } from '@testing-library/react';
import lottie from 'lottie-web/build/player/lottie_light';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse, settle } from '../../test/async';
import { installFakeCore } from '../../test/core';
import { FAILED_REPLIES, ordered, rawNumber, ScriptedHttp } from '../../test/scriptedHttp';
import { SCORECARD_POLL_MS, ScorecardTab } from './ScorecardTab';

let http: ScriptedHttp;

// The fake clock goes in before anything renders, so that the polling timer is created on it and
// `elapse` can move it.
beforeEach(() => {
  vi.useFakeTimers();
  http = new ScriptedHttp(installFakeCore().http);
});

// Undoes the spies on the shared `lottie` object and gives real timers back, so neither leaks into
// a later test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const nextTick = () => elapse(SCORECARD_POLL_MS);

/**
 * `extra` is spread last and overrides the defaults: `team('India', { over: 18.4 })` keeps 180 for
 * 6 but has 18.4 overs.
 */
const team = (name: string, extra: Record<string, unknown> = {}) => ({
  inning: 1,
  name,
  short_name: name.slice(0, 3).toUpperCase(),
  score: 180,
  wicket: 6,
  over: 20,
  extras: '12 (b 1, lb 4, w 7)',
  ...extra,
});
/**
 * Here `extra` lands beside `team`, not inside it; that is where the player lists go.
 */
const inning = (name: string, extra: Record<string, unknown> = {}) => ({ team: team(name), ...extra });
const reply = (scorecard: unknown, status: unknown = true) => ({
  status,
  msg: '',
  data: { scorecard, result: '', is_hundred: 0 },
});

/**
 * Uses up request 0, so a live test that continues from here answers its first refresh with
 * `http.at(1)`.
 */
async function showReply(body: unknown, isLive = false) {
  render(<ScorecardTab matchId="9" isLive={isLive} />);
  http.at(0).json(body);
  await settle();
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
/** The cells of the header and of each player's row of a table. */
const rows = (table: HTMLElement, rowId: string) =>
  [within(table).getByTestId('header-row'), ...within(table).queryAllByTestId(rowId)].map((r) =>
    [...r.children].map((c) => c.textContent),
  );

describe('states', () => {
  it('shows the bat until the first fetch completes, then the cards', async () => {
    // The spy has to exist before `render`, since the animation may start as soon as the loading
    // state mounts.
    const played = vi.spyOn(lottie, 'loadAnimation');
    render(<ScorecardTab matchId="9" isLive={false} />);
    await settle();
    expect(screen.getByTestId('tab-loading')).toBeInTheDocument();
    expect(played).toHaveBeenCalledWith(
      expect.objectContaining({
        loop: true,
        path: expect.stringMatching(/\/assets\/lottie\/cricket_bat\.json$/),
      }),
    );
    http.at(0).json(reply({ '1': inning('India') }));
    await settle();
    expect(headings()).toEqual(['India']);
  });

  // All of these end with zero innings, either because no scorecard is taken from the reply or
  // because its innings are empty. Both routes lead to the same empty state.
  it.each([
    ['"status" false, even with a "data" object', reply({ '1': inning('India') }, false)],
    ['"status" missing', { msg: '', data: { scorecard: { '1': inning('India') } } }],
    ['no "data"', { status: true, msg: '' }],
    ['"data" that is an array', { status: true, msg: '', data: [] }],
    ['"data" that is text', { status: true, msg: '', data: 'later' }],
    ['an empty "scorecard"', reply({})],
    ['no "scorecard"', { status: true, msg: '', data: {} }],
  ])('shows the cat for %s', async (_name, body) => {
    const played = vi.spyOn(lottie, 'loadAnimation');
    await showReply(body);
    await settle();
    expect(screen.getByTestId('tab-empty')).toBeInTheDocument();
    // The bat was loaded first, so only the last call can show that the cat took its place.
    expect(played).toHaveBeenLastCalledWith(
      expect.objectContaining({
        loop: true,
        path: expect.stringMatching(/\/assets\/lottie\/cat_playing\.json$/),
      }),
    );
  });

  it.each(FAILED_REPLIES)('shows the cat when the first fetch fails (%s)', async (_name, fail) => {
    render(<ScorecardTab matchId="9" isLive={false} />);
    fail(http.at(0));
    await settle();
    expect(screen.getByTestId('tab-empty')).toBeInTheDocument();
  });
});

describe('innings cards', () => {
  // An object literal cannot express the second case: JavaScript lists integer-like keys in
  // ascending order, so "1" would come out before "2" however they were written. `ordered` keeps
  // the given order.
  it.each([
    ['"1" above "2"', { '1': inning('India'), '2': inning('Australia') }, ['India', 'Australia']],
    [
      'in reply order, not sorted',
      ordered(['2', inning('Australia')], ['1', inning('India')]),
      ['Australia', 'India'],
    ],
  ])('%s', async (_name, scorecard, expected) => {
    await showReply(reply(scorecard));
    expect(headings()).toEqual(expected);
  });

  it('lists the batsmen in order, with a dismissal line only for those out', async () => {
    // `rawNumber` is needed for 150.0, because a JavaScript number would be serialised as 150 and
    // the trailing zero could not be checked. The bare "Pant" entry shows the fallbacks: "null"
    // for the counts, "0.00" for the strike rate.
    const batsman = [
      {
        name: 'Rohit',
        run: 45,
        ball: 30,
        fours: 5,
        sixes: 2,
        strike_rate: rawNumber('150.0'),
        out_by: 'c Smith b Starc',
      },
      { name: 'Kohli', run: '12', ball: 9, fours: 1, sixes: 0, strike_rate: '133.33', out_by: '' },
      { name: 'Pant' },
    ];
    await showReply(reply({ '1': inning('India', { batsman }) }));
    const table = screen.getByTestId('table-Batting');
    expect(within(table).getByText('Batting')).toBeInTheDocument();
    expect(rows(table, 'batting-row')).toEqual([
      ['Name', 'R', 'B', '4s', '6s', 'SR'],
      ['Rohit', '45', '30', '5', '2', '150.0'],
      ['Kohli', '12', '9', '1', '0', '133.33'],
      ['Pant', 'null', 'null', 'null', 'null', '0.00'],
    ]);
    // The dismissal sits right under its batsman's row.
    const under = within(table)
      .getAllByTestId('batting-row')
      .map((r) => r.nextElementSibling?.textContent ?? null);
    // Kohli is not the last batsman, yet his row has no next sibling, so each row sits in a
    // wrapper of its own with its dismissal. An empty `out_by` and a lacking one both give no
    // line.
    expect(under).toEqual(['c Smith b Starc', null, null]);
    expect(within(table).getAllByTestId('out-by')).toHaveLength(1);
  });

  it('lists the bowlers in order: maidens under "M", overs under "O"', async () => {
    // The fallbacks differ by column: for "Head" the overs read "0" and the economy "0.00", while
    // maidens, runs and wickets read "null".
    const bolwer = [
      { name: 'Starc', over: 4, maiden: 1, run: 28, wicket: 2, economy: rawNumber('7.0') },
      { name: 'Zampa', over: '3.2', maiden: 0, run: 30, wicket: 0, economy: '9.00' },
      { name: 'Head' },
    ];
    await showReply(reply({ '1': inning('India', { bolwer }) }));
    const table = screen.getByTestId('table-Bowling');
    expect(rows(table, 'bowling-row')).toEqual([
      ['Name', 'M', 'O', 'R', 'W', 'ER'],
      ['Starc', '1', '4', '28', '2', '7.0'],
      ['Zampa', '0', '3.2', '30', '0', '9.00'],
      ['Head', 'null', '0', 'null', 'null', '0.00'],
    ]);
    // The totals belong to the batting table only.
    expect(within(table).queryByTestId('summary-TOTAL')).not.toBeInTheDocument();
  });

  it.each([
    ['all values', {}, '180 (6 wkts, 20 Ov)'],
    ['overs with a fraction', { over: 18.4, score: '151', wicket: 10 }, '151 (10 wkts, 18.4 Ov)'],
    ['missing raw values', { score: null, wicket: undefined, over: null }, 'null (null wkts,  Ov)'],
  ])('the batting footer totals %s', async (_name, teamExtra, total) => {
    await showReply(reply({ '1': { team: team('India', teamExtra) } }));
    const table = screen.getByTestId('table-Batting');
    expect(within(table).getByTestId('summary-EXTRA')).toHaveTextContent(/^EXTRA12 \(b 1, lb 4, w 7\)$/);
    // Compares the raw `textContent`, because `toHaveTextContent` collapses blanks and would hide
    // the two spaces left where the overs are lacking in "wkts,  Ov".
    expect(within(table).getByTestId('summary-TOTAL').textContent).toBe(`TOTAL${total}`);
  });

  it('opens the batting footer with its own divider above the two summary rows', async () => {
    await showReply(reply({ '1': inning('India') }));
    const footer = screen.getByTestId('inning-footer');
    // Comparing the whole list of children fixes both the order and the absence of further
    // elements.
    expect([...footer.children].map((c) => c.getAttribute('data-testid'))).toEqual([
      'footer-divider',
      'summary-EXTRA',
      'summary-TOTAL',
    ]);
  });
});

describe('a live match', () => {
  // Request 0 succeeds, request 1 fails and request 2 succeeds. The old card must not outlive the
  // failure, and the failure must not stop the polling.
  it.each(FAILED_REPLIES)(
    'shows the cat after a failed refresh until the next good one (%s)',
    async (_name, fail) => {
      await showReply(reply({ '1': inning('India') }), true);
      await nextTick();
      fail(http.at(1));
      await settle();
      expect(screen.getByTestId('tab-empty')).toBeInTheDocument();
      expect(headings()).toEqual([]);

      await nextTick();
      http.at(2).json(reply({ '1': inning('India'), '2': inning('Australia') }));
      await settle();
      expect(headings()).toEqual(['India', 'Australia']);
    },
  );

  it('empties the view when a refresh does not follow the reading rules', async () => {
    await showReply(reply({ '1': inning('India') }), true);
    await nextTick();
    // "name" must be a JSON string.
    http.at(1).json(reply({ '1': { team: { name: 5 } } }));
    await settle();
    expect(screen.getByTestId('tab-empty')).toBeInTheDocument();
  });

  it('clears the cards while the service says "status" false, and shows them again after', async () => {
    await showReply(reply({ '1': inning('India') }), true);
    await nextTick();
    // The innings are the same as before, so "status" alone empties the view.
    http.at(1).json(reply({ '1': inning('India') }, false));
    await settle();
    expect(screen.getByTestId('tab-empty')).toBeInTheDocument();
    expect(headings()).toEqual([]);

    await nextTick();
    http.at(2).json(reply({ '1': inning('India') }));
    await settle();
    expect(headings()).toEqual(['India']);
  });
});
