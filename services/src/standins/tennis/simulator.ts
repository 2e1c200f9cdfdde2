// The tennis simulator: every day from 30 days back to a year ahead, from a seed and the clock.
//
// Each week has its tournaments (an ATP and a WTA event, a Challenger and an ITF event, or the
// major with its men's and women's draws), each day its order of play. A match's every point,
// who won it and when it ended, is drawn once from the seed; the clock only decides how many of
// them have been played. On the day the simulator starts, start times are spread around its start
// so that some matches are over, some in play and some still to come; other days start between
// ten in the morning and half past eight in the evening. No timer runs.

import { mixSeed, Rng } from '../sim/rng';
import { DAY_MS, MINUTE_MS, SportsCalendar } from '../sports-kit/calendar';
import { expectedGames, type MatchChances, matchChances, type ServeChances } from './chances';
import { type PlayerInfo, surnameOf, TennisWorld, type TournamentInfo } from './data';
import { afterPoint, type PlayerIndex, play, type ScoreState, startScore } from './scoring';

export interface TennisFixture {
  readonly id: number;
  readonly dayNumber: number;
  readonly tournament: TournamentInfo;
  readonly players: readonly [PlayerInfo, PlayerInfo];
  /** Wall-clock ms of the first point. */
  readonly start: number;
  readonly firstServer: PlayerIndex;
  /** Each player's chance of winning a point on their own serve. */
  readonly serve: ServeChances;
}

/** Every point of a match: who won it (0 or 1) and when it ended, in ms after the start. */
export interface Story {
  readonly winners: Uint8Array;
  readonly endsAt: Float64Array;
}

type TennisPhase = 'upcoming' | 'in play' | 'finished';

/** A match as it stands now. */
export interface TennisNow {
  readonly fixture: TennisFixture;
  readonly phase: TennisPhase;
  readonly score: ScoreState;
  readonly pointsPlayed: number;
}

export interface TennisSimulatorOptions {
  readonly seed: number;
  readonly speed: number;
  readonly now?: () => number;
}

const MAX_MATCHES_PER_TOURNAMENT = 40;
const matchIdOf = (dayNumber: number, tournament: number, k: number) =>
  dayNumber * 1000 + tournament * MAX_MATCHES_PER_TOURNAMENT + k;

/** Matches per tournament by weekday (Monday first): the early rounds, down to the final on Sunday. */
const MATCHES_BY_WEEKDAY = [8, 8, 6, 4, 4, 2, 1];
/** Matches per tournament on the day the simulator starts, whatever the weekday. */
const START_DAY_MATCHES = 5;
/** Weeks are numbered from the Monday before 1970-01-01; every ninth week and the next host the major. */
const MAJOR_EVERY_WEEKS = 9;

/** A point lasts 18 to 50 s; a change of ends after every odd game adds 75 s, a set break 120 s. */
const POINT_MS: readonly [number, number] = [18_000, 50_000];
const CHANGEOVER_MS = 75_000;
const SET_BREAK_MS = 120_000;

/** The serve chances of two players: strength shifts them from the draw's usual level. */
function serveChances(a: PlayerInfo, b: PlayerInfo): ServeChances {
  const base = a.draw === 'men' ? 0.64 : 0.56;
  const shift = (a.rating - b.rating) * 0.12;
  const clamp = (p: number) => Math.min(0.8, Math.max(0.42, p));
  return [clamp(base + shift), clamp(base - shift)];
}

/** Plays a match point by point from its own stream of the seed. */
export function makeStory(fixture: TennisFixture, seed: number): Story {
  const rng = new Rng(mixSeed(seed, fixture.id ^ 0x7e115));
  const winners: number[] = [];
  const endsAt: number[] = [];
  let state = startScore(fixture.tournament.bestOf, fixture.firstServer, fixture.tournament.decidingTiebreak);
  let at = 0;
  while (state.winner === undefined) {
    const server = state.server;
    const serverWins = rng.next() < fixture.serve[server];
    const winner: PlayerIndex = serverWins ? server : server === 0 ? 1 : 0;
    const before = state;
    state = afterPoint(state, winner);
    at += rng.int(POINT_MS[0], POINT_MS[1]);
    winners.push(winner);
    endsAt.push(at);
    if (state.sets.length > before.sets.length) at += SET_BREAK_MS;
    else if (state.games[0] + state.games[1] !== before.games[0] + before.games[1]) {
      if ((state.games[0] + state.games[1]) % 2 === 1) at += CHANGEOVER_MS;
    }
  }
  return { winners: Uint8Array.from(winners), endsAt: Float64Array.from(endsAt) };
}

/** How many of the story's points have ended `elapsed` ms after the start. */
function pointsBy(story: Story, elapsed: number): number {
  let lo = 0;
  let hi = story.endsAt.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((story.endsAt[mid] as number) <= elapsed) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class TennisSimulator {
  readonly seed: number;
  readonly world: TennisWorld;
  readonly calendar: SportsCalendar;
  readonly #days = new Map<number, readonly TennisFixture[]>();
  readonly #stories = new Map<number, Story>();
  /** Points an operator moved a match on by. */
  readonly #extraPoints = new Map<number, number>();
  /** The last score worked out per match, and the chances from it (the replies ask often). */
  readonly #scores = new Map<number, { points: number; score: ScoreState }>();
  readonly #chances = new Map<number, { points: number; chances: MatchChances }>();
  readonly #lines = new Map<number, number>();

  constructor(options: TennisSimulatorOptions) {
    this.seed = options.seed;
    this.world = new TennisWorld(options.seed);
    this.calendar = new SportsCalendar({ speed: options.speed, now: options.now });
  }

  now(): number {
    return this.calendar.now();
  }

  today(): number {
    return this.calendar.today();
  }

  /** The matches `offset` days from today (-30 to 365), or undefined outside that range. */
  day(offset: number): { dayNumber: number; fixtures: readonly TennisFixture[] } | undefined {
    const dayNumber = this.calendar.dayAt(offset);
    return dayNumber === undefined ? undefined : { dayNumber, fixtures: this.fixtures(dayNumber) };
  }

  /** The matches of the live scores: today's, and yesterday's still in play. */
  liveCard(): TennisFixture[] {
    const yesterday = this.fixtures(this.today() - 1).filter((f) => this.state(f).phase === 'in play');
    return [...yesterday, ...this.fixtures(this.today())];
  }

  /** The matches in play now. */
  inPlay(): TennisFixture[] {
    return this.liveCard().filter((f) => this.state(f).phase === 'in play');
  }

  /** The matches the odds cover: the live scores' and tomorrow's. */
  priced(): TennisFixture[] {
    return [...this.liveCard(), ...this.fixtures(this.today() + 1)];
  }

  find(id: number | string): TennisFixture | undefined {
    const n = typeof id === 'number' ? id : /^\d{1,12}$/.test(id) ? Number(id) : Number.NaN;
    if (!Number.isSafeInteger(n)) return undefined;
    const dayNumber = Math.floor(n / 1000);
    if (!this.calendar.isNear(dayNumber)) return undefined;
    return this.fixtures(dayNumber).find((f) => f.id === n);
  }

  story(fixture: TennisFixture): Story {
    let story = this.#stories.get(fixture.id);
    if (!story) {
      story = makeStory(fixture, this.seed);
      this.#stories.set(fixture.id, story);
    }
    return story;
  }

  /** The match as it stands at the simulated now. */
  state(fixture: TennisFixture): TennisNow {
    const elapsed = this.now() - fixture.start;
    const extra = this.#extraPoints.get(fixture.id) ?? 0;
    if (elapsed < 0 && extra === 0)
      return {
        fixture,
        phase: 'upcoming',
        score: startScore(
          fixture.tournament.bestOf,
          fixture.firstServer,
          fixture.tournament.decidingTiebreak,
        ),
        pointsPlayed: 0,
      };
    const story = this.story(fixture);
    const total = story.winners.length;
    const points = Math.min(total, (elapsed < 0 ? 0 : pointsBy(story, elapsed)) + extra);
    let known = this.#scores.get(fixture.id);
    if (known?.points !== points) {
      known = {
        points,
        score: play(
          fixture.tournament.bestOf,
          fixture.firstServer,
          story.winners,
          points,
          fixture.tournament.decidingTiebreak,
        ),
      };
      this.#scores.set(fixture.id, known);
    }
    return {
      fixture,
      phase: points === total ? 'finished' : 'in play',
      score: known.score,
      pointsPlayed: points,
    };
  }

  /** The chances of the match from its score now (for its odds). */
  chances(now: TennisNow): MatchChances {
    const id = now.fixture.id;
    const known = this.#chances.get(id);
    if (known?.points === now.pointsPlayed) return known.chances;
    const chances = matchChances(now.score, now.fixture.serve);
    this.#chances.set(id, { points: now.pointsPlayed, chances });
    return chances;
  }

  /** The line of the games market: the whole games of the total expected before the first point, and a half. */
  gamesLine(fixture: TennisFixture): number {
    let line = this.#lines.get(fixture.id);
    if (line === undefined) {
      const { bestOf, decidingTiebreak } = fixture.tournament;
      const before = matchChances(startScore(bestOf, fixture.firstServer, decidingTiebreak), fixture.serve);
      line = Math.floor(expectedGames(before)) + 0.5;
      this.#lines.set(fixture.id, line);
    }
    return line;
  }

  /** Moves a match on by `points`; a match not yet started starts this way. */
  advance(fixture: TennisFixture, points: number): TennisNow {
    this.#extraPoints.set(fixture.id, (this.#extraPoints.get(fixture.id) ?? 0) + points);
    return this.state(fixture);
  }

  fixtures(dayNumber: number): readonly TennisFixture[] {
    let fixtures = this.#days.get(dayNumber);
    if (!fixtures) {
      fixtures = this.#makeDay(dayNumber);
      this.#days.set(dayNumber, fixtures);
    }
    return fixtures;
  }

  /** The tournaments played on a day: the week's. */
  tournamentsOn(dayNumber: number): TournamentInfo[] {
    const week = Math.floor((dayNumber + 3) / 7);
    const major = week % MAJOR_EVERY_WEEKS <= 1;
    const slots = major
      ? (['major', 'challenger', 'itf'] as const)
      : (['atp', 'wta', 'challenger', 'itf'] as const);
    return slots.flatMap((slot, i) => {
      const choices = this.world.tournaments.filter((t) => t.slot === slot);
      if (slot === 'major') return choices;
      const rng = new Rng(mixSeed(this.seed, week * 16 + i));
      return [rng.pick(choices)];
    });
  }

  #makeDay(dayNumber: number): TennisFixture[] {
    const weekday = (((dayNumber + 3) % 7) + 7) % 7;
    const fixtures: TennisFixture[] = [];
    const rng = new Rng(mixSeed(this.seed, dayNumber * 7919 + 17));
    // Nobody plays twice on a day: each draw's players are dealt out once.
    const pools = {
      men: [...this.world.players('men')],
      women: [...this.world.players('women')],
    };
    /** A player of the draw not yet on the day's card, whose surname is not `other`'s. */
    const deal = (draw: 'men' | 'women', other?: PlayerInfo) => {
      const pool = pools[draw];
      const fits = (p: PlayerInfo) => other === undefined || surnameOf(p.name) !== surnameOf(other.name);
      let k = rng.int(0, pool.length - 1);
      for (let tries = 0; tries < pool.length && !fits(pool[k] as PlayerInfo); tries++)
        k = (k + 1) % pool.length;
      return pool.splice(k, 1)[0] as PlayerInfo;
    };
    for (const tournament of this.tournamentsOn(dayNumber)) {
      const usual = MATCHES_BY_WEEKDAY[weekday] ?? 1;
      const count = dayNumber === this.calendar.startDay ? Math.max(START_DAY_MATCHES, usual) : usual;
      for (let k = 0; k < count; k++) {
        const first = deal(tournament.draw);
        const players = [first, deal(tournament.draw, first)] as const;
        fixtures.push({
          id: matchIdOf(dayNumber, tournament.index, k),
          dayNumber,
          tournament,
          players,
          start: this.#startTime(rng, dayNumber, tournament),
          firstServer: rng.next() < 0.5 ? 0 : 1,
          serve: serveChances(players[0], players[1]),
        });
      }
    }
    // By tournament as the week lists them, then by start time.
    const order = new Map(this.tournamentsOn(dayNumber).map((t, i) => [t.id, i]));
    return fixtures.sort(
      (a, b) =>
        (order.get(a.tournament.id) ?? 0) - (order.get(b.tournament.id) ?? 0) ||
        a.start - b.start ||
        a.id - b.id,
    );
  }

  #startTime(rng: Rng, dayNumber: number, tournament: TournamentInfo): number {
    const dayStart = dayNumber * DAY_MS;
    if (dayNumber !== this.calendar.startDay) return dayStart + (20 + rng.int(0, 21)) * 30 * MINUTE_MS;
    // The start day: some over, some in play, the rest still to come.
    const long = tournament.bestOf === 5;
    const kind = rng.weighted({ over: 3, live: 3, later: 4 });
    const minutes =
      kind === 'over'
        ? -rng.int(long ? 300 : 170, long ? 600 : 420)
        : kind === 'live'
          ? -rng.int(3, long ? 120 : 70)
          : rng.int(10, 480);
    const at = Math.round((this.calendar.startWall + minutes * MINUTE_MS) / (5 * MINUTE_MS)) * 5 * MINUTE_MS;
    return Math.min(dayStart + DAY_MS - MINUTE_MS, Math.max(dayStart, at));
  }
}
