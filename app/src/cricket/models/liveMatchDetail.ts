// Records of the "liveMatch" reply: the live state of one match.

/** The reply envelope; `data` is absent when the reply carries no live record. */
export interface LiveMatchDetailResponse {
  readonly data: LiveMatchData | undefined;
}

export interface LiveMatchData {
  /** Number of the innings in play, as text ("null" when missing). */
  readonly currentInning: string;
  readonly toss: string;
  /** Innings-total line, lower and upper value. */
  readonly lambiMin: string;
  readonly lambiMax: string;
  /** Not empty once the match is decided. */
  readonly result: string;
  /** The current ball event as the service words it ("Ball", "Four", "Six", "Wicket", ...). */
  readonly firstCircle: string;
  /** Betting line rates, decimal texts ("null" when missing). */
  readonly minRate: string;
  readonly maxRate: string;
  /** Session line: ball value, run value and the over it runs to ("null" when missing). */
  readonly sBall: string;
  readonly sRun: string;
  readonly sOvr: string;
  /** The betting favourite's name ("null" when missing). */
  readonly favTeam: string;
  readonly teamA: string;
  readonly teamAShort: string;
  readonly teamB: string;
  readonly teamBShort: string;
  /** Batsmen at the crease, in reply order. */
  readonly batsman: readonly Batsman[];
  /** The current bowler (the service spells the key "bolwer"). */
  readonly bolwer: Bowler;
  readonly teamAScores: string;
  readonly teamAOver: string;
  /** Runs-needed sentence. */
  readonly needRunBall: string;
  readonly partnership: Partnership;
  readonly teamBScores: string;
  readonly teamBOver: string;
  /** Current run rate. */
  readonly rrRate: string;
  readonly last4overs: readonly Last4Overs[];
  /** Codes of the latest balls, oldest first. */
  readonly last36ball: readonly string[];
  /** Session line: "No" and "Yes" values. */
  readonly sMin: string;
  readonly sMax: string;
}

/** One batsman at the crease; a `name` of "-" marks an empty slot. */
export interface Batsman {
  readonly name: string;
  /** 1 marks the batsman on strike. */
  readonly strikeStatus: number;
  readonly run: number;
  readonly ball: number;
  readonly fours: number;
  readonly sixes: number;
  readonly strikeRate: string;
}

/** The current bowler (also the shape of the last bowler). */
export interface Bowler {
  readonly name: string;
  /** Runs conceded. */
  readonly run: number;
  readonly maiden: number;
  /** Overs bowled. */
  readonly over: string;
  readonly wicket: number;
  readonly economy: string;
}

/** The current partnership. */
export interface Partnership {
  readonly ball: number;
  readonly run: number;
}

/** One of the latest overs. */
export interface Last4Overs {
  readonly over: number;
  /** Ball codes in bowling order ("W", "4", "6", other runs and extras). */
  readonly balls: readonly string[];
  readonly runs: number;
}
