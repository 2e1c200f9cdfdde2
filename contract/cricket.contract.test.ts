// The contract between the cricket data service stand-in and the app: the stand-in's real replies,
// built in-process over a simulated match day, read by the app's own record readers exactly as
// its cricket client reads them, and a few facts that must hold across the nine endpoints.

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type CommentaryResponse,
  type CricketResponse,
  type InningData,
  type InningHistory,
  type LiveMatchData,
  type MatchData,
  type MatchInfoData,
  type OddHistoryData,
  type PlayingXiData,
  readCommentaryResponse,
  readCricketResponse,
  readLiveMatchData,
  readLiveMatchDetailResponse,
  readMatchInfoResponse,
  readOddHistoryResponse,
  readPlayingXiResponse,
  readScorecardResponse,
  type ScorecardData,
} from '../app/src/cricket/models';
import {
  isJsonObject,
  type JsonObject,
  parseJson,
  Reader,
  type RecordReader,
  ROOT,
  readReply,
  textForm,
} from '../app/src/json';
import { buildServer } from '../services/src/server';
import { DEFAULT_CRICKET_ACCESS_KEY } from '../services/src/standins/cricket/settings';
import { multipart } from '../services/src/testing/forms';

const API_ROOT = '/cricket/apiv4';
const KEY = DEFAULT_CRICKET_ACCESS_KEY;
const START = Date.UTC(2026, 11, 20, 9, 0, 0);
/** A match day, sampled at an odd step so that samples fall in every phase of a delivery. */
const DAY_HOURS = 11;
const HOUR_MS = 3_600_000;
const STEP_MS = 97_000;

// ---------------------------------------------------------------------------------
// The app's side: the requests and reading steps of its cricket client.

type ListEndpoint = 'liveMatchList' | 'upcomingMatches' | 'recentMatches';

let server: FastifyInstance;

async function readList(endpoint: ListEndpoint): Promise<readonly MatchData[]> {
  const reply = await server.inject({ method: 'GET', url: `${API_ROOT}/${endpoint}/${KEY}` });
  expect(reply.statusCode, endpoint).toBe(200);
  return readReply<CricketResponse>(reply.body, readCricketResponse).data;
}

/** The form POST of the app: one multipart field "match_id"; the reply must be a JSON object. */
async function post(endpoint: string, matchId: string): Promise<JsonObject> {
  const form = multipart({ match_id: matchId });
  const reply = await server.inject({
    method: 'POST',
    url: `${API_ROOT}/${endpoint}/${KEY}`,
    headers: form.headers,
    payload: form.payload,
  });
  expect(reply.statusCode, `${endpoint} ${matchId}`).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  const value = parseJson(reply.body);
  if (!isJsonObject(value)) throw new Error(`${endpoint} ${matchId}: the reply is not a JSON object`);
  return value;
}

/** Reads a reply object the way the cricket client does: with the record's reader from the root. */
function readWith<R>(read: RecordReader<R>, reply: JsonObject): R {
  return read(new Reader(reply, ROOT));
}

/** What the match screen and its tabs get for one match; a reader's ReadError fails the test. */
interface MatchView {
  readonly id: number;
  readonly live: LiveMatchData;
  readonly commentary: CommentaryResponse;
  readonly scorecard: ScorecardData;
  readonly info: MatchInfoData;
  readonly xi: PlayingXiData;
  readonly history: OddHistoryData;
}

/** Runs `step`, naming `what` in any failure it throws. */
async function within<T>(what: string, step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

async function readMatch(id: number): Promise<MatchView> {
  const text = String(id);
  const read = <R>(endpoint: string, matchId: string, reader: (reply: JsonObject) => R) =>
    within(`${endpoint} of match ${id}`, async () => reader(await post(endpoint, matchId)));

  // The live request sends the id read as an integer; a reply without "status" is the record itself.
  const live = await read('liveMatch', String(Number.parseInt(text.trim(), 10)), (reply) =>
    reply.has('status')
      ? readWith(readLiveMatchDetailResponse, reply).data
      : readWith(readLiveMatchData, reply),
  );
  const commentary = await read('commentary', text, (reply: JsonObject) =>
    readWith(readCommentaryResponse, reply),
  );
  const scorecard = await read('scorecardByMatchId', text, (reply: JsonObject) =>
    readWith(readScorecardResponse, reply),
  );
  // The app yields these two only for a reply whose "status" is true.
  const info = await read('matchInfo', text, (reply) => {
    expect(reply.get('status'), 'status').toBe(true);
    return readWith(readMatchInfoResponse, reply).data;
  });
  const xi = (
    await read('playingXiByMatchId', text, (reply: JsonObject) => readWith(readPlayingXiResponse, reply))
  ).data;
  const history = await read('matchOddHistoryV1', text, (reply) => {
    expect(reply.get('status'), 'status').toBe(true);
    return readWith(readOddHistoryResponse, reply).data;
  });

  // Each of these is what makes the app show "no data" instead of the reply.
  expect(live, `live record of match ${id}`).toBeDefined();
  expect(scorecard.status, `scorecard status of match ${id}`).toBe(true);
  expect(scorecard.data, `scorecard data of match ${id}`).toBeDefined();
  expect(history, `odds history data of match ${id}`).toBeDefined();
  if (!live || !scorecard.data || !history) throw new Error('unreachable');
  return { id, live, commentary, scorecard: scorecard.data, info, xi, history };
}

/** Every fact of one match; a failure names the match and the fact's group. */
async function checkMatch(view: MatchView, listed: MatchData | undefined): Promise<void> {
  await within(`match ${view.id}, live`, () => checkLive(view, listed));
  await within(`match ${view.id}, scorecard`, () => checkScorecard(view));
  await within(`match ${view.id}, commentary and odds history`, () => checkCommentaryAndHistory(view));
  await within(`match ${view.id}, info and elevens`, () => checkInfoAndElevens(view));
}

// ---------------------------------------------------------------------------------
// Facts across endpoints.

/** Legal balls of an overs text such as "15.2"; fails for any other shape. */
function ballsOf(overs: string): number {
  const match = /^(\d+)(?:\.([1-5]))?$/.exec(overs);
  if (!match) throw new Error(`not an overs text: "${overs}"`);
  return Number(match[1]) * 6 + Number(match[2] ?? 0);
}

/** Ball number of a commentary or history label "15.2" as a count of balls (15 * 6 + 2). */
function labelBalls(label: string | undefined): { over: number; balls: number } {
  const match = /^(\d+)\.([1-6])$/.exec(label ?? '');
  if (!match) throw new Error(`not a ball number: "${label}"`);
  return { over: Number(match[1]), balls: Number(match[1]) * 6 + Number(match[2]) };
}

const EXTRA_CODES = new Set(['wd', 'nb']);

function legalBalls(codes: readonly string[]): number {
  return codes.filter((code) => !EXTRA_CODES.has(code)).length;
}

function scoreText(innings: InningData): string {
  return `${textForm(innings.team.score ?? null)}/${textForm(innings.team.wicket ?? null)}`;
}

function checkScorecard(view: MatchView): void {
  for (const [key, innings] of view.scorecard.innings) {
    const balls = ballsOf(innings.team.over);
    const bowled = innings.bolwer.reduce((total, bowler) => total + ballsOf(bowler.over), 0);
    expect(bowled, `innings ${key}: bowlers' overs add up to the innings' overs`).toBe(balls);
    for (const bowler of innings.bolwer)
      expect(Number(textForm(bowler.maiden ?? null))).toBeLessThanOrEqual(
        Math.floor(ballsOf(bowler.over) / 6),
      );
    const outs = innings.batsman.filter((batter) => batter.outBy !== '').length;
    expect(String(outs), `innings ${key}: dismissals`).toBe(textForm(innings.team.wicket ?? null));
    const extras = Number(/^(\d+)/.exec(innings.team.extras)?.[1]);
    const batted = innings.batsman.reduce((total, batter) => total + Number(textForm(batter.run ?? null)), 0);
    expect(batted + extras, `innings ${key}: runs and extras add up to the total`).toBe(
      Number(textForm(innings.team.score ?? null)),
    );
  }
}

function checkLive(view: MatchView, listed: MatchData | undefined): void {
  const { live, scorecard } = view;
  const sides = [
    {
      name: live.teamA,
      score: live.teamAScores,
      over: live.teamAOver,
      list: listed?.teamAScores,
    },
    {
      name: live.teamB,
      score: live.teamBScores,
      over: live.teamBOver,
      list: listed?.teamBScores,
    },
  ];
  for (const side of sides) {
    if (side.score === '') expect(side.over).toBe('');
    else ballsOf(side.over);
    // The list writes the score line with the overs.
    if (listed) expect(side.list ?? '').toBe(side.score === '' ? '' : `${side.score} (${side.over})`);
  }
  // The score shown live is the scorecard's total for every innings begun.
  for (const innings of scorecard.innings.values()) {
    const side = sides.find((s) => s.name === innings.team.name);
    expect(side, `batting side ${innings.team.name}`).toBeDefined();
    expect(side?.score).toBe(scoreText(innings));
    expect(side?.over).toBe(innings.team.over);
  }

  const current = scorecard.innings.get(live.currentInning);
  if (!current) {
    // An innings without a ball bowled yet (the innings break, an upcoming match) has no card and no last overs.
    expect(live.last4overs).toEqual([]);
    return;
  }
  const balls = ballsOf(current.team.over);
  const runs = Number(textForm(current.team.score ?? null));
  expect(live.rrRate).toBe(balls === 0 ? '0.00' : ((runs * 6) / balls).toFixed(2));
  const atCrease = live.batsman.filter((batter) => batter.name !== '-');
  expect(live.batsman.filter((batter) => batter.strikeStatus === 1).length).toBeLessThanOrEqual(1);
  for (const batter of atCrease) {
    const row = current.batsman.find((b) => b.name === batter.name);
    expect(row, `${batter.name} in the card`).toBeDefined();
    expect([textForm(row?.run ?? null), textForm(row?.ball ?? null), row?.outBy]).toEqual([
      String(batter.run),
      String(batter.ball),
      '',
    ]);
  }
  expect(live.partnership.run).toBeLessThanOrEqual(runs);
  // Both batters of an unbroken partnership are at the crease (after the last wicket only one is).
  if (atCrease.length === 2)
    expect(live.partnership.ball).toBeLessThanOrEqual(atCrease.reduce((total, b) => total + b.ball, 0));
  if (live.bolwer.name !== '') {
    const row = current.bolwer.find((b) => b.name === live.bolwer.name);
    expect(row?.over, `${live.bolwer.name}'s overs`).toBe(live.bolwer.over);
    expect(textForm(row?.maiden ?? null)).toBe(String(live.bolwer.maiden));
  }

  // The last overs: six legal balls in each but the latest, which brings the count to the overs shown.
  const overs = live.last4overs;
  expect(overs.length).toBeGreaterThan(0);
  expect(overs.length).toBeLessThanOrEqual(4);
  overs.forEach((over, i) => {
    if (i > 0) expect(over.over).toBe((overs[i - 1]?.over ?? 0) + 1);
    if (i < overs.length - 1) expect(legalBalls(over.balls), `over ${over.over}`).toBe(6);
  });
  const latest = overs[overs.length - 1];
  if (latest) expect((latest.over - 1) * 6 + legalBalls(latest.balls), 'latest over').toBe(balls);
  expect(live.last36ball.slice(-(latest?.balls.length ?? 0))).toEqual(latest?.balls);
}

function checkCommentaryAndHistory(view: MatchView): void {
  const { commentary, history, scorecard } = view;
  for (const [key, innings] of scorecard.innings) {
    const balls = ballsOf(innings.team.over);
    const groups = commentary.innings.get(key);
    expect(groups, `commentary of innings ${key}`).toBeDefined();
    let deliveries = 0;
    let summaries = 0;
    let latest = 0;
    for (const [group, items] of groups ?? []) {
      for (const item of items) {
        if (item.type === 2) {
          summaries += 1;
          continue;
        }
        deliveries += 1;
        const label = labelBalls(item.data.over);
        expect(label.over + 1, `ball ${item.data.over} in group ${group}`).toBe(Number(group));
        latest = Math.max(latest, label.balls);
      }
    }
    // An over is summed up once it is complete; the latest ball is the last legal one or an extra after it.
    expect(summaries, `innings ${key}: over summaries`).toBe(Math.floor(balls / 6));
    expect([balls, balls + 1], `innings ${key}: latest ball ${latest}`).toContain(latest);

    const overs: readonly InningHistory[] = key === '1' ? history.firstInnings : history.secondInnings;
    overs.forEach((over, i) => {
      expect(over.team.over).toBe(String(i + 1));
      for (const ball of over.overs) expect(labelBalls(ball.overs).over).toBe(i);
      expect(over.overs.at(-1)?.score).toBe(over.team.score);
    });
    expect(
      overs.reduce((total, over) => total + over.overs.length, 0),
      `innings ${key}: deliveries`,
    ).toBe(deliveries);
    expect(overs.at(-1)?.team.score).toBe(scoreText(innings));
  }
}

function checkInfoAndElevens(view: MatchView): void {
  const { info, xi, live } = view;
  expect([info.teamAShort, info.teamBShort]).toEqual([live.teamAShort, live.teamBShort]);
  expect([xi.teamA.shortName, xi.teamB.shortName]).toEqual([live.teamAShort, live.teamBShort]);
  expect(info.result).toBe(live.result);
  expect(info.toss).toBe(live.toss);
  const names = [...xi.teamA.player, ...xi.teamB.player].map((player) => player.name);
  expect(names).toHaveLength(22);
  expect(new Set(names).size).toBe(22);
}

// ---------------------------------------------------------------------------------

beforeAll(async () => {
  // The simulator runs on the wall clock; here the test owns it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  vi.stubEnv('CRICKET_ACCESS_KEY', KEY);
  server = await buildServer({ seed: 2026, speed: 1 });
});

afterAll(async () => {
  await server?.close();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('cricket data service and the app readers, across a simulated match day', () => {
  const events = new Set<string>();
  const innings = new Set<string>();
  const results = new Set<number>();
  const settled = new Set<number>();
  let samples = 0;

  async function sample(at: number): Promise<void> {
    vi.setSystemTime(at);
    samples += 1;
    const live = await readList('liveMatchList');
    const upcoming = await readList('upcomingMatches');
    const recent = await readList('recentMatches');
    expect(live.length).toBeGreaterThanOrEqual(2);

    for (const listed of live) {
      const view = await readMatch(listed.matchId);
      events.add(view.live.firstCircle);
      innings.add(view.live.currentInning);
      if (view.live.result !== '') results.add(view.id);
      await checkMatch(view, listed);
    }
    // Upcoming and finished matches do not change while they sit in their lists: read each once.
    for (const listed of [...upcoming, ...recent]) {
      const finished = recent.includes(listed);
      const key = listed.matchId * 10 + (finished ? 1 : 0);
      if (settled.has(key)) continue;
      settled.add(key);
      const view = await readMatch(listed.matchId);
      await checkMatch(view, undefined);
      if (finished) expect(view.live.result).not.toBe('');
      else expect([view.live.currentInning, view.live.result]).toEqual(['0', '']);
    }
  }

  const hours = Array.from({ length: DAY_HOURS }, (_, hour) => hour);
  // An hour is a few hundred requests (the first also reads every upcoming and finished match):
  // about a second and a half alone, several on a machine busy with other suites.
  const HOUR_BUDGET_MS = 30_000;
  it.each(hours)(
    'hour %i: every reply of every match reads, and the endpoints agree',
    async (hour) => {
      for (let at = START + hour * HOUR_MS; at < START + (hour + 1) * HOUR_MS; at += STEP_MS)
        await within(`at ${new Date(at).toISOString()}`, () => sample(at));
    },
    HOUR_BUDGET_MS,
  );

  it('went through every stage a match has', () => {
    expect(samples).toBeGreaterThan(300);
    expect(innings).toEqual(new Set(['1', '2']));
    expect(results.size).toBeGreaterThanOrEqual(3);
    for (const event of ['Ball', 'Over Complete', 'Innings Break', 'Wicket', 'Match Over'])
      expect(events, event).toContain(event);
  });
});
