// The football simulator: every day from 30 days back to a year ahead, from a seed and the clock.
//
// A day's fixtures and each match's whole story (goals, cards, substitutions, VAR checks, and for
// a knockout tie its extra time and shoot-out) are drawn once from the seed; the clock only
// decides how much of the story has happened. Leagues play mostly at the weekend, now and then
// midweek, each at its own kick-off times. On the day the simulator starts every league plays,
// kick-offs spread on the quarter hours around its start so that some matches are over, some in
// play and some still to come. No timer runs.

import type { SimClock } from '../sim/clock';
import { mixSeed, Rng } from '../sim/rng';
import { DAY_MS, MINUTE_MS, SportsCalendar } from '../sports-kit/calendar';
import { FootballWorld, type LeagueInfo, type TeamInfo } from './data';
import { BEFORE_KICK_OFF, type PriceState } from './prices';
import {
  clockIn,
  type EventKind,
  end,
  type MatchEvent,
  makeStory,
  onPitchAfter,
  periods,
  SCORING,
  SHOOTOUT_MINUTES,
  type Shootout,
  type Side,
  type Story,
} from './story';

export type { EventKind, MatchEvent, Side } from './story';

export interface Fixture {
  readonly mainId: number;
  readonly dayNumber: number;
  readonly league: LeagueInfo;
  readonly home: TeamInfo;
  readonly away: TeamInfo;
  /** Wall-clock ms of the kick-off. */
  readonly kickOff: number;
  readonly story: Story;
}

type Phase =
  'upcoming' | 'first half' | 'half time' | 'second half' | 'break' | 'extra time' | 'penalties' | 'finished';

/** How a finished match ended: after 90 minutes, after extra time, or on penalties. */
type Ending = 'FT' | 'AET' | 'Pen';

/** A fixture as it stands now. */
export interface MatchNow {
  readonly fixture: Fixture;
  readonly phase: Phase;
  /** The minute in play (0 before kick-off; the last minute played once over) … */
  readonly minute: number;
  /** … and the minute of stoppage time (0 outside it). */
  readonly extra: number;
  readonly ending?: Ending;
  /** What has happened so far, in order. */
  readonly events: readonly MatchEvent[];
  readonly goals: { readonly home: number; readonly away: number };
  /** The shoot-out, once it is over. */
  readonly shootout?: Shootout;
}

export interface FootballSimulatorOptions {
  readonly seed: number;
  readonly speed: number;
  readonly now?: () => number;
}

const mainIdOf = (dayNumber: number, league: number, k: number) => dayNumber * 1000 + league * 20 + k;

/** The chance that a league (a knockout cup, a cup's group stage) plays on a weekday, Sunday first. */
const PLAYS_ON: Record<'league' | 'knockout' | 'groups', readonly number[]> = {
  league: [0.8, 0.3, 0.2, 0.25, 0.1, 0.35, 0.9],
  knockout: [0.2, 0.05, 0.35, 0.35, 0.05, 0.05, 0.25],
  groups: [0, 0, 0.6, 0.6, 0.15, 0, 0],
};
/** Some football is played every day somewhere: at least this many leagues. */
const MIN_LEAGUES_A_DAY = 3;
const QUARTER_MS = 15 * MINUTE_MS;

const weekdayOf = (dayNumber: number) => (((dayNumber + 4) % 7) + 7) % 7;
const isWeekend = (dayNumber: number) => weekdayOf(dayNumber) === 0 || weekdayOf(dayNumber) === 6;
const kindOf = (league: LeagueInfo) => (!league.cup ? 'league' : league.knockout ? 'knockout' : 'groups');

/** "HH:mm" as ms after midnight. */
const slotMs = (slot: string) => {
  const [h = 0, m = 0] = slot.split(':').map(Number);
  return (h * 60 + m) * MINUTE_MS;
};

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

  /** Minutes since the kick-off, with the operator's moves. */
  #elapsed(fixture: Fixture): number {
    return (this.now() - fixture.kickOff) / MINUTE_MS + (this.#extraMinutes.get(fixture.mainId) ?? 0);
  }

  /** The fixture as it stands at the simulated now. */
  state(fixture: Fixture): MatchNow {
    const elapsed = this.#elapsed(fixture);
    if (elapsed < 0)
      return { fixture, phase: 'upcoming', minute: 0, extra: 0, events: [], goals: { home: 0, away: 0 } };
    const [first, second, extraFirst, extraSecond] = periods(fixture.story.stoppage);
    const all = [...fixture.story.events, ...(this.#added.get(fixture.mainId) ?? [])].sort(
      (a, b) => a.at - b.at || a.id - b.id,
    );
    const upTo = (t: number) => all.filter((e) => e.at <= t);
    const level = (t: number) => {
      const g = goalsOf(upTo(t));
      return g.home === g.away;
    };
    const now = (
      phase: Phase,
      clock: { minute: number; extra: number },
      until: number,
      more: Partial<MatchNow> = {},
    ) => {
      const events = upTo(until);
      return { fixture, phase, ...clock, events, goals: goalsOf(events), ...more };
    };
    if (elapsed < end(first)) return now('first half', clockIn(first, elapsed), elapsed);
    if (elapsed < second.start) return now('half time', { minute: 45, extra: 0 }, elapsed);
    if (elapsed < end(second)) return now('second half', clockIn(second, elapsed), elapsed);
    const fullTime = { minute: 90, extra: 0 };
    if (!fixture.league.knockout || !level(end(second)))
      return now('finished', fullTime, end(second), { ending: 'FT' });
    if (elapsed < extraFirst.start) return now('break', fullTime, elapsed);
    if (elapsed < end(extraFirst)) return now('extra time', clockIn(extraFirst, elapsed), elapsed);
    if (elapsed < end(extraSecond)) return now('extra time', clockIn(extraSecond, elapsed), elapsed);
    const afterExtraTime = { minute: 120, extra: 0 };
    if (!level(end(extraSecond))) return now('finished', afterExtraTime, end(extraSecond), { ending: 'AET' });
    if (elapsed < end(extraSecond) + SHOOTOUT_MINUTES) return now('penalties', afterExtraTime, elapsed);
    return now('finished', afterExtraTime, end(extraSecond), {
      ending: 'Pen',
      shootout: fixture.story.shootout,
    });
  }

  /** Where the match stands for its prices: the score in normal time and the minutes of it left. */
  priceState(s: MatchNow): PriceState {
    if (s.phase === 'upcoming') return BEFORE_KICK_OFF;
    const normal = s.events.filter((e) => e.minute <= 90);
    const goals = goalsOf(normal);
    const secondHalfGoals = goalsOf(normal.filter((e) => e.minute > 45));
    const inPlay = (minute: number) => Math.max(0.5, 90.5 - minute);
    switch (s.phase) {
      case 'first half':
        return { goals, secondHalfGoals, left: inPlay(s.minute), secondHalfLeft: 45 };
      case 'half time':
        return { goals, secondHalfGoals, left: 45, secondHalfLeft: 45 };
      case 'second half':
        return { goals, secondHalfGoals, left: inPlay(s.minute), secondHalfLeft: inPlay(s.minute) };
      default:
        return { goals, secondHalfGoals, left: 0, secondHalfLeft: 0 };
    }
  }

  /** Moves a match on by `minutes`; a match not yet started may kick off this way. */
  advance(fixture: Fixture, minutes: number): MatchNow {
    this.#extraMinutes.set(fixture.mainId, (this.#extraMinutes.get(fixture.mainId) ?? 0) + minutes);
    return this.state(fixture);
  }

  /**
   * Adds an event at the current minute of a match in play; undefined when it is not in play.
   * Without a player named, one of the side on the pitch (for an own goal, of the other side).
   */
  addEvent(fixture: Fixture, kind: EventKind, side: Side, player?: string): MatchNow | undefined {
    const now = this.state(fixture);
    if (now.phase === 'upcoming' || now.phase === 'finished') return undefined;
    const added = this.#added.get(fixture.mainId) ?? [];
    const from: Side = kind === 'own_goal' ? (side === 'home' ? 'away' : 'home') : side;
    const team = from === 'home' ? fixture.home : fixture.away;
    const onPitch = onPitchAfter(team, from, now.events);
    const name =
      player ?? (onPitch.filter((p) => p.position !== 'G').at(-1) ?? onPitch[0])?.name ?? team.name;
    const add = (k: EventKind) =>
      added.push({
        id: fixture.mainId * 100 + 90 + added.length,
        kind: k,
        side,
        minute: now.minute,
        extra: now.extra,
        at: this.#elapsed(fixture),
        player: name,
      });
    add(kind);
    // A second yellow card is followed by the red.
    const booked = now.events.some((e) => e.kind === 'yellowcard' && e.side === side && e.player === name);
    if (kind === 'yellowcard' && booked) add('yellowred');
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
          ...(s.ending === undefined ? {} : { ending: s.ending }),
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

  /** The leagues playing on a day, each with its own stream of the seed. */
  #playing(dayNumber: number): { league: LeagueInfo; rng: Rng }[] {
    const drawn = this.world.leagues.map((league) => {
      const rng = new Rng(mixSeed(this.seed, dayNumber * 31 + league.index + 1));
      const chance = PLAYS_ON[kindOf(league)][weekdayOf(dayNumber)] ?? 0;
      return { league, rng, chance, draw: rng.next() };
    });
    if (dayNumber === this.startDay) return drawn;
    const playing = new Set(drawn.filter((d) => d.draw < d.chance));
    // A quiet day: the leagues likeliest to play that day fill in.
    const fillers = drawn
      .filter((d) => !d.league.cup && !playing.has(d))
      .sort((a, b) => a.draw - a.chance - (b.draw - b.chance));
    for (const d of fillers) {
      if (playing.size >= MIN_LEAGUES_A_DAY) break;
      playing.add(d);
    }
    return drawn.filter((d) => playing.has(d));
  }

  #makeDay(dayNumber: number): Fixture[] {
    const fixtures: Fixture[] = [];
    for (const { league, rng } of this.#playing(dayNumber)) {
      const teams = [...league.teams];
      const [least, most] =
        dayNumber === this.startDay ? [2, 5] : isWeekend(dayNumber) && !league.cup ? [3, 6] : [1, 4];
      const count = rng.int(least, most);
      for (let k = 0; k < count && teams.length >= 2; k++) {
        const home = this.world.team(teams.splice(rng.int(0, teams.length - 1), 1)[0] as number) as TeamInfo;
        const away = this.world.team(teams.splice(rng.int(0, teams.length - 1), 1)[0] as number) as TeamInfo;
        const kickOff = this.#kickOff(rng, league, dayNumber);
        const mainId = mainIdOf(dayNumber, league.index, k);
        fixtures.push({
          mainId,
          dayNumber,
          league,
          home,
          away,
          kickOff,
          story: makeStory(mainId, this.seed, home, away, league.knockout),
        });
      }
    }
    // Within a league, in kick-off order.
    return fixtures.sort(
      (a, b) => a.league.index - b.league.index || a.kickOff - b.kickOff || a.mainId - b.mainId,
    );
  }

  /** A kick-off on the quarter hour: one of the league's times, or on the start day around the start. */
  #kickOff(rng: Rng, league: LeagueInfo, dayNumber: number): number {
    const dayStart = dayNumber * DAY_MS;
    if (dayNumber !== this.startDay)
      return dayStart + slotMs(rng.pick(isWeekend(dayNumber) ? league.slots.weekend : league.slots.evening));
    // The start day: a third over, a third in play, a third still to come.
    const quarter = (ms: number) => Math.floor(ms / QUARTER_MS) * QUARTER_MS;
    const kind = rng.weighted({ over: 3, live: 3, later: 4 });
    const at =
      kind === 'over'
        ? quarter(this.#startWall) - rng.int(8, 20) * QUARTER_MS
        : kind === 'live'
          ? quarter(this.#startWall - 2 * MINUTE_MS) - rng.int(0, 5) * QUARTER_MS
          : quarter(this.#startWall + MINUTE_MS) + rng.int(1, 28) * QUARTER_MS;
    return Math.min(dayStart + DAY_MS - QUARTER_MS, Math.max(dayStart, at));
  }
}

/** Goals on the board after these events. */
function goalsOf(events: readonly MatchEvent[]): { home: number; away: number } {
  const goals = { home: 0, away: 0 };
  for (const e of events) if (SCORING.has(e.kind)) goals[e.side]++;
  return goals;
}
