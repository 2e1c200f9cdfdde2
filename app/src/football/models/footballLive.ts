// Records of the daily match list ("soccer/matches/daily").

import { enumFromString, type Reader, type RecordReader } from '../../json';
import { CUPS, Cup, EVENT_TYPES, EventType, TEAMS, Team } from './enums';

/** The whole reply: the matches sit under its first member, whatever that member's key. */
export interface FootballLive {
  readonly liveMatches: LiveMatches | undefined;
}

interface LiveMatches {
  readonly updated: string | undefined;
  readonly updatedTs: number;
  readonly league: readonly League[];
}

export interface League {
  readonly id: string;
  readonly name: string;
  readonly country: string;
  readonly cup: Cup;
  readonly match: readonly MatchElement[];
}

/** One match of the list. */
export interface MatchElement {
  /** The match's key; the odds and the detail screen match on it. */
  readonly mainId: string;
  /** "FT", a minute, or a kick-off time "HH:mm". */
  readonly status: string;
  /** "dd.MM.yyyy". */
  readonly date: string;
  /** "HH:mm". */
  readonly time: string;
  readonly home: Away;
  readonly away: Away;
  readonly events: Events | undefined;
  readonly hasLiveStats: Cup;
}

/** One side of a match (the home side too). */
interface Away {
  readonly id: string;
  readonly name: string;
  /** As sent; the screens show "?" and an empty text as 0. */
  readonly goals: string;
}

interface Events {
  readonly event: readonly Event[];
}

export interface Event {
  readonly id: string;
  readonly type: EventType;
  /** The type word as it came ("own_goal" and "penalty" read as `GOAL` and are told apart by it). */
  readonly typeWord: string | undefined;
  readonly team: Team;
  readonly minute: string;
  /** Minutes of added time, "extra_min" ("3" with minute "90" is 90+3). */
  readonly extraMinute: string | undefined;
  readonly result: string | undefined;
  readonly player: string | undefined;
  readonly assistPlayer: string | undefined;
}

/** An enumeration field read from the value's text form; never fails. */
const cupOf = (r: Reader, key: string): Cup => enumFromString(CUPS, r.identifierTextOptional(key), Cup.FALSE);

const readEvent: RecordReader<Event> = (r) => {
  const typeWord = r.strictTextOptional('type');
  return {
    id: r.identifierText('id'),
    type: enumFromString(EVENT_TYPES, typeWord, EventType.GOAL),
    typeWord,
    team: enumFromString(TEAMS, r.strictTextOptional('team'), Team.HOME),
    minute: r.identifierText('minute'),
    extraMinute: r.identifierTextOptional('extra_min'),
    result: r.identifierTextOptional('result'),
    player: r.identifierTextOptional('player'),
    assistPlayer: r.identifierTextOptional('assist_player'),
  };
};

const readEvents: RecordReader<Events> = (r) => ({ event: r.tolerantList('event', readEvent) });

const readAway: RecordReader<Away> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name', 'Unknown'),
  goals: r.identifierText('goals', '0'),
});

const readMatchElement: RecordReader<MatchElement> = (r) => ({
  mainId: r.identifierText('main_id'),
  status: r.strictText('status'),
  date: r.strictText('date'),
  time: r.strictText('time'),
  home: r.nestedRecord('home', readAway),
  away: r.nestedRecord('away', readAway),
  events: r.nestedRecordOptional('events', readEvents),
  hasLiveStats: cupOf(r, 'has_live_stats'),
});

const readLeague: RecordReader<League> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name', 'Unknown League'),
  country: r.strictText('country'),
  cup: cupOf(r, 'cup'),
  match: r.tolerantList('match', readMatchElement),
});

const readLiveMatches: RecordReader<LiveMatches> = (r) => ({
  updated: r.identifierTextOptional('updated'),
  updatedTs: r.integerOrZero('updated_ts'),
  league: r.strictList('league', readLeague),
});

/** The reply object's first member, when it is an object; otherwise no matches at all. */
export const readFootballLive: RecordReader<FootballLive> = (r) => ({
  liveMatches: r.firstMemberRecord(readLiveMatches),
});
