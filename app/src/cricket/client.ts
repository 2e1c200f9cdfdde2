// The cricket data service client: three list GETs and six per-match form POSTs.
//
// Every operation yields its record or `undefined`; none ever throws. A failure
// writes one debug-log line with the operation's prefix. The access key travels in
// the URL path; the debug log blanks it wherever an error's text quotes the URL.

import { post } from '../backend';
import { config } from '../config';
import { debugLog, errorText, redactLogLine } from '../core/debugLog';
import { log } from '../core/logger';
import { type JsonObject, readReply, textForm } from '../json';
import { getPlatform } from '../platform';
import {
  type CommentaryResponse,
  type CricketResponse,
  commentaryResponseFromJson,
  type LiveMatchDetailResponse,
  liveMatchDataFromJson,
  liveMatchDetailResponseFromJson,
  type MatchInfoResponse,
  matchInfoResponseFromJson,
  type OddHistoryResponse,
  oddHistoryResponseFromJson,
  type PlayingXiResponse,
  playingXiResponseFromJson,
  readCricketResponse,
  type ScorecardResponse,
  scorecardResponseFromJson,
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
export async function _fetchMatches(endpointName: string): Promise<CricketResponse | undefined> {
  try {
    const response = await getPlatform().http.send({ method: 'GET', url: cricketEndpointUrl(endpointName) });
    if (response.status !== 200) {
      debugLog(`Revarizu API Status Code Error: ${response.status}`);
      return undefined;
    }
    return readReply(response.text, readCricketResponse);
  } catch (error) {
    debugLog(`Exception fetching ${endpointName}: ${errorText(error)}`);
    return undefined;
  }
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
  read: (reply: JsonObject) => R;
  /** Yield nothing (and log nothing) unless the reply's "status" is the JSON value true. */
  requireStatusTrue?: boolean;
}

/** POSTs "match_id" (the id text as given) and reads the reply. */
async function fetchPerMatch<R>(id: string, req: PerMatchRequest<R>): Promise<R | undefined> {
  try {
    const reply = await post({ match_id: id }, cricketEndpointUrl(req.endpoint));
    if (req.requireStatusTrue && reply.get('status') !== true) return undefined;
    return req.read(reply);
  } catch (error) {
    debugLog(`${req.logPrefix}${errorText(error)}`);
    return undefined;
  }
}

export function fetchCommentary(id: string): Promise<CommentaryResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.commentary,
    logPrefix: 'Commentary API Error: ',
    read: commentaryResponseFromJson,
  });
}

export function fetchScorecard(id: string): Promise<ScorecardResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.scorecardByMatchId,
    logPrefix: 'Scorecard API Error: ',
    read: scorecardResponseFromJson,
  });
}

export function fetchMatchInfo(id: string): Promise<MatchInfoResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.matchInfo,
    logPrefix: 'Error fetching Match Info: ',
    read: matchInfoResponseFromJson,
    requireStatusTrue: true,
  });
}

export function fetchPlayingXi(id: string): Promise<PlayingXiResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.playingXiByMatchId,
    logPrefix: 'Error fetching Playing XI: ',
    read: playingXiResponseFromJson,
  });
}

export function fetchOddHistory(id: string): Promise<OddHistoryResponse | undefined> {
  return fetchPerMatch(id, {
    endpoint: CricketEndpoints.matchOddHistoryV1,
    logPrefix: 'Odd History Error: ',
    read: oddHistoryResponseFromJson,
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
export async function fetchLiveMatchDetail(id: string): Promise<LiveMatchDetailResponse | undefined> {
  try {
    const matchId = parseMatchId(id);
    const reply = await post({ match_id: matchId }, cricketEndpointUrl(CricketEndpoints.liveMatch));
    log(`🔥 RAW RESPONSE: ${redactLogLine(textForm(reply))}`);
    const response: LiveMatchDetailResponse = reply.has('status')
      ? liveMatchDetailResponseFromJson(reply)
      : { data: liveMatchDataFromJson(reply) };
    const data = response.data;
    if (data === undefined) {
      debugLog('❌ DATA NULL');
      return undefined;
    }
    debugLog('✅ STORED SUCCESSFULLY');
    debugLog(`Teams: ${data.teamA} vs ${data.teamB}`);
    debugLog(`Score: ${data.teamAScores} | ${data.teamBScores}`);
    debugLog(`Overs: ${data.teamAOver} | ${data.teamBOver}`);
    debugLog(`Need: ${data.needRunBall}`);
    debugLog(`Bowler: ${data.bolwer.name}`);
    const first = data.batsman[0];
    if (first !== undefined) {
      debugLog(`Batsman 1: ${first.name}`);
      debugLog(`Runs: ${first.run}`);
    }
    return response;
  } catch (error) {
    debugLog(`❌ ERROR: ${errorText(error)}`);
    return undefined;
  }
}
