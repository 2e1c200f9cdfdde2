/*
 * Drives the commentary tab with a fake clock and a scripted HTTP layer, where a test answers each
 * request by hand. Requests are numbered from 0: the first render makes number 0, and for a live
 * match each further poll adds the next. The usual course is to render, answer, `settle`, then
 * read the tiles; refresh tests also advance the clock by one poll interval before the next
 * answer. The cases cover the loading and empty states, the order of display, single entries,
 * failed refreshes and the offline line.
 */
import { act, render, screen, within } from '@testing-library/react';
import lottie from 'lottie-web/build/player/lottie_light';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/async';
import { installFakeCore } from '../../test/core';
import { FAILED_REPLIES, ordered, ScriptedHttp } from '../../test/scriptedHttp';
import { COMMENTARY_POLL_MS, CommentaryTab } from './CommentaryTab';
import { BadgeColours } from './commentary/order';

let http: ScriptedHttp;

beforeEach(() => {
  // The fake clock has to be in place before the tab renders, or its polling would be set up on
  // the real one.
  vi.useFakeTimers();
  // A new script for each test, so `http.at(0)` means this test's first request.
  http = new ScriptedHttp(installFakeCore().http);
});

afterEach(() => {
  // Takes the spies off the shared `lottie` object, whose recorded calls would otherwise run into
  // the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A ball line; `extra` overrides or adds fields of its "data". */
const ball = (over: string, extra: Record<string, unknown> = {}) => ({
  commentary_id: 1,
  inning: 1,
  type: 1,
  data: { over, title: 'Starc to Kohli', runs: 1, description: 'worked to leg', ...extra },
});
/**
 * `data` maps an innings key to groups, and a group key to its list of lines.
 */
const reply = (data: unknown) => ({ status: true, msg: '', data });

/** Renders the tab and answers its first fetch with `body`. */
async function showReply(body: unknown, isLive = false) {
  // Rendering comes first because it is what sends request 0. With `isLive` set, polling goes on
  // afterwards and the test answers requests 1, 2 and so on itself.
  render(<CommentaryTab matchId="5" isLive={isLive} />);
  http.at(0).json(body);
  await settle();
}

/**
 * The over labels in display order. Over summaries are not ball tiles, so they do not appear in
 * this list.
 */
const overs = () =>
  screen.queryAllByTestId('commentary-tile').map((t) => t.querySelector('.cmt-over')?.textContent);

describe('states', () => {
  it('shows the bat until the first commentary arrives', async () => {
    // The spy goes in before the render, since the animation starts as the tab is drawn.
    const played = vi.spyOn(lottie, 'loadAnimation');
    render(<CommentaryTab matchId="5" isLive={false} />);
    await settle();
    expect(screen.getByTestId('tab-loading')).toBeInTheDocument();
    expect(played).toHaveBeenCalledWith(
      expect.objectContaining({
        loop: true,
        path: expect.stringMatching(/\/assets\/lottie\/cricket_bat\.json$/),
      }),
    );
    http.at(0).json(reply({ '1': { '1': [ball('0.1')] } }));
    await settle();
    expect(screen.queryByTestId('tab-loading')).not.toBeInTheDocument();
    expect(overs()).toEqual(['0.1']);
  });

  // These replies arrive and can be read but hold no innings, which is different from a failed
  // fetch: the tab stops waiting and shows the empty state.
  it.each([
    ['"status" false and no "data"', { status: false, msg: 'none' }],
    ['an empty "data" object', reply({})],
    ['"data" that is an array', reply([])],
    ['"data" that is text', reply('soon')],
  ])('shows the cat for %s', async (_name, body) => {
    const played = vi.spyOn(lottie, 'loadAnimation');
    await showReply(body);
    await settle();
    expect(screen.getByTestId('tab-empty')).toBeInTheDocument();
    // The bat may have been played while the reply was pending, so the last call is the one that
    // counts.
    expect(played).toHaveBeenLastCalledWith(
      expect.objectContaining({
        loop: true,
        path: expect.stringMatching(/\/assets\/lottie\/cat_playing\.json$/),
      }),
    );
    expect(screen.queryByTestId('tab-loading')).not.toBeInTheDocument();
  });

  // A match that is not live is fetched once, so after a failure nothing else comes and the
  // commentary stays undefined, which is the loading state.
  it.each(FAILED_REPLIES)('keeps the bat when the only fetch fails (%s)', async (_name, fail) => {
    render(<CommentaryTab matchId="5" isLive={false} />);
    fail(http.at(0));
    await settle();
    expect(screen.getByTestId('tab-loading')).toBeInTheDocument();
  });
});

describe('order of display', () => {
  // Innings sort downwards as text, giving 9, 2, 10, while groups sort downwards as numbers,
  // giving 10 before 9. "11 over" counts as 11, and "x", which has no number, goes last. `ordered`
  // takes pairs because a plain object lists integer-like keys in ascending order whatever order
  // they are written in.
  it.each([
    ['latest innings first', { '1': { '1': [ball('0.1')] }, '2': { '1': [ball('0.2')] } }, ['0.2', '0.1']],
    [
      'innings keys as text',
      ordered(['10', { '1': [ball('10')] }], ['9', { '1': [ball('9')] }], ['2', { '1': [ball('2')] }]),
      ['9', '2', '10'],
    ],
    ['groups by number', { '1': { '9': [ball('8.6')], '10': [ball('9.1')] } }, ['9.1', '8.6']],
    [
      'groups by the number before the first blank',
      { '1': ordered(['2 over', [ball('1.1')]], ['11 over', [ball('10.1')]], ['x', [ball('?')]]) },
      ['10.1', '1.1', '?'],
    ],
    [
      'a group keeps reply order',
      { '1': { '3': [ball('2.1'), ball('2.2'), ball('2.3')] } },
      ['2.1', '2.2', '2.3'],
    ],
    [
      'groups that are not arrays and innings that are not objects are left out',
      { '1': { '1': [ball('0.1')], '2': 'x', '3': { over: '2.1' } }, '2': 7 },
      ['0.1'],
    ],
  ])('%s', async (_name, data, expected) => {
    await showReply(reply(data));
    expect(overs()).toEqual(expected);
  });

  it('shows over summaries in their place among the balls', async () => {
    const summary = { type: 2, data: { title: 'End of over 1', team_score: 9, team_wicket: 1 } };
    // Group 2 comes before group 1, and inside group 2 the summary stays ahead of ball 1.6 because
    // a group keeps the reply's order.
    await showReply(reply({ '1': { '2': [summary, ball('1.6')], '1': [ball('0.6')] } }));
    const list = screen.getByTestId('commentary-list');
    // "End of over 1:" is exactly 14 characters, so the cut leaves out the score; a ball's over
    // label falls within the same length.
    expect([...list.children].map((c) => c.textContent?.slice(0, 14))).toEqual([
      'End of over 1:',
      expect.stringContaining('1.6'),
      expect.stringContaining('0.6'),
    ]);
  });
});

describe('one entry', () => {
  // A non-empty wicket text beats the runs; an empty one does not count as a wicket. Runs may be a
  // number or text, so "4" gets the same badge as 4 would, and both 0 and null give the dot.
  it.each([
    ['a wicket', { runs: 0, wicket: 'c Smith b Starc' }, 'W', BadgeColours.wicket],
    ['no run', { runs: 0 }, '•', BadgeColours.other],
    ['no "runs" key', { runs: null }, '•', BadgeColours.other],
    ['a six', { runs: 6 }, '6', BadgeColours.six],
    ['a four', { runs: '4' }, '4', BadgeColours.four],
    ['two runs', { runs: 2 }, '2', BadgeColours.other],
    ['an empty wicket text', { runs: 1, wicket: '' }, '1', BadgeColours.other],
  ])('%s shows its badge', async (_name, extra, text, colour) => {
    await showReply(reply({ '1': { '1': [ball('3.4', extra)] } }));
    const badge = screen.getByTestId('commentary-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ backgroundColor: colour });
  });

  // The value of `wicket` only marks the dismissal: here it is "1", and the box shows the title
  // instead.
  it('shows the title of a wicket twice: in capitals above the text and in the dismissal box', async () => {
    await showReply(reply({ '1': { '1': [ball('3.4', { wicket: '1', title: 'Starc to Kohli, out' })] } }));
    const tile = screen.getByTestId('commentary-tile');
    // `getByText` is case-sensitive, so this finds the capitals line alone, and the capitals must
    // be in the text itself, not just in the styling.
    expect(within(tile).getByText('STARC TO KOHLI, OUT')).toBeInTheDocument();
    expect(screen.getByTestId('commentary-wicket')).toHaveTextContent('Starc to Kohli, out');
  });

  it('shows no dismissal box for a ball that took no wicket', async () => {
    await showReply(reply({ '1': { '1': [ball('3.4', { runs: 4 })] } }));
    // Proves that the tile was drawn, so the missing box below means something.
    expect(screen.getByTestId('commentary-tile')).toHaveTextContent('worked to leg');
    expect(screen.queryByTestId('commentary-wicket')).not.toBeInTheDocument();
  });

  it('shows empty texts for a ball without over, title or description', async () => {
    await showReply(reply({ '1': { '1': [{ type: 0, data: {} }] } }));
    const tile = screen.getByTestId('commentary-tile');
    // The dot is the tile's whole text: missing fields must not show up as "undefined" or "null".
    // The over summary below behaves differently and does print "null".
    expect(tile).toHaveTextContent(/^•$/);
  });

  it.each([
    ['all fields', { title: 'End of over 5', team_score: 42, team_wicket: 1 }, 'End of over 5: 42/1'],
    ['missing wickets', { title: 'End of over 5', team_score: '42' }, 'End of over 5: 42/null'],
    ['nothing', {}, 'null: null/null'],
  ])('an over summary with %s reads %j', async (_name, data, text) => {
    await showReply(reply({ '1': { '1': [{ type: 2, data }] } }));
    expect(screen.getByTestId('commentary-summary')).toHaveTextContent(text);
    expect(screen.queryByTestId('commentary-tile')).not.toBeInTheDocument();
  });
});

describe('a live match', () => {
  it.each(FAILED_REPLIES)('keeps the last commentary when a refresh fails (%s)', async (_name, fail) => {
    await showReply(reply({ '1': { '1': [ball('0.1')] } }), true);
    // One interval sends the next poll, and without it `http.at(1)` would have no request to
    // answer. The async form inside `act` also lets promises and state updates finish.
    await act(() => vi.advanceTimersByTimeAsync(COMMENTARY_POLL_MS));
    fail(http.at(1));
    await settle();
    expect(overs()).toEqual(['0.1']);

    // The failure must not end the polling: one more interval brings request 2, and its good reply
    // replaces the old list.
    await act(() => vi.advanceTimersByTimeAsync(COMMENTARY_POLL_MS));
    http.at(2).json(reply({ '1': { '1': [ball('0.1'), ball('0.2')] } }));
    await settle();
    expect(overs()).toEqual(['0.1', '0.2']);
  });

  it('keeps the last commentary when a refresh does not follow the reading rules', async () => {
    await showReply(reply({ '1': { '1': [ball('0.1')] } }), true);
    await act(() => vi.advanceTimersByTimeAsync(COMMENTARY_POLL_MS));
    // "type" must be a JSON integer.
    http.at(1).json(reply({ '1': { '1': [{ type: '1', data: { over: '0.2' } }] } }));
    // One malformed line, a `type` of "1" in place of 1, spoils the whole reply, so ball 0.2 never
    // appears.
    await settle();
    expect(overs()).toEqual(['0.1']);
  });
});

describe('the offline line', () => {
  // On a live match the element is present but hidden until needed, so tests ask whether it is
  // visible; on a match fetched once it is absent, and this gives null.
  const line = () => screen.queryByTestId('offline-line');

  it('shows once a live match has failed for 10 s, and goes with the next good reply', async () => {
    await showReply(reply({ '1': { '1': [ball('0.1')] } }), true);
    // Read from the fake clock at the good reply. The line must show this time and not that of the
    // latest attempt.
    const goodAt = new Date();
    expect(line()).not.toBeVisible();
    let n = 1;
    // Eight failed polls take 8 × 1,500 = 12,000 ms, past the 10 s limit. `n` is declared outside
    // the loop because it ends at 9, the number of the request sent by the next advance, which is
    // answered further down.
    for (; n <= 8; n++) {
      await act(() => vi.advanceTimersByTimeAsync(COMMENTARY_POLL_MS));
      http.at(n).drop();
      await settle();
    }
    await act(() => vi.advanceTimersByTimeAsync(COMMENTARY_POLL_MS));
    expect(line()).toBeVisible();
    // `toTimeString` starts with hours, minutes and seconds; the first five characters keep hours
    // and minutes.
    expect(line()).toHaveTextContent(`Offline · updated ${goodAt.toTimeString().slice(0, 5)}`);
    expect(overs()).toEqual(['0.1']);

    http.at(n).json(reply({ '1': { '1': [ball('0.1'), ball('0.2')] } }));
    await settle();
    expect(line()).not.toBeVisible();
    expect(overs()).toEqual(['0.1', '0.2']);
  });

  it('is not drawn for a match fetched once', async () => {
    render(<CommentaryTab matchId="5" isLive={false} />);
    http.at(0).drop();
    await settle();
    // Thirty seconds is well past the 10 s after which a live match would show the line.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(line()).toBeNull();
  });
});
