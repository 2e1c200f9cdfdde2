// Records of the "matchInfo" and "playingXiByMatchId" replies.

import { isJsonObject, type Reader, type RecordReader, textList } from '../../json';

export interface MatchInfoResponse {
  readonly data: MatchInfoData;
}

export interface MatchInfoData {
  readonly series: string;
  /** The match's title, e.g. its number in the series. */
  readonly matchs: string;
  readonly matchDate: string;
  readonly matchTime: string;
  readonly venue: string;
  readonly venueWeather: VenueWeather;
  readonly toss: string;
  readonly umpire: string;
  readonly result: string;
  /** "Team A" / "Team B" when missing. */
  readonly teamAShort: string;
  readonly teamBShort: string;
}

export interface VenueWeather {
  /** "0" when missing. */
  readonly tempC: string;
  readonly windKph: string;
  /** Weather in words. */
  readonly weather: string;
  /** "0" when missing. */
  readonly humidity: string;
  /** Address of the weather picture; empty when there is none. */
  readonly weatherIcon: string;
}

export interface PlayingXiResponse {
  readonly data: PlayingXiData;
}

export interface PlayingXiData {
  readonly teamA: TeamXi;
  readonly teamB: TeamXi;
}

interface TeamXi {
  readonly shortName: string;
  /** The eleven (or more), in reply order. */
  readonly player: readonly Player[];
}

/** A cricket player of a playing eleven. */
export interface Player {
  readonly name: string;
  /** Picture address; only used when it starts with "http". */
  readonly image: string;
}

// ---------------------------------------------------------------------------------
// Readers. Sub-records that are not held (pace and spin, comparisons, head to head,
// forms) are still read with their rules: a broken one fails the whole reply.

const readVenueWeather: RecordReader<VenueWeather> = (r) => {
  const tempC = r.strictText('temp_c', '0');
  r.strictText('temp_f', '0');
  r.strictText('wind_mph', '0');
  const windKph = r.strictText('wind_kph');
  r.strictText('wind_dir');
  const weather = r.strictText('weather');
  r.strictText('cloud');
  return {
    tempC,
    windKph,
    weather,
    humidity: r.strictText('humidity', '0'),
    weatherIcon: r.strictText('weather_icon'),
  };
};

const checkPaceSpin = (r: Reader): void => {
  r.identifierTextOptional('total_matches');
  r.identifierTextOptional('pace_percent');
  r.identifierTextOptional('spin_percent');
};

// Team comparison and venue scoring pattern hold values of any type; only their shape
// (an object) is checked.
const checkAnyValues = (_r: Reader): void => {};

const checkHeadToHeadMatch = (r: Reader): void => {
  r.strictText('result');
  r.strictText('team_a_score');
  r.strictText('team_b_score');
  r.strictText('matchs');
};

const checkHeadToHead = (r: Reader): void => {
  r.strictList('matches', checkHeadToHeadMatch);
};

/** An object whose every member is a list of texts; missing or null is an empty one. */
function checkTextListMap(r: Reader, key: string): void {
  const value = r.value(key);
  if (value == null) return;
  if (!isJsonObject(value)) r.fail(key, 'a JSON object');
  else {
    const at = r.path.child(key);
    for (const [member, list] of value.entries) textList(list, at, member);
  }
}

const readMatchInfoData: RecordReader<MatchInfoData> = (r) => {
  r.strictInteger('series_id');
  const series = r.strictText('series');
  const matchs = r.strictText('matchs');
  const matchDate = r.strictText('match_date');
  const matchTime = r.strictText('match_time');
  const venue = r.strictText('venue');
  r.nestedRecord('pace_spin', checkPaceSpin);
  const venueWeather = r.nestedRecord('venue_weather', readVenueWeather);
  const toss = r.strictText('toss');
  const umpire = r.strictText('umpire');
  const result = r.strictText('result');
  const teamAShort = r.strictText('team_a_short', 'Team A');
  const teamBShort = r.strictText('team_b_short', 'Team B');
  r.nestedRecord('team_comparison', checkAnyValues);
  r.nestedRecord('venue_scoring_pattern', checkAnyValues);
  r.nestedRecordOptional('head_to_head', checkHeadToHead);
  checkTextListMap(r, 'forms');
  checkTextListMap(r, 'toss_comparison');
  return {
    series,
    matchs,
    matchDate,
    matchTime,
    venue,
    venueWeather,
    toss,
    umpire,
    result,
    teamAShort,
    teamBShort,
  };
};

export const readMatchInfoResponse: RecordReader<MatchInfoResponse> = (r) => {
  r.strictBoolean('status');
  r.strictText('msg');
  return { data: r.nestedRecord('data', readMatchInfoData) };
};

const readPlayer: RecordReader<Player> = (r) => {
  r.strictInteger('player_id');
  const name = r.strictText('name');
  r.strictText('play_role');
  return { name, image: r.strictText('image') };
};

const readTeamXi: RecordReader<TeamXi> = (r) => {
  r.strictText('name');
  const shortName = r.strictText('short_name');
  r.strictText('flag');
  return { shortName, player: r.strictList('player', readPlayer) };
};

const readPlayingXiData: RecordReader<PlayingXiData> = (r) => ({
  teamA: r.nestedRecord('team_a', readTeamXi),
  teamB: r.nestedRecord('team_b', readTeamXi),
});

export const readPlayingXiResponse: RecordReader<PlayingXiResponse> = (r) => {
  r.strictBoolean('status');
  r.strictText('msg');
  return { data: r.nestedRecord('data', readPlayingXiData) };
};
