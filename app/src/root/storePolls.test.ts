// The shared stores the root hands to every screen poll one way: only while a screen watches
// them, and every request of theirs is called off once nobody needs its answer. Each runs
// here on its real client, over the HTTP port.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import type { PollingStore } from '../core/pollingStore';
import { CricketStore, LIVE_REFRESH_MS } from '../cricket/CricketStore';
import { listReply, match } from '../cricket/lists/fixtures/matches';
import { FOOTBALL_POLL_MS, FootballStore } from '../football/FootballStore';
import { dayJson, league } from '../football/fixtures/days';
import { listJson, oddsJson, tennisMatch, tournament } from '../tennis/fixtures/replies';
import { TENNIS_POLL_MS, TennisStore } from '../tennis/TennisStore';
import { installFakeCore } from '../test/core';
import type { FakeHttp } from '../test/fakePlatform';
import { type PendingRequest, ScriptedHttp } from '../test/scriptedHttp';

interface Row<S extends PollingStore> {
  readonly name: string;
  readonly make: () => S;
  /** A load that polls. */
  readonly load: (store: S) => void;
  /** A load that takes the place of the polling one. */
  readonly reload: (store: S) => void;
  readonly periodMs: number;
  /** Requests one fetch makes. */
  readonly perFetch: number;
  /** A good answer to one of its requests. */
  readonly answer: (p: PendingRequest) => void;
  /** What the store holds from its answers. */
  readonly held: (store: S) => unknown[];
}

const row = <S extends PollingStore>(r: Row<S>) => r as unknown as Row<PollingStore>;

const ROWS = [
  row<CricketStore>({
    name: 'cricket',
    make: () => new CricketStore(),
    load: (s) => void s.loadTab('Live'),
    reload: (s) => void s.loadTab('Live'),
    periodMs: LIVE_REFRESH_MS,
    perFetch: 1,
    answer: (p) => p.json(listReply(match())),
    held: (s) => [s.liveResponse],
  }),
  row<FootballStore>({
    name: 'football',
    make: () => new FootballStore(),
    load: (s) => void s.loadFootballData(true, 0),
    reload: (s) => void s.loadFootballData(false, 1),
    periodMs: FOOTBALL_POLL_MS,
    perFetch: 1,
    answer: (p) => p.json(dayJson(league())),
    held: (s) => [s.data],
  }),
  row<TennisStore>({
    name: 'tennis',
    make: () => new TennisStore(),
    load: (s) => void s.loadTennisData(true, 0),
    reload: (s) => void s.loadTennisData(false, 1),
    periodMs: TENNIS_POLL_MS,
    perFetch: 2,
    answer: (p) =>
      p.json(
        p.req.url.includes('tennis/odds')
          ? oddsJson([])
          : listJson([tournament('1', 'Open', tennisMatch({ id: '7' }))]),
      ),
    held: (s) => [s.data, s.odds],
  }),
];

let fake: FakeHttp;
let http: ScriptedHttp;
/** How many requests have been answered (or given up) so far. */
let answered: number;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeCore().http;
  http = new ScriptedHttp(fake);
  answered = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(ROWS)('the $name store', (r) => {
  let store: PollingStore;
  let notified: number;

  beforeEach(() => {
    store = r.make();
    notified = 0;
    store.addListener(() => notified++);
  });

  afterEach(() => store.dispose());

  /** Answers every request not answered yet, and lets the answers be applied. */
  async function answerAll() {
    for (; answered < http.count; answered++) r.answer(http.at(answered));
    await vi.advanceTimersByTimeAsync(0);
  }

  const fetches = () => http.count / r.perFetch;

  it('polls only while watched: one fetch at once when a screen comes, one poll for two screens', async () => {
    r.load(store);
    await answerAll();
    await vi.advanceTimersByTimeAsync(3 * r.periodMs);
    // The load's own fetch, and no poll with nobody to see it.
    expect(fetches()).toBe(1);
    expect(store.timer).toBeUndefined();

    const list = store.watch();
    expect(fetches()).toBe(2);
    const detail = store.watch();
    expect(fetches()).toBe(2);
    await answerAll();
    await vi.advanceTimersByTimeAsync(r.periodMs);
    expect(fetches()).toBe(3);

    list();
    await answerAll();
    await vi.advanceTimersByTimeAsync(r.periodMs);
    expect(fetches()).toBe(4);

    detail();
    await answerAll();
    await vi.advanceTimersByTimeAsync(3 * r.periodMs);
    expect(fetches()).toBe(4);
    expect(store.timer).toBeUndefined();
    expect(fake.open.size).toBe(0);
  });

  it.each([
    ['the last screen leaves', (_s: PollingStore, leave: () => void) => leave()],
    ['the store ends', (s: PollingStore) => s.dispose()],
  ])(
    'a tick in flight when %s is called off: no request stays open and its late answer changes nothing',
    async (_when, end) => {
      const leave = store.watch();
      r.load(store);
      await answerAll();
      const held = r.held(store);
      const before = notified;
      await vi.advanceTimersByTimeAsync(r.periodMs);
      expect(fetches()).toBe(2);
      expect(fake.open.size).toBe(r.perFetch);

      const logged = debugLogLines().length;
      end(store, leave);
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.open.size).toBe(0);
      expect(http.pending.slice(-r.perFetch).every((p) => p.req.signal?.aborted)).toBe(true);
      // The service still answers, too late.
      await answerAll();
      for (const [i, now] of r.held(store).entries()) expect(now).toBe(held[i]);
      expect(notified).toBe(before);
      expect(store.freshness.failingSince).toBeUndefined();
      // Nor is a request called off a failure worth a line.
      expect(debugLogLines().slice(logged)).toEqual([]);
    },
  );

  it('a new load calls off what the one before still waits for', async () => {
    store.watch();
    r.load(store);
    r.reload(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches()).toBe(2);
    const [first, second] = [http.pending.slice(0, r.perFetch), http.pending.slice(r.perFetch)];
    expect(first.every((p) => p.req.signal?.aborted)).toBe(true);
    expect(second.some((p) => p.req.signal?.aborted)).toBe(false);
    expect([...fake.open]).toEqual(second.map((p) => p.req));
  });
});
