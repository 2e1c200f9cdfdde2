/*
 * Checks the store's loading, polling and pausing against a source whose answers the tests release
 * by hand. Fake timers drive the ticks, and `ScriptedSource` keeps the pending calls in order, so
 * a test can answer them late, out of order or with a failure. The shared setup counts
 * notifications and registers one watcher, since the poll pauses without one. A typical test
 * loads, answers call 0, moves the clock by whole periods and then looks at the calls made and the
 * values held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import { installFakeCore } from '../test/core';
import { listRecord, market, oddsRecord, tennisMatch, tournament } from './fixtures/replies';
import type { TennisOddsResponse, TennisResponse } from './models';
import { TENNIS_POLL_MS, type TennisSource, TennisStore } from './TennisStore';

type List = TennisResponse | undefined;
type Odds = TennisOddsResponse | undefined;

interface Call<T> {
  readonly isLive?: boolean;
  readonly offset?: number;
  answer(r: T): void;
  fail(e: unknown): void;
}

/** A source whose every call waits until the test answers it. */
class ScriptedSource implements TennisSource {
  /**
   * The same index in both arrays belongs to the same load or tick, because the store asks for
   * matches and odds together.
   */
  readonly lists: Call<List>[] = [];
  readonly odds: Call<Odds>[] = [];
  /**
   * A promise runs its executor at once, so the call is on record before `loadTennisData` returns
   * and can be checked without awaiting.
   */
  fetchTennisMatches = (isLive: boolean, offset: number) =>
    new Promise<List>((answer, fail) => this.lists.push({ isLive, offset, answer, fail }));
  fetchTennisOdds = () => new Promise<Odds>((answer, fail) => this.odds.push({ answer, fail }));
  /** Answers the n-th pair of calls. */
  answer(n: number, list: List, odds: Odds): void {
    const l = this.lists[n];
    const o = this.odds[n];
    // Without this check a wrong index would leave the awaited load pending, and the test would
    // end in a timeout that says nothing about the cause.
    if (!l || !o) throw new Error(`no call ${n}`);
    l.answer(list);
    o.answer(odds);
  }
  get asked(): [boolean | undefined, number | undefined][] {
    return this.lists.map((c) => [c.isLive, c.offset]);
  }
}

let source: ScriptedSource;
let provider: TennisStore;
let notified: number;
/** Ends the watch of the screen that shows the list in every test. */
let leave: () => void;

// The fake clock has to be in place before a load starts the poll, or its interval would run in
// real time. The listener is added before the watch, so nothing the watch causes goes uncounted.
beforeEach(() => {
  installFakeCore();
  vi.useFakeTimers();
  source = new ScriptedSource();
  provider = new TennisStore(source);
  notified = 0;
  provider.addListener(() => notified++);
  leave = provider.watch();
});

// Disposal comes first so that the poll's timer is cleared on the same fake clock that created it.
afterEach(() => {
  provider.dispose();
  vi.useRealTimers();
});

/**
 * The two lists are told apart by identity (`toBe`), so an assertion shows which reply is held and
 * not just one that looks equal.
 */
const list1 = listRecord([tournament('5', 'Harbour Open', tennisMatch({ id: '701' }))]);
const list2 = listRecord([tournament('5', 'Harbour Open', tennisMatch({ id: '702' }))]);
const odds1 = oddsRecord([['701', [market('Home/Away', ['bet365', '1.80', '2.00'])]]]);
const odds2 = oddsRecord([['701', [market('Home/Away', ['bet365', '1.70', '2.10'])]]]);
/**
 * Moving by 0 ms lets settled promises run their follow-ups without reaching the next 1500 ms
 * tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('a load', () => {
  it('asks for the matches and the odds at once, loading until both have answered', async () => {
    const done = provider.loadTennisData(false, -1);
    expect(source.asked).toEqual([[false, -1]]);
    expect(source.odds).toHaveLength(1);
    expect(provider.isLoading).toBe(true);
    expect(notified).toBe(1);
    // The matches alone are not enough: `Promise.all` waits for the odds as well, so loading stays
    // on.
    source.lists[0]?.answer(list1);
    await flush();
    expect(provider.isLoading).toBe(true);
    source.odds[0]?.answer(odds1);
    await done;
    expect(provider.isLoading).toBe(false);
    expect(provider.data).toBe(list1);
    expect(provider.odds).toBe(odds1);
    // One notification for the start and one for the end; the list that arrived in between caused
    // none.
    expect(notified).toBe(2);
  });

  it('a failed first fetch empties what was held', async () => {
    const first = provider.loadTennisData(false, 3);
    source.answer(0, list1, odds1);
    await first;
    const second = provider.loadTennisData(false, 4);
    // A first fetch stores absent results as they are, so day 3's matches do not linger under day
    // 4. A poll tick does the opposite and keeps the old values.
    source.answer(1, undefined, undefined);
    await second;
    expect(provider.data).toBeUndefined();
    expect(provider.odds).toBeUndefined();
    expect(provider.isLoading).toBe(false);
  });

  it('a request that throws logs one line and still ends the loading', async () => {
    const done = provider.loadTennisData(false, 2);
    // One rejection rejects the pair, so the odds answered on the next line are not stored.
    source.lists[0]?.fail(new Error('boom'));
    source.odds[0]?.answer(odds1);
    await done;
    expect(debugLogLines()).toEqual(['Error in initial tennis fetch: boom']);
    expect(provider.isLoading).toBe(false);
    // The start, the end of the first fetch, and the retry that is now due (no poll on that day).
    expect(notified).toBe(3);
    expect(provider.needsRetry).toBe(true);
  });
});

describe('the poll', () => {
  // Live mode polls at any offset; otherwise offset 0 is the one that does.
  it.each<[string, boolean, number, boolean]>([
    ['live', true, 0, true],
    ['live, whatever the offset', true, -3, true],
    ['today, not live', false, 0, true],
    ['yesterday', false, -1, false],
    ['tomorrow', false, 1, false],
  ])('%s: polls %s', async (_label, isLive, offset, polls) => {
    const done = provider.loadTennisData(isLive, offset);
    source.answer(0, list1, odds1);
    await done;
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS * 2);
    // Two periods give 1 + 2 = 3 calls when polling. The ticks are left unanswered here, so the
    // third call also shows that a tick does not wait for the one before.
    expect(source.lists).toHaveLength(polls ? 3 : 1);
    expect(source.odds).toHaveLength(polls ? 3 : 1);
    // The tick closes over the load's own arguments, so a poll repeats exactly what was asked
    // first.
    expect(source.asked.every(([l, o]) => l === isLive && o === offset)).toBe(true);
    expect(provider.timer !== undefined).toBe(polls);
  });

  it('ticks do not wait for earlier ones; results apply as they arrive, absent ones keep the old values', async () => {
    const done = provider.loadTennisData(true, 0);
    source.answer(0, list1, odds1);
    await done;
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS * 2);
    expect(source.lists).toHaveLength(3);
    const before = notified;
    // The later tick answers first, with a list but no odds: the list is replaced and `odds1`
    // stays.
    source.answer(2, list2, undefined);
    await flush();
    expect(provider.data).toBe(list2);
    expect(provider.odds).toBe(odds1);
    // The earlier tick now brings odds but no list. Its odds are applied although a newer tick has
    // already answered, and `list2` survives because an absent list replaces nothing.
    source.answer(1, undefined, odds2);
    await flush();
    expect(provider.data).toBe(list2);
    expect(provider.odds).toBe(odds2);
    expect(notified).toBe(before + 2);
  });

  it('tells listeners on every tick, changed or not', async () => {
    const done = provider.loadTennisData(true, 0);
    source.answer(0, list1, odds1);
    await done;
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS);
    const before = notified;
    // The same two objects come back, so nothing held changes and the notification alone is
    // counted.
    source.answer(1, list1, odds1);
    await flush();
    expect(notified).toBe(before + 1);
  });

  it('a tick that throws logs one line and tells no one', async () => {
    const done = provider.loadTennisData(true, 0);
    source.answer(0, list1, odds1);
    await done;
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS);
    const before = notified;
    // Index 1 is the first tick, index 0 being the load. Its failed odds take the arrived `list2`
    // down with them, so the held list stays `list1`.
    source.odds[1]?.fail(new Error('gone'));
    source.lists[1]?.answer(list2);
    await flush();
    expect(debugLogLines()).toEqual(['Error in background tennis fetch: gone']);
    expect(provider.data).toBe(list1);
    expect(notified).toBe(before);
  });

  it('a new load stops the poll; a day that is not today is not polled', async () => {
    const live = provider.loadTennisData(true, 0);
    source.answer(0, list1, odds1);
    await live;
    const other = provider.loadTennisData(false, -1);
    // The old poll has to be gone as soon as the new load begins, before its answer; otherwise a
    // tick for the live list could land on the other day.
    expect(provider.timer).toBeUndefined();
    source.answer(1, list2, odds2);
    await other;
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS * 3);
    expect(source.lists).toHaveLength(2);
  });

  it('a load overtaken by a newer one before its first answer starts no poll', async () => {
    const first = provider.loadTennisData(true, 0);
    const second = provider.loadTennisData(false, 5);
    // The newer load answers first. The older answer that follows must not start the live poll its
    // arguments would otherwise call for.
    source.answer(1, list2, odds2);
    await second;
    source.answer(0, list1, odds1);
    await first;
    expect(provider.timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS * 2);
    expect(source.lists).toHaveLength(2);
  });

  it('ends with its owner: disposal clears the timer, and a disposed holder loads nothing', async () => {
    const done = provider.loadTennisData(true, 0);
    source.answer(0, list1, odds1);
    await done;
    expect(provider.timer).toBeDefined();
    provider.dispose();
    expect(provider.timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS * 3);
    expect(source.lists).toHaveLength(1);
    // The promise still resolves after disposal, so a late caller does not hang, yet no request
    // goes out.
    await provider.loadTennisData(true, 0);
    expect(source.lists).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the poll without a screen', () => {
  it('asks for nothing once the list and the detail are left, and for both at once when one comes back', async () => {
    const done = provider.loadTennisData(true, 0);
    source.answer(0, list1, odds1);
    await done;
    // The setup's watcher was the only one, so leaving it pauses the poll: ten periods, 15
    // seconds, add no call.
    leave();
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS * 10);
    expect(source.lists).toHaveLength(1);
    expect(source.odds).toHaveLength(1);
    // Coming back asks at once, without waiting for a period to pass, so both counts go from 1 to
    // 2 before the clock moves.
    provider.watch();
    expect(source.lists).toHaveLength(2);
    expect(source.odds).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(TENNIS_POLL_MS);
    // The load, the return and one tick make three calls, all with the arguments of the load.
    expect(source.asked).toEqual([
      [true, 0],
      [true, 0],
      [true, 0],
    ]);
  });
});
