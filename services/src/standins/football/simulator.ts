// The football simulator: every day from 30 days back to a year ahead, from a seed and the clock.
//
// A day's fixtures and each match's whole story (goals, cards, substitutions, VAR checks) are drawn
// once from the seed; the clock only decides how much of the story has happened. On the day the
// simulator starts, kick-offs are spread around its start so that some matches are over, some in
// play and some still to come; other days kick off between noon and late evening. No timer runs.

import type { SimClock } from '../sim/clock';
import { mixSeed, Rng } from '../sim/rng';
import { DAY_MS, MINUTE_MS, SportsCalendar } from '../sports/calendar';
import { FootballWorld, type LeagueInfo, type PlayerInfo, type TeamInfo } from './data';

/** Minutes of a match after kick-off: first half (with stoppage), break, second half. */
const FIRST_HALF_END = 47;
const SECOND_HALF_START = 62;
const FULL_TIME = 110;

export type EventKind = 'goal' | 'yellowcard' | 'redcard' | 'yellowred' | 'subst' | 'var' | 'pen_miss';
export type Side = 'home' | 'away';

export interface MatchEvent {
  readonly id: number;
  readonly kind: EventKind;
  readonly side: Side;
  /** Match minute, 1 to 90. */
  readonly minute: number;
  readonly player: string;
  readonly assist?: string;
}

export interface Fixture {
  readonly mainId: number;
  readonly dayNumber: number;
  readonly league: LeagueInfo;
  readonly home: TeamInfo;
  readonly away: TeamInfo;
  /** Wall-clock ms of the kick-off. */
  readonly kickOff: number;
  readonly story: readonly MatchEvent[];
}

export type Phase = 'upcoming' | 'first half' | 'half time' | 'second half' | 'finished';

/** A fixture as it stands now. */
export interface MatchNow {
  readonly fixture: Fixture;
  readonly phase: Phase;
  /** The minute in play (0 before kick-off, 90 once finished). */
  readonly minute: number;
  /** What has happened so far, in order. */
  readonly events: readonly MatchEvent[];
  readonly goals: { readonly home: number; readonly away: number };
}

export interface FootballSimulatorOptions {
  readonly seed: number;
  readonly speed: number;
  readonly now?: () => number;
}

export const mainIdOf = (dayNumber: number, league: number, k: number) => dayNumber * 1000 + league * 20 + k;

function poisson(rng: Rng, mean: number): number {
  const limit = Math.exp(-mean);
  let k = 0;
  let p = rng.next();
  while (p > limit) {
    k++;
    p *= rng.next();
  }
  return k;
}

const outfield = (team: TeamInfo) => team.squad.slice(1, 11);
const bench = (team: TeamInfo) => team.squad.slice(11);

export class FootballSimulator {
  readonly seed: number;
  readonly world: FootballWorld;
  readonly calendar: SportsCalendar;
  readonly clock: SimClock;
  /** The day number (days since 1970-01-01, UTC) the simulator started on. */
  readonly startDay: number;
  readonly #startWall: number;
  readonly #days = new Map<number, readonly Fixture[]>();
  /** Minutes an operator moved a match on by. */
  readonly #extraMinutes = new Map<number, number>();
  /** Events an operator added, by match. */
  readonly #added = new Map<number, MatchEvent[]>();

  constructor(options: FootballSimulatorOptions) {
    this.seed = options.seed;
    this.world = new FootballWorld(options.seed);
    this.calendar = new SportsCalendar({ speed: options.speed, now: options.now });
    this.clock = this.calendar.clock;
    this.#startWall = this.calendar.startWall;
    this.startDay = this.calendar.startDay;
  }

  /** Simulated wall-clock time now. */
  now(): number {
    return this.calendar.now();
  }

  today(): number {
    return this.calendar.today();
  }

  /** The fixtures `offset` days from today (-30 to 365), or undefined outside that range. */
  day(offset: number): { dayNumber: number; fixtures: readonly Fixture[] } | undefined {
    const dayNumber = this.calendar.dayAt(offset);
    if (dayNumber === undefined) return undefined;
    return { dayNumber, fixtures: this.#fixtures(dayNumber) };
  }

  find(mainId: number | string): Fixture | undefined {
    const id = typeof mainId === 'number' ? mainId : /^\d{1,12}$/.test(mainId) ? Number(mainId) : Number.NaN;
    if (!Number.isSafeInteger(id)) return undefined;
    const dayNumber = Math.floor(id / 1000);
    if (!this.calendar.isNear(dayNumber)) return undefined;
    return this.#fixtures(dayNumber).find((f) => f.mainId === id);
  }

  /** The fixture as it stands at the simulated now. */
  state(fixture: Fixture): MatchNow {
    const elapsed =
      (this.now() - fixture.kickOff) / MINUTE_MS + (this.#extraMinutes.get(fixture.mainId) ?? 0);
    let phase: Phase;
    let minute: number;
    if (elapsed < 0) [phase, minute] = ['upcoming', 0];
    else if (elapsed < FIRST_HALF_END)
      [phase, minute] = ['first half', Math.min(45, Math.floor(elapsed) + 1)];
    else if (elapsed < SECOND_HALF_START) [phase, minute] = ['half time', 45];
    else if (elapsed < FULL_TIME)
      [phase, minute] = ['second half', Math.min(90, 46 + Math.floor(elapsed - SECOND_HALF_START))];
    else [phase, minute] = ['finished', 90];
    const story = phase === 'upcoming' ? [] : fixture.story.filter((e) => e.minute <= minute);
    const events = [...story, ...(this.#added.get(fixture.mainId) ?? [])].sort(
      (a, b) => a.minute - b.minute || a.id - b.id,
    );
    const goals = { home: 0, away: 0 };
    for (const e of events) if (e.kind === 'goal') goals[e.side]++;
    return { fixture, phase, minute, events, goals };
  }

  /** Moves a match on by `minutes`; a match not yet started may kick off this way. */
  advance(fixture: Fixture, minutes: number): MatchNow {
    this.#extraMinutes.set(fixture.mainId, (this.#extraMinutes.get(fixture.mainId) ?? 0) + minutes);
    return this.state(fixture);
  }

  /** Adds an event at the current minute of a match in play; undefined when it is not in play. */
  addEvent(fixture: Fixture, kind: EventKind, side: Side, player?: string): MatchNow | undefined {
    const now = this.state(fixture);
    if (now.phase === 'upcoming' || now.phase === 'finished') return undefined;
    const team = side === 'home' ? fixture.home : fixture.away;
    const added = this.#added.get(fixture.mainId) ?? [];
    const name = player ?? (team.squad[10] as PlayerInfo).name;
    added.push({
      id: fixture.mainId * 100 + 90 + added.length,
      kind,
      side,
      minute: now.minute,
      player: name,
    });
    this.#added.set(fixture.mainId, added);
    return this.state(fixture);
  }

  /** The matches of one league from yesterday to three days ahead (its pre-match odds cover these). */
  leagueFixtures(league: LeagueInfo): Fixture[] {
    const out: Fixture[] = [];
    for (let d = -1; d <= 3; d++)
      out.push(...this.#fixtures(this.today() + d).filter((f) => f.league.id === league.id));
    return out;
  }

  /** Every match of today with its state, for the operator. */
  report() {
    const today = this.day(0);
    return {
      seed: this.seed,
      speed: this.clock.speed,
      today: (today?.fixtures ?? []).map((f) => {
        const s = this.state(f);
        return {
          mainId: String(f.mainId),
          leagueId: String(f.league.id),
          league: f.league.name,
          home: { id: String(f.home.id), name: f.home.name },
          away: { id: String(f.away.id), name: f.away.name },
          phase: s.phase,
          minute: s.minute,
          score: `${s.goals.home}-${s.goals.away}`,
        };
      }),
    };
  }

  #fixtures(dayNumber: number): readonly Fixture[] {
    let fixtures = this.#days.get(dayNumber);
    if (!fixtures) {
      fixtures = this.#makeDay(dayNumber);
      this.#days.set(dayNumber, fixtures);
    }
    return fixtures;
  }

  #makeDay(dayNumber: number): Fixture[] {
    const fixtures: Fixture[] = [];
    const dayStart = dayNumber * DAY_MS;
    for (const league of this.world.leagues) {
      const rng = new Rng(mixSeed(this.seed, dayNumber * 31 + league.index + 1));
      // Leagues play on most days; cups less often. On the start day every league plays.
      const plays = dayNumber === this.startDay || rng.next() < (league.cup ? 0.3 : 0.7);
      if (!plays) continue;
      const teams = [...league.teams];
      const count = rng.int(league.cup ? 1 : 2, league.cup ? 3 : 5);
      for (let k = 0; k < count && teams.length >= 2; k++) {
        const home = this.world.team(teams.splice(rng.int(0, teams.length - 1), 1)[0] as number) as TeamInfo;
        const away = this.world.team(teams.splice(rng.int(0, teams.length - 1), 1)[0] as number) as TeamInfo;
        const kickOff = this.#kickOff(rng, dayNumber, dayStart);
        const mainId = mainIdOf(dayNumber, league.index, k);
        fixtures.push({
          mainId,
          dayNumber,
          league,
          home,
          away,
          kickOff,
          story: makeStory(mainId, this.seed, home, away),
        });
      }
    }
    // Within a league, in kick-off order.
    return fixtures.sort(
      (a, b) => a.league.index - b.league.index || a.kickOff - b.kickOff || a.mainId - b.mainId,
    );
  }

  #kickOff(rng: Rng, dayNumber: number, dayStart: number): number {
    const quarter = 15 * MINUTE_MS;
    if (dayNumber !== this.startDay) return dayStart + (11 * 4 + rng.int(0, 44)) * quarter;
    // The start day: a third over, a third in play, a third still to come.
    const kind = rng.weighted({ over: 3, live: 3, later: 4 });
    const minutes =
      kind === 'over' ? -rng.int(115, 420) : kind === 'live' ? -rng.int(2, 100) : rng.int(10, 420);
    const at = Math.round((this.#startWall + minutes * MINUTE_MS) / MINUTE_MS) * MINUTE_MS;
    return Math.min(dayStart + DAY_MS - MINUTE_MS, Math.max(dayStart, at));
  }
}

/** A match's whole story, in minute order. */
function makeStory(mainId: number, seed: number, home: TeamInfo, away: TeamInfo): MatchEvent[] {
  const rng = new Rng(mixSeed(seed, mainId));
  const events: Omit<MatchEvent, 'id'>[] = [];
  const side = (s: Side) => (s === 'home' ? home : away);
  const minute = (from = 1, to = 90) => rng.int(from, to);
  for (const s of ['home', 'away'] as const) {
    const team = side(s);
    const goals = poisson(rng, s === 'home' ? 1.5 : 1.15);
    for (let g = 0; g < goals; g++) {
      // Forwards score most: the last players of the eleven weigh more.
      const scorers = outfield(team);
      const scorer = scorers[
        Math.min(scorers.length - 1, Math.floor(Math.sqrt(rng.next()) * scorers.length))
      ] as PlayerInfo;
      const assist = rng.next() < 0.7 ? rng.pick(scorers.filter((p) => p !== scorer)) : undefined;
      events.push({ kind: 'goal', side: s, minute: minute(), player: scorer.name, assist: assist?.name });
    }
    for (let c = poisson(rng, 1.8); c > 0; c--)
      events.push({ kind: 'yellowcard', side: s, minute: minute(8), player: rng.pick(outfield(team)).name });
    if (rng.next() < 0.06)
      events.push({ kind: 'redcard', side: s, minute: minute(20), player: rng.pick(outfield(team)).name });
    if (rng.next() < 0.05)
      events.push({ kind: 'yellowred', side: s, minute: minute(50), player: rng.pick(outfield(team)).name });
    if (rng.next() < 0.08)
      events.push({ kind: 'pen_miss', side: s, minute: minute(), player: rng.pick(outfield(team)).name });
    const subs = [...bench(team)];
    for (let n = rng.int(3, 5); n > 0 && subs.length > 0; n--) {
      const comesOn = subs.splice(rng.int(0, subs.length - 1), 1)[0] as PlayerInfo;
      events.push({ kind: 'subst', side: s, minute: minute(46, 89), player: comesOn.name });
    }
  }
  if (rng.next() < 0.35)
    events.push({
      kind: 'var',
      side: rng.next() < 0.5 ? 'home' : 'away',
      minute: minute(),
      player: rng.pick(outfield(home)).name,
    });
  events.sort((a, b) => a.minute - b.minute);
  return events.map((e, i) => ({ ...e, id: mainId * 100 + i }));
}
