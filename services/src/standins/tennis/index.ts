/*
 * Registers three keyed GET routes and one POST control on the Fastify instance, all reading a
 * single simulator held in this closure. A GET request passes its key check, then gives a
 * configured override the first chance to answer, and only then reads the simulator. Live scores
 * and odds go out as JSON text kept by the replies object, while a day's matches are built on each
 * request. The POST control moves matches on by points, and the next poll shows the result because
 * the kept text is keyed by points played.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandinContext } from '../common/context';
import { sendOverride } from '../common/overrides';
import { isPlainObject } from '../common/plainObject';
import { FUTURE_DAYS, PAST_DAYS } from '../sports-kit/calendar';
import { sendError } from '../sports-kit/errors';
import { sendJsonText } from '../sports-kit/keptReply';
import { requireKey, type SportsKeys } from '../sports-kit/keys';
import { dailyReply, matchReport, report, TennisReplies } from './replies';
import { TennisSimulator } from './simulator';

const TENNIS_ROOT = '/sports/api/v1/tennis';
const MAX_ADVANCE_POINTS = 500;

export interface TennisStandinOptions {
  ctx: StandinContext;
  keys: SportsKeys;
  seed: number;
  speed: number;
  /** Wall clock for the simulator (tests). */
  now?: () => number;
}

/**
 * Callers must test `ok` first: only the true branch has `points`, and a missing `matchId` there
 * means every match in play.
 */
type TennisAdvance = { ok: true; points: number; matchId?: string } | { ok: false; error: string };

/** `{"points": n, "matchId"?: "…"}` for the advance control. */
function parseAdvance(body: unknown): TennisAdvance {
  if (!isPlainObject(body)) return { ok: false, error: 'body must be a JSON object' };
  for (const key of Object.keys(body))
    if (key !== 'matchId' && key !== 'points') return { ok: false, error: `unknown field "${key}"` };
  const { matchId, points } = body;
  if (matchId !== undefined && (typeof matchId !== 'string' || !/^\d{1,12}$/.test(matchId)))
    return { ok: false, error: 'matchId must be a match id' };
  // The bounds are inclusive: 1 and 500 pass, while 0, 501, 2.5 and the string "5" are refused.
  if (typeof points !== 'number' || !Number.isInteger(points) || points < 1 || points > MAX_ADVANCE_POINTS)
    return { ok: false, error: `points must be a whole number from 1 to ${MAX_ADVANCE_POINTS}` };
  return matchId === undefined ? { ok: true, points } : { ok: true, points, matchId };
}

/** "d0", "d3", "d-2": the day offset, or undefined for any other text. */
function parseDay(text: string): number | undefined {
  // Only the form is checked here, so "d9999" gives 9999; `dailyReply` then returns undefined for
  // a day outside the served range.
  const match = /^d(-?\d{1,4})$/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/**
 * The tennis part of the data service under `/sports/api/v1/tennis/`: the live scores and the
 * current odds (service key), one day's matches (secondary key), from a simulator that runs on the
 * clock point by point. Operator control: `POST /standin/tennis/advance`.
 */
export async function tennisStandin(app: FastifyInstance, options: TennisStandinOptions): Promise<void> {
  const { ctx, keys } = options;
  const create = () => new TennisSimulator({ seed: options.seed, speed: options.speed, now: options.now });
  let sim = create();
  let replies = new TennisReplies(sim);
  // Both must be replaced together, since the replies object holds on to the simulator it was
  // constructed with. The handlers read these variables on each request, so a reset needs no new
  // routes.
  ctx.onReset(() => {
    sim = create();
    replies = new TennisReplies(sim);
  });
  ctx.reportState('tennis', () => report(sim));

  const primary = { onRequest: requireKey(keys, 'primary') };
  const secondary = { onRequest: requireKey(keys, 'secondary') };
  // A truthy result means the override has taken over the reply, so the handler returns at once
  // without touching the simulator.
  const override = (name: string, reply: FastifyReply) =>
    sendOverride(ctx.overrides, `tennis/${name}`, reply);

  app.get(`${TENNIS_ROOT}/livescores`, primary, async (_request, reply) => {
    if (override('livescores', reply)) return reply;
    return sendJsonText(reply, replies.livescores());
  });

  app.get(`${TENNIS_ROOT}/daily/:day`, secondary, async (request, reply) => {
    if (override('daily', reply)) return reply;
    const offset = parseDay((request.params as { day: string }).day);
    const day = offset === undefined ? undefined : dailyReply(sim, offset);
    // Malformed text and a day out of range both end up here with the same 400.
    if (!day) return sendError(reply, 400, `day must be d-${PAST_DAYS} to d${FUTURE_DAYS}`);
    return day;
  });

  app.get(`${TENNIS_ROOT}/odds`, primary, async (_request, reply) => {
    if (override('odds', reply)) return reply;
    return sendJsonText(reply, replies.odds());
  });

  app.post('/standin/tennis/advance', async (request, reply) => {
    const parsed = parseAdvance(request.body);
    if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
    let fixtures = sim.inPlay();
    if (parsed.matchId !== undefined) {
      const fixture = sim.find(parsed.matchId);
      if (!fixture) return reply.code(404).send({ error: `no match ${parsed.matchId}` });
      // An upcoming match passes this check, so naming its id lets it be advanced although it is
      // not among those in play.
      if (sim.state(fixture).phase === 'finished')
        return reply.code(409).send({ error: `match ${parsed.matchId} is finished` });
      fixtures = [fixture];
    } else if (fixtures.length === 0) return reply.code(409).send({ error: 'no match is in play' });
    // Each selected match moves on by the full number of points: 3 points with four matches in
    // play plays 12 in all.
    const matches = fixtures.map((f) => matchReport(sim.advance(f, parsed.points)));
    return { points: parsed.points, matches };
  });
}
