// Which odds the Match tab shows: the match's entry in its league's pre-match odds, the
// markets the screen knows, the chosen market's preferred bookmaker.

import type { Bookmaker, FootballOddsResponse, Market, MatchElement } from '../models';

/** The markets shown, compared upper-cased. */
export const SHOWN_MARKETS: readonly string[] = ['1X2', 'HOME/AWAY', 'BOTH TEAMS TO SCORE', '1X2 2ND HALF'];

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
