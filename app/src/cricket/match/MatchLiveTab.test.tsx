/*
 * Drives the live tab against a fake platform and a fake clock, checking when it requests, what it
 * shows and what it speaks. A test first scripts the HTTP handler, then renders the tab, then
 * moves the clock by whole poll periods. The script has to be in place before the render, because
 * the first request leaves at once. Results are read from the DOM, the recorded requests and the
 * recorded speech.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform';
import { HttpTransportError } from '../../platform/http';
import { deferred, elapse, settle } from '../../test/async';
import { installFakeCore } from '../../test/core';
import { FakeHttp, type FakePlatform, jsonResponse, textResponse } from '../../test/fakePlatform';
import { liveReply } from './live/fixtures/liveRecord';
import { LIVE_POLL_PERIOD_MS, MatchLiveTab } from './MatchLiveTab';

let fake: FakePlatform;

// Fake timers go in before anything is rendered, so the tab's polling runs on the controlled
// clock. The core is installed anew per test, so recorded requests and speech start from nothing.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeCore();
});

afterEach(() => {
  vi.useRealTimers();
});

const good = (data: Record<string, unknown>) => jsonResponse(200, liveReply(data));
/**
 * Reads the score by position, as the second child of the team box, so reordering that markup
 * breaks the score checks. A missing child gives undefined instead of throwing.
 */
const scoreA = () => screen.getByTestId('team-a').children[1]?.textContent;

/** Replies in turn, the last one for every further request. */
function answer(...replies: Array<() => HttpResponse | Promise<HttpResponse>>) {
  // The counter belongs to one call of this helper and advances per request, not per completed
  // reply. With two replies, the third request has i = 2, which is clamped to index 1, the last
  // reply. With no replies the index is -1 and the handler throws.
  let i = 0;
  fake.http.handler = () => {
    const reply = replies[Math.min(i, replies.length - 1)];
    i++;
    if (!reply) throw new Error('no reply');
    return reply();
  };
}

describe('polling', () => {
  it('fetches at once, then every 1.5 s, and never after the tab is gone', async () => {
    answer(() => good({}));
    const view = render(<MatchLiveTab matchId="4101" />);
    await settle();
    expect(fake.http.requests).toHaveLength(1);
    const [first] = fake.http.requests;
    expect(first?.method).toBe('POST');
    expect(first?.url).toMatch(/\/liveMatch\/[0-9a-f]{32}$/);
    expect(first && FakeHttp.formFields(first)).toEqual({ match_id: '4101' });

    // One millisecond short of the period must not fetch; the next one must. Two more periods then
    // bring the total to four: at 0, 1500, 3000 and 4500 ms.
    await elapse(LIVE_POLL_PERIOD_MS - 1);
    expect(fake.http.requests).toHaveLength(1);
    await elapse(1);
    expect(fake.http.requests).toHaveLength(2);
    await elapse(LIVE_POLL_PERIOD_MS * 2);
    expect(fake.http.requests).toHaveLength(4);

    view.unmount();
    await elapse(LIVE_POLL_PERIOD_MS * 10);
    expect(fake.http.requests).toHaveLength(4);
    // The steady request count alone would also hold if a timer kept firing without fetching; this
    // proves the timer itself is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not wait for earlier requests before the next tick', async () => {
    // A promise that never settles keeps each request pending, so a poller that waited for its
    // reply would stop at one request instead of reaching four.
    fake.http.handler = () => new Promise<HttpResponse>(() => {});
    render(<MatchLiveTab matchId="4101" />);
    await elapse(LIVE_POLL_PERIOD_MS * 3);
    expect(fake.http.requests).toHaveLength(4);
    expect(screen.getByTestId('live-loading')).toBeInTheDocument();
  });

  it('applies the replies in the order they complete', async () => {
    // Holds the first request open while the second, sent 1500 ms later, completes with 150-3.
    const slow = deferred<HttpResponse>();
    answer(
      () => slow.promise,
      () => good({ team_a_scores: '150-3' }),
    );
    render(<MatchLiveTab matchId="4101" />);
    await elapse(LIVE_POLL_PERIOD_MS);
    expect(scoreA()).toBe('150-3');

    // The older request completes last, so its record is the one shown.
    await act(async () => slow.resolve(good({ team_a_scores: '145-3' })));
    await settle();
    expect(scoreA()).toBe('145-3');
  });
});

describe('what the tab shows', () => {
  it('shows the bat animation until the first reply', async () => {
    fake.http.handler = () => new Promise<HttpResponse>(() => {});
    render(<MatchLiveTab matchId="4101" />);
    await settle();
    expect(screen.getByTestId('live-loading')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
  });

  const failures: Array<[string, () => HttpResponse | Promise<HttpResponse>]> = [
    ['an error status', () => jsonResponse(500, { status: false, msg: 'down' })],
    [
      'malformed JSON',
      () => textResponse(200, '{"status": true, "data": {', { 'content-type': 'application/json' }),
    ],
    ['a reply that is not an object', () => jsonResponse(200, '[1, 2]')],
    ['a field of the wrong type', () => good({ match_id: '4101' })],
    ['a list element of the wrong type', () => good({ batsman: ['K. Rao'] })],
    ['no live record', () => jsonResponse(200, { status: false, msg: 'x', data: null })],
    [
      'no connection',
      () => {
        throw new HttpTransportError('network', 'The connection failed');
      },
    ],
  ];

  // The failing reply is used at 0, 3000 and 4500 ms, with good records at 1500 and 6000 ms. This
  // covers failure with nothing to show, failure that must keep 145-3 on screen, and recovery to
  // 146-3.
  it.each(failures)(
    'after %s: the cat animation before any record, the last good record after one',
    async (_name, bad) => {
      answer(
        bad,
        () => good({ team_a_scores: '145-3' }),
        bad,
        bad,
        () => good({ team_a_scores: '146-3' }),
      );
      render(<MatchLiveTab matchId="4101" />);
      await settle();
      expect(screen.getByTestId('live-empty')).toBeInTheDocument();
      expect(screen.getByRole('img', { name: 'No live data' })).toBeInTheDocument();

      await elapse(LIVE_POLL_PERIOD_MS);
      expect(screen.queryByTestId('live-empty')).toBeNull();
      expect(scoreA()).toBe('145-3');

      // Two periods pass here so that both failures in a row are over before the old score is
      // checked.
      await elapse(LIVE_POLL_PERIOD_MS * 2);
      expect(screen.getByTestId('live-view')).toBeInTheDocument();
      expect(scoreA()).toBe('145-3');

      await elapse(LIVE_POLL_PERIOD_MS);
      expect(scoreA()).toBe('146-3');
    },
  );

  it('reads a reply without "status" as the live record itself', async () => {
    answer(() => jsonResponse(200, { team_a_short: 'HAR', team_a_scores: '99-1', first_circle: 'Over' }));
    render(<MatchLiveTab matchId="4101" />);
    await settle();
    expect(scoreA()).toBe('99-1');
    expect(screen.getByTestId('ball-event')).toHaveTextContent('Over');
  });
});

describe('voice announcements', () => {
  it('speaks nothing for the first record and the event at the next fetch, once', async () => {
    // The first "Ball" is spoken only at the second update, although the record has not changed.
    // The third reply repeats it and stays silent, and the fourth differs, so "Four" is spoken at
    // once.
    answer(
      () => good({ first_circle: 'Ball' }),
      () => good({ first_circle: 'Ball' }),
      () => good({ first_circle: 'Ball' }),
      () => good({ first_circle: 'Four' }),
    );
    render(<MatchLiveTab matchId="4101" />);
    await settle();
    expect(fake.tts.calls).toEqual([]);
    await elapse(LIVE_POLL_PERIOD_MS);
    expect(fake.tts.spoken).toEqual(['Ball']);
    await elapse(LIVE_POLL_PERIOD_MS * 2);
    expect(fake.tts.spoken).toEqual(['Ball', 'Four']);
  });

  it('counts a failed fetch as an update of the shown record', async () => {
    // The failed reply brings no record, yet it steps the tab's revision, and that step is what
    // gets the "6" already on screen spoken as "Sixer!".
    answer(
      () => good({ first_circle: '6' }),
      () => jsonResponse(500, {}),
    );
    render(<MatchLiveTab matchId="4101" />);
    await settle();
    await elapse(LIVE_POLL_PERIOD_MS);
    expect(fake.tts.spoken).toEqual(['Sixer!']);
  });

  it('says nothing more once the record carries a result', async () => {
    // "Ball" would be due at the second update, but that update already carries the result, so
    // neither it nor the "W" is spoken.
    answer(
      () => good({ first_circle: 'Ball' }),
      () => good({ first_circle: 'W', result: 'RID won by 3 wickets' }),
    );
    render(<MatchLiveTab matchId="4101" />);
    await elapse(LIVE_POLL_PERIOD_MS * 3);
    expect(fake.tts.calls).toEqual([]);
  });

  it('speaks nothing while muted', async () => {
    answer(
      () => good({ first_circle: 'Ball' }),
      () => good({ first_circle: 'Six' }),
    );
    render(<MatchLiveTab matchId="4101" />);
    await settle();
    // The click falls between the first record and the second fetch, before the first event is due
    // to be spoken.
    await act(async () => screen.getByRole('button', { name: 'Turn commentary voice off' }).click());
    await elapse(LIVE_POLL_PERIOD_MS * 2);
    expect(fake.tts.spoken).toEqual([]);
  });
});
