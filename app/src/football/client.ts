// The football requests of the football and tennis data service: the daily match
// list, a league's pre-match odds, the head-to-head record of two teams and one
// team's details, each on the version-2 base URL with the service access key.

import { config } from '../config';
import { part, type SportsGet, sportsGet as send } from '../sports/client';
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

/** A request relative to the version-2 base URL, with the service access key. */
const sportsGet = <R>(req: Omit<SportsGet<R>, 'baseUrl' | 'accessKey'>) =>
  send({ ...req, baseUrl: config.sportsV2BaseUrl, accessKey: config.sportsAccessKey });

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
