import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { createStandinContext } from '../standins/common/context';
import { controlStandin, installControlGuard } from '../standins/control';
import { cricketStandin } from '../standins/cricket';
import { DEFAULT_CRICKET_ACCESS_KEY } from '../standins/cricket/settings';
import { multipart } from './forms';

export const TOKEN = 'cricket-test-token';
export const KEY = DEFAULT_CRICKET_ACCESS_KEY;
export const AUTH = { authorization: `Bearer ${TOKEN}` };

export interface HarnessOptions {
  seed?: number;
  speed?: number;
  now?: () => number;
}

/** The cricket stand-in with the operator controls, on a clock the test owns. */
export async function cricketServer(options: HarnessOptions = {}): Promise<FastifyInstance> {
  const closing = new AbortController();
  const ctx = createStandinContext(
    { adminToken: TOKEN, seed: options.seed ?? 7, speed: options.speed ?? 0 },
    closing.signal,
  );
  const app = Fastify();
  // Closing the app aborts the signal given to the context. The preClose hook runs before Fastify
  // waits for open requests, so work tied to the signal can end first.
  app.addHook('preClose', async () => closing.abort());
  installControlGuard(app, TOKEN);
  await app.register(controlStandin, { ctx });
  await app.register(cricketStandin, { ctx, settings: { accessKey: KEY }, now: options.now });
  await app.ready();
  return app;
}

export type BodyForm = 'multipart' | 'urlencoded' | 'json';

export function getList(app: FastifyInstance, endpoint: string, key = KEY): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: `/cricket/apiv4/${endpoint}/${key}` });
}

/** Posts "match_id" the way a client would: as a multipart form (the app's way), urlencoded, or JSON. */
export function postMatch(
  app: FastifyInstance,
  endpoint: string,
  matchId: string | number | undefined,
  form: BodyForm = 'multipart',
  key = KEY,
): Promise<LightMyRequestResponse> {
  const url = `/cricket/apiv4/${endpoint}/${key}`;
  // An undefined id leaves the field out altogether, which is how a test sends a request without
  // match_id.
  const fields: [string, string][] = matchId === undefined ? [] : [['match_id', String(matchId)]];
  if (form === 'json') {
    // JSON alone keeps the type of the id: 12 stays a number here but becomes the text "12" in
    // both form encodings.
    return app.inject({ method: 'POST', url, payload: matchId === undefined ? {} : { match_id: matchId } });
  }
  if (form === 'urlencoded') {
    return app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  }
  const body = multipart(Object.fromEntries(fields));
  return app.inject({ method: 'POST', url, headers: body.headers, payload: body.payload });
}

/**
 * The payload is unknown so that tests can send malformed bodies too.
 */
export function advance(app: FastifyInstance, payload: unknown): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/standin/cricket/advance',
    headers: AUTH,
    payload: payload as object,
  });
}
