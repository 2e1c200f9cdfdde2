// Which odds the Match tab shows: the match's entry in its league's pre-match odds, the
// markets the screen knows, the chosen market's preferred bookmaker.

import type { Bookmaker, FootballOddsResponse, Market, MatchElement } from '../models';

/** The markets shown, compared upper-cased. */
const SHOWN_MARKETS: readonly string[] = ['1X2', 'HOME/AWAY', 'BOTH TEAMS TO SCORE', '1X2 2ND HALF'];

export interface ChosenOdds {
  /** The market chips, in the order received. */
  readonly markets: readonly Market[];
  /** The bookmaker whose prices show; undefined when the chosen market has none or is out of range. */
  readonly bookmaker: Bookmaker | undefined;
}

/** Undefined when neither chips nor odds are shown. */
export function chooseOdds(
  odds: FootballOddsResponse | undefined,
  match: MatchElement,
  selectedMarketIndex: number,
): ChosenOdds | undefined {
  const entries = odds?.prematchOdds?.league?.match;
  if (!entries || entries.length === 0) return undefined;
  const entry = entries.find((e) => e.mainId === match.mainId) ?? entries[0];
  const markets = (entry?.odds ?? []).filter((m) => SHOWN_MARKETS.includes(m.name.toUpperCase()));
  if (markets.length === 0) return undefined;
  const market = markets[selectedMarketIndex];
  const bookmakers = market?.bookmaker ?? [];
  const bookmaker = bookmakers.find((b) => b.name.toLowerCase() === 'bet365') ?? bookmakers[0];
  return { markets, bookmaker };
}

/** Home win, draw and away win, each a whole per cent, the three adding up to 100. */
export interface WinChances {
  readonly home: number;
  readonly draw: number;
  readonly away: number;
}

/**
 * The chances the match's own 1X2 prices imply (bet365's, else the first bookmaker's): each
 * outcome's 1 / price, shared out so that the bookmaker's margin goes. Undefined without the
 * match's entry, without a 1X2 market or without three prices above 1.
 */
export function winChances(
  odds: FootballOddsResponse | undefined,
  match: MatchElement,
): WinChances | undefined {
  const entry = odds?.prematchOdds?.league?.match.find((e) => e.mainId === match.mainId);
  const market = entry?.odds.find((m) => m.name.toUpperCase() === '1X2');
  const bookmakers = market?.bookmaker ?? [];
  const bookmaker = bookmakers.find((b) => b.name.toLowerCase() === 'bet365') ?? bookmakers[0];
  if (!bookmaker || bookmaker.odd.length < 3) return undefined;
  const prices = bookmaker.odd.slice(0, 3).map((o) => Number(o.value));
  if (prices.some((p) => !Number.isFinite(p) || p <= 1)) return undefined;
  const implied = prices.map((p) => 1 / p);
  const total = implied.reduce((a, b) => a + b, 0);
  const [home, draw, away] = wholePercents(implied.map((q) => (q / total) * 100)) as [number, number, number];
  return { home, draw, away };
}

/** Rounds shares of 100 to whole numbers that still add up to 100 (largest remainders first). */
function wholePercents(shares: readonly number[]): number[] {
  const whole = shares.map(Math.floor);
  const left = 100 - whole.reduce((a, b) => a + b, 0);
  const order = shares.map((s, i) => [s - Math.floor(s), i] as const).sort((a, b) => b[0] - a[0]);
  for (let k = 0; k < left; k++) {
    const i = order[k % order.length]?.[1];
    if (i !== undefined) whole[i] = (whole[i] ?? 0) + 1;
  }
  return whole;
}
