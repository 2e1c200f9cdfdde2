// The rules of a tennis match, point by point: games to four points by two (deuce and advantage),
// sets to six games by two, a tie-break to seven points by two at six games all, best of three or
// five sets; the deciding set's tie-break goes to the event's own target (ten at the majors). The server changes after every game; in a tie-break the player due to
// serve serves the first point, then each serves two in turn, and the other player serves the
// first game of the next set.

/** A player of a match: 0 the first, 1 the second. */
export type PlayerIndex = 0 | 1;
export type BestOf = 3 | 5;
/** Points a tie-break is played to. */
export type TiebreakTo = 7 | 10;
export const TIEBREAK_TO: TiebreakTo = 7;

interface SetScore {
  readonly games: readonly [number, number];
  /** The tie-break points, when the set went to one. */
  readonly tiebreak?: readonly [number, number];
}

export interface ScoreState {
  readonly bestOf: BestOf;
  /** What the deciding set's tie-break is played to. */
  readonly decidingTiebreak: TiebreakTo;
  /** The sets played to their end. */
  readonly sets: readonly SetScore[];
  /** Games of the set in play. */
  readonly games: readonly [number, number];
  /** Points of the game in play (0, 1, 2, 3, 4 … as won), or of the tie-break. */
  readonly points: readonly [number, number];
  readonly inTiebreak: boolean;
  /** Who serves the next point. */
  readonly server: PlayerIndex;
  /** Who served the first point of the tie-break in play, or of the current game. */
  readonly gameServer: PlayerIndex;
  readonly winner?: PlayerIndex;
}

const other = (p: PlayerIndex): PlayerIndex => (p === 0 ? 1 : 0);
const pair = (a: number, b: number): readonly [number, number] => [a, b];
const bump = (v: readonly [number, number], p: PlayerIndex) =>
  p === 0 ? pair(v[0] + 1, v[1]) : pair(v[0], v[1] + 1);

export function startScore(
  bestOf: BestOf,
  firstServer: PlayerIndex,
  decidingTiebreak: TiebreakTo = TIEBREAK_TO,
): ScoreState {
  return {
    bestOf,
    decidingTiebreak,
    sets: [],
    games: [0, 0],
    points: [0, 0],
    inTiebreak: false,
    server: firstServer,
    gameServer: firstServer,
  };
}

export const setsToWin = (bestOf: BestOf): number => (bestOf + 1) / 2;

/** Sets won by each player. */
export function setsWon(state: Pick<ScoreState, 'sets'>): [number, number] {
  const won: [number, number] = [0, 0];
  for (const set of state.sets) won[set.games[0] > set.games[1] ? 0 : 1]++;
  return won;
}

/** Whether the set in play is the deciding one (the next set won by either player wins the match). */
const isDecidingSet = (state: Pick<ScoreState, 'bestOf' | 'sets'>): boolean =>
  state.sets.length === state.bestOf - 1;

/** What the tie-break of the set in play is played to. */
export const tiebreakTarget = (
  state: Pick<ScoreState, 'bestOf' | 'sets' | 'decidingTiebreak'>,
): TiebreakTo => (isDecidingSet(state) ? state.decidingTiebreak : TIEBREAK_TO);

/** Whether a game (or a tie-break to `tiebreak` points) at these points is over, and for whom. */
export function gameWinner(
  points: readonly [number, number],
  tiebreak: false | TiebreakTo,
): PlayerIndex | undefined {
  const target = tiebreak === false ? 4 : tiebreak;
  const [a, b] = points;
  if (a >= target && a - b >= 2) return 0;
  if (b >= target && b - a >= 2) return 1;
  return undefined;
}

/** Whether a set at these games is over (6 by two, 7-5, or 7-6 after the tie-break), and for whom. */
export function setWinner(games: readonly [number, number]): PlayerIndex | undefined {
  const [a, b] = games;
  if ((a >= 6 && a - b >= 2) || (a === 7 && b === 6)) return 0;
  if ((b >= 6 && b - a >= 2) || (b === 7 && a === 6)) return 1;
  return undefined;
}

/** The server of tie-break point `k` (from 0): the first server, then two each in turn. */
export const tiebreakServer = (first: PlayerIndex, k: number): PlayerIndex =>
  Math.floor((k + 1) / 2) % 2 === 0 ? first : other(first);

/**
 * The score after a game (or tie-break) won by `winner`, the set and match closed when they are
 * over. `state.gameServer` is who served that game (who served first in the tie-break).
 */
function afterGame(
  state: ScoreState,
  winner: PlayerIndex,
  tiebreakPoints?: readonly [number, number],
): ScoreState {
  const games = bump(state.games, winner);
  const next = other(state.gameServer);
  const base: ScoreState = {
    ...state,
    points: pair(0, 0),
    inTiebreak: false,
    server: next,
    gameServer: next,
  };
  if (setWinner(games) === undefined) return { ...base, games, inTiebreak: games[0] === 6 && games[1] === 6 };
  const set: SetScore = tiebreakPoints ? { games, tiebreak: tiebreakPoints } : { games };
  const sets = [...state.sets, set];
  const won = setsWon({ sets });
  const need = setsToWin(state.bestOf);
  const matchWon = won[0] === need ? 0 : won[1] === need ? 1 : undefined;
  return { ...base, sets, games: pair(0, 0), ...(matchWon === undefined ? {} : { winner: matchWon }) };
}

/** The score after one more point, won by `winner`. A finished match does not change. */
export function afterPoint(state: ScoreState, winner: PlayerIndex): ScoreState {
  if (state.winner !== undefined) return state;
  const points = bump(state.points, winner);
  const won = gameWinner(points, state.inTiebreak && tiebreakTarget(state));
  if (won !== undefined) return afterGame(state, won, state.inTiebreak ? points : undefined);
  const server = state.inTiebreak ? tiebreakServer(state.gameServer, points[0] + points[1]) : state.server;
  return { ...state, points, server };
}

/** The score after points won by the players in `winners`, in order, from the start. */
export function play(
  bestOf: BestOf,
  firstServer: PlayerIndex,
  winners: ArrayLike<number>,
  count = winners.length,
  decidingTiebreak: TiebreakTo = TIEBREAK_TO,
): ScoreState {
  let state = startScore(bestOf, firstServer, decidingTiebreak);
  for (let i = 0; i < count; i++) state = afterPoint(state, winners[i] === 0 ? 0 : 1);
  return state;
}

const GAME_POINTS = ['0', '15', '30', '40'];

/** The points of the game in play as a player's word: 0, 15, 30, 40, "A" (advantage); tie-break points as counted. */
export function pointText(state: ScoreState, player: PlayerIndex): string {
  const mine = state.points[player];
  if (state.inTiebreak) return String(mine);
  const theirs = state.points[other(player)];
  if (mine >= 3 && theirs >= 3) return mine > theirs ? 'A' : '40';
  return GAME_POINTS[mine] ?? '40';
}

/** The points of the game in play, the first player's first ("30-15", "40-A", "Deuce", "5-3" in a tie-break). */
export function gameScoreText(state: ScoreState): string {
  if (state.winner !== undefined) return '';
  const [a, b] = state.points;
  if (!state.inTiebreak && a >= 3 && a === b) return 'Deuce';
  return `${pointText(state, 0)}-${pointText(state, 1)}`;
}
