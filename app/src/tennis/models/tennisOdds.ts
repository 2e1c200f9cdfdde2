// Records of the tennis odds ("tennis/odds"). Football has records named `OddsMatch`,
// `Bookmaker` and `OddValue` too, with other keys: these are tennis's own.

import type { RecordReader } from '../../json';

export interface TennisOddsResponse {
  /** From "tournament" inside "odds"; empty when either is missing or null. */
  readonly tournament: readonly OddsTournament[];
}

interface OddsTournament {
  readonly id: string;
  /** From "match" inside "matches". */
  readonly match: readonly OddsMatch[];
}

/** The markets of one match. */
export interface OddsMatch {
  /** Equals `id` of the `TennisMatch` it prices. */
  readonly id: string;
  /** From "type" inside "odds". */
  readonly type: readonly MarketType[];
}

/** One market. */
export interface MarketType {
  /** The market's name, e.g. "home/away"; compared lower-cased. */
  readonly value: string;
  /** From "name" inside "total". */
  readonly totalName: string | undefined;
  readonly bookmaker: readonly Bookmaker[];
}

interface Bookmaker {
  readonly name: string;
  /** In the order of the reply. */
  readonly odd: readonly OddValue[];
}

interface OddValue {
  readonly name: string;
  /** The decimal price; a JSON string, never a number. */
  readonly value: string;
}

const readOddValue: RecordReader<OddValue> = (r) => ({
  name: r.strictText('name'),
  value: r.strictText('value'),
});

const readBookmaker: RecordReader<Bookmaker> = (r) => ({
  name: r.strictText('name'),
  odd: r.tolerantList('odd', readOddValue),
});

const readMarketType: RecordReader<MarketType> = (r) => ({
  value: r.strictText('value'),
  totalName: r.nestedRecordOptional('total', (t) => t.strictTextOptional('name')),
  bookmaker: r.tolerantList('bookmaker', readBookmaker),
});

const readOddsMatch: RecordReader<OddsMatch> = (r) => ({
  id: r.identifierText('id'),
  type: r.nestedRecordOptional('odds', (o) => o.tolerantList('type', readMarketType)) ?? [],
});

const readOddsTournament: RecordReader<OddsTournament> = (r) => ({
  id: r.identifierText('id'),
  match: r.nestedRecordOptional('matches', (m) => m.tolerantList('match', readOddsMatch)) ?? [],
});

export const readTennisOddsResponse: RecordReader<TennisOddsResponse> = (r) => ({
  tournament: r.nestedRecordOptional('odds', (o) => o.tolerantList('tournament', readOddsTournament)) ?? [],
});
