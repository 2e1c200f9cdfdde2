// Addresses of the data service's pictures. No request is made here: screens hand
// the address to an image loader.

import { config } from '../../config';

const images = (type: string, id: string, key: string) =>
  `${config.sportsV2BaseUrl}soccer/images?type=${type}&id=${id}&access_key=${key}`;

/** A team's badge. */
export const teamBadgeUrl = (teamId: string) => images('team', teamId, config.sportsAccessKey);

/** A league's logo. */
export const leagueLogoUrl = (leagueId: string) => images('league', leagueId, config.sportsAccessKey);

/** A player's photo; it carries the secondary access key. */
export const playerImageUrl = (playerId: string) =>
  images('player', playerId, config.sportsSecondaryAccessKey);
