// Records of the "scorecardByMatchId" reply: one card per innings.

import type { JsonValue } from '../../json';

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
