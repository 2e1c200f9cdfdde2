// What makes a match's prices coherent, checked over what a reply says: every price a decimal
// from 1.01 to 51 with two places; each bookmaker's implied chances adding up to one plus a
// margin of a few per cent (two for Double Chance, whose outcomes overlap); the favourite the same
// in 1X2, Home/Away and Double Chance and with every bookmaker; before the kick-off never the draw.

export interface PricedMarket {
  readonly name: string;
  readonly bookmaker: readonly {
    readonly name: string;
    readonly odd: readonly { readonly value: string }[];
  }[];
}

/** Margins the bookmakers keep, as implied totals over one. */
const MARGIN_BOUNDS = { low: 1.03, high: 1.07 } as const;
/** What two-place rounding of a price moves an implied total by, at most. */
const ROUNDING = 0.02;
const PRICE = /^\d+\.\d{2}$/;

/** -1 when the first of two prices is the lower (its side the favourite), 1 when the second, 0 when level. */
const favourite = (first: number, second: number) => Math.sign(first - second) * -1;

/** Of the full-time markets: which of home and away each favours, from its prices in the order sent. */
const FULL_TIME_SIDES: Readonly<Record<string, (a: number, b: number, c: number) => number>> = {
  '1X2': (home, _draw, away) => favourite(home, away),
  'Home/Away': (home, away) => favourite(home, away),
  'Double Chance': (homeOrDraw, _either, drawOrAway) => favourite(homeOrDraw, drawOrAway),
};

/**
 * Every incoherence in one match's markets, as readable lines (none for coherent prices).
 * `preMatch`: the prices before the kick-off (in play they may stand at 1.01 and 51 once a
 * market is as good as settled).
 */
export function marketBreaches(markets: readonly PricedMarket[], preMatch: boolean): string[] {
  const breaches: string[] = [];
  let favoured: number | undefined;
  for (const market of markets) {
    const overlapping = market.name === 'Double Chance' ? 2 : 1;
    for (const book of market.bookmaker) {
      const at = `${market.name} at ${book.name}`;
      const prices = book.odd.map((o) => Number(o.value));
      for (const o of book.odd)
        if (!PRICE.test(o.value) || Number(o.value) < 1.01 || Number(o.value) > 51)
          breaches.push(`${at}: price ${o.value}`);
      const implied = prices.reduce((sum, p) => sum + 1 / p, 0);
      const low = overlapping * (preMatch ? MARGIN_BOUNDS.low : 0.99) - ROUNDING;
      const high = overlapping * MARGIN_BOUNDS.high + (preMatch ? ROUNDING : 0.04);
      if (!(implied >= low && implied <= high)) breaches.push(`${at}: implied total ${implied.toFixed(3)}`);
      // Which of home and away each full-time market favours.
      const [a = 0, b = 0, c = 0] = prices;
      const lean = FULL_TIME_SIDES[market.name]?.(a, b, c) ?? 0;
      if (lean !== 0) {
        if (favoured !== undefined && favoured !== lean) breaches.push(`${at}: favours the other side`);
        favoured = lean;
      }
      if (preMatch && market.name === '1X2' && b < a && b < c)
        breaches.push(`${at}: the draw is the favourite`);
    }
  }
  return breaches;
}
