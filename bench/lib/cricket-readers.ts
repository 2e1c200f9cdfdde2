// Record readers shaped like the app's live-match and commentary records, built from the
// reading rules, so the benchmark can time parse + read as a poll does. They stand in
// for the cricket subsystem's own records, which live with that subsystem.

import { type JsonArray, JsonObject, type Reader, strictList } from '../../app/src/json/index';

/**
 * The record builds in one pass, since an object literal evaluates its fields from top to bottom.
 * Counts go through lenientInteger, while strike_rate stays text, with '0.00' handed over as the
 * second argument.
 */
const readBatsman = (r: Reader) => ({
  _playerId: r.lenientInteger('player_id'),
  name: r.identifierText('name'),
  _img: r.strictText('img'),
  strikeStatus: r.lenientInteger('strike_status'),
  run: r.lenientInteger('run'),
  ball: r.lenientInteger('ball'),
  fours: r.lenientInteger('fours'),
  sixes: r.lenientInteger('sixes'),
  strikeRate: r.identifierText('strike_rate', '0.00'),
});

/**
 * Serves two keys of the live reply, bolwer and last_bolwer, so a change here alters both records.
 * Both over and economy are read as text, not as numbers.
 */
const readBowler = (r: Reader) => ({
  _playerId: r.lenientInteger('player_id'),
  name: r.identifierText('name'),
  _img: r.strictText('img'),
  run: r.lenientInteger('run'),
  maiden: r.lenientInteger('maiden'),
  over: r.identifierText('over', '0'),
  wicket: r.lenientInteger('wicket'),
  economy: r.identifierText('economy', '0.0'),
});

/**
 * Reads both partners inside readPartnership, which runs it for player_a and again for player_b.
 */
const readPlayerStats = (r: Reader) => ({ ball: r.strictInteger('ball'), run: r.strictInteger('run') });

/**
 * Only the partnership's own ball and run totals reach the result.
 */
const readPartnership = (r: Reader) => {
  // The two player records are read and then dropped: the work still runs, so its time counts in a
  // parse + read figure, and anything it throws still stops the read.
  r.nestedRecordOptional('player_a', readPlayerStats);
  r.nestedRecordOptional('player_b', readPlayerStats);
  return { ball: r.strictInteger('ball'), run: r.strictInteger('run') };
};

const readLastWicket = (r: Reader) => ({
  player: r.identifierText('player'),
  run: r.lenientInteger('run'),
  ball: r.lenientInteger('ball'),
});

const readLast4Overs = (r: Reader) => ({
  over: r.strictInteger('over'),
  balls: r.textList('balls'),
  runs: r.strictInteger('runs'),
});

/**
 * The rate is kept as text and the score projected from it as an integer, so the two fields differ
 * in type.
 */
const readProjectedScore = (r: Reader) => ({
  over: r.strictInteger('over'),
  curRate: r.identifierText('cur_rate'),
  curRateScore: r.strictInteger('cur_rate_score'),
});

const readYetToBet = (r: Reader) => ({
  playerId: r.strictInteger('player_id'),
  name: r.strictText('name'),
  image: r.strictText('image'),
});

/**
 * Reads one flat record with its nested parts. Reads happen in the order written, so when several
 * fields would throw, the first one listed is the one that surfaces.
 */
export const readLiveMatchData = (r: Reader) => {
  // Both ids are read for their cost and checks only; neither appears in the record.
  r.strictInteger('match_id');
  r.strictInteger('series_id');
  const record = {
    currentInning: r.forcedText('current_inning'),
    toss: r.strictText('toss'),
    lambiMin: r.strictText('lambi_min'),
    lambiMax: r.strictText('lambi_max'),
    result: r.strictText('result'),
    matchOver: r.strictText('match_over'),
    firstCircle: r.strictText('first_circle'),
    minRate: r.forcedText('min_rate'),
    maxRate: r.forcedText('max_rate'),
    sBall: r.forcedText('s_ball'),
    sRun: r.forcedText('s_run'),
    sOvr: r.forcedText('s_ovr'),
    favTeam: r.forcedText('fav_team'),
    matchType: r.strictText('match_type'),
    teamA: r.strictText('team_a'),
    teamAShort: r.strictText('team_a_short'),
    teamAImg: r.strictText('team_a_img'),
    teamB: r.strictText('team_b'),
    teamBShort: r.strictText('team_b_short'),
    teamBImg: r.strictText('team_b_img'),
    batsman: r.strictList('batsman', readBatsman),
    bolwer: r.nestedRecord('bolwer', readBowler),
    teamAScores: r.strictText('team_a_scores'),
    teamAOver: r.strictText('team_a_over'),
    ballRem: r.strictInteger('ball_rem'),
    needRunBall: r.strictText('need_run_ball'),
    partnership: r.nestedRecord('partnership', readPartnership),
    yetToBet: r.strictList('yet_to_bet_arr', readYetToBet),
    projected: r.strictList('projected_score', readProjectedScore),
    lastBowler: r.nestedRecord('last_bolwer', readBowler),
    lastWicket: r.nestedRecord('lastwicket', readLastWicket),
    teamBScores: r.strictText('team_b_scores'),
    teamBOver: r.strictText('team_b_over'),
    target: r.strictInteger('target'),
    rrRate: r.strictText('rr_rate'),
    runNeed: r.strictInteger('run_need'),
    wktNeed: r.strictInteger('wkt_need'),
    last4overs: r.strictList('last4overs', readLast4Overs),
    last36ball: r.textList('last36ball'),
    firstInningScore: r.strictText('first_inning_score'),
    sMin: r.strictText('s_min'),
    sMax: r.strictText('s_max'),
  };
  return record;
};

/**
 * The values of status and msg are not looked at, so data is read whatever they say. Callers get
 * data alone.
 */
export const readLiveMatchDetailResponse = (r: Reader) => {
  r.strictBoolean('status');
  r.strictText('msg');
  return { data: r.nestedRecordOptional('data', readLiveMatchData) };
};

const readBallData = (r: Reader) => ({
  over: r.identifierTextOptional('over'),
  title: r.identifierTextOptional('title'),
  runs: r.identifierTextOptional('runs'),
  wicket: r.identifierTextOptional('wicket'),
  description: r.identifierTextOptional('description'),
  teamScore: r.identifierTextOptional('team_score'),
  teamWicket: r.identifierTextOptional('team_wicket'),
});

/**
 * The inning number read here is dropped, because readCommentaryResponse already files each item
 * under its inning's key.
 */
const readCommentaryItem = (r: Reader) => {
  r.strictInteger('commentary_id');
  r.strictInteger('inning');
  return { type: r.strictInteger('type'), data: r.nestedRecord('data', readBallData) };
};

/**
 * Builds a two-level map, inning key to group key to items: data of {"1":{"5":[…]}} is reached by
 * innings.get("1").get("5"). Maps keep the order in which entries are added, whereas a plain
 * object would move integer-like keys such as "10" and "2" into numeric order.
 */
export const readCommentaryResponse = (r: Reader) => {
  const innings = new Map<string, Map<string, ReturnType<typeof readCommentaryItem>[]>>();
  const data = r.value('data');
  // Any data that is not a JsonObject, an array included, leaves innings empty instead of failing.
  if (data instanceof JsonObject) {
    const dataReader = r.child('data', data);
    for (const [inningKey, inningValue] of data.entries) {
      const groups = new Map<string, ReturnType<typeof readCommentaryItem>[]>();
      // Stored before the inning's value is checked, so an inning that is not an object still
      // shows up, with an empty map. A key met twice replaces the earlier map.
      innings.set(inningKey, groups);
      if (!(inningValue instanceof JsonObject)) continue;
      const inningReader = dataReader.child(inningKey, inningValue);
      for (const [groupKey, groupValue] of inningValue.entries) {
        // A group whose value is not an array is skipped and gets no key at all, unlike an inning,
        // which keeps an empty map.
        if (Array.isArray(groupValue)) {
          groups.set(
            groupKey,
            strictList(groupValue as JsonArray, readCommentaryItem, inningReader.path, groupKey),
          );
        }
      }
    }
  }
  r.strictBoolean('status');
  r.strictText('msg');
  return { innings };
};
