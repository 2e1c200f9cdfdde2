// Records of a team reply ("soccer/teams/<id>"). `Player` here is a squad member of
// a football team, not the cricket playing-eleven record of the same name.

import { type Reader, type RecordReader, textForm } from '../../json';
import { playerImageUrl } from './images';

export interface TeamResponse {
  readonly updated: string;
  readonly updatedTs: number;
  readonly team: TeamDetail | undefined;
}

interface TeamDetail {
  readonly id: string;
  readonly name: string;
  readonly country: string;
  readonly founded: string;
  readonly venueName: string;
  readonly venueCapacity: string;
  readonly venueCity: string;
  readonly coach: Coach | undefined;
  /** The squad, in the order of the reply. */
  readonly player: readonly Player[];
  readonly transfersIn: readonly Transfer[];
  readonly transfersOut: readonly Transfer[];
  readonly trophies: readonly Trophy[];
}

interface Coach {
  readonly id: string;
  readonly name: string;
}

/** One squad member. */
export interface Player {
  readonly id: string;
  readonly name: string;
  readonly number: string;
  readonly age: string;
  /** "G", "D", "M" or "F" place the player on the pitch; anything else leaves them off. */
  readonly position: string;
  readonly rating: string;
  readonly injured: boolean;
  /** The player's photo address. */
  readonly imageUrl: string;
}

interface Trophy {
  readonly league: string;
  readonly status: string;
  readonly count: string;
  readonly seasons: string;
}

interface Transfer {
  readonly name: string;
  readonly date: string;
  /** "from", or "to" when "from" is missing or null. */
  readonly club: string;
  readonly type: string;
}

const readCoach: RecordReader<Coach> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name'),
});

const readPlayer: RecordReader<Player> = (r) => {
  const injured = r.value('injured');
  return {
    id: r.identifierText('id'),
    name: r.strictText('name'),
    number: r.strictText('number'),
    age: r.strictText('age'),
    position: r.strictText('position'),
    rating: r.strictText('rating', '0.0'),
    injured: injured !== undefined && textForm(injured).toLowerCase() === 'true',
    get imageUrl() {
      return playerImageUrl(this.id);
    },
  };
};

const readTrophy: RecordReader<Trophy> = (r) => ({
  league: r.strictText('league'),
  status: r.strictText('status'),
  count: r.strictText('count', '0'),
  seasons: r.strictText('seasons'),
});

const readTransfer: RecordReader<Transfer> = (r) => {
  const from = r.value('from');
  return {
    name: r.strictText('name'),
    date: r.strictText('date'),
    club: from == null ? r.strictText('to') : r.strictText('from'),
    type: r.strictText('type'),
  };
};

/** The tolerant list under `inner` inside the object under `outer` (empty when either is missing). */
function innerList<R>(r: Reader, outer: string, inner: string, read: RecordReader<R>): R[] {
  return r.nestedRecordOptional(outer, (o) => o.tolerantList(inner, read)) ?? [];
}

const readTeamDetail: RecordReader<TeamDetail> = (r) => {
  const transfers = r.nestedRecordOptional('transfers', (t) => ({
    in: innerList(t, 'in', 'player', readTransfer),
    out: innerList(t, 'out', 'player', readTransfer),
  }));
  return {
    id: r.identifierText('id'),
    name: r.strictText('name'),
    country: r.strictText('country'),
    founded: r.strictText('founded'),
    venueName: r.strictText('venue_name'),
    venueCapacity: r.strictText('venue_capacity'),
    venueCity: r.strictText('venue_city'),
    coach: r.nestedRecordOptional('coach', readCoach),
    player: innerList(r, 'squad', 'player', readPlayer),
    transfersIn: transfers?.in ?? [],
    transfersOut: transfers?.out ?? [],
    trophies: innerList(r, 'trophies', 'trophy', readTrophy),
  };
};

export const readTeamResponse: RecordReader<TeamResponse> = (r) => ({
  updated: r.strictText('updated'),
  updatedTs: r.strictInteger('updated_ts'),
  team: r.nestedRecordOptional('team', readTeamDetail),
});
