import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../common/context';
import { acceptForms, FormError, type FormRules, readBody } from '../common/forms';
import { requestOrigin } from '../common/origin';
import { sendOverride } from '../common/overrides';
import { isPlainObject } from '../common/plainObject';
import { sameText } from '../common/sameText';
import { playerSvg, teamLogoSvg, weatherSvg } from './images';
import {
  commentaryData,
  envelope,
  type ImageRoot,
  listReply,
  liveData,
  matchInfoData,
  oddHistoryData,
  playingXiData,
  refusal,
  scorecardData,
} from './replies';
import { type CricketSettings, DEFAULT_CRICKET_SETTINGS, MAX_CRICKET_SPEED } from './settings';
import { CricketSimulator, type ListName } from './simulator';

const MAX_ADVANCE_BALLS = 1000;

const API_ROOT = '/cricket/apiv4';

export interface CricketStandinOptions {
  ctx: StandinContext;
  /** Overrides of the defaults (the server's seed and speed win over these). */
  settings?: Partial<CricketSettings>;
  /** Wall clock for the simulator (tests). */
  now?: () => number;
}

const LISTS: Readonly<Record<string, ListName>> = {
  liveMatchList: 'live',
  upcomingMatches: 'upcoming',
  recentMatches: 'recent',
};

const MATCH_ENDPOINTS = [
  'liveMatch',
  'commentary',
  'scorecardByMatchId',
  'matchInfo',
  'playingXiByMatchId',
  'matchOddHistoryV1',
] as const;
type MatchEndpoint = (typeof MATCH_ENDPOINTS)[number];

const KNOWN_ENDPOINTS = new Set<string>([...Object.keys(LISTS), ...MATCH_ENDPOINTS]);

/** Key, seed and speed: the server's seed and speed first, then the stand-in's settings, then the defaults. */
function cricketSettings(ctx: StandinContext, settings: Partial<CricketSettings> = {}): CricketSettings {
  const { accessKey, seed, speed } = { ...DEFAULT_CRICKET_SETTINGS, ...settings };
  const resolved = { accessKey, seed: ctx.settings.seed ?? seed, speed: ctx.settings.speed ?? speed };
  if (!Number.isFinite(resolved.speed) || resolved.speed < 0 || resolved.speed > MAX_CRICKET_SPEED)
    throw new Error(`cricket speed must be from 0 to ${MAX_CRICKET_SPEED}`);
  return resolved;
}

/**
 * Image addresses are absolute (the app only loads player pictures that start with "http"), built
 * from the address the request came to. A Host header that is not a plain host name gives
 * root-relative addresses instead of being copied into the replies.
 */
function imageRoot(request: FastifyRequest): ImageRoot {
  return { base: `${requestOrigin(request) ?? ''}${API_ROOT}` };
}

/** Reads "match_id" from a form (multipart or urlencoded) or JSON body. */
function readMatchId(body: unknown): number | 'missing' | 'invalid' {
  if (typeof body !== 'object' || body === null) return 'missing';
  let value: unknown = (body as Record<string, unknown>).match_id;
  if (Array.isArray(value)) value = value[0];
  if (value === undefined || value === null || value === '') return 'missing';
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\s*\d{1,9}\s*$/.test(text)) return 'invalid';
  return Number(text.trim());
}

/** Forms of the data service: small, read field by field; an over-long match_id is no match number. */
const FORM_RULES: FormRules = {
  limits: { fields: 20, fieldSize: 1024, files: 1, fileSize: 1024, parts: 21 },
  repeated: 'last',
  overLong: 'unreadable',
};

type AdvanceRequest = { ok: true; matchId: number; balls: number } | { ok: false; error: string };

function parseAdvance(body: unknown): AdvanceRequest {
  if (!isPlainObject(body)) return { ok: false, error: 'body must be a JSON object' };
  for (const key of Object.keys(body)) {
    if (key !== 'matchId' && key !== 'balls') return { ok: false, error: `unknown field "${key}"` };
  }
  const { matchId, balls } = body;
  if (typeof matchId !== 'number' || !Number.isInteger(matchId) || matchId <= 0) {
    return { ok: false, error: 'matchId must be a positive whole number' };
  }
  if (typeof balls !== 'number' || !Number.isInteger(balls) || balls < 1 || balls > MAX_ADVANCE_BALLS) {
    return { ok: false, error: `balls must be a whole number from 1 to ${MAX_ADVANCE_BALLS}` };
  }
  return { ok: true, matchId, balls };
}

function sendSvg(reply: FastifyReply, svg: string | undefined): FastifyReply {
  if (svg === undefined) return reply.code(404).send({ error: 'not found' });
  return reply
    .code(200)
    .type('image/svg+xml; charset=utf-8')
    .header('X-Content-Type-Options', 'nosniff')
    .send(svg);
}

/**
 * The cricket data service under `/cricket/apiv4/<endpoint>/<access key>`: match lists (GET) and
 * per-match replies (form POST with "match_id") from a ball-by-ball simulator, plus the logos and
 * pictures its replies point at. Operator control: `POST /standin/cricket/advance`.
 */
export async function cricketStandin(app: FastifyInstance, options: CricketStandinOptions): Promise<void> {
  const { ctx } = options;
  const { accessKey, seed, speed } = cricketSettings(ctx, options.settings);
  const create = () => new CricketSimulator({ seed, speed, now: options.now });
  let simulator = create();

  ctx.onReset(() => {
    simulator = create();
  });
  ctx.reportState('cricket', () => simulator.report());

  /** Refuses a request whose path does not carry the access key; the key is never logged or echoed. */
  const checkKey = async (request: FastifyRequest, reply: FastifyReply) => {
    const key = (request.params as { key?: string }).key ?? '';
    if (!sameText(key, accessKey)) {
      reply.code(401).send(refusal('Invalid access key'));
      return reply;
    }
  };

  for (const [endpoint, list] of Object.entries(LISTS)) {
    app.get(`${API_ROOT}/${endpoint}/:key`, { onRequest: checkKey }, async (request, reply) => {
      if (sendOverride(ctx.overrides, `cricket/${endpoint}`, reply)) return reply;
      return listReply(imageRoot(request), simulator.list(list), list);
    });
  }

  await app.register(async (forms) => {
    await acceptForms(forms, { urlencoded: true });

    for (const endpoint of MATCH_ENDPOINTS) {
      forms.post(`${API_ROOT}/${endpoint}/:key`, { onRequest: checkKey }, async (request, reply) => {
        if (sendOverride(ctx.overrides, `cricket/${endpoint}`, reply)) return reply;
        let body: unknown;
        try {
          body = await readBody(request, FORM_RULES);
        } catch (error) {
          if (!(error instanceof FormError)) throw error;
          // A cut-off or over-limit form is refused with its 4xx status instead of failing the request.
          return reply.code(error.statusCode).send(refusal('Malformed form'));
        }
        const id = readMatchId(body);
        if (id === 'missing') return refusal('match_id is required');
        if (id === 'invalid') return refusal('match_id must be a match number');
        const found = simulator.find(id);
        if (!found) return refusal('Match not found');
        return matchReply(endpoint, imageRoot(request), found.match, simulator.seed);
      });
    }
  });

  app.get(`${API_ROOT}/images/teams/:file`, async (request, reply) => {
    const match = /^([A-Z]{2,4})\.svg$/.exec((request.params as { file: string }).file);
    return sendSvg(reply, match?.[1] ? teamLogoSvg(match[1]) : undefined);
  });
  app.get(`${API_ROOT}/images/players/:file`, async (request, reply) => {
    const match = /^(\d{1,6})\.svg$/.exec((request.params as { file: string }).file);
    return sendSvg(reply, match?.[1] ? playerSvg(Number(match[1])) : undefined);
  });
  app.get(`${API_ROOT}/images/weather/:file`, async (request, reply) => {
    const match = /^([a-z-]{1,20})\.svg$/.exec((request.params as { file: string }).file);
    return sendSvg(reply, match?.[1] ? weatherSvg(match[1]) : undefined);
  });

  // Anything else under the API root: a known endpoint without a valid key is refused like one
  // with a wrong key; the rest is unknown.
  app.all(`${API_ROOT}/*`, async (request, reply) => {
    const [endpoint = '', key = ''] = (request.params as { '*': string })['*'].split('/');
    if (KNOWN_ENDPOINTS.has(endpoint)) {
      if (!sameText(key, accessKey)) return reply.code(401).send(refusal('Invalid access key'));
      return reply.code(405).send(refusal(`${endpoint} does not answer ${request.method}`));
    }
    return reply.code(404).send(refusal('Unknown endpoint'));
  });

  app.post('/standin/cricket/advance', async (request, reply) => {
    const parsed = parseAdvance(request.body);
    if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
    const result = simulator.advance(parsed.matchId, parsed.balls);
    if (result === 'unknown') return reply.code(404).send({ error: `no match ${parsed.matchId}` });
    if (result === 'not live') return reply.code(409).send({ error: `match ${parsed.matchId} is not live` });
    return result;
  });
}

function matchReply(
  endpoint: MatchEndpoint,
  root: ImageRoot,
  match: Parameters<typeof liveData>[1],
  seed: number,
) {
  switch (endpoint) {
    case 'liveMatch':
      return envelope(liveData(root, match));
    case 'commentary':
      return envelope(commentaryData(match));
    case 'scorecardByMatchId':
      return envelope(scorecardData(match));
    case 'matchInfo':
      return envelope(matchInfoData(root, match, seed));
    case 'playingXiByMatchId':
      return envelope(playingXiData(root, match));
    case 'matchOddHistoryV1':
      return envelope(oddHistoryData(match));
  }
}
