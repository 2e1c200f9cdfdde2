// Records of the "matchOddHistoryV1" reply: how the betting and session lines moved ball by ball.

export interface OddHistoryResponse {
  /** Absent when "data" is missing or null. */
  readonly data: OddHistoryData | undefined;
}

export interface OddHistoryData {
  readonly firstInnings: readonly InningHistory[];
  readonly secondInnings: readonly InningHistory[];
}

/** One over. */
export interface InningHistory {
  readonly team: HistoryTeam;
  /** The over's balls, oldest first. */
  readonly overs: readonly OddOverDetail[];
}

/** Summary of an over. */
export interface HistoryTeam {
  readonly over: string;
  readonly runs: string;
  /** Batting team. */
  readonly team: string;
  /** Team score at the end of the over. */
  readonly score: string;
}

/** One ball of the odds history; every field is text. */
export interface OddOverDetail {
  readonly score: string;
  /** Over and ball separated by a full stop. */
  readonly overs: string;
  readonly runs: string;
  readonly minRate: string;
  readonly maxRate: string;
  readonly favTeam: string;
  readonly sMin: string;
  readonly sMax: string;
  /** Time of the ball as the service writes it. */
  readonly time: string;
}
