// Records of the cricket match lists ("liveMatchList", "upcomingMatches", "recentMatches").

/** The whole reply of a list request. */
export interface CricketResponse {
  /** The matches in the order of the reply. */
  readonly data: readonly MatchData[];
}

/** One match of a list. */
export interface MatchData {
  /** The match's key; its decimal text is the id of every per-match request. */
  readonly matchId: number;
  /** Series name, shown on the card and passed to the match screen. */
  readonly series: string;
  /** Short name of the betting favourite. */
  readonly favTeam: string | undefined;
  readonly teamA: string;
  readonly teamAShort: string;
  /** Address of the first team's logo. */
  readonly teamAImg: string;
  readonly teamB: string;
  readonly teamBShort: string;
  readonly teamBImg: string;
  /** Score lines as the service writes them. */
  readonly teamAScores: string | undefined;
  readonly teamBScores: string | undefined;
}
