// The chances of a match from its score, for the odds: each player wins a point on their own
// serve with a fixed chance, and every game, tie-break, set and the match follow from that
// (the usual Markov model of tennis). Besides who wins, the model gives the spread of the total
// number of games (a tie-break counts as one game) and the chance of a win by two sets or more.

import {
  gameWinner,
  type PlayerIndex,
  type ScoreState,
  setsToWin,
  setsWon,
  setWinner,
  TIEBREAK_TO,
  type TiebreakTo,
  tiebreakServer,
  tiebreakTarget,
} from './scoring';

/** Chance of each player winning a point on their own serve. */
export type ServeChances = readonly [number, number];

export interface MatchChances {
  /** That the first player wins the match. */
  readonly win: number;
  /** Of the total number of games: `games[k]` is the chance of `k` games in all. */
  readonly games: readonly number[];
  /** That the first player wins by two sets or more. */
  readonly byTwoSets: number;
}

/** The chance that the server wins a game from `a` points to `b` (server's points first). */
export function holdChance(p: number, a = 0, b = 0): number {
  if (gameWinner([a, b], false) === 0) return 1;
  if (gameWinner([a, b], false) === 1) return 0;
  if (a >= 3 && b >= 3) {
    const deuce = (p * p) / (p * p + (1 - p) * (1 - p));
    return a === b ? deuce : a > b ? p + (1 - p) * deuce : p * deuce;
  }
  return p * holdChance(p, a + 1, b) + (1 - p) * holdChance(p, a, b + 1);
}

const pointChance = (serve: ServeChances, server: PlayerIndex) => (server === 0 ? serve[0] : 1 - serve[1]);

/**
 * The chance that the first player wins a tie-break (to `target` points) at `a`-`b` whose first
 * point `first` served.
 */
export function tiebreakChance(
  serve: ServeChances,
  first: PlayerIndex,
  a = 0,
  b = 0,
  target: TiebreakTo = TIEBREAK_TO,
): number {
  return tiebreakFrom(serve, first, a, b, target, new Map());
}

function tiebreakFrom(
  serve: ServeChances,
  first: PlayerIndex,
  a: number,
  b: number,
  target: TiebreakTo,
  memo: Map<number, number>,
): number {
  const won = gameWinner([a, b], target);
  if (won !== undefined) return won === 0 ? 1 : 0;
  if (a >= target - 1 && a === b) {
    // From any level score one point is served by each: two in a row decide, one each levels again.
    const both = serve[0] * (1 - serve[1]);
    const neither = (1 - serve[0]) * serve[1];
    return both / (both + neither);
  }
  const key = a * 64 + b;
  const known = memo.get(key);
  if (known !== undefined) return known;
  const p = pointChance(serve, tiebreakServer(first, a + b));
  const chance =
    p * tiebreakFrom(serve, first, a + 1, b, target, memo) +
    (1 - p) * tiebreakFrom(serve, first, a, b + 1, target, memo);
  memo.set(key, chance);
  return chance;
}

interface Outlook {
  win: number;
  byTwo: number;
  /** Chances of the number of games still to play. */
  rest: number[];
}

/** What every game of a match shares: the sets needed and each server's chance of a game and a tie-break. */
interface Model {
  readonly need: number;
  /** That the first player wins a game (a tie-break) served (first served) by each player. */
  readonly game: readonly [number, number];
  readonly tiebreak: readonly [number, number];
  /** The same for the deciding set's tie-break. */
  readonly decidingTiebreak: readonly [number, number];
  readonly memo: Map<number, Outlook>;
}

function model(serve: ServeChances, need: number, deciding: TiebreakTo): Model {
  return {
    need,
    game: [holdChance(serve[0]), 1 - holdChance(serve[1])],
    tiebreak: [tiebreakChance(serve, 0), tiebreakChance(serve, 1)],
    decidingTiebreak: [tiebreakChance(serve, 0, 0, 0, deciding), tiebreakChance(serve, 1, 0, 0, deciding)],
    memo: new Map(),
  };
}

/** From the start of a game: sets and games won so far and who serves it. */
function fromGame(
  m: Model,
  sets: readonly [number, number],
  games: readonly [number, number],
  server: PlayerIndex,
): Outlook {
  if (sets[0] === m.need || sets[1] === m.need)
    return { win: sets[0] === m.need ? 1 : 0, byTwo: sets[0] - sets[1] >= 2 ? 1 : 0, rest: [1] };
  const key = ((sets[0] * 8 + sets[1]) * 8 + games[0]) * 16 + games[1] * 2 + server;
  const known = m.memo.get(key);
  if (known) return known;
  const deciding = sets[0] === m.need - 1 && sets[1] === m.need - 1;
  const p =
    games[0] === 6 && games[1] === 6 ? (deciding ? m.decidingTiebreak : m.tiebreak)[server] : m.game[server];
  const outlook = mix(p, ...afterGames(m, sets, games, server));
  m.memo.set(key, outlook);
  return outlook;
}

/** The outlooks after the game that starts at this score, won by the first and by the second player. */
function afterGames(
  m: Model,
  sets: readonly [number, number],
  games: readonly [number, number],
  server: PlayerIndex,
): [Outlook, Outlook] {
  const next: PlayerIndex = server === 0 ? 1 : 0;
  const after = (winner: PlayerIndex) => {
    const g: [number, number] = winner === 0 ? [games[0] + 1, games[1]] : [games[0], games[1] + 1];
    const setWon = setWinner(g);
    if (setWon === undefined) return fromGame(m, sets, g, next);
    const s: [number, number] = setWon === 0 ? [sets[0] + 1, sets[1]] : [sets[0], sets[1] + 1];
    return fromGame(m, s, [0, 0], next);
  };
  return [after(0), after(1)];
}

/** One game more, won by the first player with chance `p`. */
function mix(p: number, first: Outlook, second: Outlook): Outlook {
  const rest = new Array<number>(Math.max(first.rest.length, second.rest.length) + 1).fill(0);
  for (let k = 0; k < first.rest.length; k++) rest[k + 1] = p * (first.rest[k] as number);
  for (let k = 0; k < second.rest.length; k++)
    rest[k + 1] = (rest[k + 1] as number) + (1 - p) * (second.rest[k] as number);
  return { win: p * first.win + (1 - p) * second.win, byTwo: p * first.byTwo + (1 - p) * second.byTwo, rest };
}

/** The chances of the match from its score now. */
export function matchChances(state: ScoreState, serve: ServeChances): MatchChances {
  const sets = setsWon(state);
  const played =
    state.sets.reduce((n, s) => n + s.games[0] + s.games[1], 0) + state.games[0] + state.games[1];
  let outlook: Outlook;
  if (state.winner !== undefined) {
    outlook = { win: state.winner === 0 ? 1 : 0, byTwo: sets[0] - sets[1] >= 2 ? 1 : 0, rest: [1] };
  } else {
    const m = model(serve, setsToWin(state.bestOf), state.decidingTiebreak);
    const [a, b] = state.points;
    const p = state.inTiebreak
      ? tiebreakChance(serve, state.gameServer, a, b, tiebreakTarget(state))
      : state.gameServer === 0
        ? holdChance(serve[0], a, b)
        : 1 - holdChance(serve[1], b, a);
    outlook = mix(p, ...afterGames(m, sets, state.games, state.gameServer));
  }
  const games = new Array<number>(played + outlook.rest.length).fill(0);
  outlook.rest.forEach((c, k) => {
    games[played + k] = c;
  });
  return { win: outlook.win, games, byTwoSets: outlook.byTwo };
}

/** The chance of more than `line` games in all. */
export const overChance = (chances: MatchChances, line: number): number =>
  chances.games.reduce((sum, c, k) => (k > line ? sum + c : sum), 0);

/** The chance of an odd number of games in all. */
export const oddChance = (chances: MatchChances): number =>
  chances.games.reduce((sum, c, k) => (k % 2 === 1 ? sum + c : sum), 0);

/** The expected number of games in all. */
export const expectedGames = (chances: MatchChances): number =>
  chances.games.reduce((sum, c, k) => sum + c * k, 0);
