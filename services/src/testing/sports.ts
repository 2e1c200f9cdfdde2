import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { createStandinContext } from '../standins/common/context';
import { controlStandin, installControlGuard } from '../standins/control';
import { sportsStandin } from '../standins/sports';
import {
  DEFAULT_SPORTS_ACCESS_KEY,
  DEFAULT_SPORTS_SECONDARY_ACCESS_KEY,
} from '../standins/sports-kit/settings';

const TOKEN = 'sports-test-token';
export const KEY = DEFAULT_SPORTS_ACCESS_KEY;
export const KEY2 = DEFAULT_SPORTS_SECONDARY_ACCESS_KEY;
export const AUTH = { authorization: `Bearer ${TOKEN}` };

/** A wall clock the test moves by hand. */
export class TestClock {
  constructor(public ms: number) {}
  readonly now = () => this.ms;
  minutes(n: number): void {
    this.ms += n * 60_000;
  }
}

/** The sports stand-in with the operator controls, on a clock the test owns (speed 1 unless told). */
export async function sportsServer(clock: TestClock, seed = 7, speed = 1): Promise<FastifyInstance> {
  const closing = new AbortController();
  const ctx = createStandinContext({ adminToken: TOKEN, seed, speed }, closing.signal);
  const app = Fastify();
  app.addHook('preClose', async () => closing.abort());
  installControlGuard(app, TOKEN);
  await app.register(controlStandin, { ctx });
  await app.register(sportsStandin, { ctx, now: clock.now });
  await app.ready();
  return app;
}

/** Checks a reply to a request without the right key: 401, the service's error body, and no key in it. */
export function expectKeyRefused(res: LightMyRequestResponse): void {
  expect(res.statusCode).toBe(401);
  expect(JSON.parse(res.body)).toEqual({
    success: false,
    error: { code: 401, message: 'Invalid or missing access_key' },
  });
  expect(res.body).not.toContain(KEY);
}

/** 09:00 UTC on a Sunday: where the stand-in tests start their clock. */
export const SUNDAY_9AM = Date.UTC(2026, 11, 20, 9, 0, 0);

/** What `freshSportsServer` holds for the running test. */
export interface FreshServer {
  readonly clock: TestClock;
  readonly app: FastifyInstance;
}

/**
 * For a test file: before each test a new stand-in on a new clock at `SUNDAY_9AM`,
 * closed after it. Read `clock` and `app` inside the tests.
 */
export function freshSportsServer(): FreshServer {
  const held = {} as { clock: TestClock; app: FastifyInstance };
  beforeEach(async () => {
    held.clock = new TestClock(SUNDAY_9AM);
    held.app = await sportsServer(held.clock);
  });
  afterEach(async () => {
    await held.app.close();
  });
  return held;
}

/** A GET below /sports/api/v2/soccer/ with the access key (or the given one) appended. */
export function soccer(
  app: FastifyInstance,
  path: string,
  key: string | null = KEY,
): Promise<LightMyRequestResponse> {
  const join = path.includes('?') ? '&' : '?';
  return app.inject({
    method: 'GET',
    url: `/sports/api/v2/soccer/${path}${key === null ? '' : `${join}access_key=${key}`}`,
  });
}

export interface DayMatch {
  main_id: string;
  status: string;
  date: string;
  time: string;
  home: { id: string; name: string; goals: string };
  away: { id: string; name: string; goals: string };
  events?: { event: unknown };
}

/** The matches of a daily reply, read from its first member (tolerating single objects). */
export function dayMatches(body: string): {
  key: string;
  leagues: { id: string; name: string; matches: DayMatch[] }[];
} {
  const reply = JSON.parse(body) as Record<
    string,
    { league: { id: string; name: string; match: DayMatch | DayMatch[] }[] }
  >;
  const [key, day] = Object.entries(reply)[0] ?? ['', { league: [] }];
  return {
    key,
    leagues: day.league.map((l) => ({
      id: l.id,
      name: l.name,
      matches: Array.isArray(l.match) ? l.match : [l.match],
    })),
  };
}

export const eventsOf = (m: DayMatch): { type: string; team: string; minute: string; player: string }[] => {
  const e = m.events?.event;
  return e === undefined ? [] : ((Array.isArray(e) ? e : [e]) as never);
};

/** A GET below /sports/api/v1/tennis/ with the given access key (none when null). */
export function tennis(
  app: FastifyInstance,
  path: string,
  key: string | null,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url: `/sports/api/v1/tennis/${path}${key === null ? '' : `?access_key=${key}`}`,
  });
}

interface TennisPlayerJson {
  id: string;
  name: string;
  totalscore: string;
  s1: string;
  s2: string;
  s3: string;
  s4: string;
  s5: string;
  winner: string;
  serve: string;
}

export interface TennisMatchJson {
  id: string;
  status: string;
  date: string;
  time: string;
  player: TennisPlayerJson[];
}

/** The tournaments and matches of a tennis list reply, under "livescores" or "scores". */
export function tennisMatches(body: string): {
  key: string;
  tournaments: { id: string; name: string; matches: TennisMatchJson[] }[];
} {
  const reply = JSON.parse(body) as Record<
    string,
    { sport: string; tournament: { id: string; name: string; match: TennisMatchJson | TennisMatchJson[] }[] }
  >;
  const [key, data] = Object.entries(reply)[0] ?? ['', { sport: '', tournament: [] }];
  return {
    key,
    tournaments: data.tournament.map((t) => ({
      id: t.id,
      name: t.name,
      matches: Array.isArray(t.match) ? t.match : [t.match],
    })),
  };
}
