// Addresses of the data service's pictures. No request is made here: screens hand
// the address to an image loader. The ids come from replies, so they are encoded as
// in the request paths: an odd id stays one query value and cannot change the
// picture asked for or cut the access key off.

import { config } from '../../config';
import { part, sportsAddress } from '../../sports/client';

const images = (type: string, id: string, key: string) =>
  sportsAddress(config.sportsV2BaseUrl, `soccer/images?type=${type}&id=${part(id)}`, key).sent;

/** A team's badge. */
export const teamBadgeUrl = (teamId: string) => images('team', teamId, config.sportsAccessKey);

/** A league's logo. */
export const leagueLogoUrl = (leagueId: string) => images('league', leagueId, config.sportsAccessKey);

/** A player's photo; it carries the secondary access key. */
export const playerImageUrl = (playerId: string) =>
  images('player', playerId, config.sportsSecondaryAccessKey);
