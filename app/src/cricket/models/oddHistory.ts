// Records of the "matchOddHistoryV1" reply: how the betting and session lines moved ball by ball.

import { isJsonArray, type Reader, type RecordReader } from '../../json';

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
interface HistoryTeam {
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

// ---------------------------------------------------------------------------------
// Readers.

const readOddOverDetail: RecordReader<OddOverDetail> = (r) => ({
  score: r.identifierText('score'),
  overs: r.identifierText('overs', '0'),
  runs: r.identifierText('runs', '0'),
  minRate: r.identifierText('min_rate', '0'),
  maxRate: r.identifierText('max_rate', '0'),
  favTeam: r.identifierText('fav_team'),
  sMin: r.identifierText('s_min', '0'),
  sMax: r.identifierText('s_max', '0'),
  time: r.identifierText('time'),
});

const readHistoryTeam: RecordReader<HistoryTeam> = (r) => ({
  over: r.identifierText('over', '0'),
  runs: r.identifierText('runs', '0'),
  team: r.strictText('team'),
  score: r.strictText('score'),
});

const readInningHistory: RecordReader<InningHistory> = (r) => ({
  team: r.nestedRecord('team', readHistoryTeam),
  overs: r.strictList('overs', readOddOverDetail),
});

/** An innings' overs; a value that is not an array (an object, a text) means no overs. */
function readInnings(r: Reader, key: string): readonly InningHistory[] {
  return isJsonArray(r.value(key)) ? r.strictList(key, readInningHistory) : [];
}

const readOddHistoryData: RecordReader<OddHistoryData> = (r) => ({
  firstInnings: readInnings(r, '1'),
  secondInnings: readInnings(r, '2'),
});

export const readOddHistoryResponse: RecordReader<OddHistoryResponse> = (r) => {
  r.strictBoolean('status');
  r.strictText('msg');
  return { data: r.nestedRecordOptional('data', readOddHistoryData) };
};
