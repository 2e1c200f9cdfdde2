// Records of the "liveMatch" reply: the live state of one match.

import type { Reader, RecordReader } from '../../json';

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
  /** Balls left in the innings. */
  readonly ballRem: number;
  /** The chasing side's target and the runs it still needs (0 outside a chase). */
  readonly target: number;
  readonly runNeed: number;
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
interface Partnership {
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

// ---------------------------------------------------------------------------------
// Readers. Keys that are validated but not held are still read with their rule, so a
// wrong type anywhere fails the whole reply.

const readBatsman: RecordReader<Batsman> = (r) => {
  r.lenientInteger('player_id');
  const name = r.identifierText('name');
  r.strictText('img');
  return {
    name,
    strikeStatus: r.lenientInteger('strike_status'),
    run: r.lenientInteger('run'),
    ball: r.lenientInteger('ball'),
    fours: r.lenientInteger('fours'),
    sixes: r.lenientInteger('sixes'),
    strikeRate: r.identifierText('strike_rate', '0.00'),
  };
};

const readBowler: RecordReader<Bowler> = (r) => {
  r.lenientInteger('player_id');
  const name = r.identifierText('name');
  r.strictText('img');
  return {
    name,
    run: r.lenientInteger('run'),
    maiden: r.lenientInteger('maiden'),
    over: r.identifierText('over', '0'),
    wicket: r.lenientInteger('wicket'),
    economy: r.identifierText('economy', '0.0'),
  };
};

const checkPlayerStats = (r: Reader): void => {
  r.strictInteger('ball');
  r.strictInteger('run');
};

const readPartnership: RecordReader<Partnership> = (r) => {
  r.nestedRecordOptional('player_a', checkPlayerStats);
  r.nestedRecordOptional('player_b', checkPlayerStats);
  return { ball: r.strictInteger('ball'), run: r.strictInteger('run') };
};

const checkLastWicket = (r: Reader): void => {
  r.identifierText('player');
  r.lenientInteger('run');
  r.lenientInteger('ball');
};

const readLast4Overs: RecordReader<Last4Overs> = (r) => ({
  over: r.strictInteger('over'),
  balls: r.textList('balls'),
  runs: r.strictInteger('runs'),
});

const checkProjectedScore = (r: Reader): void => {
  r.strictInteger('over');
  r.identifierText('cur_rate');
  r.strictInteger('cur_rate_score');
};

const checkYetToBetPlayer = (r: Reader): void => {
  r.strictInteger('player_id');
  r.strictText('name');
  r.strictText('image');
};

export const readLiveMatchData: RecordReader<LiveMatchData> = (r) => {
  r.strictInteger('match_id');
  r.strictInteger('series_id');
  const currentInning = r.forcedText('current_inning');
  const toss = r.strictText('toss');
  const lambiMin = r.strictText('lambi_min');
  const lambiMax = r.strictText('lambi_max');
  const result = r.strictText('result');
  r.strictText('match_over');
  const firstCircle = r.strictText('first_circle');
  const minRate = r.forcedText('min_rate');
  const maxRate = r.forcedText('max_rate');
  const sBall = r.forcedText('s_ball');
  const sRun = r.forcedText('s_run');
  const sOvr = r.forcedText('s_ovr');
  const favTeam = r.forcedText('fav_team');
  r.strictText('match_type');
  const teamA = r.strictText('team_a');
  const teamAShort = r.strictText('team_a_short');
  r.strictText('team_a_img');
  const teamB = r.strictText('team_b');
  const teamBShort = r.strictText('team_b_short');
  r.strictText('team_b_img');
  const batsman = r.strictList('batsman', readBatsman);
  const bolwer = r.nestedRecord('bolwer', readBowler);
  const teamAScores = r.strictText('team_a_scores');
  const teamAOver = r.strictText('team_a_over');
  const ballRem = r.strictInteger('ball_rem');
  const needRunBall = r.strictText('need_run_ball');
  const partnership = r.nestedRecord('partnership', readPartnership);
  r.strictList('yet_to_bet_arr', checkYetToBetPlayer);
  r.strictList('projected_score', checkProjectedScore);
  r.nestedRecord('last_bolwer', readBowler);
  r.nestedRecord('lastwicket', checkLastWicket);
  const teamBScores = r.strictText('team_b_scores');
  const teamBOver = r.strictText('team_b_over');
  const target = r.strictInteger('target');
  const rrRate = r.strictText('rr_rate');
  const runNeed = r.strictInteger('run_need');
  r.strictInteger('wkt_need');
  const last4overs = r.strictList('last4overs', readLast4Overs);
  const last36ball = r.textList('last36ball');
  r.strictText('first_inning_score');
  const sMin = r.strictText('s_min');
  const sMax = r.strictText('s_max');
  return {
    currentInning,
    toss,
    lambiMin,
    lambiMax,
    result,
    firstCircle,
    minRate,
    maxRate,
    sBall,
    sRun,
    sOvr,
    favTeam,
    teamA,
    teamAShort,
    teamB,
    teamBShort,
    batsman,
    bolwer,
    teamAScores,
    teamAOver,
    needRunBall,
    ballRem,
    target,
    runNeed,
    partnership,
    teamBScores,
    teamBOver,
    rrRate,
    last4overs,
    last36ball,
    sMin,
    sMax,
  };
};

export const readLiveMatchDetailResponse: RecordReader<LiveMatchDetailResponse> = (r) => {
  r.strictBoolean('status');
  r.strictText('msg');
  return { data: r.nestedRecordOptional('data', readLiveMatchData) };
};
