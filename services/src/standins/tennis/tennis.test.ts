import { describe, expect, it } from 'vitest';
import { buildServer } from '../../server';
import {
  AUTH,
  expectKeyRefused,
  freshSportsServer,
  KEY,
  KEY2,
  SUNDAY_9AM,
  sportsServer,
  type TennisMatchJson,
  TestClock,
  tennis,
  tennisMatches,
} from '../../testing/sports';

const std = freshSportsServer();

/**
 * One match as the operator state and the advance reply describe it. Its numbers are real JSON
 * numbers, while the client replies below carry scores and flags as text, so the two forms are not
 * interchangeable.
 */
interface MatchReport {
  id: string;
  phase: string;
  status: string;
  sets: string;
  score: string;
  points: string;
  /**
   * Holds a player's id, not a name: the tests compare it with the ids in the client reply. The
   * winner below is an id too, compared with players[0].id.
   */
  serving: string | null;
  winner: string | null;
  pointsPlayed: number;
  bestOf: number;
  players: { id: string; name: string }[];
}

/**
 * The default is evaluated on each call, so it takes the server std holds at that moment rather
 * than the one present when the module loaded.
 */
async function tennisState(server = std.app) {
  const res = await server.inject({ url: '/standin/state', headers: AUTH });
  return (JSON.parse(res.body) as { tennis: { seed: number; live: MatchReport[]; today: MatchReport[] } })
    .tennis;
}

/**
 * The status is asserted before parsing, so a refused key or day fails here with its code and not
 * later as a confusing parse error. The caller has to pair path and key: KEY for livescores, KEY2
 * for daily.
 */
const list = async (path: string, key: string) => {
  const res = await tennis(std.app, path, key);
  expect(res.statusCode).toBe(200);
  return tennisMatches(res.body);
};
const allOf = (reply: ReturnType<typeof tennisMatches>) => reply.tournaments.flatMap((t) => t.matches);
/**
 * The cast hides a miss from the compiler: for an id not in the live scores this resolves to
 * undefined, and the caller's first property access throws.
 */
const liveMatch = async (id: string) =>
  allOf(await list('livescores', KEY)).find((m) => m.id === id) as TennisMatchJson;

/**
 * Describes just the part of the odds reply that these tests read. The total is optional because
 * the tests expect it on the Over/Under market alone.
 */
interface OddsJson {
  odds: {
    tournament: {
      id: string;
      matches: {
        match: {
          id: string;
          odds: { type: { value: string; total?: { name: string }; bookmaker: Bookmaker[] }[] };
        }[];
      };
    }[];
  };
}
interface Bookmaker {
  name: string;
  odd: { name: string; value: string }[];
}

async function oddsOf(id: string) {
  const res = await tennis(std.app, 'odds', KEY);
  expect(res.statusCode).toBe(200);
  const reply = JSON.parse(res.body) as OddsJson;
  return reply.odds.tournament.flatMap((t) => t.matches.match).find((m) => m.id === id);
}
/**
 * Gives the two prices as text in reply order, the first belonging to the first player. A missing
 * match, market or bookmaker yields undefined instead of throwing, so compare the result with
 * toEqual.
 */
const bet365HomeAway = async (id: string) =>
  (await oddsOf(id))?.odds.type
    .find((t) => t.value === 'Home/Away')
    ?.bookmaker.find((b) => b.name === 'bet365')
    ?.odd.map((o) => o.value);

/**
 * Takes any object on purpose: the validation table further down has to send bodies that break the
 * rules.
 */
const advance = (payload: object) =>
  std.app.inject({ method: 'POST', url: '/standin/tennis/advance', headers: AUTH, payload });

describe('access keys', () => {
  // A null key stands for a request that carries none. Each key is tried on the other's address as
  // well, so a change that made both keys open everything would fail here.
  it.each<[string, string, string | null, number]>([
    ['live scores with the service key', 'livescores', KEY, 200],
    ['live scores with the secondary key', 'livescores', KEY2, 401],
    ['live scores without a key', 'livescores', null, 401],
    ['a day with the secondary key', 'daily/d0', KEY2, 200],
    ['a day with the service key', 'daily/d0', KEY, 401],
    ['a day with a wrong key', 'daily/d-2', 'nope', 401],
    ['the odds with the service key', 'odds', KEY, 200],
    ['the odds with the secondary key', 'odds', KEY2, 401],
    ['the odds without a key', 'odds', null, 401],
  ])('%s answers %i', async (_label, path, key, status) => {
    const res = await tennis(std.app, path, key);
    expect(res.statusCode).toBe(status);
    if (status === 401) expectKeyRefused(res);
  });
});

describe('the match lists', () => {
  // d-31 and d366 lie one step outside the accepted range, whose ends d-30 and d365 are tested
  // next. The rest are malformed, such as an explicit plus sign or a trailing letter. The key is
  // the right one, so the 400 can only be about the day.
  it.each(['d-31', 'd366', 'd', 'd+1', 'today', 'd01x'])('day %s is refused', async (day) => {
    const res = await tennis(std.app, `daily/${day}`, KEY2);
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body).success).toBe(false);
  });

  // The offsets count calendar days from the test clock's day, across month and year ends: thirty
  // days back from 20 December is 20 November, and 365 days on is the same day one year later.
  it.each([
    ['d-30', '20.11.2026'],
    ['d-2', '18.12.2026'],
    ['d0', '20.12.2026'],
    ['d3', '23.12.2026'],
    ['d365', '20.12.2027'],
  ])('%s lists the matches of %s under "scores"', async (day, date) => {
    const reply = await list(`daily/${day}`, KEY2);
    expect(reply.key).toBe('scores');
    expect(reply.tournaments.length).toBeGreaterThanOrEqual(3);
    for (const m of allOf(reply)) expect(m.date).toBe(date);
  });

  it('today has finished, in-play and upcoming matches; live scores hold them under "livescores"', async () => {
    const live = await list('livescores', KEY);
    expect(live.key).toBe('livescores');
    // Folds "Set 1", "Set 2" and so on into "Set N", so the check does not depend on which sets
    // happen to be in play. The Set then leaves one entry per kind of status.
    const statuses = new Set(allOf(live).map((m) => m.status.replace(/\d$/, 'N')));
    expect([...statuses].sort()).toEqual(['Finished', 'Not Started', 'Set N']);
    for (const m of allOf(live)) {
      expect(m.player).toHaveLength(2);
      // The time field holds a clock time such as 09:30 only until the match starts; after that it
      // carries other text, for example FT once finished, and must not look like a time.
      if (m.status === 'Not Started') expect(m.time).toMatch(/^\d{2}:\d{2}$/);
      else expect(m.time).not.toContain(':');
    }
  });

  it('a past day is all finished with a winner; a future day is all to come', async () => {
    for (const m of allOf(await list('daily/d-4', KEY2))) {
      expect([m.status, m.time]).toEqual(['Finished', 'FT']);
      // The cast to a pair lets both entries be used without undefined checks.
      const [a, b] = m.player as [TennisMatchJson['player'][0], TennisMatchJson['player'][0]];
      // The flags are the words True and False, not JSON booleans. Sorting makes the check
      // independent of which player won, yet it still demands exactly one winner.
      expect([a.winner, b.winner].sort()).toEqual(['False', 'True']);
      const winner = a.winner === 'True' ? a : b;
      // The scores arrive as text and are converted first, because toBeGreaterThan compares
      // numbers.
      expect(Number(winner.totalscore)).toBeGreaterThan(Number((winner === a ? b : a).totalscore));
    }
    for (const m of allOf(await list('daily/d9', KEY2))) {
      expect(m.status).toBe('Not Started');
      // A match yet to start has a total of "0" but an empty first set, so a client can tell a set
      // not begun from one standing at zero.
      expect(m.player.map((p) => [p.totalscore, p.s1, p.winner, p.serve])).toEqual([
        ['0', '', 'False', 'False'],
        ['0', '', 'False', 'False'],
      ]);
    }
  });

  it('nobody plays twice on a day', async () => {
    for (const day of ['d-1', 'd0', 'd1']) {
      const names = allOf(await list(`daily/${day}`, KEY2)).flatMap((m) => m.player.map((p) => p.name));
      // A name listed twice would make the set smaller than the list.
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('is the same for the same seed and clock, and differs for another seed', async () => {
    const first = (await tennis(std.app, 'daily/d-2', KEY2)).body;
    // This server has the same clock time as the shared one and its default seed; the next differs
    // only in the seed, 8. Comparing whole bodies catches any difference, down to the order of
    // keys.
    const again = await sportsServer(new TestClock(SUNDAY_9AM));
    const other = await sportsServer(new TestClock(SUNDAY_9AM), 8);
    expect((await tennis(again, 'daily/d-2', KEY2)).body).toBe(first);
    expect((await tennis(other, 'daily/d-2', KEY2)).body).not.toBe(first);
    await Promise.all([again.close(), other.close()]);
  });

  it('a match in play moves on point by point with the clock and ends with a winner', async () => {
    const [live] = (await tennisState()).live;
    // Fails with a clear message when the seed and clock give no match in play, and narrows the
    // type for the lines below.
    if (!live) throw new Error('nothing in play');
    std.clock.minutes(3);
    const later = (await tennisState()).today.find((m) => m.id === live.id);
    expect(later?.pointsPlayed).toBeGreaterThan(live.pointsPlayed);
    // Six hours is meant to outlast any match. The result is read from the live scores, so a match
    // has to stay listed there after it ends.
    std.clock.minutes(6 * 60);
    const done = await liveMatch(live.id);
    expect(done.status).toBe('Finished');
    expect(done.player.filter((p) => p.winner === 'True')).toHaveLength(1);
    expect(done.player.every((p) => p.serve === 'False')).toBe(true);
  });

  it('the one serving in the state is the one the reply marks', async () => {
    const { live } = await tennisState();
    expect(live.length).toBeGreaterThan(0);
    for (const m of live) {
      const reply = await liveMatch(m.id);
      // Comparing whole lists demands exactly one marked player. A null in the state would fail as
      // well, since no reply could match it.
      expect(reply.player.filter((p) => p.serve === 'True').map((p) => p.id)).toEqual([m.serving]);
    }
  });
});

describe('odds', () => {
  it('price every match of today and tomorrow with four markets from several bookmakers, in text', async () => {
    const res = await tennis(std.app, 'odds', KEY);
    const reply = JSON.parse(res.body) as OddsJson;
    const matches = reply.odds.tournament.flatMap((t) => t.matches.match);
    const today = allOf(await list('daily/d0', KEY2)).map((m) => m.id);
    const tomorrow = allOf(await list('daily/d1', KEY2)).map((m) => m.id);
    // Sorted because the odds may group matches in another order. Arrays are compared rather than
    // sets, so a match priced twice fails too.
    expect(matches.map((m) => m.id).sort()).toEqual([...today, ...tomorrow].sort());
    for (const m of matches) {
      expect(m.odds.type.map((t) => t.value)).toEqual([
        'Home/Away',
        'Over/Under',
        'Odd/Even',
        'Set Handicap',
      ]);
      for (const market of m.odds.type) {
        expect(market.bookmaker.length).toBeGreaterThanOrEqual(3);
        expect(market.bookmaker.map((b) => b.name)).toContain('bet365');
        for (const b of market.bookmaker) {
          expect(b.odd).toHaveLength(2);
          // Prices are text with exactly two decimals: "1.50" passes, while "1.5" or a bare number
          // does not.
          for (const o of b.odd) expect(o.value).toMatch(/^\d+\.\d{2}$/);
        }
      }
      // Index 1 is the Over/Under market, as the order check above has established. A total ending
      // in .5, such as 22.5, can't be hit exactly, so one side has to win.
      expect(m.odds.type[1]?.total?.name).toMatch(/^\d+\.5$/);
    }
  });

  it('follow the score: the winner’s price falls to 1.01 as the match is won', async () => {
    const [live] = (await tennisState()).live;
    if (!live) throw new Error('nothing in play');
    const before = await bet365HomeAway(live.id);
    // 500 is the largest step the endpoint accepts, 501 being refused below, and it is enough to
    // finish the match from any score.
    const res = await advance({ matchId: live.id, points: 500 });
    expect(res.statusCode).toBe(200);
    const after = await bet365HomeAway(live.id);
    expect(after).not.toEqual(before);
    const winner = (await tennisState()).today.find((m) => m.id === live.id)?.winner;
    const first = live.players[0]?.id;
    // Either player may win, so the expected order follows the winner: 1.01 comes first when the
    // first player won, second otherwise.
    expect(after).toEqual(winner === first ? ['1.01', '51.00'] : ['51.00', '1.01']);
  });
});

describe('operator controls', () => {
  it('advance moves one match on by points and answers its new state', async () => {
    const [live] = (await tennisState()).live;
    if (!live) throw new Error('nothing in play');
    const res = await advance({ matchId: live.id, points: 4 });
    expect(res.statusCode).toBe(200);
    const body = JSON.parse(res.body) as { points: number; matches: MatchReport[] };
    expect(body.points).toBe(4);
    expect(body.matches.map((m) => [m.id, m.pointsPlayed])).toEqual([[live.id, live.pointsPlayed + 4]]);
  });

  it('advance without a match moves every match in play', async () => {
    const { live } = await tennisState();
    const res = await advance({ points: 2 });
    const moved = (JSON.parse(res.body) as { matches: MatchReport[] }).matches;
    // The reply has to list the matches in the order of the state and move each by exactly two
    // points, leaving none out.
    expect(moved.map((m) => [m.id, m.pointsPlayed])).toEqual(live.map((m) => [m.id, m.pointsPlayed + 2]));
  });

  it('advance starts an upcoming match; a finished match is refused', async () => {
    const upcoming = (await tennisState()).today.find((m) => m.phase === 'upcoming');
    // One point is enough to turn an upcoming match into one in play. Were none upcoming, the
    // undefined id would drop out of the JSON body and the live matches would move instead; the
    // lookup below would then find nothing and fail.
    const res = await advance({ matchId: upcoming?.id, points: 1 });
    expect(JSON.parse(res.body).matches[0].phase).toBe('in play');
    expect((await liveMatch(upcoming?.id ?? '')).status).toBe('Set 1');
    await advance({ matchId: upcoming?.id, points: 500 });
    // The 500 points before this finished the match, so even a single further point conflicts with
    // its state.
    expect((await advance({ matchId: upcoming?.id, points: 1 })).statusCode).toBe(409);
  });

  // Most rows break the form of the body and give 400. The first names an unknown match yet still
  // gives 400, so the body is checked before the match is looked up; only the well-formed last row
  // reaches the 404. A numeric id is refused, not converted to text.
  it.each<[string, unknown, number]>([
    ['no points', { matchId: '1' }, 400],
    ['too many points', { points: 501 }, 400],
    ['no whole number', { points: 1.5 }, 400],
    ['a match id that is a number', { matchId: 20807004, points: 1 }, 400],
    ['an extra field', { points: 1, minutes: 3 }, 400],
    ['an unknown match', { matchId: '1', points: 1 }, 404],
  ])('advance with %s answers %i', async (_label, payload, status) => {
    expect((await advance(payload as object)).statusCode).toBe(status);
  });

  it('advance needs the operator token', async () => {
    const res = await std.app.inject({
      method: 'POST',
      url: '/standin/tennis/advance',
      payload: { points: 1 },
    });
    expect(res.statusCode).toBe(401);
  });

  it('reset forgets advances: tennis is back to its seed', async () => {
    const [live] = (await tennisState()).live;
    await advance({ matchId: live?.id, points: 30 });
    await std.app.inject({ method: 'POST', url: '/standin/reset', headers: AUTH });
    const again = (await tennisState()).today.find((m) => m.id === live?.id);
    // The clock has not moved since the first reading, so the count must return to exactly that
    // value, without the 30 points.
    expect(again?.pointsPlayed).toBe(live?.pointsPlayed);
  });

  it.each([
    ['livescores', 'livescores', KEY],
    ['daily', 'daily/d-3', KEY2],
    ['odds', 'odds', KEY],
  ])(
    'PUT /standin/reply/tennis/%s replaces the reply exactly, still behind the key',
    async (name, path, key) => {
      await std.app.inject({
        method: 'PUT',
        url: `/standin/reply/tennis/${name}`,
        headers: AUTH,
        payload: '{"scores": [',
      });
      const res = await tennis(std.app, path, key);
      expect([res.statusCode, res.body]).toEqual([200, '{"scores": [']);
      // The key check has to come before the replacement, or a client without a key would receive
      // the planted body.
      expect((await tennis(std.app, path, null)).statusCode).toBe(401);
      await std.app.inject({ method: 'DELETE', url: `/standin/reply/tennis/${name}`, headers: AUTH });
      expect((await tennis(std.app, path, key)).body).not.toBe('{"scores": [');
    },
  );

  it('faults apply to the tennis addresses by their path; reset ends them', async () => {
    // Faults are tried on a server of their own, with its own token, and the finally block closes
    // it even when an expectation fails.
    const server = await buildServer({ adminToken: 'fault-token', seed: 7, speed: 1 });
    const auth = { authorization: 'Bearer fault-token' };
    try {
      // A rule's path also covers addresses below it: the daily rule catches daily/d0, while
      // livescores matches neither rule and still answers normally.
      const rules = [
        { path: '/sports/api/v1/tennis/odds', status: 503 },
        { path: '/sports/api/v1/tennis/daily', body: 'not json' },
      ];
      await server.inject({ method: 'PUT', url: '/standin/faults', headers: auth, payload: { rules } });
      expect((await tennis(server, 'odds', KEY)).statusCode).toBe(503);
      expect((await tennis(server, 'daily/d0', KEY2)).body).toBe('not json');
      expect((await tennis(server, 'livescores', KEY)).statusCode).toBe(200);
      await server.inject({ method: 'POST', url: '/standin/reset', headers: auth });
      expect((await tennis(server, 'odds', KEY)).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('an unknown tennis address is a JSON 404', async () => {
    const res = await tennis(std.app, 'fixtures', KEY);
    expect([res.statusCode, JSON.parse(res.body).error.code]).toEqual([404, 404]);
  });

  it('the state names today’s matches and those in play, with their scores', async () => {
    const state = await tennisState();
    expect(state.seed).toBe(7);
    const today = allOf(await list('daily/d0', KEY2));
    // Unsorted on purpose: the state must list today's matches in the same order as the day list.
    expect(state.today.map((m) => m.id)).toEqual(today.map((m) => m.id));
    expect(state.live.length).toBeGreaterThan(0);
    for (const m of state.live) {
      expect(m.phase).toBe('in play');
      // Games per set, separated by spaces, as in "6-4 3-2".
      expect(m.score).toMatch(/^\d+-\d+( \d+-\d+)*$/);
      // Accepts calls such as "40-15", "A-40" or "Deuce", and plain counts such as "7-5".
      expect(m.points).toMatch(/^(0|15|30|40|A|Deuce|\d+)(-(0|15|30|40|A|\d+))?$/);
    }
  });
});
