// The tennis requests of the football and tennis data service: the matches in play or
// of one day, and the current odds, both on the version-1 base URL.

import { config } from '../config';
import { type SportsGet, sportsGet } from '../sports/client';
import {
  readTennisOddsResponse,
  readTennisResponse,
  type TennisOddsResponse,
  type TennisResponse,
} from './models';

/** The lines the tennis requests write when they fail. */
const wording = {
  matches: { prefix: 'Tennis Connection Error: ', status: (code) => `Tennis API Error: ${code}` },
  // A refused odds request is not logged.
  odds: { prefix: 'Odds fetch error: ', status: () => undefined },
} satisfies Record<string, SportsGet<unknown>['wording']>;

/** "d0" for today, "d1" for tomorrow, "d-2" for two days ago. */
const dayPath = (offset: number) => `d${Math.trunc(offset)}`;

/**
 * The matches in play (`isLive`, with the service access key; the offset is not used) or
 * those of the day `offset` days from today (with the secondary access key).
 */
export function fetchTennisMatches(
  isLive: boolean,
  offset: number,
  signal?: AbortSignal,
): Promise<TennisResponse | undefined> {
  return sportsGet(
    {
      baseUrl: config.sportsV1BaseUrl,
      accessKey: isLive ? config.sportsAccessKey : config.sportsSecondaryAccessKey,
      pathAndQuery: isLive ? 'tennis/livescores' : `tennis/daily/${dayPath(offset)}`,
      read: readTennisResponse,
      logAddress: false,
      wording: wording.matches,
    },
    signal,
  );
}

/** The current tennis odds. */
export function fetchTennisOdds(signal?: AbortSignal): Promise<TennisOddsResponse | undefined> {
  return sportsGet(
    {
      baseUrl: config.sportsV1BaseUrl,
      accessKey: config.sportsAccessKey,
      pathAndQuery: 'tennis/odds',
      read: readTennisOddsResponse,
      logAddress: false,
      wording: wording.odds,
    },
    signal,
  );
}
