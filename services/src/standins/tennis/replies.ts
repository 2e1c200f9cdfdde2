// The replies of the tennis data service, built from the simulator's state.

import { mixSeed, Rng } from '../sim/rng';
import { dayText, listOrOne, timeText } from '../sports-kit/format';
import { KeptReply } from '../sports-kit/keptReply';
import { booksFor, quote } from '../sports-kit/prices';
import { type MatchChances, oddChance, overChance } from './chances';
import type { TournamentInfo } from './data';
import { gameScoreText, type PlayerIndex, type ScoreState, setsWon } from './scoring';
import type { TennisFixture, TennisNow, TennisSimulator } from './simulator';

const STATUS_NOT_STARTED = 'Not Started';
const STATUS_FINISHED = 'Finished';
/** What a finished match carries as its time: no clock time, so today's view leaves it out. */
const TIME_FINISHED = 'FT';

const flag = (on: boolean) => (on ? 'True' : 'False');

/** "Set 2" while the second set is played. */
const setInPlay = (score: ScoreState) => `Set ${score.sets.length + 1}`;

/**
 * The status and time words: an upcoming match says "Not Started" at its start time ("14:30"); a
 * match in play names its set in both (no colon: the app lists it as in play); a finished one
 * says "Finished" at "FT".
 */
export function statusAndTime(now: TennisNow): { status: string; time: string } {
  if (now.phase === 'upcoming') return { status: STATUS_NOT_STARTED, time: timeText(now.fixture.start) };
  if (now.phase === 'finished') return { status: STATUS_FINISHED, time: TIME_FINISHED };
  const set = setInPlay(now.score);
  return { status: set, time: set };
}

/**
 * A player's games in set `n` (from 0): a set that went to a tie-break carries its tie-break
 * points after a full stop ("7.7", "6.5"), as does the set in play during its tie-break ("6.3").
 */
export function setText(score: ScoreState, player: PlayerIndex, n: number): string {
  const done = score.sets[n];
  if (done)
    return done.tiebreak ? `${done.games[player]}.${done.tiebreak[player]}` : String(done.games[player]);
  if (n !== score.sets.length || score.winner !== undefined) return '';
  const games = score.games[player];
  return score.inTiebreak ? `${games}.${score.points[player]}` : String(games);
}

function playerJson(now: TennisNow, player: PlayerIndex) {
  const info = now.fixture.players[player];
  const { score } = now;
  const started = now.phase !== 'upcoming';
  const sets = [0, 1, 2, 3, 4].map((n) => (started ? setText(score, player, n) : ''));
  return {
    id: String(info.id),
    name: info.name,
    totalscore: String(setsWon(score)[player]),
    s1: sets[0],
    s2: sets[1],
    s3: sets[2],
    s4: sets[3],
    s5: sets[4],
    winner: flag(score.winner === player),
    serve: flag(now.phase === 'in play' && score.server === player),
  };
}

function matchJson(now: TennisNow) {
  return {
    id: String(now.fixture.id),
    ...statusAndTime(now),
    date: dayText(now.fixture.start),
    player: [playerJson(now, 0), playerJson(now, 1)],
  };
}

/** Matches grouped by tournament, in the order they come. */
function byTournament<T>(fixtures: readonly TennisFixture[], each: (f: TennisFixture) => T) {
  const groups = new Map<TournamentInfo, T[]>();
  for (const f of fixtures) {
    const list = groups.get(f.tournament) ?? [];
    list.push(each(f));
    groups.set(f.tournament, list);
  }
  return [...groups];
}

function scoresJson(sim: TennisSimulator, fixtures: readonly TennisFixture[]) {
  return {
    sport: 'tennis',
    tournament: byTournament(fixtures, (f) => matchJson(sim.state(f))).map(([t, matches]) => ({
      id: String(t.id),
      name: t.name,
      match: listOrOne(matches),
    })),
  };
}

/** One day's matches, `offset` days from today; undefined outside the served days. */
export function dailyReply(sim: TennisSimulator, offset: number) {
  const day = sim.day(offset);
  return day ? { scores: scoresJson(sim, day.fixtures) } : undefined;
}

interface Market {
  readonly value: string;
  readonly total?: string;
  readonly outcomes: readonly (readonly [string, number])[];
}

/** The markets of a match from its chances now: the winner, the games total, its parity, the sets handicap. */
export function markets(chances: MatchChances, line: number): Market[] {
  const over = overChance(chances, line);
  const odd = oddChance(chances);
  return [
    {
      value: 'Home/Away',
      outcomes: [
        ['Home', chances.win],
        ['Away', 1 - chances.win],
      ],
    },
    {
      value: 'Over/Under',
      total: line.toFixed(1),
      outcomes: [
        ['Over', over],
        ['Under', 1 - over],
      ],
    },
    {
      value: 'Odd/Even',
      outcomes: [
        ['Odd', odd],
        ['Even', 1 - odd],
      ],
    },
    {
      value: 'Set Handicap',
      total: '-1.5',
      outcomes: [
        ['Home', chances.byTwoSets],
        ['Away', 1 - chances.byTwoSets],
      ],
    },
  ];
}

function oddsMatchJson(sim: TennisSimulator, fixture: TennisFixture) {
  const now = sim.state(fixture);
  const line = sim.gamesLine(fixture);
  // Each bookmaker's margin and lean are fixed per match: prices differ a little between them.
  const books = booksFor(new Rng(mixSeed(sim.seed, fixture.id ^ 0x0dd5)));
  return {
    id: String(fixture.id),
    odds: {
      type: markets(sim.chances(now), line).map((m) => ({
        value: m.value,
        ...(m.total === undefined ? {} : { total: { name: m.total } }),
        bookmaker: books.map((b) => {
          const values = quote(
            b,
            m.outcomes.map(([, chance]) => chance),
          );
          return { name: b.name, odd: m.outcomes.map(([name], i) => ({ name, value: values[i] })) };
        }),
      })),
    },
  };
}

function oddsJson(sim: TennisSimulator, fixtures: readonly TennisFixture[]) {
  return {
    odds: {
      tournament: byTournament(fixtures, (f) => oddsMatchJson(sim, f)).map(([t, matches]) => ({
        id: String(t.id),
        matches: { match: listOrOne(matches) },
      })),
    },
  };
}

/**
 * What a list of matches says depends on: which matches, and how far each has got (its phase and
 * the points played; its score, chances and prices follow from those and the seed).
 */
function progressKey(sim: TennisSimulator, fixtures: readonly TennisFixture[]): string {
  let key = '';
  for (const f of fixtures) {
    const now = sim.state(f);
    key += `${f.id}:${now.phase}:${now.pointsPlayed},`;
  }
  return key;
}

/**
 * The two replies every open list polls, as JSON text, built again only when a match on them has
 * moved on: the live scores (today's card, with yesterday's matches still in play) and the
 * current odds (those matches and tomorrow's).
 */
export class TennisReplies {
  readonly #livescores = new KeptReply();
  readonly #odds = new KeptReply();

  constructor(private readonly sim: TennisSimulator) {}

  livescores(): string {
    const card = this.sim.liveCard();
    return this.#livescores.text(progressKey(this.sim, card), () => ({
      livescores: scoresJson(this.sim, card),
    }));
  }

  odds(): string {
    const priced = this.sim.priced();
    return this.#odds.text(progressKey(this.sim, priced), () => oddsJson(this.sim, priced));
  }

  /** How many times each reply was built; read by tests. */
  get builds(): { livescores: number; odds: number } {
    return { livescores: this.#livescores.builds, odds: this.#odds.builds };
  }
}

/** One match for the operator: ids, names, phase and the score with the game in play. */
export function matchReport(now: TennisNow) {
  const { fixture, score } = now;
  const [a, b] = fixture.players;
  const sets = setsWon(score);
  const setScores = score.sets.map((s) => `${s.games[0]}-${s.games[1]}`);
  if (now.phase === 'in play') setScores.push(`${score.games[0]}-${score.games[1]}`);
  return {
    id: String(fixture.id),
    tournamentId: String(fixture.tournament.id),
    tournament: fixture.tournament.name,
    tour: fixture.tournament.tourLabel,
    bestOf: fixture.tournament.bestOf,
    decidingTiebreak: fixture.tournament.decidingTiebreak,
    players: [a, b].map((p) => ({ id: String(p.id), name: p.name, country: p.country })),
    phase: now.phase,
    ...statusAndTime(now),
    sets: `${sets[0]}-${sets[1]}`,
    score: setScores.join(' '),
    points: now.phase === 'in play' ? gameScoreText(score) : '',
    tiebreak: now.phase === 'in play' && score.inTiebreak,
    serving: now.phase === 'in play' ? String(fixture.players[score.server].id) : null,
    winner: score.winner === undefined ? null : String(fixture.players[score.winner].id),
    pointsPlayed: now.pointsPlayed,
  };
}

export function report(sim: TennisSimulator) {
  const today = sim.day(0)?.fixtures ?? [];
  return {
    seed: sim.seed,
    speed: sim.calendar.clock.speed,
    live: sim.inPlay().map((f) => matchReport(sim.state(f))),
    today: today.map((f) => matchReport(sim.state(f))),
  };
}
