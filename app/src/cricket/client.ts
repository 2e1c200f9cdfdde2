// The cricket data service client: three list GETs and six per-match form POSTs.
//
// Every operation yields its record or `undefined`; none ever throws. A failure
// writes one debug-log line with the operation's prefix. The access key travels in
// the URL path; the debug log blanks it wherever an error's text quotes the URL.

import { config } from '../config';
import { debugLog, debugLogWrites, redactLogLine } from '../core/debugLog';
import { log } from '../core/logger';
import { type JsonObject, type Reader, type RecordReader, textForm } from '../json';
import { type FailureWording, fetchRecord, getRequest, post } from '../net';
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
const CricketEndpoints = {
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

type CricketEndpoint = (typeof CricketEndpoints)[keyof typeof CricketEndpoints];

/** API root + "/" + endpoint + "/" + access key; no query string. */
export function cricketEndpointUrl(endpoint: string): string {
  return `${config.cricketApiRoot}/${endpoint}/${config.cricketAccessKey}`;
}

/** The lines the cricket requests write when they fail. */
const wording = {
  list: (endpointName: string): FailureWording => ({
    prefix: `Exception fetching ${endpointName}: `,
    status: (code) => `Revarizu API Status Code Error: ${code}`,
  }),
  commentary: { prefix: 'Commentary API Error: ' },
  scorecard: { prefix: 'Scorecard API Error: ' },
  matchInfo: { prefix: 'Error fetching Match Info: ' },
  playingXi: { prefix: 'Error fetching Playing XI: ' },
  oddHistory: { prefix: 'Odd History Error: ' },
  live: { prefix: '❌ ERROR: ' },
} satisfies Record<string, FailureWording | ((endpointName: string) => FailureWording)>;

// ---------------------------------------------------------------------------------
// Match lists

/** GET a list endpoint; the reply must be status 200 with a JSON object body. */
function _fetchMatches(endpointName: string, signal?: AbortSignal): Promise<CricketResponse | undefined> {
  return fetchRecord({
    request: getRequest(cricketEndpointUrl(endpointName)),
    read: readCricketResponse,
    wording: wording.list(endpointName),
    signal,
  });
}

export function getLiveMatches(signal?: AbortSignal): Promise<CricketResponse | undefined> {
  return _fetchMatches(CricketEndpoints.liveMatchList, signal);
}

export function getUpcomingMatches(signal?: AbortSignal): Promise<CricketResponse | undefined> {
  return _fetchMatches(CricketEndpoints.upcomingMatches, signal);
}

export function getRecentMatches(signal?: AbortSignal): Promise<CricketResponse | undefined> {
  return _fetchMatches(CricketEndpoints.recentMatches, signal);
}

// ---------------------------------------------------------------------------------
// Per-match requests

interface PerMatchRequest<R> {
  endpoint: CricketEndpoint;
  wording: FailureWording;
  read: RecordReader<R>;
  /** Yield nothing (and log nothing) unless the reply's "status" is the JSON value true. */
  requireStatusTrue?: boolean;
}

const statusIsTrue = (reply: Reader) => reply.value('status') === true;

/** POSTs "match_id" (the id text as given) and reads the reply; `signal` calls it off. */
function fetchPerMatch<R>(id: string, req: PerMatchRequest<R>, signal?: AbortSignal): Promise<R | undefined> {
  return fetchRecord({
    request: (aborted) => post({ match_id: id }, cricketEndpointUrl(req.endpoint), aborted),
    read: req.read,
    wording: req.wording,
    signal,
    accept: req.requireStatusTrue ? statusIsTrue : undefined,
  });
}

export function fetchCommentary(id: string, signal?: AbortSignal): Promise<CommentaryResponse | undefined> {
  return fetchPerMatch(
    id,
    {
      endpoint: CricketEndpoints.commentary,
      wording: wording.commentary,
      read: readCommentaryResponse,
    },
    signal,
  );
}

export function fetchScorecard(id: string, signal?: AbortSignal): Promise<ScorecardResponse | undefined> {
  return fetchPerMatch(
    id,
    {
      endpoint: CricketEndpoints.scorecardByMatchId,
      wording: wording.scorecard,
      read: readScorecardResponse,
    },
    signal,
  );
}

export function fetchMatchInfo(id: string, signal?: AbortSignal): Promise<MatchInfoResponse | undefined> {
  return fetchPerMatch(
    id,
    {
      endpoint: CricketEndpoints.matchInfo,
      wording: wording.matchInfo,
      read: readMatchInfoResponse,
      requireStatusTrue: true,
    },
    signal,
  );
}

export function fetchPlayingXi(id: string, signal?: AbortSignal): Promise<PlayingXiResponse | undefined> {
  return fetchPerMatch(
    id,
    {
      endpoint: CricketEndpoints.playingXiByMatchId,
      wording: wording.playingXi,
      read: readPlayingXiResponse,
    },
    signal,
  );
}

export function fetchOddHistory(id: string, signal?: AbortSignal): Promise<OddHistoryResponse | undefined> {
  return fetchPerMatch(
    id,
    {
      endpoint: CricketEndpoints.matchOddHistoryV1,
      wording: wording.oddHistory,
      read: readOddHistoryResponse,
      requireStatusTrue: true,
    },
    signal,
  );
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
export function fetchLiveMatchDetail(
  id: string,
  signal?: AbortSignal,
): Promise<LiveMatchDetailResponse | undefined> {
  return fetchRecord({
    request: (aborted) =>
      post({ match_id: parseMatchId(id) }, cricketEndpointUrl(CricketEndpoints.liveMatch), aborted),
    inspect: inspectLiveReply,
    read: readLiveReply,
    wording: wording.live,
    signal,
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
