// The contract between the football data service stand-in and the app: the stand-in's real
// replies, built in-process over a simulated match day, read by the app's own football readers
// exactly as its client reads them (ordered parse, character set, reading rules), and the facts
// the screens rely on across the daily list, odds, head-to-head, teams and pictures. Each side
// is checked to be that side: its id and name are those the operator's state gives the home or
// the away side, its goals are the goals of its own players' events, and every event's player
// belongs to the squad the team reply gives for that side.

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { lineupPins } from '../app/src/football/detail/lineup';
import { chooseOdds } from '../app/src/football/detail/odds';
import {
  EVENT_TYPES,
  type FootballLive,
  type FootballOddsResponse,
  type H2HResponse,
  leagueLogoUrl,
  readFootballLive,
  readFootballOddsResponse,
  readH2HResponse,
  readTeamResponse,
  Team,
  type TeamResponse,
  teamBadgeUrl,
} from '../app/src/football/models';
import { enumFromString, type RecordReader } from '../app/src/json';
import { overrideConfig } from '../app/src/test/config';
import { buildServer } from '../services/src/server';
import {
  DEFAULT_SPORTS_ACCESS_KEY,
  DEFAULT_SPORTS_SECONDARY_ACCESS_KEY,
} from '../services/src/standins/sports-kit/settings';
import { type LawEvent, lawBreaches } from '../services/src/testing/footballLaws';
import { marketBreaches } from '../services/src/testing/footballMarkets';
import { getAsClient } from './clientRead';

const V2 = '/sports/api/v2/';
/** The event type words the app's enumeration names, lower case. */
const enumNames = new Set(['goal', 'pen_miss', 'redcard', 'subst', 'var', 'yellowcard', 'yellowred']);
const KEY = DEFAULT_SPORTS_ACCESS_KEY;
const START = Date.UTC(2026, 11, 20, 9, 0, 0);
const HOUR_MS = 3_600_000;

let server: FastifyInstance;

/** A GET as the app's client sends it, the body read in its declared character set, then by `read`. */
function get<R>(pathAndQuery: string, read: RecordReader<R>): Promise<R> {
  // The daily path already has a query, so its key is joined with "&"; a path such as
  // `soccer/teams/7` has none and needs "?".
  const joiner = pathAndQuery.includes('?') ? '&' : '?';
  return getAsClient(server, `${V2}${pathAndQuery}${joiner}access_key=${KEY}`, pathAndQuery, read);
}

const daily = (offset: number) =>
  get<FootballLive>(`soccer/matches/daily?offset=${offset}`, readFootballLive);
const matchesOf = (day: FootballLive) =>
  (day.liveMatches?.league ?? []).flatMap((league) => league.match.map((match) => ({ league, match })));
const STATUS = /^(FT|AET|Pen|HT|Break Time|\d{1,3}(\+\d{1,2})?|\d{2}:\d{2})$/;
const NO_MATCH = 'NO_MATCH' as (typeof EVENT_TYPES)[number];
/** Type words the app reads as a goal, told apart by the word itself. */
const GOAL_WORDS = ['goal', 'penalty', 'own_goal'];
const TOKEN = 'contract-token';

interface TodayState {
  mainId: string;
  home: { id: string; name: string };
  away: { id: string; name: string };
  score: string;
}

/** Today's matches as the operator's state gives them: which side is home, and the score. */
async function operatorToday(): Promise<Map<string, TodayState>> {
  const reply = await server.inject({ url: '/standin/state', headers: { authorization: `Bearer ${TOKEN}` } });
  const today = (JSON.parse(reply.body) as { football: { today: TodayState[] } }).football.today;
  return new Map(today.map((m) => [m.mainId, m]));
}

const squads = new Map<string, readonly string[]>();
/** A team's squad by name, the eleven first, as the team reply gives it (read once per team). */
async function squadOf(teamId: string): Promise<readonly string[]> {
  let squad = squads.get(teamId);
  if (!squad) {
    const team = await get<TeamResponse>(`soccer/teams/${teamId}`, readTeamResponse);
    squad = (team.team?.player ?? []).map((p) => p.name);
    squads.set(teamId, squad);
  }
  return squad;
}

type Listed = ReturnType<typeof matchesOf>[number]['match'];

/** A match's events as the law checks take them; a goal by a player of the other side is an own goal. */
function lawEvents(match: Listed, home: readonly string[], away: readonly string[]): LawEvent[] {
  return (match.events?.event ?? []).map((e) => {
    const side = e.team === Team.AWAY ? 'away' : 'home';
    const player = e.player ?? '';
    const word = e.type.slice(e.type.indexOf('.') + 1).toLowerCase();
    const theirs = side === 'home' ? away : home;
    const kind = word === 'goal' && theirs.includes(player) ? 'own_goal' : word;
    return { kind, side, minute: Number(e.minute), extra: 0, player, assist: e.assistPlayer };
  });
}

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  overrideConfig({
    sportsV2BaseUrl: V2,
    sportsAccessKey: KEY,
    sportsSecondaryAccessKey: DEFAULT_SPORTS_SECONDARY_ACCESS_KEY,
  });
  server = await buildServer({ seed: 2026, speed: 1, adminToken: TOKEN });
});

afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});

describe('the daily list read by the app', () => {
  it.each([-30, -7, -1, 0, 1, 30, 365])('offset %i reads, with leagues of matches', async (offset) => {
    const day = await daily(offset);
    // Without this check an empty day would skip the loop below and pass.
    expect(day.liveMatches?.league.length).toBeGreaterThan(0);
    for (const { league, match } of matchesOf(day)) {
      expect(league.name).not.toBe('Unknown League');
      expect(match.status).toMatch(STATUS);
      expect([match.home.name, match.away.name]).not.toContain('Unknown');
      expect(match.home.id).not.toBe('');
    }
  });

  it('over a match day every status, goal count and event stays within what the screens read', async () => {
    const seen = new Set<string>();
    for (let at = START; at <= START + 10 * HOUR_MS; at += 37 * 60_000) {
      vi.setSystemTime(at);
      for (const { match } of matchesOf(await daily(0))) {
        seen.add(/:/.test(match.status) ? 'kick-off' : /^\d+/.test(match.status) ? 'minute' : match.status);
        const started = !match.status.includes(':');
        for (const goals of [match.home.goals, match.away.goals])
          expect(goals).toMatch(started ? /^\d+$/ : /^\?$/);
        for (const e of match.events?.event ?? []) {
          // Every type word the service sends names a value, or is one of the goals told apart by their word.
          if (e.type !== 'EventType.GOAL')
            expect(enumFromString(EVENT_TYPES, e.type.slice(e.type.indexOf('.') + 1), NO_MATCH)).toBe(e.type);
          expect(Number(e.minute)).toBeGreaterThan(0);
        }
      }
    }
    vi.setSystemTime(START);
    expect([...seen]).toEqual(expect.arrayContaining(['FT', 'HT', 'kick-off', 'minute']));
    for (const word of seen)
      expect(['FT', 'AET', 'Pen', 'HT', 'Break Time', 'kick-off', 'minute']).toContain(word);
  });

  it('over a match day each side is its own: its id and name, its goals, its players’ events', async () => {
    let checked = 0;
    for (let at = START; at <= START + 10 * HOUR_MS; at += 41 * 60_000) {
      vi.setSystemTime(at);
      const truth = await operatorToday();
      for (const { match } of matchesOf(await daily(0))) {
        const known = truth.get(match.mainId);
        const label = `match ${match.mainId} at ${new Date(at).toISOString().slice(11, 16)}`;
        expect(known, label).toBeDefined();
        expect([match.home.id, match.home.name, match.away.id, match.away.name], label).toEqual([
          known?.home.id,
          known?.home.name,
          known?.away.id,
          known?.away.name,
        ]);
        if (match.status.includes(':')) continue;
        expect(`${match.home.goals}-${match.away.goals}`, label).toBe(known?.score);
        const [home, away] = await Promise.all([squadOf(match.home.id), squadOf(match.away.id)]);
        const breaches = lawBreaches({
          squads: { home, away },
          events: lawEvents(match, home, away),
          goals: { home: Number(match.home.goals), away: Number(match.away.goals) },
        });
        expect(breaches, label).toEqual([]);
        checked++;
      }
    }
    vi.setSystemTime(START);
    expect(checked).toBeGreaterThan(100);
  });

  it('a goal event names what kind of goal it is', async () => {
    const words = new Set<string>();
    for (let offset = -30; offset < 0; offset++) {
      const reply = await server.inject({
        url: `${V2}soccer/matches/daily?offset=${offset}&access_key=${KEY}`,
      });
      for (const m of reply.body.matchAll(/"type":"(\w+)"/g)) words.add(m[1] as string);
    }
    expect([...words].filter((w) => !enumNames.has(w)).sort()).toEqual(['own_goal', 'penalty']);
    expect(GOAL_WORDS.every((w) => w === 'goal' || words.has(w))).toBe(true);
  });
});

describe('the detail screen’s requests for today’s matches', () => {
  it('find odds, both teams’ elevens and a head-to-head record for every match', async () => {
    const today = matchesOf(await daily(0));
    expect(today.length).toBeGreaterThan(20);
    const odds = new Map<string, FootballOddsResponse>();
    for (const { league, match } of today.slice(0, 12)) {
      const leagueOdds =
        odds.get(league.id) ??
        (await get(`soccer/leagues/${league.id}/odds/prematch`, readFootballOddsResponse));
      odds.set(league.id, leagueOdds);
      expect(leagueOdds.prematchOdds?.league?.match.some((m) => m.mainId === match.mainId)).toBe(true);
      const entry = leagueOdds.prematchOdds?.league?.match.find((m) => m.mainId === match.mainId);
      expect([entry?.home.id, entry?.away.id]).toEqual([match.home.id, match.away.id]);
      expect(marketBreaches(entry?.odds ?? [], match.status.includes(':')), match.mainId).toEqual([]);
      const chosen = chooseOdds(leagueOdds, match, 0);
      expect(chosen?.markets.map((m) => m.name.toUpperCase())).toEqual([
        '1X2',
        'HOME/AWAY',
        'BOTH TEAMS TO SCORE',
        '1X2 2ND HALF',
      ]);
      expect(chosen?.bookmaker?.odd.length).toBe(3);

      const [home, away] = await Promise.all(
        [match.home.id, match.away.id].map((id) => get<TeamResponse>(`soccer/teams/${id}`, readTeamResponse)),
      );
      expect(home?.team?.coach?.name).toBeTruthy();
      expect(home?.team?.venueName).toBeTruthy();
      const pins = lineupPins(home, away);
      expect(pins?.home).toHaveLength(11);
      expect(pins?.away).toHaveLength(11);

      const h2h = await get<H2HResponse>(
        `soccer/head-to-head?team1_id=${match.home.id}&team2_id=${match.away.id}`,
        readH2HResponse,
      );
      expect([h2h.headToHead?.team1Id, h2h.headToHead?.team2Id]).toEqual([match.home.id, match.away.id]);
      const total = h2h.headToHead?.overallRecord?.total;
      expect(Number(total?.team1Won) + Number(total?.team2Won) + Number(total?.draws)).toBe(
        Number(total?.games),
      );
      expect(h2h.headToHead?.match.length).toBeGreaterThan(0);
    }
  });

  it('the picture addresses the app builds answer with pictures', async () => {
    const first = matchesOf(await daily(0))[0];
    if (!first) throw new Error('no match today');
    const { league, match } = first;
    const team = await get<TeamResponse>(`soccer/teams/${match.home.id}`, readTeamResponse);
    for (const url of [
      teamBadgeUrl(match.home.id),
      leagueLogoUrl(league.id),
      team.team?.player[0]?.imageUrl ?? '',
    ]) {
      // The address goes in just as the app built it, with no key added here.
      const reply = await server.inject({ method: 'GET', url });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });
});
