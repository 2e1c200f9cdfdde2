// Records of a head-to-head reply ("soccer/head-to-head").

import {
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  type Reader,
  type RecordReader,
  textForm,
} from '../../json';

export interface H2HResponse {
  readonly headToHead: H2HData | undefined;
}

interface H2HData {
  /** The earlier meetings, from "match" inside "recent_meetings". */
  readonly match: readonly H2HMatch[];
  readonly team1Id: string | undefined;
  readonly team2Id: string | undefined;
  readonly overallRecord: OverallRecord | undefined;
}

interface OverallRecord {
  /** From "total" inside the object under "total". */
  readonly total: H2HStats;
  readonly home: TeamVenueRecord;
  readonly away: TeamVenueRecord;
}

interface TeamVenueRecord {
  readonly team1: readonly JsonObject[];
  readonly team2: readonly JsonObject[];
}

/** The four counters, each the text form of its value ("0" when no element has it). */
export interface H2HStats {
  readonly games: string;
  readonly team1Won: string;
  readonly team2Won: string;
  readonly draws: string;
}

/** One earlier meeting. */
interface H2HMatch {
  readonly date: string;
  readonly team1Id: string | undefined;
  readonly team2Id: string | undefined;
  readonly team1Name: string;
  readonly team2Name: string;
  readonly team1Score: string;
  readonly team2Score: string;
  readonly league: string;
}

/**
 * The counters from a list of small objects, each carrying some of them: for each
 * counter the first object that has its key gives its value's text form (a null
 * value gives "null"); elements that are not objects are skipped.
 */
function h2hStatsFromList(list: JsonArray): H2HStats {
  const counter = (key: string): string => {
    for (const item of list) {
      if (!isJsonObject(item)) continue;
      const value: JsonValue | undefined = item.get(key);
      if (value !== undefined) return textForm(value);
    }
    return '0';
  };
  return {
    games: counter('games'),
    team1Won: counter('team1_won'),
    team2Won: counter('team2_won'),
    draws: counter('draws'),
  };
}

export const H2HStats = { fromList: h2hStatsFromList };

/** A JSON array of objects, held as they are. */
function objectList(r: Reader, key: string): readonly JsonObject[] {
  return r.strictList(key, (item) => item.object);
}

const readTeamVenueRecord: RecordReader<TeamVenueRecord> = (r) => ({
  team1: objectList(r, 'team1'),
  team2: objectList(r, 'team2'),
});

/** The array under "total" inside the object under "total"; empty when either is missing. */
function totalList(r: Reader): JsonArray {
  const inner = r.nestedRecordOptional('total', (t) => {
    const v = t.value('total');
    if (v == null) return [];
    if (!Array.isArray(v)) return t.fail('total', 'a JSON array');
    return v as JsonArray;
  });
  return inner ?? [];
}

const readOverallRecord: RecordReader<OverallRecord> = (r) => ({
  total: H2HStats.fromList(totalList(r)),
  home: r.nestedRecord('home', readTeamVenueRecord),
  away: r.nestedRecord('away', readTeamVenueRecord),
});

const readH2HMatch: RecordReader<H2HMatch> = (r) => ({
  date: r.strictText('date'),
  team1Id: r.identifierTextOptional('team1_id'),
  team2Id: r.identifierTextOptional('team2_id'),
  team1Name: r.strictText('team1_name'),
  team2Name: r.strictText('team2_name'),
  team1Score: r.identifierText('team1_score', '0'),
  team2Score: r.identifierText('team2_score', '0'),
  league: r.strictText('league'),
});

const readH2HData: RecordReader<H2HData> = (r) => ({
  match: r.nestedRecordOptional('recent_meetings', (m) => m.tolerantList('match', readH2HMatch)) ?? [],
  team1Id: r.identifierTextOptional('team1_id'),
  team2Id: r.identifierTextOptional('team2_id'),
  overallRecord: r.nestedRecordOptional('overall_record', readOverallRecord),
});

export const readH2HResponse: RecordReader<H2HResponse> = (r) => ({
  headToHead: r.nestedRecordOptional('head-to-head', readH2HData),
});
