// What the detail page draws from the odds: the match's entry, the markets it knows,
// and the win forecast.

import type { MarketType, OddsMatch, TennisMatch, TennisOddsResponse } from '../models';

/** The markets shown, compared lower-cased. */
const SHOWN_MARKETS: readonly string[] = ['home/away', 'over/under', 'odd/even', 'set handicap'];

/**
 * The odds entry whose `id` is the match's; failing that the first entry of the first
 * tournament; undefined when there is none.
 */
export function oddsEntry(odds: TennisOddsResponse | undefined, match: TennisMatch): OddsMatch | undefined {
  if (!odds) return undefined;
  for (const t of odds.tournament) for (const m of t.match) if (m.id === match.id) return m;
  return odds.tournament[0]?.match[0];
}

/** The entry's markets that the page knows, in the order received. */
export const shownMarkets = (entry: OddsMatch | undefined): readonly MarketType[] =>
  entry ? entry.type.filter((m) => SHOWN_MARKETS.includes(m.value.toLowerCase())) : [];

/** A price text as a number; a text that is not a decimal number counts as 0. */
export function priceOf(text: string): number {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return 0;
  return Number(text);
}

export interface Forecast {
  /** The first player's price and the second's, as received ("0.0" without prices). */
  readonly prices: readonly [string, string];
  /** The first player's share, from 0 to 1. */
  readonly share: number;
  /** False when the first player's price is exactly "0.0". */
  readonly shown: boolean;
}

/**
 * From the "home/away" market (else the first market), its bet365 bookmaker (else its
 * first): the first two prices and the first player's share of their inverses.
 */
export function forecast(markets: readonly MarketType[]): Forecast {
  const market = markets.find((m) => m.value.toLowerCase() === 'home/away') ?? markets[0];
  const books = market?.bookmaker ?? [];
  const book = books.find((b) => b.name.toLowerCase() === 'bet365') ?? books[0];
  const first = book?.odd[0];
  const second = book?.odd[1];
  if (!first || !second) return { prices: ['0.0', '0.0'], share: 0.5, shown: false };
  const a = priceOf(first.value);
  const b = priceOf(second.value);
  const share = a > 0 && b > 0 ? 1 / a / (1 / a + 1 / b) : 0.5;
  return { prices: [first.value, second.value], share, shown: first.value !== '0.0' };
}

/** A share as a whole percentage, halves rounded up: "63%". */
export function percent(share: number): string {
  // Shares such as 0.625 come out of the division a hair below the half.
  return `${Math.floor(share * 100 + 0.5 + 1e-9)}%`;
}

/** The last word of a name, words split at single spaces. */
export const lastWord = (name: string) => name.split(' ').at(-1) ?? '';
