/*
 * Registers the soccer routes and two operator controls on a Fastify app, all answering from one
 * simulator held in `sim`. A data request passes the key check first, then gives way to an
 * operator's replacement reply if one is set, and only then looks up its league or team and builds
 * the reply. The controls check their body, find the match and change it inside the simulator, so
 * the data routes show the change from then on. A reset swaps in a new simulator, which is why
 * handlers read `sim` on each request and must not keep a copy.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../common/context';
import { sendOverride } from '../common/overrides';
import { isPlainObject } from '../common/plainObject';
import { FUTURE_DAYS, PAST_DAYS } from '../sports-kit/calendar';
import { sendError } from '../sports-kit/errors';
import { requireKey, type SportsKeys } from '../sports-kit/keys';
import { badgeSvg, leagueLogoSvg, playerPhotoSvg } from './images';
import { dailyReply, h2hReply, matchJson, oddsReply, teamReply } from './replies';
import { type EventKind, FootballSimulator, type Side } from './simulator';

const SOCCER_ROOT = '/sports/api/v2/soccer';
/**
 * Inclusive, so 200 is accepted and 201 refused. A longer jump takes several calls.
 */
const MAX_ADVANCE_MINUTES = 200;
/**
 * Serves both as the check on `type` and as the text of its error message. The compiler accepts a
 * list that lacks some kinds, so a kind added to `EventKind` is refused by the control until it is
 * added here too.
 */
const EVENT_KINDS: readonly EventKind[] = [
  'goal',
  'penalty',
  'own_goal',
  'yellowcard',
  'redcard',
  'yellowred',
  'subst',
  'var',
  'pen_miss',
];

/**
 * The seed, speed and clock are used again at each reset, not just at the start.
 */
export interface FootballStandinOptions {
  ctx: StandinContext;
  keys: SportsKeys;
  seed: number;
  speed: number;
  /** Wall clock for the simulator (tests). */
  now?: () => number;
}

const notFound = (reply: FastifyReply, what: string) => sendError(reply, 404, `${what} not found`);

/**
 * Lets clients cache a picture for 86400 seconds, one day. `nosniff` keeps browsers to the
 * declared SVG type. Error replies do not pass through here, so they carry no such cache time.
 */
function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .code(200)
    .type('image/svg+xml; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=86400')
    .send(svg);
}

/**
 * Both successful forms have `ok: true`, so `ok` alone cannot tell them apart; the handlers also
 * test for `minutes` or `kind`.
 */
type FootballControl =
  | { ok: true; mainId: string; minutes: number }
  | { ok: true; mainId: string; kind: EventKind; side: Side; player?: string }
  | { ok: false; error: string };

/** `{"mainId": "…", "minutes": n}` for the advance control. */
function parseAdvance(body: unknown): FootballControl {
  if (!isPlainObject(body)) return { ok: false, error: 'body must be a JSON object' };
  // Runs before the fields are read, so a misspelt "minute" is named in the error instead of being
  // reported as bad minutes.
  for (const key of Object.keys(body))
    if (key !== 'mainId' && key !== 'minutes') return { ok: false, error: `unknown field "${key}"` };
  const { mainId, minutes } = body;
  // The id must be text of 1 to 12 digits: "1042" passes, the number 1042 does not.
  if (typeof mainId !== 'string' || !/^\d{1,12}$/.test(mainId))
    return { ok: false, error: 'mainId must be a match id' };
  // Text such as "5" fails the type test, and 1.5 or NaN fails the whole-number test, before the
  // range is looked at.
  if (
    typeof minutes !== 'number' ||
    !Number.isInteger(minutes) ||
    minutes < 1 ||
    minutes > MAX_ADVANCE_MINUTES
  )
    return { ok: false, error: `minutes must be a whole number from 1 to ${MAX_ADVANCE_MINUTES}` };
  return { ok: true, mainId, minutes };
}

/** `{"mainId": "…", "type": "goal", "team": "home", "player"?: "…"}` for the event control. */
function parseEvent(body: unknown): FootballControl {
  if (!isPlainObject(body)) return { ok: false, error: 'body must be a JSON object' };
  for (const key of Object.keys(body))
    if (!['mainId', 'type', 'team', 'player'].includes(key))
      return { ok: false, error: `unknown field "${key}"` };
  const { mainId, type, team, player } = body;
  if (typeof mainId !== 'string' || !/^\d{1,12}$/.test(mainId))
    return { ok: false, error: 'mainId must be a match id' };
  if (typeof type !== 'string' || !EVENT_KINDS.includes(type as EventKind))
    return { ok: false, error: `type must be one of ${EVENT_KINDS.join(', ')}` };
  if (team !== 'home' && team !== 'away') return { ok: false, error: 'team must be home or away' };
  // The name may be left out, but an empty one is refused. Without a name the simulator receives
  // undefined and picks the player itself.
  if (player !== undefined && (typeof player !== 'string' || player.length === 0 || player.length > 60))
    return { ok: false, error: 'player must be a name of 1 to 60 characters' };
  return { ok: true, mainId, kind: type as EventKind, side: team, player };
}

/**
 * The football part of the data service under `/sports/api/v2/soccer/`: the daily list by offset,
 * a league's pre-match odds, head-to-head, team details and the pictures, from a simulator that
 * runs on the clock. Operator controls: `POST /standin/football/advance` and `/standin/football/event`.
 */
export async function footballStandin(app: FastifyInstance, options: FootballStandinOptions): Promise<void> {
  const { ctx, keys } = options;
  // The same seed gives the same matches again, so a reset drops what the operator changed and
  // keeps the generated programme.
  const create = () => new FootballSimulator({ seed: options.seed, speed: options.speed, now: options.now });
  let sim = create();
  ctx.onReset(() => {
    sim = create();
  });
  // The arrow function looks `sim` up at each report; handing over a method of the present
  // simulator would go on reporting the old one after a reset.
  ctx.reportState('football', () => sim.report());

  // The check is an `onRequest` hook, so it runs before the handler and replacement replies stay
  // behind the key too.
  const primary = { onRequest: requireKey(keys, 'primary') };
  // A true result means the reply has already been sent. The handler must then return `reply` at
  // once, or it would answer twice.
  const override = (name: string, reply: FastifyReply) =>
    sendOverride(ctx.overrides, `football/${name}`, reply);

  app.get(`${SOCCER_ROOT}/matches/daily`, primary, async (request, reply) => {
    if (override('daily', reply)) return reply;
    const text = (request.query as { offset?: unknown }).offset;
    // A missing or repeated `offset`, "abc" and "1.5" all become NaN and end as a 400. "-31" fits
    // the pattern and becomes -31, but `dailyReply` has no such day, so it ends as the same 400.
    const offset = typeof text === 'string' && /^-?\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
    const day = Number.isNaN(offset) ? undefined : dailyReply(sim, offset);
    if (!day) return sendError(reply, 400, `offset must be from -${PAST_DAYS} to ${FUTURE_DAYS}`);
    return day;
  });

  app.get(`${SOCCER_ROOT}/leagues/:leagueId/odds/prematch`, primary, async (request, reply) => {
    if (override('odds', reply)) return reply;
    const league = sim.world.leagueById((request.params as { leagueId: string }).leagueId);
    return league ? oddsReply(sim, league) : notFound(reply, 'League');
  });

  app.get(`${SOCCER_ROOT}/head-to-head`, primary, async (request, reply) => {
    if (override('head-to-head', reply)) return reply;
    const { team1_id, team2_id } = request.query as { team1_id?: unknown; team2_id?: unknown };
    // A repeated parameter arrives as an array and is treated as an unknown team. One team given
    // twice is refused below, as it has no meetings with itself.
    const team1 = typeof team1_id === 'string' ? sim.world.team(team1_id) : undefined;
    const team2 = typeof team2_id === 'string' ? sim.world.team(team2_id) : undefined;
    return team1 && team2 && team1 !== team2 ? h2hReply(sim, team1, team2) : notFound(reply, 'Teams');
  });

  app.get(`${SOCCER_ROOT}/teams/:teamId`, primary, async (request, reply) => {
    if (override('teams', reply)) return reply;
    const team = sim.world.team((request.params as { teamId: string }).teamId);
    return team ? teamReply(sim, team) : notFound(reply, 'Team');
  });

  // Badges and logos take the service key, player photos the secondary one.
  const imageKey = (request: FastifyRequest) =>
    (request.query as { type?: unknown }).type === 'player' ? 'secondary' : 'primary';
  // The key is chosen from `type` before `type` is checked, so a request with an unknown type
  // needs the service key to get as far as the 400.
  app.get(`${SOCCER_ROOT}/images`, { onRequest: requireKey(keys, imageKey) }, async (request, reply) => {
    const { type, id } = request.query as { type?: unknown; id?: unknown };
    const key = typeof id === 'string' ? id : '';
    if (type === 'team') {
      const team = sim.world.team(key);
      return team ? sendSvg(reply, badgeSvg(team)) : notFound(reply, 'Image');
    }
    if (type === 'league') {
      const league = sim.world.leagueById(key);
      return league ? sendSvg(reply, leagueLogoSvg(league)) : notFound(reply, 'Image');
    }
    if (type === 'player') {
      // The lookup gives the team along with the player, because the photo is drawn from both.
      const found = sim.world.player(key);
      return found ? sendSvg(reply, playerPhotoSvg(found.team, found.player)) : notFound(reply, 'Image');
    }
    return sendError(reply, 400, 'type must be team, league or player');
  });

  app.post('/standin/football/advance', async (request, reply) => {
    const parsed = parseAdvance(request.body);
    // The second test narrows the union for the compiler. `parseAdvance` never succeeds without
    // `minutes`, so "bad body" is just the value the types ask for.
    if (!parsed.ok || !('minutes' in parsed))
      return reply.code(400).send({ error: parsed.ok ? 'bad body' : parsed.error });
    const fixture = sim.find(parsed.mainId);
    if (!fixture) return reply.code(404).send({ error: `no match ${parsed.mainId}` });
    // Must come before `advance`, so that a finished match is refused and not touched.
    if (sim.state(fixture).phase === 'finished')
      return reply.code(409).send({ error: `match ${parsed.mainId} is finished` });
    const state = sim.advance(fixture, parsed.minutes);
    return { mainId: parsed.mainId, minutes: parsed.minutes, match: matchJson(state) };
  });

  app.post('/standin/football/event', async (request, reply) => {
    const parsed = parseEvent(request.body);
    if (!parsed.ok || !('kind' in parsed))
      return reply.code(400).send({ error: parsed.ok ? 'bad body' : parsed.error });
    const fixture = sim.find(parsed.mainId);
    if (!fixture) return reply.code(404).send({ error: `no match ${parsed.mainId}` });
    // The simulator itself decides whether the match is in play and gives no state if it is not,
    // so this control needs no phase check of its own.
    const state = sim.addEvent(fixture, parsed.kind, parsed.side, parsed.player);
    if (!state) return reply.code(409).send({ error: `match ${parsed.mainId} is not in play` });
    return { mainId: parsed.mainId, match: matchJson(state) };
  });
}
