/*
 * Drives a `FootballStore` on fake timers against a source that the test answers by hand, so
 * loading, polling, retrying, freshness and pausing can be checked step by step. Before each test
 * a new store gets one listener that counts notifications and one watch that stands for an open
 * screen. A test starts a load, answers a request by its index, then awaits the load or advances
 * the clock so that pending promise steps run before the checks. Skipping that wait would check
 * the store before it has taken the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOOTBALL_POLL_MS, type FootballListSource, FootballStore } from './FootballStore';
import { day, league, match } from './fixtures/days';
import type { FootballLive } from './models';

/**
 * `undefined` stands for a failed fetch: the store tells failure by this value, not by a rejected
 * promise.
 */
type Reply = FootballLive | undefined;

/** A source whose every call waits until the test answers it. */
class ScriptedSource implements FootballListSource {
  /**
   * Requests in the order they were made. Entries stay after being answered, so the length counts
   * every request and an index keeps its meaning through a test.
   */
  readonly calls: { offset: number; answer: (r: Reply) => void }[] = [];
  /**
   * A promise runs its executor at once, so the request is recorded before this returns and tests
   * can check `offsets` without awaiting. The abort signal is ignored, which lets a test still
   * answer a request whose load was overtaken.
   */
  fetchLiveMatches = (offset: number) => new Promise<Reply>((answer) => this.calls.push({ offset, answer }));
  /**
   * Answers may be given in any order. An index not yet asked for throws, so a missing request
   * fails here and not as an await that never ends.
   */
  answer(n: number, reply: Reply): void {
    const c = this.calls[n];
    if (!c) throw new Error(`no call ${n}`);
    c.answer(reply);
  }
  get offsets(): number[] {
    return this.calls.map((c) => c.offset);
  }
}

let source: ScriptedSource;
let provider: FootballStore;
/**
 * Runs on through the whole test, so checks use either the exact total or the difference from a
 * count taken earlier.
 */
let notified: number;
/** Ends the watch of the screen that shows the list in every test. */
let leave: () => void;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so poll ticks and freshness times move together, and
  // only when a test advances them.
  vi.useFakeTimers();
  source = new ScriptedSource();
  provider = new FootballStore(source);
  notified = 0;
  provider.addListener(() => notified++);
  // The poll runs only while someone watches; without this the live tests would see no request
  // after the first.
  leave = provider.watch();
});

afterEach(() => {
  // Disposing comes before the real timers return, so a running poll is cleared on the same clock
  // that started it.
  provider.dispose();
  vi.useRealTimers();
});

/**
 * Tests build `day(league())` again to get an equal list. `toBe(today)` then shows that the store
 * kept the record it held and did not swap in the equal one.
 */
const today = day(league());
const changed = day(league({ match: [match({ home: { id: '41', name: 'Harbour Rovers', goals: '2' } })] }));

describe('a load', () => {
  // Columns are the live flag, the offset passed in and the offset the source must see. In the
  // last row live mode overrides the day: 5 becomes 0.
  it.each<[boolean, number, number]>([
    [false, 0, 0],
    [false, -1, -1],
    [false, 10, 10],
    [true, 5, 0],
  ])('live %s with offset %i asks for offset %i', async (isLive, offset, asked) => {
    // Not awaited, because nothing answers this request and the load would never end.
    void provider.loadFootballData(isLive, offset);
    expect(source.offsets).toEqual([asked]);
  });

  it('is loading from its start until its first fetch ends, telling listeners at both ends', async () => {
    const done = provider.loadFootballData(false, 0);
    expect(provider.isLoading).toBe(true);
    expect(notified).toBe(1);
    source.answer(0, today);
    await done;
    expect(provider.isLoading).toBe(false);
    expect(provider.data).toBe(today);
    expect(notified).toBe(2);
  });

  it('an equal list on a new load still ends the loading and tells listeners, keeping the held record', async () => {
    void provider.loadFootballData(false, 0);
    source.answer(0, today);
    // A zero-length advance moves no time but lets the first load finish, so the second starts
    // from a held list.
    await vi.advanceTimersByTimeAsync(0);
    const done = provider.loadFootballData(false, 0);
    source.answer(1, day(league()));
    await done;
    expect(provider.data).toBe(today);
    expect(provider.isLoading).toBe(false);
    // Two loads with a start and an end each give 2 + 2 = 4. The equal reply does not take the
    // silent way out of `_fetch` because the store is still loading.
    expect(notified).toBe(4);
  });

  it('a failed fetch keeps the last list and still ends the loading', async () => {
    void provider.loadFootballData(false, 0);
    source.answer(0, today);
    await vi.advanceTimersByTimeAsync(0);
    const done = provider.loadFootballData(false, -2);
    source.answer(1, undefined);
    await done;
    // Day -2 was asked for, yet the list of day 0 stays: a failed reply never touches the held
    // data.
    expect(provider.data).toBe(today);
    expect(provider.isLoading).toBe(false);
  });

  it('starts no poll when not live', async () => {
    const done = provider.loadFootballData(false, 0);
    source.answer(0, today);
    await done;
    expect(provider.timer).toBeUndefined();
    // A running poll would have made ten more requests in this time.
    await vi.advanceTimersByTimeAsync(10 * FOOTBALL_POLL_MS);
    expect(source.calls).toHaveLength(1);
  });
});

/**
 * Leaves call 0 answered and, if a screen is watching, the poll running, so the first poll request
 * in a test is call 1.
 */
async function goLive() {
  const done = provider.loadFootballData(true, 0);
  source.answer(0, today);
  await done;
}

describe('the live poll', () => {
  it('starts after the first fetch and asks every 3 s without waiting for earlier answers', async () => {
    const done = provider.loadFootballData(true, 0);
    // Two whole periods pass with the first fetch open and bring no request: the poll's period
    // counts from the end of that fetch.
    await vi.advanceTimersByTimeAsync(2 * FOOTBALL_POLL_MS);
    expect(source.calls).toHaveLength(1);
    source.answer(0, today);
    await done;
    // One millisecond short of the period, at 2999, nothing is asked; the next millisecond brings
    // call 1.
    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS - 1);
    expect(source.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2 * FOOTBALL_POLL_MS);
    // Call 1 is still unanswered, yet two more periods add two requests: 1 + 1 + 2 = 4.
    expect(source.offsets).toEqual([0, 0, 0, 0]);
  });

  it('an unchanged list causes no redraw; a changed one or a failed one does', async () => {
    await goLive();
    // Taken after the load has ended, so its own two notifications do not count below.
    const before = notified;
    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS);
    source.answer(1, day(league()));
    await vi.advanceTimersByTimeAsync(0);
    expect(notified).toBe(before);
    expect(provider.data).toBe(today);

    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS);
    source.answer(2, changed);
    await vi.advanceTimersByTimeAsync(0);
    expect(notified).toBe(before + 1);
    expect(provider.data).toBe(changed);

    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS);
    source.answer(3, undefined);
    await vi.advanceTimersByTimeAsync(0);
    // A failure is announced although the list is the same, so the screen can redraw with the new
    // freshness.
    expect(notified).toBe(before + 2);
    expect(provider.data).toBe(changed);
  });

  it('results are applied in the order they arrive', async () => {
    await goLive();
    await vi.advanceTimersByTimeAsync(2 * FOOTBALL_POLL_MS);
    // Calls 1 and 2 are both open and the newer is answered first. The store does not compare
    // their ages, so the older list arrives last and is the one held.
    source.answer(2, changed);
    source.answer(1, day(league({ name: 'Older' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.data?.liveMatches?.league[0]?.name).toBe('Older');
  });

  it.each<[string, () => void]>([
    ['a load that is not live', () => void provider.loadFootballData(false, 1)],
    ['another live load (which starts its own)', () => void provider.loadFootballData(true, 0)],
    ['the holder’s disposal', () => provider.dispose()],
  ])('ends with %s', async (_label, next) => {
    await goLive();
    const first = provider.timer;
    expect(first).toBeDefined();
    next();
    // The old timer is gone as soon as the call returns, before any reply. The second live load
    // has no timer yet either, since its first fetch is open.
    expect(provider.timer).toBeUndefined();
    const asked = source.calls.length;
    await vi.advanceTimersByTimeAsync(3 * FOOTBALL_POLL_MS);
    // Only the new load's own fetch (and nothing more until it is answered).
    expect(source.calls).toHaveLength(asked);
  });

  it('a live load overtaken by a newer load before its first answer starts no poll', async () => {
    const live = provider.loadFootballData(true, 0);
    const dayLoad = provider.loadFootballData(false, 2);
    source.answer(1, today);
    await dayLoad;
    // The overtaken load gets its good reply only now; its signal is already aborted, so `_fetch`
    // drops the reply and no poll follows.
    source.answer(0, today);
    await live;
    expect(provider.timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3 * FOOTBALL_POLL_MS);
    expect(source.offsets).toEqual([0, 2]);
  });

  it('a disposed holder loads nothing', async () => {
    provider.dispose();
    // This await ends without an answer because a disposed store never reaches the source.
    await provider.loadFootballData(true, 0);
    expect(source.calls).toHaveLength(0);
    expect(provider.timer).toBeUndefined();
  });
});

describe('a failed first fetch', () => {
  it('is kept for a retry while no poll asks again; the first good reply ends it', async () => {
    const done = provider.loadFootballData(false, 2);
    source.answer(0, undefined);
    await done;
    expect(provider.needsRetry).toBe(true);
    expect(provider.data).toBeUndefined();

    const again = provider.retryFirstFetch();
    expect(source.offsets).toEqual([2, 2]);
    source.answer(1, undefined);
    // `false` tells the caller that the retry failed and another is still needed.
    await expect(again).resolves.toBe(false);
    expect(provider.needsRetry).toBe(true);

    const third = provider.retryFirstFetch();
    source.answer(2, today);
    await expect(third).resolves.toBe(true);
    expect(provider.needsRetry).toBe(false);
    expect(provider.data).toBe(today);
    // Nothing left to retry: no request.
    await expect(provider.retryFirstFetch()).resolves.toBe(true);
    expect(source.offsets).toHaveLength(3);
  });

  it('of a live load needs no retry: the poll asks again', async () => {
    const done = provider.loadFootballData(true, 0);
    source.answer(0, undefined);
    await done;
    expect(provider.timer).toBeDefined();
    // The next poll tick repeats the request anyway, so a separate retry would only double it.
    expect(provider.needsRetry).toBe(false);
  });

  it('is forgotten by the next load, and a retry that ends after it changes nothing of it', async () => {
    const first = provider.loadFootballData(false, 1);
    source.answer(0, undefined);
    await first;
    // Call 0 was the first load, call 1 is this retry and call 2 the newer load. Answering 2
    // before 1 makes the retry end last.
    const late = provider.retryFirstFetch();
    const next = provider.loadFootballData(false, 3);
    source.answer(2, undefined);
    await next;
    source.answer(1, undefined);
    // `true` despite the failed reply: the load it belonged to is over, so this retry has nothing
    // left to do.
    await expect(late).resolves.toBe(true);
    // The newer load's own failure is what is retried now.
    expect(provider.needsRetry).toBe(true);
    void provider.retryFirstFetch();
    expect(source.offsets.at(-1)).toBe(3);
  });
});

describe('freshness', () => {
  it('keeps when the last good reply came and since when the replies fail; a good reply ends the failing and redraws', async () => {
    const done = provider.loadFootballData(true, 0);
    source.answer(0, today);
    await done;
    // The fake clock has not moved since the reply, so this is exactly the time the store noted.
    const goodAt = Date.now();
    expect(provider.freshness).toMatchObject({ lastGoodAt: goodAt, failingSince: undefined });

    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS);
    source.answer(1, undefined);
    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS);
    source.answer(2, undefined);
    await Promise.resolve();
    // The failures come 3000 and 6000 ms after the good reply; `failingSince` keeps the first of
    // them.
    expect(provider.freshness).toMatchObject({ lastGoodAt: goodAt, failingSince: goodAt + FOOTBALL_POLL_MS });

    // The same list as before still redraws once: the failing is over.
    const before = notified;
    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS);
    source.answer(3, today);
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.freshness.failingSince).toBeUndefined();
    // Two failed polls and then a good one put the new time at 3 × 3000 = 9000 ms after the first.
    expect(provider.freshness.lastGoodAt).toBe(goodAt + 3 * FOOTBALL_POLL_MS);
    expect(notified).toBe(before + 1);
    // And then an unchanged list redraws nothing again.
    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS);
    source.answer(4, today);
    await vi.advanceTimersByTimeAsync(0);
    expect(notified).toBe(before + 1);
  });
});

describe('the live poll without a screen', () => {
  it('pauses when the last screen leaves and resumes with one fetch at once when one comes back', async () => {
    await goLive();
    leave();
    // Lets the pause take effect before it is checked; the handover test below needs a leave
    // followed at once by a watch not to pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10 * FOOTBALL_POLL_MS);
    expect(source.calls).toHaveLength(1);

    const leaveAgain = provider.watch();
    // The resuming request goes out inside `watch()` itself, with no time passing; the poll's next
    // one follows a full period later.
    expect(source.offsets).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS);
    expect(source.offsets).toEqual([0, 0, 0]);
    leaveAgain();
    leaveAgain();
    expect(provider.isWatched).toBe(false);
  });

  it('keeps its rhythm, with no extra fetch, while one screen hands over to another', async () => {
    await goLive();
    // One millisecond before a tick, the leave and the new watch happen in the same turn. The tick
    // still falls on time as call 1; a resume fetch would make three calls.
    await vi.advanceTimersByTimeAsync(FOOTBALL_POLL_MS - 1);
    leave();
    const detail = provider.watch();
    await vi.advanceTimersByTimeAsync(1);
    expect(source.calls).toHaveLength(2);
    expect(provider.timer).toBeDefined();
    detail();
  });

  it('a live load with no screen fetches once and polls only when a screen comes', async () => {
    leave();
    await vi.advanceTimersByTimeAsync(0);
    await goLive();
    await vi.advanceTimersByTimeAsync(3 * FOOTBALL_POLL_MS);
    expect(source.calls).toHaveLength(1);
    provider.watch();
    expect(source.calls).toHaveLength(2);
  });

  it('a load that is not live, made while paused, leaves nothing to resume', async () => {
    await goLive();
    leave();
    await vi.advanceTimersByTimeAsync(0);
    // Replaces what the paused poll would have resumed, so the later `watch()` sends nothing and
    // the offsets stay 0 and 1.
    const dayLoad = provider.loadFootballData(false, 1);
    source.answer(1, today);
    await dayLoad;
    provider.watch();
    await vi.advanceTimersByTimeAsync(3 * FOOTBALL_POLL_MS);
    expect(source.offsets).toEqual([0, 1]);
  });
});
