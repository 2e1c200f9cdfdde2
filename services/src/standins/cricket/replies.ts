/*
 * Turns the state of simulated matches into the JSON bodies that the cricket routes send. The list
 * route calls `listReply`, which wraps its own result, while `matchReply` in index.ts picks one
 * data builder per endpoint and puts its result in `envelope`. Score and chase figures come from
 * shared helpers, so the list and live replies agree with each other, and the live, commentary and
 * odds replies all split an innings into overs with `overGroups`. The code here only reads the
 * match and keeps nothing between calls. Matches without an innings are valid input, so the
 * builders fall back to zeros, blanks or empty lists.
 */
import { mixSeed, Rng } from '../sim/rng';
import type { PlayerDef, TeamDef } from './data';
import {
  type BallRecord,
  type BatterState,
  type BowlerState,
  currentInnings,
  eventText,
  type Innings,
  type MatchSim,
  market,
  OVERS,
  oversText,
  rate,
  strikeRate,
  target,
  tossText,
} from './engine';
import { type ListName, ordinal } from './simulator';

/** Builds image addresses; the app loads them from wherever it reached the service. */
export interface ImageRoot {
  /**
   * Prefix without a trailing slash, since the builders below append "/images/...". The routes
   * fill it from the request's origin plus the API root, and it is root-relative when no origin
   * could be read.
   */
  readonly base: string;
}

/**
 * Recursive, so the compiler rejects a reply holding something like undefined, a Date or a
 * function at any depth.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * Success wrapper. `msg` can carry a note even though the status is true, as it does for an empty
 * list.
 */
export function envelope(data: Json, msg = ''): JsonObject {
  return { status: true, msg, data };
}

/**
 * Same three members as `envelope`, with a false status and null data. The `match_id` refusals are
 * returned without setting a code, so they go out as HTTP 200 and a client has to read `status` to
 * notice them.
 */
export function refusal(msg: string): JsonObject {
  return { status: false, msg, data: null };
}

/**
 * Indexed by `getUTCMonth()`, which counts from 0, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Starts at Sunday because `getUTCDay()` returns 0 for Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "20 Dec 2026" (UTC). */
function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "07:30 PM" (UTC). */
function timeText(ms: number): string {
  const d = new Date(ms);
  const hours = d.getUTCHours();
  // Hours 0 and 12 both leave remainder 0 and have to read as 12: 00:05 gives "12:05 AM", 12:05
  // gives "12:05 PM" and 19:30 gives "07:30 PM".
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "14:32" (UTC), the clock time of a ball. */
function clockText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/**
 * The logo route only accepts file names of two to four capital letters, so a short name of
 * another shape would produce an address that answers 404.
 */
function teamLogo(root: ImageRoot, team: TeamDef): string {
  return `${root.base}/images/teams/${team.short}.svg`;
}

/**
 * Player pictures as the service gives them: a full address for some players, a bare file name
 * for others and nothing for the rest.
 */
function playerImage(root: ImageRoot, player: PlayerDef): string {
  // The choice depends on the id alone, so a player gets the same kind of picture in every reply.
  // For example, id 12 gives a full address, 13 gives "player_13.png" and 14 gives an empty
  // string.
  switch (player.id % 3) {
    case 0:
      return `${root.base}/images/players/${player.id}.svg`;
    case 1:
      return `player_${player.id}.png`;
    default:
      return '';
  }
}

/**
 * Looks up by batting side rather than by position, because either team may bat first. The result
 * is undefined while that side has no innings yet.
 */
function inningsOf(match: MatchSim, team: 0 | 1): Innings | undefined {
  return match.innings.find((inn) => inn.batting === team);
}

function scoreOf(match: MatchSim, team: 0 | 1): { score: string; over: string } {
  const innings = inningsOf(match, team);
  // A side whose innings has not begun (no ball bowled yet) is still yet to bat.
  if (!innings || (innings.balls.length === 0 && !innings.done)) return { score: '', over: '' };
  // `oversText` is given the count of legal balls, not the length of `innings.balls`, so the over
  // figure follows the same count as `overComplete`.
  return { score: `${innings.runs}/${innings.wickets}`, over: oversText(innings.legal) };
}

/**
 * The chase members of the live record, which the lists carry too: the target, the runs still
 * needed and the balls left in the innings, and the sentence saying so (the result once decided).
 */
function chaseOf(match: MatchSim): {
  target: number;
  run_need: number;
  ball_rem: number;
  need_run_ball: string;
} {
  const def = match.def;
  const innings = currentInnings(match);
  const chase = target(match);
  // Length of a full innings in legal balls, for example 20 overs make 120. Before any innings
  // exists the whole allotment is reported as remaining; after 50 legal balls it would be 70.
  const total = OVERS[def.format] * 6;
  const ballsLeft = innings ? total - innings.legal : total;
  // Stays 0 outside the second innings. The floor matters when the winning hit passes the target:
  // chasing 151 and reaching 154 gives 0 rather than -3.
  const needRuns = innings && innings.number === 2 ? Math.max(0, chase - innings.runs) : 0;
  let needText = '';
  // A decided match shows its result in place of the chase sentence, so this test has to come
  // first. Otherwise the sentence stays blank until the second innings has its first ball,
  // although `run_need` is already filled by then.
  if (match.result) needText = match.result;
  else if (innings && innings.number === 2 && innings.balls.length > 0) {
    // Runs per six balls: 45 needed from 30 balls gives 9.00. With no balls left a dash is used,
    // which avoids dividing by zero.
    const required = ballsLeft > 0 ? ((needRuns * 6) / ballsLeft).toFixed(2) : '-';
    needText = `${def.teams[innings.batting].short} need ${needRuns} run${needRuns === 1 ? '' : 's'} in ${ballsLeft} ball${ballsLeft === 1 ? '' : 's'} (RRR ${required})`;
  }
  return { target: chase, run_need: needRuns, ball_rem: ballsLeft, need_run_ball: needText };
}

/**
 * The label follows the list that was asked for, not the state of the match itself, so
 * `match_status` is only as right as the list the caller passes.
 */
const STATUS: Readonly<Record<ListName, string>> = { live: 'Live', upcoming: 'Upcoming', recent: 'Finished' };

/** One match of a list reply. */
function listItem(root: ImageRoot, match: MatchSim, list: ListName): JsonObject {
  const def = match.def;
  const [a, b] = def.teams;
  // `m.fav` is an index into `def.teams`, and it is turned into a short name for the reply.
  const m = market(match);
  const scoreA = scoreOf(match, 0);
  const scoreB = scoreOf(match, 1);
  // A side yet to bat has a blank score, and this keeps it blank instead of producing empty
  // brackets. Otherwise the text reads like "120/3 (15.2)".
  const withOvers = (s: { score: string; over: string }) => (s.score ? `${s.score} (${s.over})` : '');
  return {
    match_id: def.id,
    series_id: def.seriesId,
    series: def.series,
    date_wise: `${WEEKDAYS[new Date(def.startMs).getUTCDay()]}, ${dateText(def.startMs)}`,
    match_date: dateText(def.startMs),
    match_time: timeText(def.startMs),
    matchs: def.title,
    venue_id: def.venue.id,
    venue: def.venue.name,
    is_hundred: 0,
    series_type: 'International',
    match_type: def.format,
    match_status: STATUS[list],
    result: match.result,
    fav_team: def.teams[m.fav].short,
    min_rate: m.minRate,
    max_rate: m.maxRate,
    team_a_id: a.id,
    team_a: a.name,
    team_a_short: a.short,
    team_a_img: teamLogo(root, a),
    team_b_id: b.id,
    team_b: b.name,
    team_b_short: b.short,
    team_b_img: teamLogo(root, b),
    team_a_scores: withOvers(scoreA),
    team_a_over: scoreA.over,
    team_b_scores: withOvers(scoreB),
    team_b_over: scoreB.over,
    ...chaseOf(match),
  };
}

/**
 * An empty list is still a success: status true, an empty array and the message "No matches".
 */
export function listReply(root: ImageRoot, matches: readonly MatchSim[], list: ListName): JsonObject {
  return envelope(
    matches.map((m) => listItem(root, m, list)),
    matches.length === 0 ? 'No matches' : '',
  );
}

/**
 * Numbers are sent as strings here, unlike the scorecard, which sends the same figures as numbers.
 * `onStrike` is ignored for an empty slot, which always reports "0".
 */
function batsmanJson(root: ImageRoot, batter: BatterState | undefined, onStrike: boolean): JsonObject {
  if (!batter) {
    // An empty slot at the crease (the last wicket has fallen).
    return {
      player_id: '0',
      name: '-',
      img: '',
      strike_status: '0',
      run: '0',
      ball: '0',
      fours: '0',
      sixes: '0',
      strike_rate: '0.00',
    };
  }
  return {
    player_id: String(batter.player.id),
    name: batter.player.name,
    img: playerImage(root, batter.player),
    strike_status: onStrike ? '1' : '0',
    run: String(batter.runs),
    ball: String(batter.balls),
    fours: String(batter.fours),
    sixes: String(batter.sixes),
    strike_rate: strikeRate(batter.runs, batter.balls),
  };
}

/**
 * Used for both the current and the previous bowler. Either may be undefined, when there is no
 * innings or the index points at no bowler, and then a record with the same members and zero
 * figures is sent.
 */
function bowlerJson(root: ImageRoot, bowler: BowlerState | undefined): JsonObject {
  if (!bowler) {
    return {
      player_id: '0',
      name: '',
      img: '',
      run: '0',
      maiden: '0',
      over: '0',
      wicket: '0',
      economy: '0.0',
    };
  }
  return {
    player_id: String(bowler.player.id),
    name: bowler.player.name,
    img: playerImage(root, bowler.player),
    run: String(bowler.runs),
    maiden: String(bowler.maidens),
    over: oversText(bowler.balls),
    wicket: String(bowler.wickets),
    economy: rate(bowler.runs, bowler.balls),
  };
}

/**
 * One over's deliveries in the order they were bowled. The records are the innings' own objects,
 * not copies, so they must not be changed through a group.
 */
interface OverGroup {
  readonly overIndex: number;
  readonly balls: BallRecord[];
}

/**
 * Compares each ball with the newest group only, so it relies on `innings.balls` being in bowling
 * order; an over index that came back later would open a second group. No group is ever empty,
 * because each is created with its first ball.
 */
function overGroups(innings: Innings): OverGroup[] {
  const groups: OverGroup[] = [];
  for (const ball of innings.balls) {
    const last = groups[groups.length - 1];
    if (last && last.overIndex === ball.overIndex) last.balls.push(ball);
    else groups.push({ overIndex: ball.overIndex, balls: [ball] });
  }
  return groups;
}

/**
 * Decided by the innings' legal ball count, not by the length of the group. `overIndex` counts
 * from 0, so the over with index 4 is complete once 30 legal balls have been bowled.
 */
function overComplete(innings: Innings, group: OverGroup): boolean {
  return innings.legal >= (group.overIndex + 1) * 6;
}

function sum(balls: readonly BallRecord[]): number {
  return balls.reduce((total, ball) => total + ball.runs, 0);
}

/** The `liveMatch` record of one match. */
export function liveData(root: ImageRoot, match: MatchSim): JsonObject {
  const def = match.def;
  const [a, b] = def.teams;
  const innings = currentInnings(match);
  const m = market(match);
  const scoreA = scoreOf(match, 0);
  const scoreB = scoreOf(match, 1);
  const first = match.innings[0];
  const chase = chaseOf(match);

  const batsman: JsonObject[] = [];
  if (innings) {
    // Orders the two batters by their index in the innings, so they keep their places in the reply
    // when the strike changes: striker 4 and non-striker 2 give [2, 4]. An empty slot, -1, goes
    // last. The array is built here, so sorting it leaves the innings untouched.
    const slots = [innings.striker, innings.nonStriker].sort((x, y) =>
      x === -1 ? 1 : y === -1 ? -1 : x - y,
    );
    // Index -1 finds no batter, which makes `batsmanJson` return its placeholder, so an innings
    // always yields two entries.
    for (const slot of slots)
      batsman.push(batsmanJson(root, innings.batters[slot], slot === innings.striker && slot !== -1));
  }

  // With no partnerships the index is -1 and the lookup gives undefined, which the reply below
  // turns into zeros. The fall of wickets on the next line works the same way.
  const partnership = innings?.partnerships[innings.partnerships.length - 1];
  const lastOut = innings?.fow[innings.fow.length - 1];
  // The fall-of-wicket entry identifies the batter by name, so this needs names to be unique
  // within a side; otherwise the first match would supply the runs and balls.
  const lastOutBatter = lastOut ? innings?.batters.find((x) => x.player.name === lastOut.player) : undefined;
  // Ids of the players already in the batting list. The rest of the first eleven are reported as
  // yet to bat; without an innings that list is empty rather than the whole team.
  const batted = new Set(innings?.batters.map((x) => x.player.id));
  const yetToBat = innings
    ? def.teams[innings.batting].players
        .slice(0, 11)
        .filter((p) => !batted.has(p.id))
        .map((p) => ({ player_id: p.id, name: p.name, image: playerImage(root, p) }))
    : [];

  const projected: JsonObject[] = [];
  // Projections are for a first innings in progress only. Requiring a legal ball also keeps the
  // run rate below from dividing by zero.
  if (innings && innings.number === 1 && !innings.done && innings.legal > 0) {
    const crr = (innings.runs * 6) / innings.legal;
    const marks = def.format === 'T20' ? [10, 15, 20] : [20, 30, 40, 50];
    for (const mark of marks) {
      // Leaves out marks already reached, including the one reached exactly on this ball.
      if (mark * 6 <= innings.legal) continue;
      // Adds the remaining overs at the current rate to the runs so far. In a T20 with 80 runs
      // after 60 legal balls the rate is 8.00: the 10-over mark is skipped, 15 overs gives 80 + 5
      // * 8 = 120 and 20 overs gives 160. The score uses the unrounded rate.
      projected.push({
        over: mark,
        cur_rate: crr.toFixed(2),
        cur_rate_score: Math.round(innings.runs + ((mark * 6 - innings.legal) / 6) * crr),
      });
    }
  }

  // Includes the over in progress, so the four overs taken from the end below may finish with a
  // partial one.
  const groups = innings ? overGroups(innings) : [];
  // The last 36 recorded deliveries, oldest first, whether or not each counted as a legal ball.
  const recentBalls = innings ? innings.balls.slice(-36) : [];

  // The member names and their mix of strings and numbers are what the client receives, so keep
  // spellings such as `bolwer` and `yet_to_bet_arr` when editing. `current_inning` is 0 before the
  // first innings, `wkt_need` is filled only in the second, and `first_inning_score` stays blank
  // until a second innings exists.
  return {
    match_id: def.id,
    series_id: def.seriesId,
    current_inning: innings?.number ?? 0,
    toss: tossText(match),
    lambi_min: m.lambiMin,
    lambi_max: m.lambiMax,
    result: match.result,
    match_over: String(OVERS[def.format]),
    first_circle: eventText(match),
    min_rate: m.minRate,
    max_rate: m.maxRate,
    s_ball: m.sBall,
    s_run: m.sRun,
    s_ovr: m.sOvr,
    fav_team: def.teams[m.fav].short,
    match_type: def.format,
    team_a: a.name,
    team_a_short: a.short,
    team_a_img: teamLogo(root, a),
    team_b: b.name,
    team_b_short: b.short,
    team_b_img: teamLogo(root, b),
    batsman,
    bolwer: bowlerJson(root, innings?.bowlers[innings.bowler]),
    team_a_scores: scoreA.score,
    team_a_over: scoreA.over,
    ball_rem: chase.ball_rem,
    need_run_ball: chase.need_run_ball,
    partnership: {
      player_a: { ball: partnership?.aBalls ?? 0, run: partnership?.aRuns ?? 0 },
      player_b: { ball: partnership?.bBalls ?? 0, run: partnership?.bRuns ?? 0 },
      ball: partnership?.balls ?? 0,
      run: partnership?.runs ?? 0,
    },
    yet_to_bet_arr: yetToBat,
    projected_score: projected,
    last_bolwer: bowlerJson(root, innings?.bowlers[innings.lastBowler]),
    lastwicket: {
      player: lastOut?.player ?? '',
      run: String(lastOutBatter?.runs ?? 0),
      ball: String(lastOutBatter?.balls ?? 0),
    },
    team_b_scores: scoreB.score,
    team_b_over: scoreB.over,
    target: chase.target,
    rr_rate: innings ? rate(innings.runs, innings.legal) : '0.00',
    run_need: chase.run_need,
    wkt_need: innings && innings.number === 2 ? 10 - innings.wickets : 0,
    last4overs: groups.slice(-4).map((g) => ({
      over: g.overIndex + 1,
      balls: g.balls.map((x) => x.code),
      runs: sum(g.balls),
    })),
    last36ball: recentBalls.map((x) => x.code),
    first_inning_score:
      first && match.innings.length >= 2 ? `${first.runs}/${first.wickets} (${oversText(first.legal)})` : '',
    s_min: m.sMin,
    s_max: m.sMax,
  };
}

/**
 * The runs and balls come from the batter's present state, not from the ball record, and read like
 * "45(30)". If no batter has that name the figures are left out.
 */
function wicketTitle(innings: Innings, ball: BallRecord): string {
  const batter = innings.batters.find((x) => x.player.name === ball.batter);
  return batter
    ? `${ball.batter} ${ball.wicket} ${batter.runs}(${batter.balls})`
    : `${ball.batter} ${ball.wicket}`;
}

/** Ball-by-ball commentary: per innings, one group per over (latest over and ball first). */
export function commentaryData(match: MatchSim): JsonObject {
  const data: JsonObject = {};
  for (const innings of match.innings) {
    // An innings without a ball gets no entry at all, so a client must expect its number to be
    // missing.
    if (innings.balls.length === 0) continue;
    const groups: JsonObject = {};
    // Wicket total at the end of the previous over. It works only because the overs are walked
    // from first to last.
    let wicketsBefore = 0;
    const built: [string, Json[]][] = [];
    for (const group of overGroups(innings)) {
      const items: Json[] = [];
      for (const ball of group.balls) {
        // Adding at the front puts the newest ball first within the over.
        items.unshift({
          commentary_id: ball.id,
          inning: innings.number,
          type: 1,
          data: {
            over: ball.label,
            title: ball.wicket ? wicketTitle(innings, ball) : `${ball.bowler} to ${ball.batter}`,
            runs: String(ball.runs),
            wicket: ball.wicket,
            description: ball.description,
          },
        });
      }
      const last = group.balls[group.balls.length - 1];
      // The summary goes in after the balls so that it lands on top of them. An over still in
      // progress, or cut short by the end of the innings, gets none.
      if (last && overComplete(innings, group)) {
        const runs = sum(group.balls);
        // Ball records hold the running wicket total, so the over's own wickets are a difference:
        // 2 before and 3 after gives 1.
        const wickets = last.wicketsAfter - wicketsBefore;
        // The id is worked out from the match, innings and over, so it stays the same on every
        // request. Match 7, innings 2, over index 4 gives 70000 + 9000 + 200 + 4 = 79204. Over
        // indexes must stay below 100 to keep the innings apart.
        items.unshift({
          commentary_id: match.def.id * 10_000 + 9_000 + innings.number * 100 + group.overIndex,
          inning: innings.number,
          type: 2,
          data: {
            over: String(group.overIndex + 1),
            title: `End of over ${group.overIndex + 1}`,
            runs: String(runs),
            wicket: wickets > 0 ? String(wickets) : '',
            description: `${runs} run${runs === 1 ? '' : 's'}${wickets > 0 ? `, ${wickets} wicket${wickets === 1 ? '' : 's'}` : ''} in the over (${last.bowler})`,
            team_score: last.scoreAfter,
            team_wicket: last.wicketsAfter,
          },
        });
      }
      // Updated after the summary has used the old value; doing it earlier would make every over
      // show no wickets.
      if (last) wicketsBefore = last.wicketsAfter;
      built.push([String(group.overIndex + 1), items]);
    }
    for (const [key, items] of built.reverse()) groups[key] = items;
    data[String(innings.number)] = groups;
  }
  return data;
}

function extrasText(innings: Innings): string {
  // The total is the sum of the four kinds, and wides are labelled "w": 1 bye, 2 leg byes and 3
  // wides give "6 (b 1, lb 2, w 3, nb 0)".
  const { b, lb, wd, nb } = innings.extras;
  return `${b + lb + wd + nb} (b ${b}, lb ${lb}, w ${wd}, nb ${nb})`;
}

/** The scorecard of every innings begun so far. */
export function scorecardData(match: MatchSim): JsonObject {
  const scorecard: JsonObject = {};
  for (const innings of match.innings) {
    if (innings.balls.length === 0) continue;
    const team = match.def.teams[innings.batting];
    // Keyed by innings number. A partnership's `a` and `b` are indexes into `innings.batters`, and
    // pairs that have neither faced a ball nor added a run are left out.
    scorecard[String(innings.number)] = {
      team: {
        inning: innings.number,
        name: team.name,
        short_name: team.short,
        score: innings.runs,
        wicket: innings.wickets,
        over: oversText(innings.legal),
        extras: extrasText(innings),
      },
      batsman: innings.batters.map((x) => ({
        name: x.player.name,
        run: x.runs,
        ball: x.balls,
        fours: x.fours,
        sixes: x.sixes,
        strike_rate: strikeRate(x.runs, x.balls),
        out_by: x.outBy,
      })),
      bolwer: innings.bowlers.map((x) => ({
        name: x.player.name,
        over: oversText(x.balls),
        maiden: x.maidens,
        run: x.runs,
        wicket: x.wickets,
        economy: rate(x.runs, x.balls),
      })),
      fallwicket: innings.fow.map((f) => ({
        player: f.player,
        score: f.score,
        wicket: f.wicket,
        over: f.over,
      })),
      partnership: innings.partnerships
        .filter((p) => p.balls > 0 || p.runs > 0)
        .map((p) => ({
          players_name: `${innings.batters[p.a]?.player.name ?? ''} & ${innings.batters[p.b]?.player.name ?? ''}`,
          run: p.runs,
          ball: p.balls,
        })),
    };
  }
  return { scorecard, result: match.result, is_hundred: 0 };
}

/** Betting and session lines ball by ball, one entry per over. */
export function oddHistoryData(match: MatchSim): JsonObject {
  // Both innings are present from the start as empty lists, unlike the commentary and scorecard,
  // where an innings without a ball has no key.
  const data: JsonObject = { '1': [], '2': [] };
  for (const innings of match.innings) {
    const team = match.def.teams[innings.batting];
    data[String(innings.number)] = overGroups(innings).map((group) => {
      const last = group.balls[group.balls.length - 1];
      // Overs and balls are in bowling order here. Each ball carries the market stored with it,
      // not the present one, and blank session limits become "0". Its time is the match start plus
      // elapsed milliseconds: a 14:00 start and 1,920,000 ms give "14:32".
      return {
        team: {
          over: String(group.overIndex + 1),
          runs: String(sum(group.balls)),
          team: team.short,
          score: last ? `${last.scoreAfter}/${last.wicketsAfter}` : '0/0',
        },
        overs: group.balls.map((ball) => ({
          score: `${ball.scoreAfter}/${ball.wicketsAfter}`,
          overs: ball.label,
          runs: String(ball.runs),
          min_rate: ball.market.minRate,
          max_rate: ball.market.maxRate,
          fav_team: match.def.teams[ball.market.fav].short,
          s_min: ball.market.sMin || '0',
          s_max: ball.market.sMax || '0',
          time: clockText(match.def.startMs + ball.elapsedMs),
        })),
      };
    });
  }
  return data;
}

/** Match information: details, weather and the (unshown) comparison figures. */
export function matchInfoData(root: ImageRoot, match: MatchSim, seed: number): JsonObject {
  const def = match.def;
  const [a, b] = def.teams;
  // A new generator per call, seeded from the simulator's seed and the match id, so asking again
  // for the same match gives the same figures. The values depend on the order of the draws:
  // adding, removing or moving one, even among the members of the returned object, changes those
  // after it.
  const rng = new Rng(mixSeed(seed, def.id + 7));
  // A function, so the five results are drawn only when the reply below calls it, once per team.
  // `tossForm` works the same way.
  const form = () => Array.from({ length: 5 }, () => (rng.next() < 0.55 ? 'W' : 'L'));
  const tossForm = () => Array.from({ length: 5 }, () => (rng.next() < 0.5 ? 'Won' : 'Lost'));
  const par = def.venue.par[def.format];
  const weather = def.weather;
  const pace = rng.int(38, 68);
  const headToHead = Array.from({ length: 3 }, (_, i) => {
    const aRuns = par + rng.int(-40, 30);
    const bRuns = par + rng.int(-40, 30);
    const aWon = aRuns > bRuns;
    // When a's total is higher the margin is the difference, so 170 against 155 reads "won by 15
    // runs". Otherwise a number of wickets is drawn, which means the count of draws varies with
    // the outcome.
    return {
      result: `${aWon ? a.name : b.name} won by ${aWon ? aRuns - bRuns : rng.int(1, 8)} ${aWon ? 'runs' : 'wickets'}`,
      team_a_score: `${aRuns}/${rng.int(3, 10)}`,
      team_b_score: `${bRuns}/${rng.int(3, 10)}`,
      matchs: `${ordinal(i + 1)} ${def.format === 'T20' ? 'T20I' : 'ODI'}`,
    };
  });
  // The spin share is the remainder of the pace share, so the two add up to 100. Imperial weather
  // figures are converted and rounded: 20 °C gives 68 °F and 16 km/h gives 10 mph. The form tables
  // are keyed by short name, so the two teams need different ones.
  return {
    series_id: def.seriesId,
    series: def.series,
    matchs: def.title,
    match_date: dateText(def.startMs),
    match_time: timeText(def.startMs),
    venue: def.venue.name,
    pace_spin: {
      total_matches: String(rng.int(12, 60)),
      pace_percent: String(pace),
      spin_percent: String(100 - pace),
    },
    venue_weather: {
      temp_c: String(weather.tempC),
      temp_f: String(Math.round((weather.tempC * 9) / 5 + 32)),
      wind_mph: String(Math.round(weather.windKph / 1.609)),
      wind_kph: String(weather.windKph),
      wind_dir: weather.windDir,
      weather: weather.weather,
      cloud: String(weather.cloud),
      humidity: String(weather.humidity),
      weather_icon: weather.icon ? `${root.base}/images/weather/${weather.icon}.svg` : '',
    },
    toss: tossText(match),
    umpire: def.umpires,
    result: match.result,
    team_a_short: a.short,
    team_b_short: b.short,
    team_comparison: { team_a_avg_score: par + rng.int(-15, 15), team_b_avg_score: par + rng.int(-15, 15) },
    venue_scoring_pattern: {
      high_score: `${par + rng.int(30, 60)}/${rng.int(2, 7)}`,
      low_score: `${par - rng.int(60, 90)}/10`,
    },
    head_to_head: { matches: headToHead },
    forms: { [a.short]: form(), [b.short]: form() },
    toss_comparison: { [a.short]: tossForm(), [b.short]: tossForm() },
  };
}

/**
 * The eleven are the first eleven entries of the squad, so the order of `team.players` decides who
 * plays. `liveData` cuts the same slice for the batters still to come, and the two must stay in
 * step.
 */
function teamXi(root: ImageRoot, team: TeamDef): JsonObject {
  return {
    name: team.name,
    short_name: team.short,
    flag: teamLogo(root, team),
    player: team.players.slice(0, 11).map((p) => ({
      player_id: p.id,
      name: p.name,
      play_role: p.role,
      image: playerImage(root, p),
    })),
  };
}

/**
 * Depends on the match definition only, so it answers equally for a match that has not started.
 */
export function playingXiData(root: ImageRoot, match: MatchSim): JsonObject {
  const [a, b] = match.def.teams;
  return { team_a: teamXi(root, a), team_b: teamXi(root, b) };
}
