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

/** The lines the football requests write when they fail. */
const wording = {
  matches: { prefix: 'Error fetching matches: ', status: (code) => `API Error: ${code}` },
  odds: { prefix: 'Failed to load odds: ', status: (code) => `Odds API Error: ${code}` },
  // A refused head-to-head request is not logged.
  headToHead: { prefix: 'H2H Error: ', status: () => undefined },
  team: {
    prefix: 'Error fetching team data: ',
    status: (code) => `Team API Error: ${code}`,
    notObject: 'API returned invalid team data structure',
  },
} satisfies Record<string, SportsGet<unknown>['wording']>;

/** A request relative to the version-2 base URL, with the service access key. */
const sportsGet = <R>(req: Omit<SportsGet<R>, 'baseUrl' | 'accessKey'>, signal?: AbortSignal) =>
  send({ ...req, baseUrl: config.sportsV2BaseUrl, accessKey: config.sportsAccessKey }, signal);

/** One day's matches; `offset` in whole days from today (negative for past days). */
export function fetchLiveMatches(offset: number, signal?: AbortSignal): Promise<FootballLive | undefined> {
  return sportsGet(
    {
      pathAndQuery: `soccer/matches/daily?offset=${Math.trunc(offset)}`,
      read: readFootballLive,
      logAddress: true,
      wording: wording.matches,
    },
    signal,
  );
}

/** A league's pre-match odds. */
export function fetchLeaguePrematchOdds(leagueId: string): Promise<FootballOddsResponse | undefined> {
  return sportsGet({
    pathAndQuery: `soccer/leagues/${part(leagueId)}/odds/prematch`,
    read: readFootballOddsResponse,
    logAddress: true,
    wording: wording.odds,
  });
}

/** The head-to-head record of two teams. */
export function fetchHeadToHead(team1Id: string, team2Id: string): Promise<H2HResponse | undefined> {
  return sportsGet({
    pathAndQuery: `soccer/head-to-head?team1_id=${part(team1Id)}&team2_id=${part(team2Id)}`,
    read: readH2HResponse,
    logAddress: false,
    wording: wording.headToHead,
  });
}

/** One team's details. */
export function fetchTeamDetails(teamId: string): Promise<TeamResponse | undefined> {
  return sportsGet({
    pathAndQuery: `soccer/teams/${part(teamId)}`,
    read: readTeamResponse,
    logAddress: true,
    wording: wording.team,
  });
}
