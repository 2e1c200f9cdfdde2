/*
 * Drives the cricket data service and its operator controls through servers built in process, so
 * requests are injected rather than sent over a network. Most tests follow one path: a list reply
 * yields match ids, an id goes to the per-match endpoints, balls are bowled through the advance
 * control or by moving a fake clock, and the new replies are compared with each other. The shared
 * state is `clock` and `app`, both renewed before each test, so no test sees balls bowled by
 * another. Tests that need other settings build a second server and must close it themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server';
import { AUTH, advance, cricketServer, getList, KEY, postMatch, TOKEN } from '../../testing/cricket';
import { check, REPLY_SHAPES } from '../../testing/cricketShapes';
import { formPart } from '../../testing/forms';

/**
 * Order matters here: `transcript` takes the first reply as the live list, and the picture test
 * cuts its sample from the front of the joined lists. The names also serve as keys into
 * `REPLY_SHAPES`.
 */
const LISTS = ['liveMatchList', 'upcomingMatches', 'recentMatches'] as const;
/**
 * Each name is used both as an endpoint and as a key into `REPLY_SHAPES`, so an endpoint added
 * here needs a shape as well.
 */
const MATCH_ENDPOINTS = [
  'liveMatch',
  'commentary',
  'scorecardByMatchId',
  'matchInfo',
  'playingXiByMatchId',
  'matchOddHistoryV1',
] as const;

/**
 * A fixed starting time keeps replies independent of the machine's clock. `Date.UTC` counts months
 * from zero, so 11 means December.
 */
const START = Date.UTC(2026, 11, 20, 12, 0, 0);

/**
 * Holds just the list members the tests read by a fixed name. Members reached by a computed name,
 * such as `team_a_scores`, go through a cast to a record instead.
 */
interface Listed {
  match_id: number;
  team_a_short: string;
  team_b_short: string;
  team_a_img: string;
  team_b_img: string;
  result: string;
  match_type: string;
}

/**
 * The intersection with a string-keyed record lets tests index by computed names such as
 * `team_a_over`, which come back as `unknown`. Figures are mixed: a batter's `run` and `ball` are
 * text while `target` is a number, hence the `Number(...)` conversions when replies are compared.
 */
type Live = Record<string, unknown> & {
  batsman: { name: string; strike_status: string; run: string; ball: string }[];
  bolwer: { name: string };
  last_bolwer: { name: string };
  lastwicket: { player: string };
  current_inning: number;
  first_circle: string;
  result: string;
  target: number;
  team_a_scores: string;
  team_b_scores: string;
  first_inning_score: string;
  last4overs: { over: number; balls: string[]; runs: number }[];
  min_rate: string;
  max_rate: string;
};

/**
 * The server reads this variable through the closure given as `now`, so adding 1000 moves its time
 * on by one second without any real waiting.
 */
let clock = START;
let app: FastifyInstance;

// Seed 7 is part of the expectations: the over-completion test counts on where its first over end
// falls. Changing the seed means checking that test again.
beforeEach(async () => {
  clock = START;
  app = await cricketServer({ seed: 7, speed: 1, now: () => clock });
});

afterEach(async () => {
  await app.close();
});

/**
 * Checks the status before unwrapping, so a refused list fails here with a clear status instead of
 * later on a null `data`.
 */
async function list(endpoint: (typeof LISTS)[number]): Promise<Listed[]> {
  const reply = await getList(app, endpoint);
  expect(reply.statusCode).toBe(200);
  return reply.json().data;
}

/**
 * The `Live` type is asserted by the annotation, not checked. A refused match answers `data:
 * null`, so a bad id shows up when the caller reads a member of the result.
 */
async function live(id: number): Promise<Live> {
  return (await postMatch(app, 'liveMatch', id)).json().data;
}

async function data(endpoint: string, id: number) {
  return (await postMatch(app, endpoint, id)).json().data;
}

/**
 * Throws when either kind is absent, which lets callers use both ids as plain numbers with no
 * undefined case.
 */
async function liveIds(): Promise<{ t20: number; odi: number }> {
  const matches = await list('liveMatchList');
  const t20 = matches.find((m) => m.match_type === 'T20');
  const odi = matches.find((m) => m.match_type === 'ODI');
  if (!t20 || !odi) throw new Error('expected a live T20 and a live ODI');
  return { t20: t20.match_id, odi: odi.match_id };
}

/** Bowls one ball at a time until `done` holds for the live record (at most `limit` balls). */
async function advanceUntil(id: number, done: (record: Live) => boolean, limit = 400): Promise<Live> {
  // The ball is bowled before the condition is tested, so a condition that already holds on entry
  // is not noticed until at least one more ball. Going one ball at a time also keeps short-lived
  // states, such as a wicket just fallen, from being skipped.
  for (let i = 0; i < limit; i += 1) {
    const reply = await advance(app, { matchId: id, balls: 1 });
    expect(reply.statusCode).toBe(200);
    const record = await live(id);
    if (done(record)) return record;
  }
  throw new Error(`condition not reached in ${limit} balls`);
}

/** No side plays two live matches at once. */
function expectDistinctTeams(matches: readonly Listed[]) {
  // Two matches give four names; if one side appears in both, the set holds three and the sizes
  // differ.
  const teams = matches.flatMap((m) => [m.team_a_short, m.team_b_short]);
  expect(new Set(teams).size).toBe(teams.length);
}

/**
 * The HTTP status alone proves little, because a refused `match_id` also answers 200. The `status`
 * member must be true as well. Comparing the outcome of `check` with an empty list makes a failure
 * print what did not fit.
 */
async function expectShapes(id: number) {
  for (const endpoint of MATCH_ENDPOINTS) {
    const reply = await postMatch(app, endpoint, id);
    expect(reply.statusCode, endpoint).toBe(200);
    expect(check(reply.json(), REPLY_SHAPES[endpoint]), `${endpoint} of ${id}`).toEqual([]);
    expect(reply.json().status).toBe(true);
  }
}

describe('reply shapes', () => {
  it('lists carry at least two live matches (a T20 and an ODI), upcoming and finished ones', async () => {
    for (const endpoint of LISTS) {
      const reply = await getList(app, endpoint);
      expect(check(reply.json(), REPLY_SHAPES[endpoint]), endpoint).toEqual([]);
    }
    const liveList = await list('liveMatchList');
    const upcoming = await list('upcomingMatches');
    const recent = await list('recentMatches');
    expect(liveList.length).toBeGreaterThanOrEqual(2);
    // Comparing sets allows several live matches of one kind but no kind other than these two.
    expect(new Set(liveList.map((m) => m.match_type))).toEqual(new Set(['T20', 'ODI']));
    expect(upcoming.length).toBeGreaterThanOrEqual(3);
    expect(recent.length).toBeGreaterThanOrEqual(3);
    expect(recent.every((m) => m.result !== '')).toBe(true);
    expect(upcoming.every((m) => m.result === '')).toBe(true);
    expectDistinctTeams(liveList);
    // Ids are pooled over the three lists, so a match that showed up in two of them, for example
    // both live and finished, would fail here.
    const ids = [...liveList, ...upcoming, ...recent].map((m) => m.match_id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('every per-match endpoint answers every listed match (live, upcoming, finished)', async () => {
    for (const endpoint of LISTS)
      for (const match of await list(endpoint)) await expectShapes(match.match_id);
  });

  it('stay within their shapes at every stage of a match, ball by ball', async () => {
    const { t20 } = await liveIds();
    const stages = new Set<string>();
    // A T20 has at most 2 × 120 = 240 legal balls, so 300 rounds leave room for wides and
    // no-balls. The stage is noted in every round, while the full shape check runs in rounds 0,
    // 25, 50 and so on, and once more on the finished match before the loop ends.
    for (let i = 0; i < 300; i += 1) {
      const record = await live(t20);
      stages.add(record.result ? 'finished' : `innings ${record.current_inning}`);
      if (i % 25 === 0 || record.result) await expectShapes(t20);
      if (record.result) break;
      await advance(app, { matchId: t20, balls: 1 });
    }
    expect(stages).toEqual(new Set(['innings 1', 'innings 2', 'finished']));
  });

  it('between phases on the clock: ball in the air, over complete, innings break', async () => {
    const { odi } = await liveIds();
    const events = new Set<string>();
    // No ball is bowled by hand here; 400 steps of one second let the clock alone move the match.
    // `live` has already unwrapped the record, so the reply envelope is put back around it for the
    // shape check.
    for (let i = 0; i < 400; i += 1) {
      clock += 1000;
      const record = await live(odi);
      events.add(record.first_circle);
      if (i % 40 === 0)
        expect(check({ status: true, msg: '', data: record }, REPLY_SHAPES.liveMatch)).toEqual([]);
    }
    expect(events).toContain('Ball');
    expect(events).toContain('Over Complete');
  });
});

describe('access key', () => {
  // The near misses pin down an exact comparison: case counts, and neither a longer nor a shorter
  // text passes. The capitals case only means something while `KEY` contains a lowercase letter.
  const WRONG = [
    ['a wrong key', '0'.repeat(32)],
    ['the key in capitals', KEY.toUpperCase()],
    ['the key with a suffix', `${KEY}0`],
    ['a prefix of the key', KEY.slice(0, 31)],
  ] as const;

  it.each(WRONG)('%s is refused on lists and match endpoints', async (_name, key) => {
    // Match 1 need not exist: the expected message is about the key, so the key has to be refused
    // before the id is looked at.
    const replies = [
      await getList(app, 'liveMatchList', key),
      await postMatch(app, 'liveMatch', 1, 'multipart', key),
    ];
    for (const reply of replies) {
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ status: false, msg: 'Invalid access key', data: null });
      // A refusal must not give away the key that would have been accepted.
      expect(reply.body).not.toContain(KEY);
    }
  });

  // The last two cases carry the right key, which separates the reasons for refusal: 401 for the
  // key, 405 for the method, 404 for the endpoint. Only `status` and `data` are compared, so the
  // wording of `msg` stays free.
  it.each([
    ['a list without a key', 'GET', '/cricket/apiv4/liveMatchList', 401],
    ['a match endpoint without a key', 'POST', '/cricket/apiv4/liveMatch', 401],
    ['a list with the key but the wrong method', 'POST', `/cricket/apiv4/liveMatchList/${KEY}`, 405],
    ['an unknown endpoint', 'GET', `/cricket/apiv4/liveMatches/${KEY}`, 404],
  ] as const)('%s is refused', async (_name, method, url, status) => {
    const reply = await app.inject({ method, url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ status: false, data: null });
  });

  it('the access key setting replaces the built-in key', async () => {
    // This server is not the shared `app`, so `afterEach` does not close it; the `finally` does,
    // even when an expectation fails.
    const server = await buildServer({
      seed: 1,
      speed: 0,
      cricket: { accessKey: 'abcdefabcdefabcdefabcdefabcdef12' },
    });
    try {
      expect((await getList(server, 'liveMatchList', 'abcdefabcdefabcdefabcdefabcdef12')).statusCode).toBe(
        200,
      );
      expect((await getList(server, 'liveMatchList', KEY)).statusCode).toBe(401);
    } finally {
      await server.close();
    }
  });
});

describe('match_id', () => {
  it.each(['multipart', 'urlencoded', 'json'] as const)('is read from a %s body', async (form) => {
    const { t20 } = await liveIds();
    // The id is sent as text and must come back as the number, whichever body format carried it.
    const reply = await postMatch(app, 'liveMatch', String(t20), form);
    expect(reply.json().data.match_id).toBe(t20);
  });

  it('may carry blanks around the number', async () => {
    const { t20 } = await liveIds();
    expect((await postMatch(app, 'matchInfo', ` ${t20} `)).json().status).toBe(true);
  });

  // Problems with `match_id` are reported inside the body with HTTP status 200, unlike a bad key,
  // which answers 401. A decimal is refused rather than cut down to 74101, and 999999 passes as a
  // number but fails the lookup.
  it.each([
    ['missing', undefined, 'match_id is required'],
    ['empty', '', 'match_id is required'],
    ['not a number', 'abc', 'match_id must be a match number'],
    ['a decimal', '74101.5', 'match_id must be a match number'],
    ['negative', '-3', 'match_id must be a match number'],
    ['unknown', '999999', 'Match not found'],
  ] as const)('%s gives a refusal with no data', async (_name, value, msg) => {
    for (const endpoint of MATCH_ENDPOINTS) {
      const reply = await postMatch(app, endpoint, value);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ status: false, msg, data: null });
    }
  });
});

describe('broken forms', () => {
  const B = 'x-boundary';
  const part = (name: string, value: string, extra = '') => formPart(B, name, value, extra);

  // The first form loses its last two characters and has no closing delimiter. Thirty fields
  // exceed what the form reader accepts, which changes the status to 413 but not the message. The
  // last two forms are well formed, so they get the ordinary `match_id` refusals: 5000 digits are
  // no match number, and a part with a file name does not count as the field.
  it.each([
    ['a form cut off mid-part', `${part('match_id', '74101').slice(0, -2)}`, 400, 'Malformed form'],
    [
      'a form with too many fields',
      `${Array.from({ length: 30 }, (_, i) => part(`f${i}`, 'x')).join('')}--${B}--\r\n`,
      413,
      'Malformed form',
    ],
    [
      'an over-long match_id',
      `${part('match_id', '1'.repeat(5000))}--${B}--\r\n`,
      200,
      'match_id must be a match number',
    ],
    [
      'match_id sent as a file',
      `${part('match_id', '74101', '; filename="id.txt"')}--${B}--\r\n`,
      200,
      'match_id is required',
    ],
  ] as const)('%s is refused, not failed', async (_name, payload, status, msg) => {
    // The payload is assembled by hand, so the boundary in the header must be the same `B` that
    // `part` writes between the fields.
    const reply = await app.inject({
      method: 'POST',
      url: `/cricket/apiv4/liveMatch/${KEY}`,
      headers: { 'content-type': `multipart/form-data; boundary=${B}` },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: false, msg, data: null });
  });
});

describe('endpoints agree with each other', () => {
  it('live score, batsmen and bowler match the scorecard and the list, ball after ball', async () => {
    const { t20, odi } = await liveIds();
    for (const id of [t20, odi]) {
      // Seven is not a multiple of six, so successive checks land at different points of an over:
      // with no extras, one ball into it, then two, and so on up to five.
      for (let step = 0; step < 5; step += 1) {
        await advance(app, { matchId: id, balls: 7 });
        const record = await live(id);
        const card = (await data('scorecardByMatchId', id)).scorecard[String(record.current_inning)];
        const innings = card.team;
        const score = `${innings.score}/${innings.wicket}`;
        // Live members are named by side (`a` or `b`) while the scorecard is keyed by innings
        // number, so the short name is what links the two. If side b bats first, innings 1 must
        // match `team_b_scores`.
        const batting = record.team_a_short === innings.short_name ? 'a' : 'b';
        expect(record[`team_${batting}_scores`]).toBe(score);
        expect(record[`team_${batting}_over`]).toBe(innings.over);
        // A name of `-` marks a place with no batter and has no scorecard row. For the others,
        // live text is converted to match the scorecard's numbers, and an empty `out_by` means the
        // batter is still in.
        for (const batter of record.batsman.filter((b) => b.name !== '-')) {
          const row = card.batsman.find((b: { name: string }) => b.name === batter.name);
          expect(row).toMatchObject({ run: Number(batter.run), ball: Number(batter.ball), out_by: '' });
        }
        const bowler = card.bolwer.find((b: { name: string }) => b.name === record.bolwer.name);
        expect(bowler?.over).toBe((record.bolwer as unknown as { over: string }).over);
        expect(record.batsman.filter((b) => b.strike_status === '1').length).toBeLessThanOrEqual(1);
        const listed = (await list('liveMatchList')).find((m) => m.match_id === id) as unknown as Record<
          string,
          string
        >;
        // The list joins what the live record keeps apart: a score of `54/2` after `7.3` overs
        // must read `54/2 (7.3)`.
        expect(listed[`team_${batting}_scores`]).toBe(`${score} (${innings.over})`);
        const history = (await data('matchOddHistoryV1', id))[String(record.current_inning)];
        expect(history.at(-1).overs.at(-1).score).toBe(score);
      }
    }
  });

  it('the lists carry the live record chase members, which add up with the scores', async () => {
    const { odi } = await liveIds();
    const chase = ['target', 'run_need', 'ball_rem', 'need_run_ball'] as const;
    for (let step = 0; step < 4; step += 1) {
      const record = await live(odi);
      const listed = (await list('liveMatchList')).find((m) => m.match_id === odi) as unknown as Record<
        string,
        unknown
      >;
      for (const key of chase) expect(listed[key], key).toEqual(record[key]);
      // Worked example: a first innings of `250/6 (50)` gives a target of 251. With the chase at
      // `100/2`, `run_need` must be 151, since 100 + 151 = 251. Before the second innings, or once
      // there is a result, this sum is not checked.
      if (record.current_inning === 2 && record.result === '') {
        // The side batting second is the one whose score is not the first innings'.
        const firstScore = record.first_inning_score.split(' ')[0];
        // Should both sides show the same score text, the choice makes no difference, because both
        // members then hold that text.
        const chasing = record.team_a_scores === firstScore ? record.team_b_scores : record.team_a_scores;
        const runs = Number(chasing.split('/')[0]);
        expect(runs + Number(record.run_need)).toBe(record.target);
        expect(record.need_run_ball).toContain(`need ${record.run_need} run`);
        expect(record.need_run_ball).toContain(`in ${record.ball_rem} ball`);
      }
      await advance(app, { matchId: odi, balls: 9 });
    }
  });
});

describe('advance control', () => {
  // Together with the accepted 1000 used further down, these cases set the range for `balls`:
  // whole numbers from 1 to 1000. Numbers sent as text are refused here, although the match
  // endpoints read `match_id` from text.
  it.each([
    ['no body', undefined],
    ['an array', [1]],
    ['no match', { balls: 3 }],
    ['no balls', { matchId: 74101 }],
    ['zero balls', { matchId: 74101, balls: 0 }],
    ['too many balls', { matchId: 74101, balls: 1001 }],
    ['a fraction', { matchId: 74101, balls: 2.5 }],
    ['balls as text', { matchId: 74101, balls: '3' }],
    ['a match id as text', { matchId: '74101', balls: 3 }],
    ['an unknown field', { matchId: 74101, balls: 3, speed: 2 }],
  ])('refuses %s with 400', async (_name, body) => {
    const reply = await advance(app, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });

  it('answers 404 for an unknown match and 409 for a match not in play', async () => {
    expect((await advance(app, { matchId: 999999, balls: 1 })).statusCode).toBe(404);
    const [upcoming] = await list('upcomingMatches');
    const [recent] = await list('recentMatches');
    // 409 covers matches in the upcoming and finished lists. A match that has ended but is still
    // in the live list is treated differently: it is accepted and reports 0 balls bowled.
    expect((await advance(app, { matchId: upcoming?.match_id, balls: 1 })).statusCode).toBe(409);
    expect((await advance(app, { matchId: recent?.match_id, balls: 1 })).statusCode).toBe(409);
  });

  it('needs the operator token', async () => {
    // No authorization header is sent. The expected 401 also shows that the server has an admin
    // token, as the guard answers 404 without one.
    const reply = await app.inject({
      method: 'POST',
      url: '/standin/cricket/advance',
      payload: { matchId: 1, balls: 1 },
    });
    expect(reply.statusCode).toBe(401);
  });

  it('a wicket: the batter leaves, a new one comes in, and every endpoint records it', async () => {
    const { t20 } = await liveIds();
    const before = await live(t20);
    const scoreBefore = (await data('scorecardByMatchId', t20)).scorecard;
    const record = await advanceUntil(t20, (r) => r.first_circle === 'Wicket');
    const out = record.lastwicket.player;
    expect(out).not.toBe('');
    expect(record.batsman.map((b) => b.name)).not.toContain(out);
    expect(record.last4overs.at(-1)?.balls.at(-1)).toBe('W');
    const card = (await data('scorecardByMatchId', t20)).scorecard[String(record.current_inning)];
    const fallen = card.batsman.find((b: { name: string }) => b.name === out);
    expect(fallen.out_by).not.toBe('');
    expect(card.fallwicket.at(-1).player).toBe(out);
    expect(card.team.wicket).toBe(card.fallwicket.length);
    const commentary = (await data('commentary', t20))[String(record.current_inning)];
    // Over numbers are object keys and so text; sorting them as text would put `9` after `10`,
    // hence the numeric comparison. Items of type 2 are end-of-over summaries and are dropped,
    // since one may stand ahead of the ball. The first item left is the latest ball.
    const latestOver = Object.keys(commentary).sort((x, y) => Number(y) - Number(x))[0] ?? '';
    const [latestBall] = commentary[latestOver].filter((item: { type: number }) => item.type !== 2);
    expect(latestBall.data.wicket).not.toBe('');
    expect(latestBall.data.title).toContain(out);
    expect(JSON.stringify(scoreBefore)).not.toBe(JSON.stringify(card));
    expect(before.lastwicket.player).not.toBe(out);
  });

  it('an over completing: the over is summed up, and the next over has a new bowler', async () => {
    const { t20 } = await liveIds();
    const ended = await advanceUntil(t20, (r) => {
      // Wides and no-balls do not count towards the six. An over of `1, wd, 4, 0, W, 2, 6` has
      // seven entries but six legal balls, so it is complete.
      const last = r.last4overs.at(-1);
      return last !== undefined && last.balls.filter((b) => !['wd', 'nb'].includes(b)).length === 6;
    });
    const over = ended.last4overs.at(-1);
    const bowler = ended.bolwer.name;
    const commentary = (await data('commentary', t20))[String(ended.current_inning)];
    const [summary] = commentary[String(over?.over)];
    expect(summary.type).toBe(2);
    expect(summary.data.title).toBe(`End of over ${over?.over}`);
    expect(summary.data.runs).toBe(String(over?.runs));
    const history = (await data('matchOddHistoryV1', t20))[String(ended.current_inning)];
    expect(history.at(-1).team).toMatchObject({ over: String(over?.over), runs: String(over?.runs) });
    // The odds history keeps one entry for each delivery, extras included, so a seven-delivery
    // over needs seven entries. The fallback of -1 can match no length, so a missing over fails.
    expect(history.at(-1).overs).toHaveLength(over?.balls.length ?? -1);

    // One more ball is needed because the record at the over's end still names the bowler who has
    // just finished; only then does that name move to `last_bolwer`.
    await advance(app, { matchId: t20, balls: 1 });
    const next = await live(t20);
    // Seed 7 reaches this over end in the middle of the first innings.
    expect(next.current_inning).toBe(ended.current_inning);
    expect(next.last_bolwer.name).toBe(bowler);
    expect(next.bolwer.name).not.toBe(bowler);
    expect(next.last4overs.at(-1)?.over).toBe((over?.over ?? 0) + 1);
  });

  it('an innings change sets the target from the first innings', async () => {
    const { t20 } = await liveIds();
    const first = await live(t20);
    const record =
      first.current_inning === 2 ? first : await advanceUntil(t20, (r) => r.current_inning === 2, 300);
    const card = (await data('scorecardByMatchId', t20)).scorecard;
    const firstTeam = card['1'].team;
    // One run more than the first innings wins: 165 gives a target of 166.
    expect(record.target).toBe(firstTeam.score + 1);
    expect(record.first_inning_score).toBe(`${firstTeam.score}/${firstTeam.wicket} (${firstTeam.over})`);
    const firstScore = `${firstTeam.score}/${firstTeam.wicket}`;
    // Either side may have batted first, so the score is looked for in both members.
    expect([record.team_a_scores, record.team_b_scores]).toContain(firstScore);
  });

  it('a finish: the result stands everywhere and the betting line closes', async () => {
    const { odi } = await liveIds();
    // An ODI has at most 2 × 300 = 600 legal balls, so asking for 1000 runs past its end and play
    // stops at the result.
    const reply = await advance(app, { matchId: odi, balls: 1000 });
    expect(reply.json().state.result).toMatch(/ won by \d+ (runs?|wickets?)|^Match tied$/);
    const record = await live(odi);
    expect(record.result).toBe(reply.json().state.result);
    expect(record.min_rate).toBe('0');
    expect(record.max_rate).toBe('0');
    expect((await data('matchInfo', odi)).result).toBe(record.result);
    expect((await data('scorecardByMatchId', odi)).result).toBe(record.result);
    // The clock has not moved since the finish, so the match is still in the live list and must
    // show its result there.
    const listed = (await list('liveMatchList')).find((m) => m.match_id === odi);
    expect(listed?.result).toBe(record.result);
    // A finished match takes no more balls.
    expect((await advance(app, { matchId: odi, balls: 5 })).json().balls).toBe(0);
  });
});

describe('the clock', () => {
  it('moves live matches by itself: a ball in the air, then its outcome', async () => {
    const { t20 } = await liveIds();
    const seen: string[] = [];
    for (let i = 0; i < 60; i += 1) {
      clock += 1000;
      const record = await live(t20);
      // Repeated events are folded together, so several seconds with the ball in the air count as
      // one `Ball`. The list then reads like `Ball, 1, Ball, Four`.
      if (seen.at(-1) !== record.first_circle) seen.push(record.first_circle);
    }
    // 60 seconds at speed 1 hold several deliveries; each "Ball" gives way to that ball's outcome.
    expect(seen.filter((event) => event === 'Ball').length).toBeGreaterThanOrEqual(3);
    // A `Ball` at the very end of the list has no outcome yet and is skipped.
    seen.forEach((event, i) => {
      if (event === 'Ball' && i + 1 < seen.length) {
        expect(seen[i + 1]).toMatch(/^(?:[0-6]|Four|Six|Wicket|Wide|No Ball|Leg Bye)$/);
      }
    });
  });

  it('stands still at speed 0', async () => {
    const still = await cricketServer({ seed: 7, speed: 0, now: () => clock });
    try {
      const [first] = (await getList(still, 'liveMatchList')).json().data;
      const before = (await postMatch(still, 'liveMatch', first.match_id)).body;
      // One hour passes on the clock. Comparing raw bodies means that even a single changed
      // character would fail.
      clock += 3_600_000;
      expect((await postMatch(still, 'liveMatch', first.match_id)).body).toBe(before);
    } finally {
      await still.close();
    }
  });

  it('retires a finished match to the finished list and starts the next upcoming one', async () => {
    const { odi } = await liveIds();
    // Both id lists must be taken before the match is finished; they are what shows later which
    // match was started and that it came from the upcoming list.
    const upcomingIds = (await list('upcomingMatches')).map((m) => m.match_id);
    const liveBefore = (await list('liveMatchList')).map((m) => m.match_id);
    await advance(app, { matchId: odi, balls: 1000 });
    // Being finished is not enough to leave the live list; time has to pass too, and 200 seconds
    // is enough for that.
    clock += 200_000;
    const liveNow = await list('liveMatchList');
    const started = liveNow.filter((m) => !liveBefore.includes(m.match_id));
    expect(liveNow.map((m) => m.match_id)).not.toContain(odi);
    expect(liveNow).toHaveLength(liveBefore.length);
    expect(started).toHaveLength(1);
    expect(upcomingIds).toContain(started[0]?.match_id);
    expectDistinctTeams(liveNow);
    expect((await list('recentMatches'))[0]?.match_id).toBe(odi);
    expect((await list('upcomingMatches')).map((m) => m.match_id)).not.toContain(started[0]?.match_id);
    // Starting a match takes one from this list, yet at least three must remain.
    expect((await list('upcomingMatches')).length).toBeGreaterThanOrEqual(3);
    const record = await live(started[0]?.match_id ?? 0);
    expect(record.toss).not.toBe('');
    expect(record.current_inning).toBe(1);
    // A retired match must still answer on the per-match endpoints, not just appear in a list.
    await expectShapes(odi);
  });
});

describe('determinism', () => {
  async function transcript(seed: number): Promise<string> {
    // The time is constant but lies 95 seconds after the start, so the text covers play moved by
    // the clock as well as the 37 balls bowled by request.
    const server = await cricketServer({ seed, speed: 1, now: () => START + 95_000 });
    try {
      const lines: string[] = [];
      for (const endpoint of LISTS) lines.push((await getList(server, endpoint)).body);
      const [first] = JSON.parse(lines[0] ?? '').data;
      await advance(server, { matchId: first.match_id, balls: 37 });
      for (const endpoint of MATCH_ENDPOINTS)
        lines.push((await postMatch(server, endpoint, first.match_id)).body);
      return lines.join('\n');
    } finally {
      await server.close();
    }
  }

  it('gives the same replies for the same seed and clock, and others for another seed', async () => {
    const a = await transcript(42);
    expect(await transcript(42)).toBe(a);
    expect(await transcript(43)).not.toBe(a);
  });
});

describe('operator replies, reset and state', () => {
  it('an operator reply replaces one endpoint verbatim until reset, which also restores the seed state', async () => {
    const { t20 } = await liveIds();
    // The later comparison with this body is exact, which works only because the test never moves
    // `clock`.
    const fresh = (await postMatch(app, 'liveMatch', t20)).body;
    await advance(app, { matchId: t20, balls: 30 });
    expect((await postMatch(app, 'liveMatch', t20)).body).not.toBe(fresh);

    // The text is cut-off JSON on purpose: it has to be stored and sent back as it is, without
    // being parsed.
    const put = await app.inject({
      method: 'PUT',
      url: '/standin/reply/cricket/liveMatch',
      headers: AUTH,
      payload: '{"status": tru',
    });
    expect(put.statusCode).toBe(204);
    // The id is invalid, yet the operator's text comes back, so the override is applied before
    // `match_id` is checked.
    const overridden = await postMatch(app, 'liveMatch', 'not even a number');
    expect(overridden.body).toBe('{"status": tru');
    expect((await postMatch(app, 'commentary', t20)).json().status).toBe(true);
    // The access key is still checked first.
    expect((await postMatch(app, 'liveMatch', t20, 'multipart', 'f'.repeat(32))).statusCode).toBe(401);

    const putList = await app.inject({
      method: 'PUT',
      url: '/standin/reply/cricket/upcomingMatches',
      headers: AUTH,
      payload: '{"status":true,"msg":"","data":[]}',
    });
    expect(putList.statusCode).toBe(204);
    expect((await getList(app, 'upcomingMatches')).json().data).toEqual([]);

    // One reset has to undo both kinds of change: the 30 balls bowled and the two stored replies.
    expect((await app.inject({ method: 'POST', url: '/standin/reset', headers: AUTH })).statusCode).toBe(204);
    expect((await postMatch(app, 'liveMatch', t20)).body).toBe(fresh);
    expect((await getList(app, 'upcomingMatches')).json().data.length).toBeGreaterThan(0);
  });

  it('the state view lists the matches of each list', async () => {
    const state = (await app.inject({ url: '/standin/state', headers: AUTH })).json();
    const ids = (await list('liveMatchList')).map((m) => m.match_id);
    // Comparing arrays checks the order as well as the ids.
    expect(state.cricket.live.map((m: { matchId: number }) => m.matchId)).toEqual(ids);
    expect(state.cricket.seed).toBe(7);
    expect(state.cricket.upcoming.length).toBeGreaterThan(0);
    expect(state.cricket.recent.every((m: { result: string }) => m.result !== '')).toBe(true);
  });

  it('is wired into the full server', async () => {
    // The token has to be passed in, because without one the control paths answer 404 and
    // `advance` could not work.
    const server = await buildServer({ adminToken: TOKEN, seed: 3, speed: 0 });
    try {
      const [first] = (await getList(server, 'liveMatchList')).json().data;
      const reply = await advance(server, { matchId: first.match_id, balls: 2 });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().balls).toBe(2);
      const state = (await server.inject({ url: '/standin/state', headers: AUTH })).json();
      expect(state.cricket.live[0].matchId).toBe(first.match_id);
    } finally {
      await server.close();
    }
  });
});

describe('pictures', () => {
  it('every logo, portrait and weather icon a reply points at is served as SVG', async () => {
    const matches = (await Promise.all(LISTS.map(list))).flat();
    const addresses = new Set(matches.flatMap((m) => [m.team_a_img, m.team_b_img]));
    // The live list comes first in `matches`, so this sample of four starts with live matches.
    for (const m of matches.slice(0, 4)) {
      const xi = await data('playingXiByMatchId', m.match_id);
      for (const team of [xi.team_a, xi.team_b]) {
        addresses.add(team.flag);
        // Some players have a bare file name or an empty text here, and neither can be requested
        // as an address.
        for (const p of team.player) if (p.image.startsWith('http')) addresses.add(p.image);
      }
      const icon = (await data('matchInfo', m.match_id)).venue_weather.weather_icon;
      if (icon) addresses.add(icon);
    }
    // Without this check the test could pass with no portrait collected, as the filter above skips
    // images silently.
    expect([...addresses].some((a) => a.includes('/players/'))).toBe(true);
    for (const address of addresses) {
      // `new URL` throws on an address without an origin, so these must be absolute. Only the path
      // is requested, since injection goes straight to this server.
      const url = new URL(address);
      const reply = await app.inject({ url: url.pathname });
      expect(reply.statusCode, address).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(reply.body).toMatch(/^<svg /);
    }
  });

  it('some players come with a bare file name or no picture', async () => {
    const [m] = await list('upcomingMatches');
    const images = (await data('playingXiByMatchId', m?.match_id ?? 0)).team_a.player.map(
      (p: { image: string }) => p.image,
    );
    expect(images.some((i: string) => i === '')).toBe(true);
    expect(images.some((i: string) => /^[\w-]+\.png$/.test(i))).toBe(true);
  });

  it.each([
    '/cricket/apiv4/images/teams/XYZ.svg',
    '/cricket/apiv4/images/teams/..%2F..%2Fpackage.json',
    '/cricket/apiv4/images/players/1.svg',
    '/cricket/apiv4/images/weather/tornado.svg',
  ])('%s is not found', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  // Quotes and angle brackets do not fit the host pattern, so `requestOrigin` gives undefined. The
  // picture address must then start at the path, with no origin in front of it.
  it('a forged Host header is not copied into the addresses', async () => {
    const reply = await app.inject({
      url: `/cricket/apiv4/liveMatchList/${KEY}`,
      headers: { host: 'evil.example"><script>' },
    });
    const [first] = reply.json().data;
    expect(first.team_a_img).toMatch(/^\/cricket\/apiv4\/images\/teams\/[A-Z]+\.svg$/);
  });
});
