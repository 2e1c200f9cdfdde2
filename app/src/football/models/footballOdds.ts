// Records of a league's pre-match odds ("soccer/leagues/<id>/odds/prematch"). The
// tennis odds have records of the same names with other keys: these are football's.

import type { RecordReader } from '../../json';

/**
 * Undefined when the reply has no "prematch_odds" member; that is read as no odds, not as a
 * failure.
 */
export interface FootballOddsResponse {
  readonly prematchOdds: PrematchOdds | undefined;
}

interface PrematchOdds {
  readonly updated: string;
  readonly updatedTs: number;
  readonly league: OddsLeague | undefined;
}

interface OddsLeague {
  readonly id: string;
  readonly name: string;
  readonly country: string;
  readonly match: readonly OddsMatch[];
}

/** The odds of one match. */
export interface OddsMatch {
  /** Equals `mainId` of the list's match. */
  readonly mainId: string;
  readonly date: string;
  readonly time: string;
  readonly home: OddsTeam;
  readonly away: OddsTeam;
  /**
   * Each market holds its bookmakers, and each bookmaker its own prices, so a price is found by
   * going market, bookmaker, odd.
   */
  readonly odds: readonly Market[];
}

interface OddsTeam {
  readonly id: string;
  readonly name: string;
}

/** One betting market, e.g. "1X2". */
export interface Market {
  readonly id: string;
  readonly name: string;
  /**
   * A boolean in the reply arrives here as text: false becomes "false", which is truthy in
   * JavaScript. Compare the text instead of testing the field directly.
   */
  readonly stop: string | undefined;
  readonly bookmaker: readonly Bookmaker[];
}

export interface Bookmaker {
  readonly id: string;
  readonly name: string;
  readonly timestamp: string | undefined;
  readonly odd: readonly OddValue[];
}

interface OddValue {
  readonly name: string;
  /** The decimal price, shown as received. */
  readonly value: string;
}

/**
 * The price stays text from end to end, so 2.0 shows as "2.0" and not "2". A missing price reads
 * "0.00".
 */
const readOddValue: RecordReader<OddValue> = (r) => ({
  name: r.strictText('name'),
  value: r.identifierText('value', '0.00'),
});

const readBookmaker: RecordReader<Bookmaker> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name'),
  timestamp: r.identifierTextOptional('timestamp'),
  odd: r.tolerantList('odd', readOddValue),
});

const readMarket: RecordReader<Market> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name'),
  stop: r.identifierTextOptional('stop'),
  bookmaker: r.tolerantList('bookmaker', readBookmaker),
});

/**
 * A missing name reads as an empty text here, unlike the match list, where a side without a name
 * is "Unknown".
 */
const readOddsTeam: RecordReader<OddsTeam> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name'),
});

/**
 * "odds" must be an array: a single market object fails the whole reply. The lists around it,
 * "match", "bookmaker" and "odd", also accept one bare object as a list of one.
 */
const readOddsMatch: RecordReader<OddsMatch> = (r) => ({
  mainId: r.identifierText('main_id'),
  date: r.strictText('date'),
  time: r.strictText('time'),
  home: r.nestedRecord('home', readOddsTeam),
  away: r.nestedRecord('away', readOddsTeam),
  odds: r.strictList('odds', readMarket),
});

const readOddsLeague: RecordReader<OddsLeague> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name'),
  country: r.strictText('country'),
  match: r.tolerantList('match', readOddsMatch),
});

/**
 * A missing "updated_ts" reads 0, but one in quotes or with a fraction, even 17.0, fails the
 * reply. The match list reads the same key leniently.
 */
const readPrematchOdds: RecordReader<PrematchOdds> = (r) => ({
  updated: r.strictText('updated'),
  updatedTs: r.strictInteger('updated_ts'),
  league: r.nestedRecordOptional('league', readOddsLeague),
});

export const readFootballOddsResponse: RecordReader<FootballOddsResponse> = (r) => ({
  prematchOdds: r.nestedRecordOptional('prematch_odds', readPrematchOdds),
});
