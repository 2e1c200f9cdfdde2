// The contract between the tennis part of the data service stand-in and the app: the stand-in's
// real replies, built in-process over a simulated match day, read as the app's tennis client
// reads them (ordered parse, character set, the app's own tennis readers), and the facts the list and detail screens rely on: the in-play and upcoming split of
// today, set cells, serve and winner marks, and odds entries for every match with the four
// markets the detail page shows. Each player is checked to be that player: the id and name the
// operator's state gives first or second, with that player's own games, sets, serve and win.

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RecordReader } from '../app/src/json';
import { forecast, shownMarkets } from '../app/src/tennis/detail/forecast';
import { isInPlay } from '../app/src/tennis/list/split';
import {
  readTennisOddsResponse,
  readTennisResponse,
  type TennisMatch,
  type TennisPlayer,
  type TennisResponse,
} from '../app/src/tennis/models';
import { buildServer } from '../services/src/server';
import {
  DEFAULT_SPORTS_ACCESS_KEY,
  DEFAULT_SPORTS_SECONDARY_ACCESS_KEY,
} from '../services/src/standins/sports-kit/settings';
import { getAsClient } from './clientRead';

/**
 * Unlike the football `get`, the one here adds no key: the daily list is asked for with the
 * secondary key and the other requests with the first, so each path brings its own.
 */
const V1 = '/sports/api/v1/';
const KEY = DEFAULT_SPORTS_ACCESS_KEY;
const KEY2 = DEFAULT_SPORTS_SECONDARY_ACCESS_KEY;
/**
 * Given to the server when it is built, then sent as a bearer token with the `/standin/` calls
 * that steer it.
 */
const TOKEN = 'contract-token';
const START = Date.UTC(2026, 11, 20, 9, 0, 0);
const HOUR_MS = 3_600_000;

/** A player's five set cells. */
const setsOf = (p: TennisPlayer) => [p.s1, p.s2, p.s3, p.s4, p.s5];

// The requests as the client sends them, read as it reads them.

let server: FastifyInstance;

const get = <R>(pathAndQuery: string, read: RecordReader<R>) =>
  getAsClient(server, `${V1}${pathAndQuery}`, pathAndQuery, read);

/**
 * Kept apart from `day` because the failure cases need the bare path with a reader of their own.
 * Offsets go in with their sign: -1 gives `d-1`.
 */
const dayPath = (offset: number) => `tennis/daily/d${offset}?access_key=${KEY2}`;
const live = () => get(`tennis/livescores?access_key=${KEY}`, readTennisResponse);
const day = (offset: number) => get(dayPath(offset), readTennisResponse);
const odds = () => get(`tennis/odds?access_key=${KEY}`, readTennisOddsResponse);
const matchesOf = (reply: TennisResponse) => (reply.data?.tournament ?? []).flatMap((t) => t.match);

/** The app's split of today: in play (not finished, no clock time) and upcoming (a clock time). */
const inPlay = isInPlay;
/**
 * `inPlay` and this test together define three groups: a match that satisfies neither is treated
 * as finished.
 */
const upcoming = (m: TennisMatch) => m.time.includes(':');

interface OperatorMatch {
  id: string;
  bestOf: number;
  /** What the deciding set's tie-break is played to. */
  decidingTiebreak: number;
  players: { id: string; name: string }[];
  /** Sets won, the first player's first: "1-0". */
  sets: string;
  /** Games of each set, the first player's first: "6-4 3-2". */
  score: string;
  serving: string | null;
  winner: string | null;
}

/** Today's matches and those in play as the operator's state gives them. */
async function operatorMatches(): Promise<Map<string, OperatorMatch>> {
  const reply = await server.inject({ url: '/standin/state', headers: { authorization: `Bearer ${TOKEN}` } });
  const { tennis } = JSON.parse(reply.body) as { tennis: { live: OperatorMatch[]; today: OperatorMatch[] } };
  return new Map([...tennis.today, ...tennis.live].map((m) => [m.id, m]));
}

/** A set cell: games, and tie-break points raised after a full stop. */
const SET_CELL = /^(|\d|\d\.\d{1,2})$/;
/**
 * Only the part before the full stop counts, so "6.4" is 6 games and the tie-break points never
 * enter a comparison between players.
 */
const games = (cell: string) => Number(cell.split('.')[0]);

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  // Built after the clock is set, so whatever it reads from `Date` while starting is the simulated
  // time. All tests in the file share this one server, so a test that alters it has to reset it.
  server = await buildServer({ seed: 2026, speed: 1, adminToken: TOKEN });
});

afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});

/** The first player is the first player: id, name, games of every set, sets, serve and win. */
function checkSides(m: TennisMatch, known: OperatorMatch | undefined): void {
  const label = `match ${m.id}`;
  expect(known, label).toBeDefined();
  const [a, b] = m.player as [TennisPlayer, TennisPlayer];
  expect([a.id, a.name, b.id, b.name], label).toEqual([
    known?.players[0]?.id,
    known?.players[0]?.name,
    known?.players[1]?.id,
    known?.players[1]?.name,
  ]);
  // Opponents are told apart by surname on the detail page's table.
  expect(a.name.split(' ').at(-1), label).not.toBe(b.name.split(' ').at(-1));
  const sets = (known?.score ?? '').split(' ').filter((s) => s !== '');
  expect(
    sets.map((set) => set.split('-').map(Number)),
    `${label}: games of each set`,
  ).toEqual(sets.map((_, i) => [games(setsOf(a)[i] ?? ''), games(setsOf(b)[i] ?? '')]));
  expect(`${a.totalscore}-${b.totalscore}`, `${label}: sets`).toBe(known?.sets);
  // Every finished set's tie-break went to its target by two: the deciding set's to the event's own.
  const done = Number(a.totalscore) + Number(b.totalscore);
  for (let i = 0; i < done; i++) {
    const points = [setsOf(a)[i], setsOf(b)[i]].map((cell) => cell?.split('.')[1]);
    if (points[0] === undefined) continue;
    const [hi, lo] = [Math.max(...points.map(Number)), Math.min(...points.map(Number))];
    const target = i === (known?.bestOf ?? 3) - 1 ? known?.decidingTiebreak : 7;
    expect(hi, `${label}: tie-break of set ${i + 1}`).toBe(Math.max(target ?? 7, lo + 2));
  }
  const flagged = (flag: (p: TennisPlayer) => string) => m.player.find((p) => flag(p) === 'True')?.id ?? null;
  expect(
    flagged((p) => p.serve),
    `${label}: serving`,
  ).toBe(known?.serving);
  expect(
    flagged((p) => p.winner),
    `${label}: winner`,
  ).toBe(known?.winner);
}

describe('the match lists read by the app', () => {
  it.each([-30, -2, -1, 0, 1, 3, 364, 365])(
    'day d%i reads, with tournaments of two-player matches',
    async (offset) => {
      const reply = await day(offset);
      expect(reply.data?.tournament.length).toBeGreaterThan(0);
      for (const t of reply.data?.tournament ?? []) {
        // The tour the event belongs to leads its name.
        expect(t.name).toMatch(/^(ATP|WTA|Challenger|ITF) \S/);
        expect(t.match.length).toBeGreaterThan(0);
        for (const m of t.match) {
          expect(m.player).toHaveLength(2);
          for (const p of m.player) {
            expect(p.name).toMatch(/^\S+ \S+$/);
            for (const cell of setsOf(p)) expect(cell).toMatch(SET_CELL);
          }
        }
      }
    },
  );

  it('over a match day every match is in play, upcoming or finished as the list splits them', async () => {
    const seen = new Set<string>();
    for (let at = START; at <= START + 10 * HOUR_MS; at += 23 * 60_000) {
      vi.setSystemTime(at);
      const truth = await operatorMatches();
      for (const m of matchesOf(await live())) {
        const [a, b] = m.player as [TennisPlayer, TennisPlayer];
        checkSides(m, truth.get(m.id));
        const won = m.player.filter((p) => p.winner === 'True');
        const serving = m.player.filter((p) => p.serve === 'True');
        if (upcoming(m)) {
          seen.add('upcoming');
          expect(m.status).toBe('Not Started');
          expect([a.totalscore, b.totalscore, won.length, serving.length]).toEqual(['0', '0', 0, 0]);
        } else if (inPlay(m)) {
          seen.add('in play');
          expect(m.status).toMatch(/^Set [1-5]$/);
          expect([won.length, serving.length]).toEqual([0, 1]);
          // The set in play is shown, the later ones are empty.
          const current = Number(m.status.slice(4)) - 1;
          expect(setsOf(a)[current]).not.toBe('');
          expect(
            setsOf(a)
              .slice(current + 1)
              .every((c) => c === ''),
          ).toBe(true);
        } else {
          seen.add('finished');
          expect([m.status, won.length, serving.length]).toEqual(['Finished', 1, 0]);
          // The sets score counts the sets each won.
          const setsWon = (p: TennisPlayer, o: TennisPlayer) =>
            setsOf(p).filter((c, i) => c !== '' && games(c) > games(setsOf(o)[i] ?? '')).length;
          expect([a.totalscore, b.totalscore]).toEqual([String(setsWon(a, b)), String(setsWon(b, a))]);
          const winner = won[0] as TennisPlayer;
          expect(Number(winner.totalscore)).toBeGreaterThan(Number((winner === a ? b : a).totalscore));
        }
      }
    }
    vi.setSystemTime(START);
    expect([...seen].sort()).toEqual(['finished', 'in play', 'upcoming']);
  });

  it('a day that is not today lists only finished or only upcoming matches', async () => {
    expect(matchesOf(await day(-1)).every((m) => m.status === 'Finished')).toBe(true);
    expect(matchesOf(await day(2)).every(upcoming)).toBe(true);
  });
});

describe('the odds read by the app', () => {
  it('every match of today and tomorrow has its entry with the four shown markets and two prices each', async () => {
    const prices = await odds();
    // One odds reply serves both days, so its entries are indexed by match id and looked up for
    // today's and tomorrow's matches alike.
    const entries = new Map(prices.tournament.flatMap((t) => t.match).map((m) => [m.id, m]));
    for (const m of [...matchesOf(await live()), ...matchesOf(await day(1))]) {
      const entry = entries.get(m.id);
      const shown = shownMarkets(entry);
      // Case is ignored but order is not: the markets must come in this sequence.
      expect(shown.map((t) => t.value.toLowerCase())).toEqual([
        'home/away',
        'over/under',
        'odd/even',
        'set handicap',
      ]);
      for (const market of shown) {
        // The length is checked first because a missing bookmaker would leave the price loop below
        // with nothing to do.
        expect(market.bookmaker[0]?.odd).toHaveLength(2);
        // A decimal price includes the stake, so a price of 1 or less would pay no profit.
        for (const o of market.bookmaker[0]?.odd ?? []) expect(Number(o.value)).toBeGreaterThan(1);
      }
      // The win forecast: bet365's two match prices, as shares.
      const win = forecast(shown);
      expect(win.shown).toBe(true);
      expect(win.share).toBeGreaterThan(0);
      expect(win.share).toBeLessThan(1);
    }
  });

  it('the forecast of a match in play changes as the operator plays points', async () => {
    const match = matchesOf(await live()).find(inPlay);
    if (!match) throw new Error('nothing in play');
    // Hides the imported `forecast` inside this test. It asks for the odds afresh on each call and
    // returns the raw prices of the match's first market, not a share.
    const forecast = async () => {
      const entry = (await odds()).tournament.flatMap((t) => t.match).find((m) => m.id === match.id);
      return entry?.type[0]?.bookmaker.find((b) => b.name === 'bet365')?.odd.map((o) => o.value);
    };
    // The faked clock stands still between the two readings, so a difference comes from the points
    // played and not from time passing.
    const before = await forecast();
    const res = await server.inject({
      method: 'POST',
      url: '/standin/tennis/advance',
      headers: { authorization: `Bearer ${TOKEN}` },
      payload: { matchId: match.id, points: 12 },
    });
    // Checked before the prices, so a refused request is not mistaken for odds that failed to
    // move.
    expect(res.statusCode).toBe(200);
    expect(await forecast()).not.toEqual(before);
    // Undoes the played points, since the tests that follow use the same server.
    await server.inject({
      method: 'POST',
      url: '/standin/reset',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
  });
});

describe('exact replies for the app’s failure cases', () => {
  it.each([
    [
      'a single player object',
      'livescores',
      '{"livescores":{"tournament":[{"match":{"player":{"id":"1"}}}]}}',
    ],
    ['a tournament object instead of a list', 'daily', '{"scores":{"tournament":{"id":"1"}}}'],
    [
      'a price as a number',
      'odds',
      '{"odds":{"tournament":{"matches":{"match":{"odds":{"type":{"bookmaker":{"odd":{"value":1.5}}}}}}}}}',
    ],
    ['broken JSON', 'livescores', '{"livescores": '],
  ])('%s is served as set and fails to read', async (_label, name, body) => {
    const auth = { authorization: `Bearer ${TOKEN}` };
    // The body is sent as a ready-made string, so even the broken JSON goes out exactly as
    // written.
    await server.inject({
      method: 'PUT',
      url: `/standin/reply/tennis/${name}`,
      headers: auth,
      payload: body,
    });
    // The daily list needs its day and the secondary key in the path; for the other two, the
    // reply's name is also the request's.
    const path = name === 'daily' ? dayPath(0) : `tennis/${name}?access_key=${KEY}`;
    const read: RecordReader<unknown> = name === 'odds' ? readTennisOddsResponse : readTennisResponse;
    // The rejection is awaited before the reset below; otherwise the set reply could be gone
    // before the request is answered.
    await expect(get<unknown>(path, read)).rejects.toThrow();
    await server.inject({ method: 'POST', url: '/standin/reset', headers: auth });
  });
});
