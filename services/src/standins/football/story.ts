// A football match's whole story, drawn once from the seed: when each half ends (stoppage time
// included), the goals, cards, substitutions and VAR checks, and for a knockout tie level after
// 90 minutes its extra time and penalty shoot-out.
//
// The story follows the laws of the game: only players on the pitch take part; a second yellow
// card is followed at once by the red ("yellowred"); a player sent off or substituted off takes
// no further part, and a side with a man sent off plays on a man short (the substitutes only
// replace players on the pitch); a substitute takes part only after coming on.

import { mixSeed, Rng } from '../sim/rng';
import type { PlayerInfo, TeamInfo } from './data';
import { goalRates } from './prices';

export type EventKind =
  'goal' | 'penalty' | 'own_goal' | 'pen_miss' | 'yellowcard' | 'yellowred' | 'redcard' | 'subst' | 'var';
export type Side = 'home' | 'away';

/** The kinds that put a goal on the board (for `side`: an own goal counts for the other team). */
export const SCORING: ReadonlySet<EventKind> = new Set(['goal', 'penalty', 'own_goal']);

export interface MatchEvent {
  readonly id: number;
  readonly kind: EventKind;
  /** The side the event belongs to; for an own goal, the side it counts for. */
  readonly side: Side;
  /** Match minute, 1 to 120; stoppage time keeps the half's last minute (45, 90, 105, 120) … */
  readonly minute: number;
  /** … and counts its own minutes here (0 outside stoppage time). */
  readonly extra: number;
  /** When it happens, in minutes after the kick-off on the wall clock. */
  readonly at: number;
  readonly player: string;
  /** The assist of a goal, or the player going off for a substitution. */
  readonly assist?: string;
}

/** Minutes of stoppage time at the end of each half (and of each half of extra time). */
export interface Stoppage {
  readonly first: number;
  readonly second: number;
  readonly extraFirst: number;
  readonly extraSecond: number;
}

/** One period of play: starts `start` minutes after the kick-off, its clock running from `base` for `length` minutes plus `stoppage`. */
export interface Period {
  readonly start: number;
  readonly base: number;
  readonly length: number;
  readonly stoppage: number;
}

const HALF_TIME_MINUTES = 15;
const BREAK_BEFORE_EXTRA_TIME = 5;
export const SHOOTOUT_MINUTES = 10;

/** The four periods a match may have, on the wall clock after the kick-off. */
export function periods(stoppage: Stoppage): readonly [Period, Period, Period, Period] {
  const first: Period = { start: 0, base: 0, length: 45, stoppage: stoppage.first };
  const second: Period = {
    start: 45 + stoppage.first + HALF_TIME_MINUTES,
    base: 45,
    length: 45,
    stoppage: stoppage.second,
  };
  const extraFirst: Period = {
    start: end(second) + BREAK_BEFORE_EXTRA_TIME,
    base: 90,
    length: 15,
    stoppage: stoppage.extraFirst,
  };
  const extraSecond: Period = {
    start: end(extraFirst),
    base: 105,
    length: 15,
    stoppage: stoppage.extraSecond,
  };
  return [first, second, extraFirst, extraSecond];
}

export const end = (p: Period) => p.start + p.length + p.stoppage;

/** The clock of a period `elapsed` minutes after the kick-off: minute and stoppage minute. */
export function clockIn(p: Period, elapsed: number): { minute: number; extra: number } {
  const k = Math.floor(elapsed - p.start) + 1;
  return k <= p.length
    ? { minute: p.base + k, extra: 0 }
    : { minute: p.base + p.length, extra: k - p.length };
}

export interface Shootout {
  readonly home: number;
  readonly away: number;
}

export interface Story {
  readonly stoppage: Stoppage;
  /** In minute order; extra-time events come last and count only when the tie goes to extra time. */
  readonly events: readonly MatchEvent[];
  /** The shoot-out of a knockout tie, should it come to that. */
  readonly shootout?: Shootout;
}

/** Who is on the pitch for a side, and what they have been shown. */
class SideState {
  readonly onPitch: PlayerInfo[];
  readonly bench: PlayerInfo[];
  readonly booked = new Set<number>();
  sentOff = 0;
  subsLeft: number;

  constructor(team: TeamInfo, subs: number) {
    this.onPitch = team.squad.slice(0, 11);
    this.bench = team.squad.slice(11).filter((p) => !p.injured);
    this.subsLeft = subs;
  }

  outfield(): PlayerInfo[] {
    return this.onPitch.filter((p) => p.position !== 'G');
  }

  remove(player: PlayerInfo): void {
    this.onPitch.splice(this.onPitch.indexOf(player), 1);
  }
}

/** Forwards score most, then midfielders; defenders now and then. */
const SCORER_WEIGHT = { G: 0, D: 1, M: 2.5, F: 5 } as const;
/** Defenders and midfielders are booked most. */
const BOOKING_WEIGHT = { G: 0.15, D: 3, M: 3, F: 1.5 } as const;

function weightedPlayer(
  rng: Rng,
  players: readonly PlayerInfo[],
  weight: Record<PlayerInfo['position'], number>,
) {
  const total = players.reduce((sum, p) => sum + weight[p.position], 0);
  let draw = rng.next() * total;
  for (const p of players) {
    draw -= weight[p.position];
    if (draw < 0) return p;
  }
  return players[players.length - 1] as PlayerInfo;
}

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

interface Planned {
  readonly kind: 'score' | 'pen_miss' | 'yellowcard' | 'redcard' | 'subst' | 'var';
  readonly side: Side;
  readonly minute: number;
  readonly extra: number;
  readonly at: number;
}

/** A moment in a period: the k-th minute of its clock (stoppage minutes after the regular ones), some way into it. */
function momentIn(rng: Rng, p: Period, from = 1, to = p.length + p.stoppage): Omit<Planned, 'kind' | 'side'> {
  const k = rng.int(from, to);
  const { minute, extra } = clockIn(p, p.start + k - 1);
  return { minute, extra, at: p.start + k - 1 + 0.05 + rng.next() * 0.9 };
}

const other = (s: Side): Side => (s === 'home' ? 'away' : 'home');

/**
 * The story of a match. `knockout`: a tie level after 90 minutes has its extra time and
 * shoot-out drawn too.
 */
export function makeStory(
  mainId: number,
  seed: number,
  home: TeamInfo,
  away: TeamInfo,
  knockout: boolean,
): Story {
  const rng = new Rng(mixSeed(seed, mainId));
  const stoppage: Stoppage = {
    first: rng.int(1, 4),
    second: rng.int(2, 6),
    extraFirst: rng.int(0, 2),
    extraSecond: rng.int(0, 3),
  };
  const [first, second, extraFirst, extraSecond] = periods(stoppage);
  const rates = goalRates(home, away);
  const plans: Planned[] = [];
  const inNormalTime = () => momentIn(rng, rng.next() < 0.5 ? first : second);
  for (const side of ['home', 'away'] as const) {
    for (let g = poisson(rng, rates[side]); g > 0; g--)
      plans.push({ kind: 'score', side, ...inNormalTime() });
    for (let c = poisson(rng, 1.8); c > 0; c--)
      plans.push({ kind: 'yellowcard', side, ...momentIn(rng, rng.next() < 0.4 ? first : second, 5) });
    if (rng.next() < 0.04) plans.push({ kind: 'redcard', side, ...inNormalTime() });
    if (rng.next() < 0.06) plans.push({ kind: 'pen_miss', side, ...inNormalTime() });
    // Substitutions in two or three windows of the second half (half time counts as its first minute).
    const windows = Array.from({ length: rng.int(2, 3) }, () => momentIn(rng, second, 1, 44));
    for (let n = rng.int(3, 5); n > 0; n--) plans.push({ kind: 'subst', side, ...rng.pick(windows) });
  }
  if (rng.next() < 0.12)
    plans.push({ kind: 'var', side: rng.next() < 0.5 ? 'home' : 'away', ...inNormalTime() });
  const byTime = (a: Planned, b: Planned) => a.at - b.at;
  plans.sort(byTime);

  const sides = { home: new SideState(home, 5), away: new SideState(away, 5) };
  const events: Omit<MatchEvent, 'id'>[] = [];
  const goals = { home: 0, away: 0 };
  const play = (p: Planned) => {
    const own = sides[p.side];
    const when = { minute: p.minute, extra: p.extra, at: p.at };
    switch (p.kind) {
      case 'score': {
        const draw = rng.next();
        if (draw < 0.04) {
          // An own goal: a defender of the other side puts it in.
          const culprit = weightedPlayer(rng, sides[other(p.side)].outfield(), { G: 0, D: 5, M: 2, F: 0.5 });
          events.push({ kind: 'own_goal', side: p.side, ...when, player: culprit.name });
        } else if (draw < 0.14) {
          events.push({
            kind: 'penalty',
            side: p.side,
            ...when,
            player: weightedPlayer(rng, own.outfield(), SCORER_WEIGHT).name,
          });
        } else {
          const scorer = weightedPlayer(rng, own.outfield(), SCORER_WEIGHT);
          const mates = own.onPitch.filter((x) => x !== scorer && x.position !== 'G');
          const assist = rng.next() < 0.7 && mates.length > 0 ? rng.pick(mates) : undefined;
          events.push({ kind: 'goal', side: p.side, ...when, player: scorer.name, assist: assist?.name });
          // Now and then the goal stands after a VAR check.
          if (rng.next() < 0.1) events.push({ kind: 'var', side: p.side, ...when, player: scorer.name });
        }
        goals[p.side]++;
        return;
      }
      case 'pen_miss':
        events.push({
          kind: 'pen_miss',
          side: p.side,
          ...when,
          player: weightedPlayer(rng, own.outfield(), SCORER_WEIGHT).name,
        });
        return;
      case 'var':
        events.push({ kind: 'var', side: p.side, ...when, player: rng.pick(own.outfield()).name });
        return;
      case 'yellowcard': {
        // A side two men down is careful: no one already booked is booked again.
        const candidates =
          own.sentOff >= 2 ? own.outfield().filter((x) => !own.booked.has(x.id)) : own.outfield();
        if (candidates.length === 0) return;
        const player = weightedPlayer(rng, candidates, BOOKING_WEIGHT);
        events.push({ kind: 'yellowcard', side: p.side, ...when, player: player.name });
        if (own.booked.has(player.id)) {
          events.push({ kind: 'yellowred', side: p.side, ...when, player: player.name });
          own.remove(player);
          own.sentOff++;
        } else own.booked.add(player.id);
        return;
      }
      case 'redcard': {
        if (own.sentOff >= 2) return;
        const player = weightedPlayer(rng, own.outfield(), BOOKING_WEIGHT);
        events.push({ kind: 'redcard', side: p.side, ...when, player: player.name });
        own.remove(player);
        own.sentOff++;
        return;
      }
      case 'subst': {
        if (own.subsLeft === 0 || own.bench.length === 0) return;
        const off = rng.pick(own.outfield());
        // Like for like where the bench has one, else whoever is left.
        const alike = own.bench.filter((x) => x.position === off.position);
        const on = rng.pick(alike.length > 0 ? alike : own.bench.filter((x) => x.position !== 'G'));
        events.push({ kind: 'subst', side: p.side, ...when, player: on.name, assist: off.name });
        own.remove(off);
        own.bench.splice(own.bench.indexOf(on), 1);
        own.onPitch.push(on);
        own.subsLeft--;
        return;
      }
    }
  };
  for (const p of plans) play(p);

  let shootout: Shootout | undefined;
  if (knockout) {
    if (goals.home === goals.away) {
      // Extra time: tired legs, fewer goals; one more substitution each.
      const extra: Planned[] = [];
      const inExtraTime = () => momentIn(rng, rng.next() < 0.5 ? extraFirst : extraSecond);
      for (const side of ['home', 'away'] as const) {
        for (let g = poisson(rng, rates[side] * 0.28); g > 0; g--)
          extra.push({ kind: 'score', side, ...inExtraTime() });
        for (let c = poisson(rng, 0.5); c > 0; c--)
          extra.push({ kind: 'yellowcard', side, ...inExtraTime() });
        sides[side].subsLeft++;
        if (rng.next() < 0.6) extra.push({ kind: 'subst', side, ...momentIn(rng, extraFirst, 1, 1) });
      }
      extra.sort(byTime);
      for (const p of extra) play(p);
    }
    shootout = shootoutOf(rng);
  }
  events.sort((a, b) => a.at - b.at);
  return { stoppage, events: events.map((e, i) => ({ ...e, id: mainId * 100 + i })), shootout };
}

/** Five kicks each, then one each until one side misses and the other scores. */
function shootoutOf(rng: Rng): Shootout {
  const kick = () => (rng.next() < 0.76 ? 1 : 0);
  let home = 0;
  let away = 0;
  for (let k = 0; k < 5; k++) {
    home += kick();
    if (home > away + (5 - k) || away > home + (4 - k)) break;
    away += kick();
    if (Math.abs(home - away) > 4 - k) break;
  }
  while (home === away) {
    home += kick();
    away += kick();
  }
  return { home, away };
}

/** Who of a side is on the pitch after these events (in order): the eleven, less those sent or taken off, with those who came on. */
export function onPitchAfter(team: TeamInfo, side: Side, events: readonly MatchEvent[]): PlayerInfo[] {
  const byName = new Map(team.squad.map((p) => [p.name, p]));
  const on = new Set(team.squad.slice(0, 11));
  for (const e of events) {
    if (e.side !== side) continue;
    const player = byName.get(e.player);
    if (!player) continue;
    if (e.kind === 'redcard' || e.kind === 'yellowred') on.delete(player);
    if (e.kind === 'subst') {
      on.add(player);
      const off = byName.get(e.assist ?? '');
      if (off) on.delete(off);
    }
  }
  return [...on];
}
