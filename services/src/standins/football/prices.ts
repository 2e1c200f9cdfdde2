// The one price model of a football match: each club's strength gives the two sides' goal rates
// (the home side's a little higher), goals come as two independent Poisson counts, and every
// market is priced from the chances that follow, before the kick-off and in play from the score
// and the minutes of normal time still to play.

import { type Book, leaned, pricesOf, quote } from '../sports-kit/prices';
import type { TeamInfo } from './data';

/** Goals per match of a home and an away side of equal strength. */
const HOME_GOALS = 1.45;
const AWAY_GOALS = 1.12;
/** How strongly a difference in strength moves the goal rates. */
const STRENGTH_EFFECT = 0.45;
/** Of a match's goals, this share come after half time. */
const SECOND_HALF_SHARE = 0.55;
const MAX_GOALS = 12;

export interface Pair {
  readonly home: number;
  readonly away: number;
}

/** Expected goals of each side over 90 minutes. */
export function goalRates(home: Pick<TeamInfo, 'strength'>, away: Pick<TeamInfo, 'strength'>): Pair {
  const d = home.strength - away.strength;
  return {
    home: HOME_GOALS * Math.exp(STRENGTH_EFFECT * d),
    away: AWAY_GOALS * Math.exp(-STRENGTH_EFFECT * d),
  };
}

/** Where a match stands for its prices. */
export interface PriceState {
  /** Goals in normal time so far. */
  readonly goals: Pair;
  /** Of those, the goals since half time. */
  readonly secondHalfGoals: Pair;
  /** Minutes of normal time still to play (0 once 90 minutes are up). */
  readonly left: number;
  /** Minutes of the second half still to play (45 before it starts). */
  readonly secondHalfLeft: number;
}

export const BEFORE_KICK_OFF: PriceState = {
  goals: { home: 0, away: 0 },
  secondHalfGoals: { home: 0, away: 0 },
  left: 90,
  secondHalfLeft: 45,
};

/** The fair chances behind every market. */
export interface Chances {
  /** Home win, draw, away win after 90 minutes. */
  readonly result: readonly [number, number, number];
  /** The same for the second half alone. */
  readonly secondHalf: readonly [number, number, number];
  /** More than 2.5 goals in all. */
  readonly over: number;
  /** Both sides score. */
  readonly bothScore: number;
}

function poissonTable(mean: number): number[] {
  const table = [Math.exp(-mean)];
  for (let k = 1; k <= MAX_GOALS; k++) table.push(((table[k - 1] as number) * mean) / k);
  const total = table.reduce((a, b) => a + b, 0);
  return table.map((p) => p / total);
}

/** Home win, draw, away win from a score and the goals still to come. */
function outcome(score: Pair, rest: Pair): [number, number, number] {
  const h = poissonTable(rest.home);
  const a = poissonTable(rest.away);
  const chances: [number, number, number] = [0, 0, 0];
  h.forEach((ph, i) => {
    a.forEach((pa, j) => {
      const diff = score.home + i - (score.away + j);
      chances[diff > 0 ? 0 : diff === 0 ? 1 : 2] += ph * pa;
    });
  });
  return chances;
}

export function chancesAt(rates: Pair, state: PriceState): Chances {
  // Goals still to come: what is left of the first half at its rate, of the second at its own.
  const firstShare = (1 - SECOND_HALF_SHARE) * (Math.max(0, state.left - 45) / 45);
  const secondShare = SECOND_HALF_SHARE * (state.secondHalfLeft / 45);
  const rest = {
    home: rates.home * (firstShare + secondShare),
    away: rates.away * (firstShare + secondShare),
  };
  const secondRest = { home: rates.home * secondShare, away: rates.away * secondShare };
  const total = state.goals.home + state.goals.away;
  const fewer = poissonTable(rest.home + rest.away)
    .slice(0, Math.max(0, 3 - total))
    .reduce((a, b) => a + b, 0);
  const scores = (goals: number, mean: number) => (goals > 0 ? 1 : 1 - Math.exp(-mean));
  return {
    result: outcome(state.goals, rest),
    secondHalf: outcome(state.secondHalfGoals, secondRest),
    over: 1 - fewer,
    bothScore: scores(state.goals.home, rest.home) * scores(state.goals.away, rest.away),
  };
}

export interface MarketDef {
  readonly id: number;
  readonly name: string;
  readonly outcomes: readonly string[];
}

export const MARKETS: readonly MarketDef[] = [
  { id: 1, name: '1X2', outcomes: ['Home', 'Draw', 'Away'] },
  { id: 2, name: 'Home/Away', outcomes: ['Home', 'Away'] },
  { id: 3, name: 'Both Teams To Score', outcomes: ['Yes', 'No'] },
  { id: 4, name: 'Over/Under', outcomes: ['Over 2.5', 'Under 2.5'] },
  { id: 5, name: '1X2 2nd Half', outcomes: ['Home', 'Draw', 'Away'] },
  { id: 6, name: 'Double Chance', outcomes: ['Home/Draw', 'Home/Away', 'Draw/Away'] },
];

/** Home and away without the draw (a draw returns the stake). */
function drawNoBet([home, , away]: readonly [number, number, number]): [number, number] {
  const both = home + away;
  return both > 0 ? [home / both, away / both] : [0.5, 0.5];
}

/** The fair chances of a market's outcomes; they add up to 1 except for Double Chance, where they add up to 2. */
export function fairChances(market: MarketDef, c: Chances): number[] {
  switch (market.id) {
    case 1:
      return [...c.result];
    case 2:
      return drawNoBet(c.result);
    case 3:
      return [c.bothScore, 1 - c.bothScore];
    case 4:
      return [c.over, 1 - c.over];
    case 5:
      return [...c.secondHalf];
    default: {
      const [h, d, a] = c.result;
      return [h + d, h + a, d + a];
    }
  }
}

/** A bookmaker's prices for a market: Double Chance from its own view of the three results, the rest as quoted. */
export function marketPrices(book: Book, market: MarketDef, c: Chances): string[] {
  if (market.id !== 6) return quote(book, fairChances(market, c));
  const [h, d, a] = leaned(c.result, book.lean) as [number, number, number];
  return pricesOf([h + d, h + a, d + a].map((p) => p * book.margin));
}
