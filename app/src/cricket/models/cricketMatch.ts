// Records of the cricket match lists ("liveMatchList", "upcomingMatches", "recentMatches").

import type { RecordReader } from '../../json';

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
  /** Start date and clock time as the service writes them ("20 Dec 2026", "07:30 PM"). */
  readonly matchDate: string;
  readonly matchTime: string;
  /** The format ("T20", "ODI", "Test"). */
  readonly matchType: string;
  /** The result sentence of a decided match. */
  readonly result: string | undefined;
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
  /**
   * What a chasing side needs, when the list carries it (the same members as the live record;
   * 0 and empty when a list leaves them out).
   */
  readonly target: number;
  readonly runNeed: number;
  readonly ballRem: number;
  readonly needRunBall: string;
}

// ---------------------------------------------------------------------------------
// Readers. Keys that are validated but not held are still read with their rule, so a
// wrong type anywhere fails the whole reply.

const readMatchData: RecordReader<MatchData> = (r) => {
  const matchId = r.strictInteger('match_id');
  r.strictInteger('series_id');
  const series = r.strictText('series');
  r.strictTextOptional('date_wise');
  const matchDate = r.strictText('match_date');
  const matchTime = r.strictText('match_time');
  r.strictText('matchs');
  r.strictInteger('venue_id');
  r.strictText('venue');
  r.strictInteger('is_hundred');
  r.strictText('series_type');
  const matchType = r.strictText('match_type');
  r.strictText('match_status');
  const result = r.strictTextOptional('result');
  const favTeam = r.strictTextOptional('fav_team');
  // "min_rate" and "max_rate" may hold anything: they are neither checked nor kept.
  r.strictInteger('team_a_id');
  const teamA = r.strictText('team_a');
  const teamAShort = r.strictText('team_a_short');
  const teamAImg = r.strictText('team_a_img');
  r.strictInteger('team_b_id');
  const teamB = r.strictText('team_b');
  const teamBShort = r.strictText('team_b_short');
  const teamBImg = r.strictText('team_b_img');
  const teamAScores = r.strictTextOptional('team_a_scores');
  r.strictTextOptional('team_a_over');
  const teamBScores = r.strictTextOptional('team_b_scores');
  r.strictTextOptional('team_b_over');
  // The chase members are not part of every list: they are taken only as they come (a JSON
  // integer, a text), and anything else reads as absent instead of failing the whole list.
  const target = r.integerOrZero('target');
  const runNeed = r.integerOrZero('run_need');
  const ballRem = r.integerOrZero('ball_rem');
  const needRunBall = r.identifierText('need_run_ball');
  return {
    matchId,
    series,
    matchDate,
    matchTime,
    matchType,
    result,
    favTeam,
    teamA,
    teamAShort,
    teamAImg,
    teamB,
    teamBShort,
    teamBImg,
    teamAScores,
    teamBScores,
    target,
    runNeed,
    ballRem,
    needRunBall,
  };
};

export const readCricketResponse: RecordReader<CricketResponse> = (r) => {
  r.strictBoolean('status');
  r.strictText('msg');
  return { data: r.strictList('data', readMatchData) };
};
