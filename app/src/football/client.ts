// The football requests of the football and tennis data service: the daily match
// list, a league's pre-match odds, the head-to-head record of two teams and one
// team's details. Each is one plain GET (no headers, no body, no time-out of its
// own) and yields its record or `undefined`; none ever throws. A failure writes one
// debug-log line. The access key travels as the "access_key" query parameter and is
// never logged: the addresses written to the log are built without it.

import { config } from '../config';
import { debugLog } from '../core/debugLog';
import type { RecordReader } from '../json';
import { bodyInDeclaredCharset, fetchRecord, getRequest } from '../net';
import {
  type FootballLive,
  type FootballOddsResponse,
  type H2HResponse,
  readFootballLive,
  readFootballOddsResponse,
  readH2HResponse,
  readTeamResponse,
  type TeamResponse,
} from './models';

/**
 * An id from a reply put into an address: encoded, so that a service's odd value
 * stays one path segment or query value and cannot steer the request elsewhere.
 */
const part = (id: string) => encodeURIComponent(id);

/** A request address relative to the version-2 base URL, without and with the access key. */
function address(pathAndQuery: string): { shown: string; sent: string } {
  const shown = `${config.sportsV2BaseUrl}${pathAndQuery}`;
  const joiner = pathAndQuery.includes('?') ? '&' : '?';
  return { shown, sent: `${shown}${joiner}access_key=${encodeURIComponent(config.sportsAccessKey)}` };
}

interface SportsGet<R> {
  readonly pathAndQuery: string;
  readonly read: RecordReader<R>;
  /** Write the address (without the key) before sending. */
  readonly logAddress: boolean;
  readonly statusLine: (status: number) => string | undefined;
  readonly logPrefix: string;
  readonly notObjectLine?: string;
}

function sportsGet<R>(req: SportsGet<R>): Promise<R | undefined> {
  const { shown, sent } = address(req.pathAndQuery);
  const send = getRequest(sent);
  return fetchRecord({
    request: () => {
      if (req.logAddress) debugLog(shown);
      return send();
    },
    read: req.read,
    bodyText: bodyInDeclaredCharset,
    logPrefix: req.logPrefix,
    statusLine: req.statusLine,
    notObjectLine: req.notObjectLine,
  });
}

/** One day's matches; `offset` in whole days from today (negative for past days). */
export function fetchLiveMatches(offset: number): Promise<FootballLive | undefined> {
  return sportsGet({
    pathAndQuery: `soccer/matches/daily?offset=${Math.trunc(offset)}`,
    read: readFootballLive,
    logAddress: true,
    statusLine: (status) => `API Error: ${status}`,
    logPrefix: 'Error fetching matches: ',
  });
}

/** A league's pre-match odds. */
export function fetchLeaguePrematchOdds(leagueId: string): Promise<FootballOddsResponse | undefined> {
  return sportsGet({
    pathAndQuery: `soccer/leagues/${part(leagueId)}/odds/prematch`,
    read: readFootballOddsResponse,
    logAddress: true,
    statusLine: (status) => `Odds API Error: ${status}`,
    logPrefix: 'Failed to load odds: ',
  });
}

/** The head-to-head record of two teams; a refused request is not logged. */
export function fetchHeadToHead(team1Id: string, team2Id: string): Promise<H2HResponse | undefined> {
  return sportsGet({
    pathAndQuery: `soccer/head-to-head?team1_id=${part(team1Id)}&team2_id=${part(team2Id)}`,
    read: readH2HResponse,
    logAddress: false,
    statusLine: () => undefined,
    logPrefix: 'H2H Error: ',
  });
}

/** One team's details. */
export function fetchTeamDetails(teamId: string): Promise<TeamResponse | undefined> {
  return sportsGet({
    pathAndQuery: `soccer/teams/${part(teamId)}`,
    read: readTeamResponse,
    logAddress: true,
    statusLine: (status) => `Team API Error: ${status}`,
    logPrefix: 'Error fetching team data: ',
    notObjectLine: 'API returned invalid team data structure',
  });
}
