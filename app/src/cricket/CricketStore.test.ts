/*
 * Drives a CricketStore on a fake clock with a source whose replies the tests hand out, so both
 * the moment of each request and the order of the replies are under control. Before each test a
 * new store gets a counting listener and a watch, without which its live refresh would pause. A
 * test then loads a tab, moves the clock or answers a recorded call, and reads the store's fields,
 * the request counts and the number of notifications. An upcoming or finished load must be
 * started, answered and only then awaited, since it completes with its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/async';
import { type CricketListSource, CricketStore, LIVE_REFRESH_MS } from './CricketStore';
import { match, response } from './lists/fixtures/matches';
import type { CricketResponse } from './models';

type Reply = CricketResponse | undefined;
type Endpoint = 'live' | 'upcoming' | 'recent';

/** A list source whose every call waits until the test answers it. */
class ScriptedSource implements CricketListSource {
  /**
   * Calls stay in the list after they are answered, so the index of a call does not shift during a
   * test.
   */
  readonly calls: { endpoint: Endpoint; signal?: AbortSignal; answer: (r: Reply) => void }[] = [];

  private call(endpoint: Endpoint, signal?: AbortSignal): Promise<Reply> {
    // Keeping resolve is what leaves the promise open until the test calls answer. A reply of
    // undefined stands for a failed load.
    return new Promise((resolve) => this.calls.push({ endpoint, signal, answer: resolve }));
  }
  getLiveMatches = (signal?: AbortSignal) => this.call('live', signal);
  getUpcomingMatches = (signal?: AbortSignal) => this.call('upcoming', signal);
  getRecentMatches = (signal?: AbortSignal) => this.call('recent', signal);

  count(endpoint: Endpoint): number {
    return this.calls.filter((c) => c.endpoint === endpoint).length;
  }
  /** Answers the n-th call (0-based) to the endpoint. */
  answer(endpoint: Endpoint, n: number, reply: Reply): void {
    // The index counts within one endpoint: after the calls live, upcoming, live, answer('live',
    // 1) resolves the third entry.
    const c = this.calls.filter((x) => x.endpoint === endpoint)[n];
    if (!c) throw new Error(`no call ${n} to ${endpoint}`);
    c.answer(reply);
  }
}

let source: ScriptedSource;
let provider: CricketStore;
let notified: number;

/** Ends the cricket page's watch. */
let leave: () => void;

beforeEach(() => {
  // The fake clock has to be in place before the store starts an interval, or advancing it would
  // not move the refresh.
  vi.useFakeTimers();
  source = new ScriptedSource();
  provider = new CricketStore(source);
  notified = 0;
  provider.addListener(() => notified++);
  // The cricket page is shown in every test.
  leave = provider.watch();
});

afterEach(() => {
  // The store is disposed while the fake timers are still installed, so its interval is cleared on
  // the clock that made it.
  provider.dispose();
  vi.useRealTimers();
});

describe('the live refresh', () => {
  it.each(['Live', 'live', 'LIVE'])('loadTab(%j) fetches at once and then every two seconds', async (tab) => {
    await provider.loadTab(tab);
    expect(source.count('live')).toBe(1);
    expect(provider.liveTimer).toBeDefined();
    // Stopping at 1999 ms and then adding 1 ms pins the tick to exactly 2000 ms. Three more
    // periods bring the count from 2 to 5.
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS - 1);
    expect(source.count('live')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.count('live')).toBe(2);
    await vi.advanceTimersByTimeAsync(3 * LIVE_REFRESH_MS);
    expect(source.count('live')).toBe(5);
  });

  it('ticks do not wait for unanswered refreshes', async () => {
    await provider.loadTab('Live');
    await vi.advanceTimersByTimeAsync(2 * LIVE_REFRESH_MS);
    // None of the three has been answered, yet every tick asked again.
    expect(source.count('live')).toBe(3);
    expect(provider.liveResponse).toBeUndefined();
  });

  it('loading the live tab again keeps a single refresh running', async () => {
    await provider.loadTab('Live');
    await provider.loadTab('Live');
    // Each load fetches at once, which makes 2. One period later a single timer adds one request;
    // a timer left over from the first load would make it 4.
    expect(source.count('live')).toBe(2);
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(source.count('live')).toBe(3);
  });

  it.each(['Upcoming', 'Finished', 'Something else'])('loadTab(%j) stops it', async (tab) => {
    await provider.loadTab('Live');
    // Not awaited, because the upcoming and finished replies are not given here. The timer is
    // stopped before loadTab reaches its first await, so it can be checked on the next line.
    void provider.loadTab(tab);
    expect(provider.liveTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5 * LIVE_REFRESH_MS);
    expect(source.count('live')).toBe(1);
  });

  it('switching back to the live tab starts it again', async () => {
    await provider.loadTab('Live');
    void provider.loadTab('Upcoming');
    await vi.advanceTimersByTimeAsync(3 * LIVE_REFRESH_MS);
    await provider.loadTab('Live');
    // The three periods spent on the other tab added nothing: 1 from the first load and 1 from
    // coming back.
    expect(source.count('live')).toBe(2);
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(source.count('live')).toBe(3);
  });

  it('dispose stops it, and a disposed holder starts nothing', async () => {
    await provider.loadTab('Live');
    provider.dispose();
    expect(provider.liveTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5 * LIVE_REFRESH_MS);
    // Both loads return at the disposed check before they touch the source. That is why even the
    // upcoming load can be awaited without an answer.
    await provider.loadTab('Live');
    await provider.loadTab('Upcoming');
    await vi.advanceTimersByTimeAsync(5 * LIVE_REFRESH_MS);
    expect(source.calls.map((c) => c.endpoint)).toEqual(['live']);
  });
});

describe('live replies', () => {
  it('a list replaces the shown one and notifies; a failed refresh keeps it, telling only the start of a run of failures', async () => {
    const first = response(match({ matchId: 1 }));
    await provider.loadTab('Live');
    source.answer('live', 0, first);
    await settle();
    expect(provider.liveResponse).toBe(first);
    expect(notified).toBe(1);
    // Date follows the fake clock, which stands still here, so this is also the time at which the
    // reply was noted.
    const goodAt = Date.now();
    expect(provider.freshness).toMatchObject({ lastGoodAt: goodAt, failingSince: undefined });

    // Two failures in a row, at 2000 and 4000 ms after the good reply. Only the first one
    // notifies, taking the count from 1 to 2, and failingSince stays at the first.
    for (const n of [1, 2]) {
      await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
      source.answer('live', n, undefined);
      await settle();
    }
    expect(provider.liveResponse).toBe(first);
    // The offline line learns when the failures began; the list itself did not change.
    expect(notified).toBe(2);
    expect(provider.freshness).toMatchObject({ lastGoodAt: goodAt, failingSince: goodAt + LIVE_REFRESH_MS });
  });

  it('overlapping refreshes are applied in the order they complete', async () => {
    const older = response(match({ matchId: 1 }));
    const newer = response(match({ matchId: 2 }));
    await provider.loadTab('Live');
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    // Call 1 is the refresh from the tick; call 0, from the load itself, is still open.
    source.answer('live', 1, newer);
    await settle();
    expect(provider.liveResponse).toBe(newer);
    // The refresh started first completes last, so its list is the one kept.
    source.answer('live', 0, older);
    await settle();
    expect(provider.liveResponse).toBe(older);
    expect(notified).toBe(2);
  });

  it('a refresh started before another tab was loaded is still stored', async () => {
    const late = response(match({ matchId: 9 }));
    await provider.loadTab('Live');
    // The finished load stays unanswered, so the late live list is the only reply that lands.
    void provider.loadTab('Finished');
    // Another tab stops the timer only: the refresh's request is not called off.
    expect(source.calls[0]?.signal?.aborted).toBe(false);
    source.answer('live', 0, late);
    await settle();
    expect(provider.liveResponse).toBe(late);
  });
});

describe('the upcoming and finished lists', () => {
  it.each([
    { tab: 'Upcoming', endpoint: 'upcoming', field: 'upcomingResponse' },
    { tab: 'finished', endpoint: 'recent', field: 'recentResponse' },
  ] as const)('loadTab($tab) completes with the stored list', async ({ tab, endpoint, field }) => {
    const list = response(match());
    let done = false;
    // The flag tells a load that is still waiting from one that has completed, which the promise
    // itself cannot show.
    const load = provider.loadTab(tab).then(() => {
      done = true;
    });
    // loadTab runs synchronously up to its first await, so the request is already recorded before
    // anything is awaited.
    expect(source.count(endpoint)).toBe(1);
    await settle();
    expect(done).toBe(false);
    source.answer(endpoint, 0, list);
    await load;
    expect(provider[field]).toBe(list);
    expect(notified).toBe(1);
  });

  it.each([
    { tab: 'Upcoming', endpoint: 'upcoming', field: 'upcomingResponse' },
    { tab: 'Finished', endpoint: 'recent', field: 'recentResponse' },
  ] as const)('a failed $tab load stores absent and notifies', async ({ tab, endpoint, field }) => {
    const load1 = provider.loadTab(tab);
    source.answer(endpoint, 0, response(match()));
    await load1;
    // The first load left a list in place, so this one shows that a failure clears it. That
    // differs from the live list, which survives a failed refresh.
    const load2 = provider.loadTab(tab);
    source.answer(endpoint, 1, undefined);
    await load2;
    expect(provider[field]).toBeUndefined();
    expect(notified).toBe(2);
  });

  it('are never refreshed by a timer', async () => {
    const load = provider.loadTab('Upcoming');
    source.answer('upcoming', 0, response());
    await load;
    await vi.advanceTimersByTimeAsync(10 * LIVE_REFRESH_MS);
    expect(source.calls.map((c) => c.endpoint)).toEqual(['upcoming']);
  });

  it('an unknown tab name loads nothing', async () => {
    await provider.loadTab('Results');
    // The name is compared in lower case and 'results' matches no tab, so loadTab ends without a
    // request or a notification.
    expect(source.calls).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('the live refresh without the cricket page', () => {
  it('pauses once the page is left and resumes with one fetch at once when it comes back', async () => {
    void provider.loadTab('Live');
    leave();
    // Ten periods, or 20 seconds, pass without a request, so the one call is still the load made
    // before leaving.
    await vi.advanceTimersByTimeAsync(10 * LIVE_REFRESH_MS);
    expect(source.calls).toHaveLength(1);
    expect(provider.liveTimer).toBeUndefined();
    // The second call is made within watch itself, before the clock moves. The next period then
    // brings the third.
    provider.watch();
    expect(source.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    expect(source.calls.map((c) => c.endpoint)).toEqual(['live', 'live', 'live']);
  });

  it('a tab loaded while the page is away leaves no refresh to resume', async () => {
    void provider.loadTab('Live');
    leave();
    await vi.advanceTimersByTimeAsync(0);
    // This load ends the paused live refresh, so watch has nothing to resume. The upcoming request
    // itself goes out even though the page is away.
    void provider.loadTab('Upcoming');
    provider.watch();
    await vi.advanceTimersByTimeAsync(3 * LIVE_REFRESH_MS);
    expect(source.calls.map((c) => c.endpoint)).toEqual(['live', 'upcoming']);
  });
});
