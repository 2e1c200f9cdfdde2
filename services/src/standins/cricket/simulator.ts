import { CatchUp, SimClock } from '../sim/clock';
import { mixSeed, Rng } from '../sim/rng';
import { SERIES, TEAMS, UMPIRES, VENUES, type VenueDef } from './data';
import {
  advanceBalls,
  createMatch,
  currentInnings,
  eventText,
  type Format,
  type MatchDef,
  type MatchSim,
  NOMINAL_BALL_MS,
  NOMINAL_BREAK_MS,
  oversText,
  PHASE_MS,
  startMatch,
  stepPhase,
  type Weather,
} from './engine';

export type ListName = 'live' | 'upcoming' | 'recent';

export interface SimulatorOptions {
  readonly seed: number;
  /** Simulated milliseconds per wall-clock millisecond; 0 stops the clock (matches move by `advance` only). */
  readonly speed: number;
  /** Wall clock in ms. */
  readonly now?: () => number;
}

export interface AdvanceResult {
  readonly matchId: number;
  readonly balls: number;
  readonly state: MatchStateReport;
}

export interface MatchStateReport {
  readonly matchId: number;
  readonly list: ListName;
  readonly format: Format;
  readonly teams: string;
  readonly phase: string;
  readonly inning: number;
  readonly score: string;
  readonly overs: string;
  readonly event: string;
  readonly result: string;
}

const HOUR = 3_600_000;
const FIVE_MINUTES = 300_000;
const DAY = 24 * HOUR;
const RECENT_KEPT = 8;
const UPCOMING_KEPT = 4;
/** Guard for a clock that jumped far ahead (a long sleep at a high speed). */
const MAX_STEPS_PER_SYNC = 50_000;
const FIRST_MATCH_ID = 74_101;
/** Teams of this many latest fixtures are not picked again (three fixtures, two teams each). */
const RESTING_TEAMS = 6;

/** "1st", "2nd", "11th", "23rd". */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${{ 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th'}`;
}

const WEATHER: Readonly<Record<VenueDef['climate'], readonly { weather: string; icon: string }[]>> = {
  hot: [
    { weather: 'Sunny', icon: 'sunny' },
    { weather: 'Partly cloudy', icon: 'partly-cloudy' },
    { weather: 'Humid and hazy', icon: '' },
  ],
  mild: [
    { weather: 'Partly cloudy', icon: 'partly-cloudy' },
    { weather: 'Clear', icon: 'sunny' },
    { weather: 'Overcast', icon: 'cloudy' },
  ],
  cool: [
    { weather: 'Overcast', icon: 'cloudy' },
    { weather: 'Light drizzle', icon: 'rain' },
    { weather: 'Partly cloudy', icon: '' },
  ],
};

function weatherFor(venue: VenueDef, rng: Rng): Weather {
  const base = { hot: 31, mild: 22, cool: 15 }[venue.climate];
  const kind = rng.pick(WEATHER[venue.climate]);
  return {
    tempC: base + rng.int(-3, 3),
    windKph: rng.int(4, 24),
    windDir: rng.pick(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']),
    weather: kind.weather,
    cloud: kind.icon === 'sunny' ? rng.int(0, 15) : rng.int(30, 90),
    humidity: venue.climate === 'hot' ? rng.int(55, 85) : rng.int(40, 75),
    icon: kind.icon,
  };
}

/**
 * The cricket world: live, upcoming and finished matches on one clock. The clock is read on demand
 * (no timer): every request first catches the live matches up with the time passed × speed. When a
 * finished match has shown its result for a while it moves to the finished list, the next upcoming
 * match goes live and a new fixture is scheduled, so a demo never runs dry.
 */
export class CricketSimulator {
  readonly seed: number;
  readonly #clock: SimClock;
  readonly #schedule: Rng;
  readonly #live: MatchSim[] = [];
  readonly #upcoming: MatchSim[] = [];
  readonly #recent: MatchSim[] = [];
  /** Simulated time at which each live match entered its current phase. */
  readonly #phaseStart = new Map<number, number>();
  #nextId = FIRST_MATCH_ID;
  #seriesCount = new Map<number, number>();
  #recentTeams: number[] = [];

  constructor(options: SimulatorOptions) {
    this.seed = options.seed >>> 0;
    // Whole minutes keep the clock times of the listed matches tidy.
    this.#clock = new SimClock({ speed: options.speed, now: options.now, startAlignMs: 60_000 });
    this.#schedule = new Rng(mixSeed(this.seed, 1));
    this.#build();
  }

  /** Simulated milliseconds per wall-clock millisecond. */
  get speed(): number {
    return this.#clock.speed;
  }

  /** Simulated milliseconds since the simulator started. */
  simNow(): number {
    return this.#clock.simNow();
  }

  #fixture(format: Format, startMs: number): MatchSim {
    const rng = this.#schedule;
    const series = rng.pick(SERIES.filter((s) => s.format === format));
    // A side plays one match at a time: teams of the last few fixtures sit this one out.
    const resting = new Set(this.#recentTeams.slice(-RESTING_TEAMS));
    const free = TEAMS.filter((team) => !resting.has(team.id));
    const a = rng.pick(free);
    let b = rng.pick(free);
    while (b.id === a.id) b = rng.pick(free);
    this.#recentTeams.push(a.id, b.id);
    const venue = rng.pick(VENUES);
    const first = rng.pick(UMPIRES);
    let second = rng.pick(UMPIRES);
    while (second === first) second = rng.pick(UMPIRES);
    const number = (this.#seriesCount.get(series.id) ?? 0) + 1;
    this.#seriesCount.set(series.id, number);
    const id = this.#nextId++;
    const def: MatchDef = {
      id,
      seriesId: series.id,
      series: series.name,
      format,
      title: `${ordinal(number)} ${format === 'T20' ? 'T20I' : 'ODI'}`,
      venue,
      teams: [a, b],
      umpires: `${first}, ${second}`,
      weather: weatherFor(venue, rng),
      startMs,
    };
    return createMatch(def, mixSeed(this.seed, id));
  }

  #build(): void {
    const base = this.#clock.start;
    const rng = this.#schedule;
    // Finished matches of the last days, played out in full.
    for (let day = 4; day >= 1; day -= 1) {
      const format: Format = day % 2 === 0 ? 'ODI' : 'T20';
      const match = this.#fixture(format, base - day * DAY - rng.int(2, 8) * HOUR);
      startMatch(match);
      advanceBalls(match, 10_000);
      match.phase = 'finished';
      this.#recent.unshift(match);
    }
    // Live matches at different stages: a first innings, a chase, and one close to its end.
    const stages: readonly [Format, number, number][] = [
      ['T20', 1, rng.int(30, 75)],
      ['ODI', 2, rng.int(40, 160)],
      ['T20', 2, rng.int(50, 100)],
    ];
    for (const [format, inningsNumber, balls] of stages) {
      const match = this.#fixture(format, base);
      startMatch(match);
      const reached = () => {
        const innings = currentInnings(match);
        return innings !== undefined && innings.number === inningsNumber && innings.balls.length >= balls;
      };
      while (!reached() && advanceBalls(match, 1) === 1);
      if (match.phase === 'finished') match.phase = 'outcome';
      // The match began as long ago as its balls took, on a five-minute mark.
      const bowled = match.innings.reduce((total, innings) => total + innings.balls.length, 0);
      const elapsed = bowled * NOMINAL_BALL_MS + (match.innings.length - 1) * NOMINAL_BREAK_MS;
      match.def.startMs = Math.floor((base - elapsed) / FIVE_MINUTES) * FIVE_MINUTES;
      this.#live.push(match);
      this.#phaseStart.set(match.def.id, 0);
    }
    for (let i = 0; i < UPCOMING_KEPT; i += 1) this.#scheduleNext();
  }

  #scheduleNext(): void {
    const last = this.#upcoming[this.#upcoming.length - 1];
    const after = last ? last.def.startMs : this.#clock.start + 2 * HOUR;
    const gap = last ? this.#schedule.int(6, 26) * HOUR : 0;
    const format: Format = this.#schedule.next() < 0.6 ? 'T20' : 'ODI';
    // Start times on the half hour.
    const start = Math.round((after + gap) / (30 * 60_000)) * 30 * 60_000;
    this.#upcoming.push(this.#fixture(format, start));
  }

  /** Brings the live matches up to the clock. */
  sync(): void {
    const pass = new CatchUp(this.#clock, MAX_STEPS_PER_SYNC);
    for (let i = 0; i < this.#live.length; i += 1) {
      let match = this.#live[i];
      pass.run(
        () =>
          match && match.phase !== 'upcoming'
            ? { start: this.#phaseStart.get(match.def.id) ?? pass.now, length: PHASE_MS[match.phase] }
            : undefined,
        (end) => {
          if (!match) return;
          this.#phaseStart.set(match.def.id, end);
          if (match.phase === 'finished') match = this.#retire(i, end);
          else stepPhase(match);
        },
        (now) => {
          if (match) this.#phaseStart.set(match.def.id, now);
        },
      );
    }
  }

  /** Moves the finished live match at `index` to the finished list; the next fixture goes live in its place. */
  #retire(index: number, simMs: number): MatchSim | undefined {
    const [done] = this.#live.splice(index, 1);
    if (done) {
      this.#phaseStart.delete(done.def.id);
      this.#recent.unshift(done);
      this.#recent.length = Math.min(this.#recent.length, RECENT_KEPT);
    }
    // The next fixture whose teams are not playing right now goes live.
    const busy = new Set(this.#live.flatMap((m) => m.def.teams.map((t) => t.id)));
    const free = this.#upcoming.findIndex((m) => m.def.teams.every((t) => !busy.has(t.id)));
    const [next] = this.#upcoming.splice(Math.max(0, free), 1);
    this.#scheduleNext();
    if (!next) return undefined;
    next.def.startMs = this.#clock.wallAt(simMs);
    startMatch(next);
    this.#live.splice(index, 0, next);
    this.#phaseStart.set(next.def.id, simMs);
    return next;
  }

  list(name: ListName): readonly MatchSim[] {
    this.sync();
    if (name === 'live') return [...this.#live];
    if (name === 'upcoming') return [...this.#upcoming];
    return [...this.#recent];
  }

  find(id: number): { match: MatchSim; list: ListName } | undefined {
    this.sync();
    const live = this.#live.find((m) => m.def.id === id);
    if (live) return { match: live, list: 'live' };
    const upcoming = this.#upcoming.find((m) => m.def.id === id);
    if (upcoming) return { match: upcoming, list: 'upcoming' };
    const recent = this.#recent.find((m) => m.def.id === id);
    return recent ? { match: recent, list: 'recent' } : undefined;
  }

  /**
   * Bowls `balls` deliveries of a live match at once. The match then shows the last ball's outcome
   * from now on. Yields undefined for an unknown id, and `not live` for a match not in play.
   */
  advance(id: number, balls: number): AdvanceResult | 'unknown' | 'not live' {
    const found = this.find(id);
    if (!found) return 'unknown';
    if (found.list !== 'live') return 'not live';
    const bowled = advanceBalls(found.match, balls);
    if (bowled > 0) this.#phaseStart.set(id, this.simNow());
    return { matchId: id, balls: bowled, state: this.#report(found.match, 'live') };
  }

  #report(match: MatchSim, list: ListName): MatchStateReport {
    const innings = currentInnings(match);
    const [a, b] = match.def.teams;
    return {
      matchId: match.def.id,
      list,
      format: match.def.format,
      teams: `${a.short} vs ${b.short}`,
      phase: match.phase,
      inning: innings?.number ?? 0,
      score: innings ? `${innings.runs}/${innings.wickets}` : '',
      overs: innings ? oversText(innings.legal) : '',
      event: eventText(match),
      result: match.result,
    };
  }

  /** What `GET /standin/state` shows under "cricket". */
  report(): {
    seed: number;
    speed: number;
    live: MatchStateReport[];
    upcoming: MatchStateReport[];
    recent: MatchStateReport[];
  } {
    this.sync();
    return {
      seed: this.seed,
      speed: this.speed,
      live: this.#live.map((m) => this.#report(m, 'live')),
      upcoming: this.#upcoming.map((m) => this.#report(m, 'upcoming')),
      recent: this.#recent.map((m) => this.#report(m, 'recent')),
    };
  }
}
