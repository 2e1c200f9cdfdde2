/*
 * Simulates limited-overs cricket matches ball by ball and prices them for betting displays. A
 * match object holds all the state: stepping its phase starts play, bowls a delivery or moves
 * through a pause, and each delivery updates the current innings and appends a ball record. Ending
 * an innings either opens the chase or decides the result. Random choices come from the match's
 * own generator in a fixed order, so the same definition and seed replay the same game. The market
 * figures are computed from the state without any random draw, so reading them does not disturb
 * play.
 */
import { Rng } from '../sim/rng';
import type { PlayerDef, TeamDef, VenueDef } from './data';

export type Format = 'T20' | 'ODI';

/**
 * Overs per innings. Code that counts deliveries multiplies by 6, giving 120 legal balls in a T20
 * and 300 in an ODI.
 */
export const OVERS: Readonly<Record<Format, number>> = { T20: 20, ODI: 50 };
/**
 * Most overs one bowler may normally bowl in an innings: a fifth of the total in both formats.
 */
const BOWLER_QUOTA: Readonly<Record<Format, number>> = { T20: 4, ODI: 10 };
/**
 * Overs at which a session line settles. Each list must be ascending and end with the last over,
 * because market takes the first mark beyond the overs completed.
 */
const SESSION_MARKS: Readonly<Record<Format, readonly number[]>> = {
  T20: [6, 10, 15, 20],
  ODI: [10, 20, 30, 40, 50],
};

/** Nominal real-cricket time per delivery and for the innings break (for the balls' clock times). */
export const NOMINAL_BALL_MS = 40_000;
export const NOMINAL_BREAK_MS = 20 * 60_000;

/**
 * What a live match is showing. `ball`: the ball is in the air (state before it); `outcome`: its
 * result; `overComplete` / `inningsBreak`: the pauses between overs and innings; `finished`: the
 * result stands until the match leaves the live list.
 */
export type Phase = 'upcoming' | 'ball' | 'outcome' | 'overComplete' | 'inningsBreak' | 'finished';

/** How long each phase lasts on the simulator's clock (before the speed factor). */
export const PHASE_MS: Readonly<Record<Exclude<Phase, 'upcoming'>, number>> = {
  ball: 3000,
  outcome: 7000,
  overComplete: 8000,
  inningsBreak: 30_000,
  finished: 90_000,
};

export interface Weather {
  readonly tempC: number;
  readonly windKph: number;
  readonly windDir: string;
  readonly weather: string;
  readonly cloud: number;
  readonly humidity: number;
  /** Icon name under the image root, or empty when the service has none. */
  readonly icon: string;
}

/**
 * Fixed description of a fixture. Everything that changes through play sits in MatchSim; the
 * scheduled start is the one field here that may be rewritten.
 */
export interface MatchDef {
  readonly id: number;
  readonly seriesId: number;
  readonly series: string;
  readonly format: Format;
  /** Title within the series, e.g. "2nd T20I". */
  readonly title: string;
  readonly venue: VenueDef;
  /** Team A is listed first everywhere. */
  readonly teams: readonly [TeamDef, TeamDef];
  readonly umpires: string;
  readonly weather: Weather;
  /** Scheduled start (wall clock, ms). */
  startMs: number;
}

/**
 * One entry per batter who has come to the crease, in batting order. Those yet to bat have no
 * entry.
 */
export interface BatterState {
  readonly player: PlayerDef;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  /** Dismissal text; empty while not out. */
  outBy: string;
}

export interface BowlerState {
  readonly player: PlayerDef;
  /** Legal balls bowled. */
  balls: number;
  runs: number;
  maidens: number;
  wickets: number;
  /** Runs charged to the bowler in the over in progress (for maidens). */
  overRuns: number;
}

/**
 * Display strings, not numbers. Empty session and innings-total fields mean that the line is
 * closed, as between innings or after the result.
 */
export interface Market {
  /** Index (0 = team A) of the betting favourite. */
  readonly fav: 0 | 1;
  readonly minRate: string;
  readonly maxRate: string;
  readonly sOvr: string;
  readonly sMin: string;
  readonly sMax: string;
  readonly sBall: string;
  readonly sRun: string;
  readonly lambiMin: string;
  readonly lambiMax: string;
}

/**
 * Snapshot of a delivery, taken after the score was updated. The names are copied as text, so the
 * record does not change as play goes on.
 */
export interface BallRecord {
  readonly id: number;
  readonly innings: number;
  /** Zero-based over of the ball. */
  readonly overIndex: number;
  /** Ball number as shown, "11.4". */
  readonly label: string;
  /** Code in the last-overs strip: "0".."6", "W", "wd", "nb", "1lb". */
  readonly code: string;
  /** The ball event as the live banner words it. */
  readonly event: string;
  /** Runs added to the team total. */
  readonly runs: number;
  readonly legal: boolean;
  /** Dismissal text, empty when no wicket fell. */
  readonly wicket: string;
  readonly batter: string;
  readonly bowler: string;
  readonly description: string;
  readonly scoreAfter: number;
  readonly wicketsAfter: number;
  readonly market: Market;
  /** Nominal time of the ball since the start of the match. */
  readonly elapsedMs: number;
}

interface FallOfWicket {
  readonly player: string;
  readonly score: number;
  readonly wicket: number;
  readonly over: string;
}

/**
 * The indexes a and b point into the innings' batters and stay put when the strike rotates. Runs
 * of the stand include extras, so they can exceed aRuns plus bRuns.
 */
interface PartnershipState {
  readonly a: number;
  readonly b: number;
  runs: number;
  /** Balls faced by the pair: every delivery but the wides. */
  balls: number;
  aRuns: number;
  aBalls: number;
  bRuns: number;
  bBalls: number;
}

export interface Innings {
  readonly number: number;
  /** Index (0 = team A) of the batting side. */
  readonly batting: 0 | 1;
  runs: number;
  wickets: number;
  /**
   * Legal balls bowled. Wides and no-balls do not count, so the list of ball records can be longer
   * than this.
   */
  legal: number;
  readonly extras: { b: number; lb: number; wd: number; nb: number };
  readonly batters: BatterState[];
  /** Indexes into `batters`; -1 for an empty slot (all out). */
  striker: number;
  nonStriker: number;
  readonly bowlers: BowlerState[];
  /** Index into `bowlers`, -1 before the first ball. */
  bowler: number;
  /**
   * Index of whoever bowled the previous over, -1 during the first one. It is kept apart from the
   * current bowler so that the next pick can exclude him.
   */
  lastBowler: number;
  /**
   * True at the start of an innings and after each completed over, until prepareBall has chosen
   * someone.
   */
  bowlerNeeded: boolean;
  /** The next delivery follows a no-ball: the striker can then only be run out. */
  freeHit: boolean;
  readonly balls: BallRecord[];
  readonly fow: FallOfWicket[];
  readonly partnerships: PartnershipState[];
  done: boolean;
}

/**
 * Complete mutable state of one match. The last entry of the innings list is the one in play.
 */
export interface MatchSim {
  readonly def: MatchDef;
  readonly rng: Rng;
  toss: { winner: 0 | 1; bat: boolean } | undefined;
  readonly innings: Innings[];
  phase: Phase;
  /**
   * Empty until the match is decided. Other functions test this text to tell whether the game is
   * over, so it must be filled whenever a second innings ends.
   */
  result: string;
  /**
   * -1 covers both an undecided match and a tie; the result text tells them apart.
   */
  winner: -1 | 0 | 1;
  nextBallId: number;
}

/**
 * Sets up a match before the toss, with no innings yet. Ball ids start at the match id times
 * 10,000, so match 7 counts from 70000 and ids of different matches stay apart while a match has
 * fewer than 10,000 deliveries.
 */
export function createMatch(def: MatchDef, seed: number): MatchSim {
  return {
    def,
    rng: new Rng(seed),
    toss: undefined,
    innings: [],
    phase: 'upcoming',
    result: '',
    winner: -1,
    nextBallId: def.id * 10_000,
  };
}

/**
 * Cricket notation, not a decimal fraction: 70 legal balls are 11 overs and 4 balls, shown as
 * 11.4, and 72 are shown as plain 12.
 */
export function oversText(legalBalls: number): string {
  const rest = legalBalls % 6;
  const overs = Math.floor(legalBalls / 6);
  return rest === 0 ? String(overs) : `${overs}.${rest}`;
}

/**
 * Runs per over: 170 from 120 balls gives 8.50. Zero balls gives 0.00 instead of a division by
 * zero.
 */
export function rate(runs: number, legalBalls: number): string {
  return legalBalls === 0 ? '0.00' : ((runs * 6) / legalBalls).toFixed(2);
}

export function strikeRate(runs: number, balls: number): string {
  return balls === 0 ? '0.00' : ((runs * 100) / balls).toFixed(2);
}

/**
 * Undefined before the toss, when the list is empty and the index is -1.
 */
export function currentInnings(match: MatchSim): Innings | undefined {
  return match.innings[match.innings.length - 1];
}

export function tossText(match: MatchSim): string {
  if (!match.toss) return '';
  const team = match.def.teams[match.toss.winner];
  return `${team.name} won the toss and elected to ${match.toss.bat ? 'bat' : 'bowl'} first`;
}

/**
 * One more than the first innings total. It stays 0 until the second innings exists, even when the
 * first is already complete, so 0 means that there is no chase yet.
 */
export function target(match: MatchSim): number {
  const first = match.innings[0];
  return match.innings.length >= 2 && first ? first.runs + 1 : 0;
}

/**
 * Builds an innings without adding it to the match. The number comes from the current list length,
 * so the caller must push it before another one is built.
 */
function newInnings(match: MatchSim, batting: 0 | 1): Innings {
  const players = match.def.teams[batting].players.slice(0, 11);
  const batter = (player: PlayerDef): BatterState => ({
    player,
    runs: 0,
    balls: 0,
    fours: 0,
    sixes: 0,
    outBy: '',
  });
  // The first two in the order open. Later batters are added as wickets fall, which keeps an index
  // in batters equal to the place in the batting order.
  const [first, second] = players;
  if (!first || !second) throw new Error('a team needs an eleven');
  return {
    number: match.innings.length + 1,
    batting,
    runs: 0,
    wickets: 0,
    legal: 0,
    extras: { b: 0, lb: 0, wd: 0, nb: 0 },
    batters: [batter(first), batter(second)],
    striker: 0,
    nonStriker: 1,
    bowlers: [],
    bowler: -1,
    lastBowler: -1,
    bowlerNeeded: true,
    freeHit: false,
    balls: [],
    fow: [],
    partnerships: [{ a: 0, b: 1, runs: 0, balls: 0, aRuns: 0, aBalls: 0, bRuns: 0, bBalls: 0 }],
    done: false,
  };
}

/** Toss and first innings; the match is live from here on, with the first ball in the air. */
export function startMatch(match: MatchSim): void {
  // Makes a repeated call harmless: a second toss would use up random draws and add an extra
  // innings.
  if (match.phase !== 'upcoming') return;
  const winner: 0 | 1 = match.rng.next() < 0.5 ? 0 : 1;
  // The toss winner bats first a little less than half the time. When he chooses to bowl, the
  // other side goes in.
  const bat = match.rng.next() < 0.45;
  match.toss = { winner, bat };
  const battingFirst: 0 | 1 = bat ? winner : winner === 0 ? 1 : 0;
  match.innings.push(newInnings(match, battingFirst));
  // The innings has to be in the list before prepareBall runs, since that function works on the
  // current innings.
  match.phase = 'ball';
  prepareBall(match);
}

function bowlingTeam(match: MatchSim, innings: Innings): TeamDef {
  return match.def.teams[innings.batting === 0 ? 1 : 0];
}

/** At the start of an over the captain picks a bowler: not the one who bowled the last over. */
function prepareBall(match: MatchSim): void {
  const innings = currentInnings(match);
  // Without a pending choice this does nothing. That lets both the phase change and deliver call
  // it while drawing a bowler only once per over.
  if (!innings || innings.done || !innings.bowlerNeeded) return;
  const quota = BOWLER_QUOTA[match.def.format] * 6;
  // Undefined in the first over, as index -1 finds nobody, so no player is excluded then.
  const last = innings.bowlers[innings.lastBowler]?.player.id;
  const team = bowlingTeam(match, innings).players.slice(0, 11);
  const used = (player: PlayerDef) => innings.bowlers.find((b) => b.player.id === player.id)?.balls ?? 0;
  // Someone with a spell left and some bowling skill, apart from the previous bowler. Usage is
  // counted in legal balls, so the quota in overs was multiplied by 6 above.
  let options = team.filter((p) => p.bowl > 0 && p.id !== last && used(p) < quota);
  // Fallback when nobody qualifies: the quota and skill tests are dropped, but the ban on
  // consecutive overs stays.
  if (options.length === 0) options = team.filter((p) => p.id !== last);
  // Cubing the skill strongly favours the better bowlers, and unused overs up to double the
  // weight. A fresh bowler of 0.8 weighs 0.512 * 2 = 1.024, a part-timer of 0.2 only 0.008 * 2 =
  // 0.016.
  const weights: Record<string, number> = {};
  for (const player of options)
    weights[String(player.id)] = player.bowl ** 3 * (1 + (quota - used(player)) / quota);
  const chosenId = Number(match.rng.weighted(weights));
  // A returning bowler keeps his figures. A new entry is added only for his first over, so the
  // list follows the order in which bowlers came on.
  let index = innings.bowlers.findIndex((b) => b.player.id === chosenId);
  if (index === -1) {
    const player = options.find((p) => p.id === chosenId);
    if (!player) throw new Error('bowler choice out of range');
    innings.bowlers.push({ player, balls: 0, runs: 0, maidens: 0, wickets: 0, overRuns: 0 });
    index = innings.bowlers.length - 1;
  }
  innings.bowler = index;
  innings.bowlerNeeded = false;
}

type Outcome = 'dot' | 'one' | 'two' | 'three' | 'four' | 'six' | 'wicket' | 'wide' | 'noball' | 'legbye';

/**
 * Relative weights, which need not add up to 100. The T20 row sums to 105.2, so a wicket starts at
 * 4.6 / 105.2, about 4.4 percent a ball, before any adjustment.
 */
const BASE_WEIGHTS: Readonly<Record<Format, Readonly<Record<Outcome, number>>>> = {
  T20: { dot: 34, one: 36, two: 8, three: 1, four: 11, six: 5, wicket: 4.6, wide: 3, noball: 0.6, legbye: 2 },
  ODI: {
    dot: 47,
    one: 32,
    two: 7,
    three: 1,
    four: 8,
    six: 1.8,
    wicket: 3,
    wide: 2.5,
    noball: 0.4,
    legbye: 2,
  },
};

/**
 * Adjusts the base weights in turn for the stage of the innings, the chase, the two players and a
 * free hit. The factors multiply, so a hard chase in the last overs raises sixes by 1.8 * 1.5 =
 * 2.7.
 */
function outcomeWeights(match: MatchSim, innings: Innings, batter: PlayerDef, bowler: PlayerDef) {
  const format = match.def.format;
  // Must be a copy, as the multiplications below would otherwise build up in the shared table from
  // ball to ball.
  const w: Record<Outcome, number> = { ...BASE_WEIGHTS[format] };
  const overs = OVERS[format];
  const over = Math.floor(innings.legal / 6);
  const powerplay = format === 'T20' ? 6 : 10;
  // Overs are counted from zero, so 16 means that the closing stage starts with the seventeenth
  // over of a T20.
  const death = format === 'T20' ? 16 : 40;
  if (over < powerplay) {
    w.four *= 1.25;
    w.dot *= 1.05;
  } else if (over >= death) {
    w.six *= 1.8;
    w.four *= 1.3;
    w.wicket *= 1.5;
    w.dot *= 0.8;
  }
  if (innings.number === 2) {
    const needed = target(match) - innings.runs;
    const left = overs * 6 - innings.legal;
    // With a target of 181, 60 runs after 60 balls leave 121 from 60, or 12.1 an over. Against a
    // par of 170 (8.5 an over) that passes 8.5 * 1.3 = 11.05, so the batters take more risks. The
    // 99 avoids dividing by zero.
    const required = left > 0 ? (needed * 6) / left : 99;
    const par = match.def.venue.par[format] / overs;
    if (required > par * 1.3) {
      w.six *= 1.5;
      w.four *= 1.2;
      w.wicket *= 1.4;
    } else if (required < par * 0.6) {
      w.six *= 0.6;
      w.wicket *= 0.7;
      w.one *= 1.2;
    }
  }
  // A batter of 0.8 gets 1.24 times the fours, one of 0.15 only 0.72. Facing a bowler of 0.8,
  // their wicket factors are 0.9 * 1.16 = 1.04 and 1.55 * 1.16 = 1.80.
  w.four *= 0.6 + batter.bat * 0.8;
  w.six *= 0.4 + batter.bat * 1.1;
  w.wicket *= (1.7 - batter.bat) * (0.6 + bowler.bowl * 0.7);
  w.dot *= 0.8 + bowler.bowl * 0.4;
  // Off a free hit the only way out here is a run out.
  if (innings.freeHit) w.wicket *= FREE_HIT_WICKET_SHARE;
  return w;
}

const PHRASES: Readonly<Record<Exclude<Outcome, 'wicket'>, readonly string[]>> = {
  dot: [
    'no run, defended solidly back down the pitch.',
    'no run, beaten outside off stump!',
    'no run, good length and left alone.',
    'no run, straight to the fielder at point.',
  ],
  one: [
    '1 run, pushed to mid-on for a quick single.',
    '1 run, worked off the pads towards square leg.',
    '1 run, dabbed down to third man.',
  ],
  two: [
    '2 runs, driven into the gap at cover, they come back for the second.',
    '2 runs, flicked fine and they hurry back.',
  ],
  three: ['3 runs, timed beautifully, the fielder cuts it off just inside the rope.'],
  four: [
    'FOUR, crunched through extra cover, no chance for the fielder.',
    'FOUR, pulled away powerfully in front of square.',
    'FOUR, edged and it flies past the keeper.',
    'FOUR, lovely straight drive, past the bowler.',
  ],
  six: [
    'SIX, launched over long-on, into the stands!',
    'SIX, slog-swept high over deep midwicket.',
    'SIX, picked up off the pads and over fine leg.',
  ],
  wide: ['wide, slips down the leg side.', 'wide, too far outside off stump.'],
  noball: ['no ball, overstepped, free hit coming up.', 'no ball, above the waist.'],
  legbye: ['leg bye, 1 run off the pads.'],
};

type Dismissal = 'caught' | 'bowled' | 'lbw' | 'runout' | 'stumped';

/**
 * These add up to 100, which the divisor in the constant below relies on. Changing one weight
 * means keeping the sum or adjusting that divisor.
 */
const DISMISSAL_WEIGHTS: Readonly<Record<Dismissal, number>> = {
  caught: 55,
  bowled: 19,
  lbw: 14,
  runout: 7,
  stumped: 5,
};
/**
 * Share of dismissals that are run outs, 7 / 100 = 0.07. It scales the wicket weight on a free hit
 * to leave just the run-out part, matching deliver, which then forces that kind.
 */
const FREE_HIT_WICKET_SHARE = DISMISSAL_WEIGHTS.runout / 100;

/**
 * Scorecard wording. A catch by the bowler himself reads c & b, and a run out names the fielder
 * alone because the bowler gets no credit.
 */
function dismissalText(kind: Dismissal, bowler: PlayerDef, fielder: PlayerDef, keeper: PlayerDef): string {
  switch (kind) {
    case 'caught':
      return fielder.id === bowler.id ? `c & b ${bowler.name}` : `c ${fielder.name} b ${bowler.name}`;
    case 'bowled':
      return `b ${bowler.name}`;
    case 'lbw':
      return `lbw b ${bowler.name}`;
    case 'runout':
      return `run out (${fielder.name})`;
    case 'stumped':
      return `st ${keeper.name} b ${bowler.name}`;
  }
}

const DISMISSAL_PHRASE: Readonly<Record<Dismissal, string>> = {
  caught: 'OUT, caught! Goes for the big shot and picks out the fielder.',
  bowled: 'OUT, bowled! Through the gate and the stumps are rattled.',
  lbw: 'OUT, lbw! Trapped in front, the finger goes up.',
  runout: 'OUT, run out! A direct hit and the batter is short of the crease.',
  stumped: 'OUT, stumped! Down the track, misses, and the keeper does the rest.',
};

/**
 * Expects the innings count after this ball was added. The fourth ball of the twelfth over makes
 * 70, so 69 gives 11.4. A wide bowled just before it leaves the count at 69 and also shows 11.4,
 * the number of the ball still to come.
 */
function ballLabel(innings: Innings, legal: boolean): string {
  const count = legal ? innings.legal - 1 : innings.legal;
  return `${Math.floor(count / 6)}.${(count % 6) + 1}`;
}

/**
 * Counts every delivery so far, extras included, so it must run before the new record is added.
 * The first ball is at 0; a chase after 124 deliveries starts at 124 * 40,000 + 1,200,000 =
 * 6,160,000 ms.
 */
function ballElapsed(match: MatchSim, innings: Innings): number {
  const previous = match.innings.slice(0, innings.number - 1).reduce((sum, inn) => sum + inn.balls.length, 0);
  const breaks = (innings.number - 1) * NOMINAL_BREAK_MS;
  return (previous + innings.balls.length) * NOMINAL_BALL_MS + breaks;
}

/** Bowls one delivery: updates batters, bowler, partnership, extras, fall of wickets and the result. */
export function deliver(match: MatchSim): BallRecord | undefined {
  const innings = currentInnings(match);
  // Nothing is bowled without an innings or after one has closed. The caller gets undefined and
  // the state is unchanged.
  if (!innings || innings.done || match.result) return undefined;
  // Normally the phase change has already picked the bowler. This covers calls made while a choice
  // is still pending.
  prepareBall(match);
  const striker = innings.batters[innings.striker];
  const bowler = innings.bowlers[innings.bowler];
  const partnership = innings.partnerships[innings.partnerships.length - 1];
  if (!striker || !bowler || !partnership) throw new Error('no batter or bowler at the crease');
  const rng = match.rng;
  const outcome = rng.weighted(outcomeWeights(match, innings, striker.player, bowler.player));
  const elapsedMs = ballElapsed(match, innings);

  // Runs are tracked three ways because extras split them: what the team gains, what the batter is
  // credited with and what the bowler concedes. The defaults describe a legal ball faced by the
  // striker with no runs.
  let teamRuns = 0;
  let batRuns = 0;
  let legal = true;
  let facesBall = true;
  let bowlerRuns = 0;
  let code: string;
  let event: string;
  let wicket = '';
  let description: string;

  switch (outcome) {
    case 'wide':
      teamRuns = 1;
      bowlerRuns = 1;
      legal = false;
      // A wide is not a ball faced, for the batter or for the partnership.
      facesBall = false;
      innings.extras.wd += 1;
      code = 'wd';
      event = 'Wide';
      description = rng.pick(PHRASES.wide);
      break;
    case 'noball':
      // Runs hit off a no-ball go to the batter, while the bowler is charged with those and the
      // penalty. A four off it gives the team 5, the batter 4 and the extras 1.
      batRuns = rng.pick([0, 0, 1, 1, 2, 4]);
      teamRuns = 1 + batRuns;
      bowlerRuns = teamRuns;
      legal = false;
      innings.extras.nb += 1;
      code = 'nb';
      event = 'No Ball';
      description = `${rng.pick(PHRASES.noball)}${batRuns > 0 ? ` ${batRuns} off the bat as well.` : ''}`;
      break;
    case 'legbye':
      // The team gains a run, but neither batter nor bowler is credited or charged. An over whose
      // only runs are leg byes can therefore still be a maiden.
      teamRuns = 1;
      innings.extras.lb += 1;
      code = '1lb';
      event = 'Leg Bye';
      description = rng.pick(PHRASES.legbye);
      break;
    case 'wicket': {
      // On a free hit the kind is fixed without a draw; otherwise it follows the dismissal
      // weights.
      const kind: Dismissal = innings.freeHit ? 'runout' : rng.weighted(DISMISSAL_WEIGHTS);
      const fielding = bowlingTeam(match, innings).players.slice(0, 11);
      // Falls back to the bowler when the eleven has no keeper, so that a stumping can still name
      // somebody.
      const keeper = fielding.find((p) => p.role === 'Wicket-Keeper') ?? bowler.player;
      // The whole eleven can be drawn, bowler and keeper included, which is how a caught and
      // bowled comes about.
      const fielder = kind === 'stumped' ? keeper : rng.pick(fielding);
      wicket = dismissalText(kind, bowler.player, fielder, keeper);
      // A run out counts for the team but not in the bowler's figures.
      if (kind !== 'runout') bowler.wickets += 1;
      code = 'W';
      event = 'Wicket';
      description = DISMISSAL_PHRASE[kind];
      break;
    }
    default: {
      batRuns = { dot: 0, one: 1, two: 2, three: 3, four: 4, six: 6 }[outcome];
      teamRuns = batRuns;
      bowlerRuns = batRuns;
      code = String(batRuns);
      event = outcome === 'four' ? 'Four' : outcome === 'six' ? 'Six' : String(batRuns);
      description = rng.pick(PHRASES[outcome]);
    }
  }

  // Team, batter, bowler and partnership totals. A no-ball makes the next ball a free hit, and
  // a wide or no-ball on the free hit carries it on to the next ball.
  innings.freeHit = outcome === 'noball' || (innings.freeHit && !legal);
  innings.runs += teamRuns;
  if (legal) innings.legal += 1;
  if (facesBall) striker.balls += 1;
  striker.runs += batRuns;
  if (batRuns === 4) striker.fours += 1;
  if (batRuns === 6) striker.sixes += 1;
  if (legal) bowler.balls += 1;
  bowler.runs += bowlerRuns;
  bowler.overRuns += bowlerRuns;
  partnership.runs += teamRuns;
  if (facesBall) partnership.balls += 1;
  // Credits the half of the stand that belongs to whoever faced. This has to happen before the
  // strike changes further down.
  if (innings.striker === partnership.a) {
    partnership.aRuns += batRuns;
    if (facesBall) partnership.aBalls += 1;
  } else {
    partnership.bRuns += batRuns;
    if (facesBall) partnership.bBalls += 1;
  }

  // Taken after the legal count went up, as ballLabel expects.
  const label = ballLabel(innings, legal);
  const batterName = striker.player.name;
  // The striker is the one dismissed, run outs included.
  if (wicket) {
    striker.outBy = wicket;
    innings.wickets += 1;
    innings.fow.push({ player: batterName, score: innings.runs, wicket: innings.wickets, over: label });
    // Two batters start, so after the first wicket the next is index 2, and after the ninth it is
    // index 10, the last of the eleven. The tenth wicket brings nobody in and leaves the striker
    // slot at -1.
    const next = innings.wickets + 1;
    const player = match.def.teams[innings.batting].players[next];
    if (innings.wickets < 10 && player) {
      innings.batters.push({ player, runs: 0, balls: 0, fours: 0, sixes: 0, outBy: '' });
      innings.striker = innings.batters.length - 1;
      const other = innings.nonStriker;
      // The survivor becomes a and the newcomer b, each starting from zero in the new stand.
      innings.partnerships.push({
        a: other,
        b: innings.striker,
        runs: 0,
        balls: 0,
        aRuns: 0,
        aBalls: 0,
        bRuns: 0,
        bBalls: 0,
      });
    } else {
      innings.striker = -1;
    }
  } else if ((outcome === 'legbye' ? 1 : batRuns) % 2 === 1) {
    [innings.striker, innings.nonStriker] = [innings.nonStriker, innings.striker];
  }

  // The legal test matters: a wide as the first ball of the second over leaves the count at 6 and
  // would otherwise end the over again.
  const overEnded = legal && innings.legal % 6 === 0;
  if (overEnded) {
    if (bowler.overRuns === 0) bowler.maidens += 1;
    bowler.overRuns = 0;
    innings.lastBowler = innings.bowler;
    innings.bowlerNeeded = true;
    // Bowling changes ends, so the other batter faces. After a single off the last ball the two
    // swaps cancel out and the same batter keeps the strike. With the side all out there is nobody
    // to swap.
    if (innings.striker !== -1) [innings.striker, innings.nonStriker] = [innings.nonStriker, innings.striker];
  }

  // End of innings, end of match.
  const overs = OVERS[match.def.format];
  // Zero in the first innings, which switches off the chase test below. In the second it is at
  // least 1, even after a total of 0.
  const chase = innings.number === 2 ? target(match) : 0;
  if (innings.wickets >= 10 || innings.legal >= overs * 6 || (chase > 0 && innings.runs >= chase)) {
    innings.done = true;
    // Has to come before the record is built, because market closes the lines once the result is
    // set.
    if (innings.number === 2) decide(match, innings, chase);
  }

  const record: BallRecord = {
    id: match.nextBallId++,
    innings: innings.number,
    overIndex: Math.floor((legal ? innings.legal - 1 : innings.legal) / 6),
    label,
    code,
    event,
    runs: teamRuns,
    legal,
    wicket,
    batter: batterName,
    bowler: bowler.player.name,
    description,
    scoreAfter: innings.runs,
    wicketsAfter: innings.wickets,
    market: market(match),
    elapsedMs,
  };
  // Added last, so the elapsed time worked out earlier did not count this ball.
  innings.balls.push(record);
  return record;
}

/**
 * Settles the match after the second innings. All three branches fill the result, and the phase
 * change relies on that to finish rather than open a third innings.
 */
function decide(match: MatchSim, chasing: Innings, chase: number): void {
  const overs = OVERS[match.def.format];
  const batting = match.def.teams[chasing.batting];
  const defending = match.def.teams[chasing.batting === 0 ? 1 : 0];
  if (chasing.runs >= chase) {
    // The winning margin is the number of wickets in hand; unused balls are mentioned only when
    // there are some.
    const wickets = 10 - chasing.wickets;
    const balls = overs * 6 - chasing.legal;
    match.winner = chasing.batting;
    match.result = `${batting.name} won by ${wickets} wicket${wickets === 1 ? '' : 's'}${balls > 0 ? ` (with ${balls} ball${balls === 1 ? '' : 's'} remaining)` : ''}`;
  } else if (chasing.runs === chase - 1) {
    match.winner = -1;
    match.result = 'Match tied';
  } else {
    // Measured from the first innings total, not the target: 160 in reply to 170 gives 171 - 1 -
    // 160 = 10 runs.
    const margin = chase - 1 - chasing.runs;
    match.winner = chasing.batting === 0 ? 1 : 0;
    match.result = `${defending.name} won by ${margin} run${margin === 1 ? '' : 's'}`;
  }
}

/** Moves the match to its next phase (bowling the ball when the ball is in the air). */
export function stepPhase(match: MatchSim): void {
  switch (match.phase) {
    case 'upcoming':
      startMatch(match);
      return;
    case 'ball':
      deliver(match);
      match.phase = 'outcome';
      return;
    case 'outcome': {
      const innings = currentInnings(match);
      // The order of these tests matters. A result ends the match first, then a closed innings
      // brings on the chase, and only then does an over break count, since the last ball of an
      // innings often completes an over too.
      if (match.result || !innings) match.phase = 'finished';
      else if (innings.done) {
        // The second innings exists from the start of the break, so the target and the chase odds
        // are already available during it.
        match.innings.push(newInnings(match, innings.batting === 0 ? 1 : 0));
        match.phase = 'inningsBreak';
      } else if (innings.bowlerNeeded) match.phase = 'overComplete';
      else match.phase = 'ball';
      return;
    }
    case 'overComplete':
    case 'inningsBreak':
      // Both pauses leave a bowler to be chosen. He is picked here so that he is known while the
      // ball is in the air.
      match.phase = 'ball';
      prepareBall(match);
      return;
    case 'finished':
      return;
  }
}

/** Bowls up to `count` deliveries at once; ends showing the last ball's outcome. Yields the number bowled. */
export function advanceBalls(match: MatchSim, count: number): number {
  let bowled = 0;
  // Read through a function because stepPhase changes the field: a direct comparison would let the
  // type checker narrow it and reject the later tests.
  const phase = (): Phase => match.phase;
  while (bowled < count && phase() !== 'finished') {
    // Passes through pauses, and through the toss if needed, until a ball is due. It ends because
    // every other phase leads to a ball or to the finish.
    while (phase() !== 'ball' && phase() !== 'finished') stepPhase(match);
    if (phase() !== 'ball') break;
    stepPhase(match);
    bowled += 1;
  }
  // Smaller than the count when the match ends first. A zero or negative count bowls nothing.
  return bowled;
}

/** The live event text for the banner. */
export function eventText(match: MatchSim): string {
  switch (match.phase) {
    case 'upcoming':
      return '';
    case 'ball':
      return 'Ball';
    case 'overComplete':
      return 'Over Complete';
    case 'inningsBreak':
      return 'Innings Break';
    case 'finished':
      return 'Match Over';
    case 'outcome': {
      const innings = currentInnings(match);
      return innings?.balls[innings.balls.length - 1]?.event ?? 'Ball';
    }
  }
}

/**
 * Maps any score to a chance between 0 and 1, with 0 giving an even 0.5.
 */
function logistic(x: number): number {
  return 1 / (1 + Math.exp(-x));
}

function rateText(value: number): string {
  return value.toFixed(2);
}

/** Projected runs at the end of `uptoBalls` for the innings in play. */
function projection(match: MatchSim, innings: Innings, uptoBalls: number): number {
  const format = match.def.format;
  const par = match.def.venue.par[format] / OVERS[format];
  // In the first two overs the scoring rate says too little, so par stands in for it.
  const current = innings.legal >= 12 ? (innings.runs * 6) / innings.legal : par;
  // Each wicket takes 7.5 percent off the expected scoring, down to a floor of 0.3 when all ten
  // are lost.
  const wicketFactor = Math.max(0.3, 1 - innings.wickets * 0.075);
  const remaining = Math.max(0, uptoBalls - innings.legal);
  // With a T20 par of 160 and 90 for 2 after 60 balls: 10 overs * (0.55 * 8 + 0.45 * 9) * 0.85 is
  // about 72, so 162 in all. A mark already passed simply returns the current runs.
  return innings.runs + (remaining / 6) * (0.55 * par + 0.45 * current) * wicketFactor;
}

/** Chance that team A wins, from the state of the game. */
function winChanceA(match: MatchSim): number {
  const [a, b] = match.def.teams;
  // Before play, strengths of 0.78 and 0.55 give 0.92, a chance of about 0.72 for team A.
  const strength = (a.strength - b.strength) * 4;
  const innings = currentInnings(match);
  if (!innings) return logistic(strength);
  const format = match.def.format;
  const total = OVERS[format] * 6;
  const par = match.def.venue.par[format];
  let battingChance: number;
  if (innings.number === 1) {
    const projected = projection(match, innings, total);
    // A projection 10 percent above par adds 1 to the score, which is about 0.73 between equal
    // sides. The strength gap counts half and is turned to the batting side's view.
    battingChance = logistic(
      (projected - par) / (par * 0.1) + (innings.batting === 0 ? strength : -strength) * 0.5,
    );
  } else {
    const need = target(match) - innings.runs;
    const left = total - innings.legal;
    // The finished cases come first, so the estimate below always has runs to get, balls left and
    // wickets in hand.
    if (need <= 0) battingChance = 1;
    else if (left <= 0 || innings.wickets >= 10) battingChance = 0;
    else {
      const reachable =
        (left / 6) * (par / OVERS[format]) * 1.05 * Math.max(0.25, 1 - innings.wickets * 0.08);
      // Compares what the side can be expected to make with what it needs. Ten overs at par 170
      // with two wickets down reach about 75; needing 80, the chance is logistic(-5 / 17.6), about
      // 0.43. The minimum of 6 keeps the odds from jumping too sharply over the last few runs.
      battingChance = logistic((reachable - need) / Math.max(6, need * 0.22));
    }
  }
  // The sum so far is from the batting side's view, so it is turned round when team B bats.
  return innings.batting === 0 ? battingChance : 1 - battingChance;
}

/** Betting line, session line and innings-total line for the state of the game. */
export function market(match: MatchSim): Market {
  const chanceA = winChanceA(match);
  const fav: 0 | 1 = chanceA >= 0.5 ? 0 : 1;
  const favChance = Math.max(chanceA, 1 - chanceA);
  const finished = match.result !== '' || match.phase === 'finished';
  if (finished) {
    // A tie has winner -1 and so shows team A here, with both rates at 0.
    const winner: 0 | 1 = match.winner === 1 ? 1 : 0;
    return {
      fav: winner,
      minRate: '0',
      maxRate: '0',
      sOvr: '',
      sMin: '',
      sMax: '',
      sBall: '',
      sRun: '',
      lambiMin: '',
      lambiMax: '',
    };
  }
  // The rate is the chance against the favourite over the chance for it: 0.6 gives 0.4 / 0.6,
  // shown as 0.67 with 0.70 above it. The limits keep a sure win from showing 0 and an even game
  // from reaching 1.
  const lower = Math.min(0.96, Math.max(0.02, (1 - favChance) / favChance));
  const spread = lower > 0.5 ? 0.03 : 0.02;
  const minRate = rateText(lower);
  const maxRate = rateText(Math.min(0.99, lower + spread));
  const innings = currentInnings(match);
  // No innings yet, or one just completed: the match rates still stand, but there are no runs left
  // to bet on.
  if (!innings || innings.done) {
    return {
      fav,
      minRate,
      maxRate,
      sOvr: '',
      sMin: '',
      sMax: '',
      sBall: '',
      sRun: '',
      lambiMin: '',
      lambiMax: '',
    };
  }
  const format = match.def.format;
  const total = OVERS[format] * 6;
  let projected = Math.round(projection(match, innings, total));
  // A chase stops when the target is reached, so the projected total cannot go past it.
  if (innings.number === 2) projected = Math.min(projected, target(match));
  const over = Math.floor(innings.legal / 6);
  // The first mark still ahead: after 35 legal balls of a T20 it is 6 with one ball to go, and
  // after 36 it moves to 10.
  const mark = SESSION_MARKS[format].find((m) => m > over);
  let session = { sOvr: '', sMin: '', sMax: '', sBall: '', sRun: '' };
  if (mark !== undefined) {
    const runs = Math.round(projection(match, innings, mark * 6));
    session = {
      sOvr: String(mark),
      sMin: String(runs),
      sMax: String(runs + 1),
      sBall: String(mark * 6 - innings.legal),
      sRun: String(Math.max(0, runs - innings.runs)),
    };
  }
  // The innings-total line spans one run either side of the projection, while the session line
  // above is just one run wide.
  return {
    fav,
    minRate,
    maxRate,
    ...session,
    lambiMin: String(projected - 1),
    lambiMax: String(projected + 1),
  };
}
