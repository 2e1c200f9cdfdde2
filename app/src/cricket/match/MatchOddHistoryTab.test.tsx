/*
 * Renders the odds history view against a faked HTTP layer and checks what reaches the DOM. A test
 * sets the handler first, because the view sends its request on mount, then waits for the loading
 * state to end and works the innings buttons and over panels through their accessible roles. The
 * cases cover the single request per match, the replies that leave the view without data, the
 * innings switch, and the text of an opened panel. `fake` is replaced before each test, so
 * recorded requests and handlers do not carry over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http';
import { deferred } from '../../test/async';
import { installFakeCore } from '../../test/core';
import { type FakeHttpHandler, type FakePlatform, jsonResponse, textResponse } from '../../test/fakePlatform';
import { ball, historyReply, over } from './history/fixtures/oddHistoryReplies';
import { MatchOddHistoryTab } from './MatchOddHistoryTab';

let fake: FakePlatform;

/**
 * Filtering by path keeps other requests the fake may record out of the counts.
 */
const historyRequests = () => fake.http.requests.filter((r) => r.url.includes('/matchOddHistoryV1/'));

function answer(reply: FakeHttpHandler) {
  fake.http.handler = reply;
}

/**
 * The handler must be in place before `render`. Waiting for the loading label to go, not for a
 * list to appear, lets the same helper serve replies that end in the empty state.
 */
async function showHistory(body: unknown) {
  answer(() => jsonResponse(200, body));
  render(<MatchOddHistoryTab matchId="501" />);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Matches only buttons that carry `aria-expanded="false"`: the innings buttons use `aria-pressed`
 * and are not counted, and a panel drops out once it is opened.
 */
const panelHeaders = () => screen.queryAllByRole('button', { expanded: false });

beforeEach(() => {
  fake = installFakeCore();
});

describe('MatchOddHistoryTab request', () => {
  it('asks once for the match, shows the bat while waiting, and never again on an innings switch', async () => {
    // A reply held open keeps the view in its loading state until the test resolves it.
    const reply = deferred<HttpResponse>();
    answer(() => reply.promise);
    // In development `StrictMode` runs effects twice on mount, so a request tied naively to an
    // effect would be sent two times here and fail the count of one.
    render(
      <StrictMode>
        <MatchOddHistoryTab matchId="501" />
      </StrictMode>,
    );
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(historyRequests()).toHaveLength(1));
    await act(async () => reply.resolve(jsonResponse(200, historyReply([over(1)], [over(1)]))));
    expect(await screen.findByRole('button', { name: '1st Inn' })).toBeInTheDocument();

    fireEvent.click(chip('2nd Inn'));
    fireEvent.click(chip('1st Inn'));
    expect(historyRequests()).toHaveLength(1);
    expect(historyRequests()[0]?.body).toEqual({ kind: 'multipart', fields: [['match_id', '501']] });
  });

  // Each of these leaves the view with no data at all, so it returns before the innings switch is
  // drawn. `status` has to be the boolean true, and one malformed ball discards the whole reply,
  // not just its over.
  it.each([
    ['a refused request', () => textResponse(500, 'down')],
    ['status false', () => jsonResponse(200, historyReply([over(1)], undefined, false))],
    ['status as the text "true"', () => jsonResponse(200, historyReply([over(1)], undefined, 'true'))],
    ['no data', () => jsonResponse(200, { status: true, msg: '' })],
    ['data null', () => jsonResponse(200, { status: true, msg: '', data: null })],
    ['an over whose ball is not an object', () => jsonResponse(200, historyReply([{ overs: [5] }]))],
  ])('%s shows the cat alone, without the innings switch', async (_name, reply) => {
    answer(reply);
    render(<MatchOddHistoryTab matchId="501" />);
    expect(await screen.findByLabelText('No odds history')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '1st Inn' })).toBeNull();
  });
});

describe('MatchOddHistoryTab innings', () => {
  it('shows the first innings at first; an innings without overs keeps the switch over the cat', async () => {
    await showHistory(historyReply([over(1), over(2)]));
    expect(chip('1st Inn')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('2nd Inn')).toHaveAttribute('aria-pressed', 'false');
    expect(panelHeaders()).toHaveLength(2);
    expect(screen.queryByLabelText('No odds history')).toBeNull();

    // The second innings was not given to the fixture, so its list is empty. The data object
    // itself exists, which is why the switch stays and the user can go back.
    fireEvent.click(chip('2nd Inn'));
    expect(chip('2nd Inn')).toHaveAttribute('aria-pressed', 'true');
    expect(panelHeaders()).toHaveLength(0);
    expect(screen.getByLabelText('No odds history')).toBeInTheDocument();

    fireEvent.click(chip('1st Inn'));
    expect(panelHeaders()).toHaveLength(2);
  });

  // A second innings that is not a list is read as an empty one, and the first innings remains
  // usable. This is milder than a malformed ball, which costs the whole reply.
  it.each([
    ['an object', { a: 1 }],
    ['a text', 'none'],
    ['a number', 3],
  ])('a second innings given as %s counts as no overs', async (_name, second) => {
    await showHistory(historyReply([over(1)], second));
    fireEvent.click(chip('2nd Inn'));
    expect(screen.getByLabelText('No odds history')).toBeInTheDocument();
  });

  it('lists twenty overs after the switch, in reply order', async () => {
    const overs = Array.from({ length: 20 }, (_, i) => over(i + 1));
    await showHistory(historyReply(overs));
    // The switch and the panels are siblings, so the parent of the switch holds 1 + 20 = 21
    // children, with the switch first.
    const list = screen.getByRole('group', { name: 'Innings' }).parentElement as HTMLElement;
    const entries = Array.from(list.children);
    expect(entries).toHaveLength(21);
    expect(entries[0]).toHaveAccessibleName('Innings');
    const titles = panelHeaders().map((b) => b.querySelector('.odd-over-title')?.textContent);
    expect(titles).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1} Over : 1 runs`));
  });
});

describe('MatchOddHistoryTab over panel', () => {
  it('starts collapsed with its summary and opens on the latest ball first', async () => {
    const balls = ['4.1', '4.2', '4.3'].map((o) => ball(o));
    await showHistory(historyReply([over(5, balls, 'AUS')]));
    const header = screen.getByRole('button', { name: /5 Over : 3 runs/ });
    expect(header).toHaveTextContent('AUS: 35/1');
    // Ball rows are absent from the DOM while a panel is collapsed, not merely hidden.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);

    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    const rows = screen
      .getAllByRole('listitem')
      .map((li) => li.querySelector('.odd-ball-overs')?.textContent);
    // The reply lists balls oldest first; the panel reverses them.
    expect(rows).toEqual(['4.3', '4.2', '4.1']);

    fireEvent.click(header);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows a ball with its runs, time, score, both rate boxes and their colours', async () => {
    // Ball 12.3 belongs to the 13th over, so the header reads "13 Over" while the session caption
    // takes the part before the full stop, "12 Over".
    await showHistory(historyReply([over(13, [ball('12.3', { runs: 4, score: '101/2', s_max: 170.5 })])]));
    fireEvent.click(screen.getByRole('button', { name: /13 Over/ }));
    const row = within(screen.getByRole('listitem'));
    expect(row.getByText('4')).toHaveClass('odd-ball-disc');
    expect(row.getByText('14:05:09')).toBeInTheDocument();
    expect(row.getByText('101/2')).toHaveClass('odd-ball-score-text');
    expect(row.getByText('IND')).toHaveClass('odd-rate-caption');
    expect(row.getByText('12 Over')).toHaveClass('odd-rate-caption');
    const cells = screen.getAllByText(/^\d/, { selector: '.odd-rate-cell' }).map((c) => c.textContent);
    // Cells come in document order: the favourite's minimum and maximum, then the session's. The
    // fraction of 170.5 is kept.
    expect(cells).toEqual(['45', '47', '160', '170.5']);
    expect(row.getByText('45')).toHaveStyle({ background: '#FFE0E9', color: '#E91E63' });
    expect(row.getByText('47')).toHaveStyle({ background: '#E0F2F1', color: '#009688' });
  });

  it.each([
    ['a ball number with a full stop', { overs: '12.3' }, ['IND', '12 Over'], ['45', '47']],
    ['a ball number without one', { overs: 7 }, ['IND', '7 Over'], ['45', '47']],
    ['no ball number', { overs: null }, ['IND', '0 Over'], ['45', '47']],
    [
      'no rates or favourite',
      { min_rate: undefined, max_rate: null, fav_team: undefined },
      ['', '0 Over'],
      ['0', '0'],
    ],
  ])('captions and values for %s', async (_name, fields, captions, rates) => {
    // The last case leaves the ball number alone, so its "0 Over" comes from this "0.1".
    const b = ball('0.1');
    for (const [k, v] of Object.entries(fields)) {
      // In the table undefined means the key is left out and null is sent as a value, so both
      // forms of a lacking field are tried.
      if (v === undefined) delete b[k];
      else b[k] = v;
    }
    await showHistory(historyReply([over(1, [b])]));
    fireEvent.click(screen.getByRole('button', { name: /1 Over/ }));
    // Reads by selector because an empty caption has no text to search for.
    const texts = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).map((c) => c.textContent);
    expect(texts('.odd-rate-caption')).toEqual(captions);
    expect(texts('.odd-rate-cell')).toEqual([...rates, '160', '162']);
  });
});
