// What football and tennis odds share: the bookmakers and how a chance becomes a decimal price.

import type { Rng } from '../sim/rng';

/** The bookmakers quoting prices, with their ids; the app prefers "bet365". */
const BOOKMAKERS: ReadonlyArray<readonly [number, string]> = [
  [8, 'Marathonbet'],
  [2, 'bet365'],
  [11, 'Unibet'],
  [16, '10Bet'],
  [6, 'Bwin'],
];

const MIN_PRICE = 1.01;
const MAX_PRICE = 51;

/**
 * The decimal price of an outcome of chance `chance` with the bookmaker's `margin` (1.06 prices a
 * sure thing at 1/1.06), kept between 1.01 and 51 and written with two decimals.
 */
export function priceText(chance: number, margin: number): string {
  const price = chance > 0 ? 1 / (chance * margin) : MAX_PRICE;
  return Math.min(MAX_PRICE, Math.max(MIN_PRICE, price)).toFixed(2);
}

/** One bookmaker's pricing of a match: its margin (1.05 is 5 %) and its slight lean. */
export interface Book {
  readonly id: number;
  readonly name: string;
  readonly margin: number;
  readonly lean: number;
}

export const MIN_MARGIN = 1.03;
export const MAX_MARGIN = 1.07;
const MAX_LEAN = 0.06;

/** The bookmakers pricing one match, three or more of them, each with a margin of a few per cent. */
export function booksFor(rng: Rng): Book[] {
  return BOOKMAKERS.slice(0, rng.int(3, BOOKMAKERS.length)).map(([id, name]) => ({
    id,
    name,
    margin: MIN_MARGIN + rng.next() * (MAX_MARGIN - MIN_MARGIN),
    lean: (rng.next() * 2 - 1) * MAX_LEAN,
  }));
}

/**
 * Fair chances that add up to 1 as a bookmaker sees them: raised to the power 1 + lean and made
 * to add up to 1 again, so a bookmaker leans a little towards or away from the favourite but
 * never changes the order of the outcomes.
 */
export function leaned(fair: readonly number[], lean: number): number[] {
  const raised = fair.map((c) => (c > 0 ? c ** (1 + lean) : 0));
  const total = raised.reduce((a, b) => a + b, 0);
  return total > 0 ? raised.map((c) => c / total) : fair.map(() => 1 / fair.length);
}

/** How much more likely than it is a long shot may be priced to keep a bookmaker's margin. */
const MAX_SHORTENING = 2;

/**
 * Decimal prices of outcomes of these implied chances (each a chance times the margin). A price
 * that would fall below 1.01 stands at 1.01, and the margin it would lose moves to the other
 * outcomes (each at most twice as likely as its own chance), as a bookmaker keeps its margin on a
 * near certainty; prices above 51 stand at 51.
 */
export function pricesOf(implied: readonly number[]): string[] {
  const cap = 1 / MIN_PRICE;
  const capped = implied.map((x) => Math.min(x, cap));
  const excess = implied.reduce((sum, x, i) => sum + x - (capped[i] as number), 0);
  const open = capped.reduce((sum, x) => (x < cap ? sum + x : sum), 0);
  const factor = excess > 0 && open > 0 ? Math.min(MAX_SHORTENING, 1 + excess / open) : 1;
  return capped.map((x) => {
    const y = x < cap ? Math.min(cap, x * factor) : x;
    return (y > 0 ? Math.min(MAX_PRICE, Math.max(MIN_PRICE, 1 / y)) : MAX_PRICE).toFixed(2);
  });
}

/** A bookmaker's prices for outcomes of these fair chances (adding up to 1). */
export const quote = (book: Book, fair: readonly number[]): string[] =>
  pricesOf(leaned(fair, book.lean).map((c) => c * book.margin));
