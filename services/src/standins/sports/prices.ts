// What football and tennis odds share: the bookmakers and how a chance becomes a decimal price.

/** The bookmakers quoting prices, with their ids; the app prefers "bet365". */
export const BOOKMAKERS: ReadonlyArray<readonly [number, string]> = [
  [8, 'Marathonbet'],
  [2, 'bet365'],
  [11, 'Unibet'],
  [16, '10Bet'],
  [6, 'Bwin'],
];

export const MIN_PRICE = 1.01;
export const MAX_PRICE = 51;

/**
 * The decimal price of an outcome of chance `chance` with the bookmaker's `margin` (1.06 prices a
 * sure thing at 1/1.06), kept between 1.01 and 51 and written with two decimals.
 */
export function priceText(chance: number, margin: number): string {
  const price = chance > 0 ? 1 / (chance * margin) : MAX_PRICE;
  return Math.min(MAX_PRICE, Math.max(MIN_PRICE, price)).toFixed(2);
}
