// Records of the "scorecardByMatchId" reply: one card per innings.

import { isJsonObject, type JsonValue, type Reader, type RecordReader } from '../../json';

export interface ScorecardResponse {
  /** The screen uses `data` only when this is true. */
  readonly status: boolean;
  /** Absent when "data" is missing, null or not an object. */
  readonly data: ScorecardData | undefined;
}

export interface ScorecardData {
  /** Innings key -> innings, in the reply's order. */
  readonly innings: ReadonlyMap<string, InningData>;
}

export interface InningData {
  readonly team: InningTeam;
  /** Batting order. */
  readonly batsman: readonly ScoreBatsman[];
  /** Bowling order (the service spells the key "bolwer"). */
  readonly bolwer: readonly ScoreBowler[];
}

/** The batting side of an innings and its totals. Raw values are shown by their text form. */
export interface InningTeam {
  readonly name: string;
  readonly score: JsonValue | undefined;
  readonly wicket: JsonValue | undefined;
  readonly over: string;
  /** Extras, as the service words them. */
  readonly extras: string;
}

export interface ScoreBatsman {
  readonly name: string;
  readonly run: JsonValue | undefined;
  readonly ball: JsonValue | undefined;
  readonly fours: JsonValue | undefined;
  readonly sixes: JsonValue | undefined;
  readonly strikeRate: string;
  /** Dismissal text; empty while not out. */
  readonly outBy: string;
}

export interface ScoreBowler {
  readonly name: string;
  readonly over: string;
  readonly maiden: JsonValue | undefined;
  readonly run: JsonValue | undefined;
  readonly wicket: JsonValue | undefined;
  readonly economy: string;
}

// ---------------------------------------------------------------------------------
// Readers. Keys that are validated but not held are still read with their rule, so a
// wrong type anywhere fails the whole reply.

const readInningTeam: RecordReader<InningTeam> = (r) => {
  r.strictInteger('inning');
  const name = r.strictText('name');
  r.strictText('short_name');
  return {
    name,
    score: r.rawValue('score'),
    wicket: r.rawValue('wicket'),
    over: r.identifierText('over'),
    extras: r.strictText('extras'),
  };
};

const readScoreBatsman: RecordReader<ScoreBatsman> = (r) => ({
  name: r.strictText('name'),
  run: r.rawValue('run'),
  ball: r.rawValue('ball'),
  fours: r.rawValue('fours'),
  sixes: r.rawValue('sixes'),
  strikeRate: r.identifierText('strike_rate', '0.00'),
  outBy: r.strictText('out_by'),
});

const readScoreBowler: RecordReader<ScoreBowler> = (r) => ({
  name: r.strictText('name'),
  over: r.identifierText('over', '0'),
  maiden: r.rawValue('maiden'),
  run: r.rawValue('run'),
  wicket: r.rawValue('wicket'),
  economy: r.identifierText('economy', '0.00'),
});

const checkFallWicket = (r: Reader): void => {
  r.strictText('player');
  r.identifierText('over');
};

/** The scorecard's own partnership entry (not the live one): only "players_name" has a rule. */
const checkScorePartnership = (r: Reader): void => {
  r.strictText('players_name');
};

const readInningData: RecordReader<InningData> = (r) => {
  const team = r.nestedRecord('team', readInningTeam);
  const batsman = r.strictList('batsman', readScoreBatsman);
  const bolwer = r.strictList('bolwer', readScoreBowler);
  r.strictList('fallwicket', checkFallWicket);
  r.strictList('partnership', checkScorePartnership);
  return { team, batsman, bolwer };
};

const readScorecardData: RecordReader<ScorecardData> = (r) => {
  const innings = new Map<string, InningData>();
  const scorecard = r.value('scorecard');
  if (scorecard != null) {
    if (!isJsonObject(scorecard)) return r.fail('scorecard', 'a JSON object');
    const inner = r.child('scorecard', scorecard);
    for (const [key, value] of scorecard.entries) {
      if (!isJsonObject(value)) return inner.fail(key, 'a JSON object');
      innings.set(key, readInningData(inner.child(key, value)));
    }
  }
  r.strictText('result');
  r.strictInteger('is_hundred');
  return { innings };
};

export const readScorecardResponse: RecordReader<ScorecardResponse> = (r) => {
  const status = r.strictBoolean('status');
  r.strictText('msg');
  const data: JsonValue | undefined = r.value('data');
  // Any "data" that is not an object (a list, a text) just means no scorecard.
  return { status, data: isJsonObject(data) ? readScorecardData(r.child('data', data)) : undefined };
};
