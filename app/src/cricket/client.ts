// The cricket data service client: three list GETs and six per-match form POSTs.
//
// Every operation yields its record or `undefined`; none ever throws. A failure
// writes one debug-log line with the operation's prefix. The access key travels in
// the URL path; the debug log blanks it wherever an error's text quotes the URL.

import { config } from '../config';
import { debugLog, debugLogWrites, redactLogLine } from '../core/debugLog';
import { log } from '../core/logger';
import { type JsonObject, type Reader, type RecordReader, textForm } from '../json';
import { fetchRecord, getRequest, post } from '../net';
import {
  type CommentaryResponse,
  type CricketResponse,
  type LiveMatchDetailResponse,
  type MatchInfoResponse,
  type OddHistoryResponse,
  type PlayingXiResponse,
  readCommentaryResponse,
  readCricketResponse,
  readLiveMatchData,
  readLiveMatchDetailResponse,
  readMatchInfoResponse,
  readOddHistoryResponse,
  readPlayingXiResponse,
  readScorecardResponse,
  type ScorecardResponse,
} from './models';

/** Endpoint names of the cricket data service (case-sensitive). */
export const CricketEndpoints = {
  liveMatchList: 'liveMatchList',
  upcomingMatches: 'upcomingMatches',
  recentMatches: 'recentMatches',
  liveMatch: 'liveMatch',
  commentary: 'commentary',
  scorecardByMatchId: 'scorecardByMatchId',
  matchInfo: 'matchInfo',
  playingXiByMatchId: 'playingXiByMatchId',
  matchOddHistoryV1: 'matchOddHistoryV1',
} as const;

export type CricketEndpoint = (typeof CricketEndpoints)[keyof typeof CricketEndpoints];

/** API root + "/" + endpoint + "/" + access key; no query string. */
export function cricketEndpointUrl(endpoint: string): string {
  return `${config.cricketApiRoot}/${endpoint}/${config.cricketAccessKey}`;
}

// ---------------------------------------------------------------------------------
// Match lists

/** GET a list endpoint; the reply must be status 200 with a JSON object body. */
export function _fetchMatches(endpointName: string): Promise<CricketResponse | undefined> {
  return fetchRecord({
    request: getRequest(cricketEndpointUrl(endpointName)),
    read: readCricketResponse,
    logPrefix: `Exception fetching ${endpointName}: `,
    statusLine: (status) => `Revarizu API Status Code Error: ${status}`,
  });
}

export function getLiveMatches(): Promise<CricketResponse | undefined> {
  return _fetchMatches(CricketEndpoints.liveMatchList);
}

export function getUpcomingMatches(): Promise<CricketResponse | undefined> {
  return _fetchMatches(CricketEndpoints.upcomingMatches);
}

export function getRecentMatches(): Promise<CricketResponse | undefined> {
  return _fetchMatches(CricketEndpoints.recentMatches);
}

// ---------------------------------------------------------------------------------
// Per-match requests

interface PerMatchRequest<R> {
  endpoint: CricketEndpoint;
  logPrefix: string;
  read: RecordReader<R>;
  /** Yield nothing (and log nothing) unless the reply's "status" is the JSON value true. */
  requireStatusTrue?: boolean;
}

const statusIsTrue = (reply: Reader) => reply.value('status') === true;

/** POSTs "match_id" (the id text as given) and reads the reply. */
function fetchPerMatch<R>(id: string, req: PerMatchRequest<R>): Promise<R | undefined> {
  return fetchRecord({
    request: () => post({ match_id: id }, cricketEndpointUrl(req.endpoint)),
    read: req.read,
    logPrefix: req.logPrefix,
    accept: req.requireStatusTrue ? statusIsTrue : undefined,
  });
}

export function fetchCommentary(id: string): Promise<CommentaryResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.commentary,
    logPrefix: 'Commentary API Error: ',
    read: readCommentaryResponse,
  });
}

export function fetchScorecard(id: string): Promise<ScorecardResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.scorecardByMatchId,
    logPrefix: 'Scorecard API Error: ',
    read: readScorecardResponse,
  });
}

export function fetchMatchInfo(id: string): Promise<MatchInfoResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.matchInfo,
    logPrefix: 'Error fetching Match Info: ',
    read: readMatchInfoResponse,
    requireStatusTrue: true,
  });
}

export function fetchPlayingXi(id: string): Promise<PlayingXiResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.playingXiByMatchId,
    logPrefix: 'Error fetching Playing XI: ',
    read: readPlayingXiResponse,
  });
}

export function fetchOddHistory(id: string): Promise<OddHistoryResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.matchOddHistoryV1,
    logPrefix: 'Odd History Error: ',
    read: readOddHistoryResponse,
    requireStatusTrue: true,
  });
}

// ---------------------------------------------------------------------------------
// Live request

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The id trimmed and read as a decimal integer; throws for anything else. */
function parseMatchId(id: string): number {
  const text = id.trim();
  const value = Number(text);
  if (!DECIMAL_INTEGER.test(text) || !Number.isSafeInteger(value))
    throw new Error(`Match id is not a decimal integer: ${JSON.stringify(id)}`);
  return value;
}

/**
 * POSTs "match_id" as an integer to "liveMatch". A reply with a "status" member is the
 * envelope with the live record under "data"; a reply without one is the live record
 * itself. Yields nothing when there is no live record.
 */
export function fetchLiveMatchDetail(id: string): Promise<LiveMatchDetailResponse | undefined> {
  return fetchRecord({
    request: () => post({ match_id: parseMatchId(id) }, cricketEndpointUrl(CricketEndpoints.liveMatch)),
    inspect: inspectLiveReply,
    read: readLiveReply,
    logPrefix: '❌ ERROR: ',
    settle: summarizeLive,
  });
}

const readLiveReply: RecordReader<LiveMatchDetailResponse> = (r) =>
  r.has('status') ? readLiveMatchDetailResponse(r) : { data: readLiveMatchData(r) };

/**
 * The reply as text for the diagnostic logger. Writing it back out and redacting it costs more
 * than reading it, so it is only done where debug lines are written (never in a production build).
 */
function inspectLiveReply(reply: JsonObject): void {
  if (debugLogWrites()) log(`🔥 RAW RESPONSE: ${redactLogLine(textForm(reply))}`);
}

/** Yields the response when it holds a live record, after the summary lines. */
function summarizeLive(response: LiveMatchDetailResponse): LiveMatchDetailResponse | undefined {
  const data = response.data;
  if (data === undefined) {
    debugLog('❌ DATA NULL');
    return undefined;
  }
  // Each line is built only where the log writes it.
  debugLog('✅ STORED SUCCESSFULLY');
  debugLog(() => `Teams: ${data.teamA} vs ${data.teamB}`);
  debugLog(() => `Score: ${data.teamAScores} | ${data.teamBScores}`);
  debugLog(() => `Overs: ${data.teamAOver} | ${data.teamBOver}`);
  debugLog(() => `Need: ${data.needRunBall}`);
  debugLog(() => `Bowler: ${data.bolwer.name}`);
  const first = data.batsman[0];
  if (first !== undefined) {
    debugLog(() => `Batsman 1: ${first.name}`);
    debugLog(() => `Runs: ${first.run}`);
  }
  return response;
}
