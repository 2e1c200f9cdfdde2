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

// ---------------------------------------------------------------------------------
// Readers. Keys that are validated but not held are still read with their rule, so a
// wrong type anywhere fails the whole reply.

export const readMatchData: RecordReader<MatchData> = (r) => {
  const matchId = r.strictInteger('match_id');
  r.strictInteger('series_id');
  const series = r.strictText('series');
  r.strictTextOptional('date_wise');
  r.strictText('match_date');
  r.strictText('match_time');
  r.strictText('matchs');
  r.strictInteger('venue_id');
  r.strictText('venue');
  r.strictInteger('is_hundred');
  r.strictText('series_type');
  r.strictText('match_type');
  r.strictText('match_status');
  r.strictTextOptional('result');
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
  return {
    matchId,
    series,
    favTeam,
    teamA,
    teamAShort,
    teamAImg,
    teamB,
    teamBShort,
    teamBImg,
    teamAScores,
    teamBScores,
  };
};

export const readCricketResponse: RecordReader<CricketResponse> = (r) => {
  r.strictBoolean('status');
  r.strictText('msg');
  return { data: r.strictList('data', readMatchData) };
};
