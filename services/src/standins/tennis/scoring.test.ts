/*
 * Replays matches written as strings of letters and checks the scores, texts and chances that come
 * out. A letter stands for one point or for a game won to love, and `play` applies the resulting
 * 0s and 1s in order to a fresh score, so an expected value rests on the sequence alone. The
 * scoring tests climb from points through games and sets to the end of a match. The chance tests
 * then start from the same kind of states, with exact values where a short formula exists and
 * bounds elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { holdChance, matchChances, oddChance, overChance, tiebreakChance } from './chances';
import {
  afterPoint,
  type BestOf,
  gameScoreText,
  type PlayerIndex,
  play,
  pointText,
  type ScoreState,
  setsWon,
  tiebreakServer,
} from './scoring';

/** "ABBA": the points won by the first (A) and the second (B) player, in order. */
const points = (letters: string) => [...letters].map((c) => (c === 'A' ? 0 : 1));
/** "AAB": games won to love by the first or the second player. */
const games = (letters: string) => [...letters].flatMap((c) => points(c.repeat(4)));
/**
 * Leaves out the deciding tie-break's target, so every set here plays its tie-break to seven.
 */
const after = (winners: number[], bestOf: BestOf = 3, first: PlayerIndex = 0) => play(bestOf, first, winners);

describe('points of a game', () => {
  it.each([
    ['', '0-0'],
    ['A', '15-0'],
    ['AB', '15-15'],
    ['AAB', '30-15'],
    ['AAA', '40-0'],
    ['BBBA', '15-40'],
    ['AAABBB', 'Deuce'],
    ['AAABBBA', 'A-40'],
    ['AAABBBAB', 'Deuce'],
    ['AAABBBABB', '40-A'],
    ['AAABBBABABABA', 'A-40'],
  ])('after %j the game stands at %s', (letters, text) => {
    // Points are kept as plain counts and turned into words late: AAABBBABABABA is 7-6, which
    // reads A-40 just as 4-3 does. The games check shows that no point in the row closed the game
    // early.
    const state = after(points(letters));
    expect(gameScoreText(state)).toBe(text);
    expect(state.games).toEqual([0, 0]);
  });

  it.each([
    ['AAAA', [1, 0]],
    ['BBBB', [0, 1]],
    ['AAABBBAA', [1, 0]],
    ['AAABBBBB', [0, 1]],
    ['AAABBBABABBB', [0, 1]],
  ])('%j wins a game: games %j, points back to 0', (letters, expected) => {
    // AAABBBABABBB passes 5-5 and ends at 5-7: four points are not enough without a lead of two.
    const state = after(points(letters));
    expect(state.games).toEqual(expected);
    expect(state.points).toEqual([0, 0]);
  });

  it('an advantage is "A" for its holder and "40" for the other', () => {
    const state = after(points('AAABBBB'));
    expect([pointText(state, 0), pointText(state, 1)]).toEqual(['40', 'A']);
  });
});

describe('sets', () => {
  it.each<[string, string, number[][] | null, readonly [number, number]]>([
    ['6-4', 'AAAAABBBBA', [[6, 4]], [0, 0]],
    ['6-0', 'AAAAAA', [[6, 0]], [0, 0]],
    ['0-6 for the second player', 'BBBBBB', [[0, 6]], [0, 0]],
    ['6-5 is not over', 'AAAAABBBBB' + 'A', null, [6, 5]],
    ['7-5', 'AAAAABBBBBAA', [[7, 5]], [0, 0]],
    ['5-7', 'AAAAABBBBBBB', [[5, 7]], [0, 0]],
  ])('%s', (_label, letters, sets, current) => {
    // Each letter is four points in a row, so no game reaches deuce. A finished set moves into
    // `sets` and the games return to 0-0, while 6-5 stays in play; null in the table means that no
    // set has ended.
    const state = after(games(letters));
    expect(state.sets.map((s) => [...s.games])).toEqual(sets ?? []);
    expect(state.games).toEqual(current);
    expect(state.inTiebreak).toBe(false);
  });

  it('6-6 starts a tie-break', () => {
    // The order matters: five games each come first, because six in a row would close the set at
    // 6-0. From 5-5, A and B make it 6-5 and then 6-6.
    const state = after(games('AAAAABBBBBAB'));
    expect([state.games, state.inTiebreak]).toEqual([[6, 6], true]);
  });
});

describe('tie-breaks', () => {
  it('a deciding set’s tie-break to ten runs on past seven; the other sets’ end at seven', () => {
    // Alternating games keep the lead at one or none, so the set reaches 6-6 without ending.
    const toSixAll = games('ABABABABABAB');
    // One set each makes the next set of a best of three the deciding one, the only set that uses
    // the target passed to `play`.
    const first = [...games('AAAAAA'), ...games('BBBBBB')];
    // The undefined argument keeps the default count, the whole array, so that 10 lands in the
    // parameter for the deciding tie-break.
    const at = (tiebreakPoints: string) =>
      play(3, 0, [...first, ...toSixAll, ...points(tiebreakPoints)], undefined, 10);
    expect(at('AAAAAAA')).toMatchObject({ inTiebreak: true, points: [7, 0] });
    expect(at('AAAAAAAAAA')).toMatchObject({ winner: 0 });
    expect(at('AAAAAAAAAA').sets[2]).toEqual({ games: [7, 6], tiebreak: [10, 0] });
    // The first set's tie-break is to seven whatever the deciding set's rule.
    expect(play(3, 0, [...toSixAll, ...points('AAAAAAA')], undefined, 10).sets[0]).toEqual({
      games: [7, 6],
      tiebreak: [7, 0],
    });
    expect(tiebreakChance([0.6, 0.6], 0, 0, 0, 10)).toBeCloseTo(0.5, 10);
    // 7-3 has already won a tie-break to seven but is three points short in one to ten, so the
    // longer target must give the smaller chance.
    expect(tiebreakChance([0.6, 0.6], 0, 7, 3, 10)).toBeLessThan(tiebreakChance([0.6, 0.6], 0, 7, 3));
  });

  const sixAll = games('AAAAABBBBBAB');
  it.each<[string, string, readonly [number, number] | null]>([
    ['7-0', 'AAAAAAA', [7, 0]],
    ['7-5', 'AAAAABBBBBAA', [7, 5]],
    ['6-6 is not over', 'AAAAAABBBBBB', null],
    ['7-6 is not over', 'AAAAAABBBBBBA', null],
    ['8-6', 'AAAAAABBBBBBAA', [8, 6]],
    ['6-8 to the second player', 'AAAAAABBBBBBBB', [6, 8]],
    ['12-10', 'AAAAAABBBBBB' + 'ABABABAB' + 'AA', [12, 10]],
  ])('%s', (_label, letters, tiebreak) => {
    const state = after([...sixAll, ...points(letters)]);
    // A null score marks a tie-break still going: at 7-6 the target is reached but the lead is one
    // point, so no set may be recorded yet.
    if (tiebreak === null) {
      expect(state.inTiebreak).toBe(true);
      expect(state.sets).toHaveLength(0);
    } else {
      const [set] = state.sets;
      expect(set?.tiebreak).toEqual(tiebreak);
      // The tie-break counts as one game for its winner, so 6-6 becomes 7-6 for whoever has more
      // tie-break points.
      expect(set?.games).toEqual(tiebreak[0] > tiebreak[1] ? [7, 6] : [6, 7]);
      expect([state.inTiebreak, state.games]).toEqual([false, [0, 0]]);
    }
  });

  it('counts tie-break points as numbers', () => {
    // The same three points would read 30-15 in an ordinary game.
    const state = after([...sixAll, ...points('AAB')]);
    expect(gameScoreText(state)).toBe('2-1');
  });
});

describe('who serves', () => {
  it.each<[PlayerIndex, string, PlayerIndex]>([
    [0, '', 0],
    [0, 'AB', 0],
    [0, 'AAAA', 1],
    [1, 'AAAA', 0],
    [0, 'AAAABBBB', 0],
    [0, 'AAAABBBBAAAA', 1],
  ])('first server %i, after %j the server is %i', (first, letters, server) => {
    // The serve passes on when a game ends, not between its points: AB leaves it where it was,
    // AAAA hands it over.
    expect(after(points(letters), 3, first).server).toBe(server);
  });

  it('in a tie-break: the player due serves one point, then two each in turn', () => {
    // Twelve games: the first player serves the first game, so the first player is due at 6-6.
    let state = after(games('AAAAABBBBBAB'));
    const servers: PlayerIndex[] = [];
    for (const w of points('ABABABABABAA')) {
      // The server is noted before the point is played, so entry k is who serves point k. The
      // twelve points end 7-5, and the last of them also closes the set.
      servers.push(state.server);
      state = afterPoint(state, w as PlayerIndex);
    }
    expect(servers).toEqual([0, 1, 1, 0, 0, 1, 1, 0, 0, 1, 1, 0]);
    // The other player serves the first game of the next set.
    expect([state.sets.length, state.server]).toEqual([1, 1]);
  });

  it.each([
    [0, [0, 1, 1, 0, 0, 1, 1, 0]],
    [1, [1, 0, 0, 1, 1, 0, 0, 1]],
  ] as const)('tie-break servers from %i', (first, expected) => {
    // Worked through for first server 0: k = 0 gives floor(1/2) = 0, even, so player 0; k = 1 and
    // 2 both give 1, odd, so player 1; k = 3 and 4 give 2, player 0 again.
    expect(expected.map((_, k) => tiebreakServer(first, k))).toEqual(expected);
  });
});

describe('the end of a match', () => {
  it.each<[string, BestOf, string, PlayerIndex | undefined, [number, number]]>([
    ['best of 3, two sets to love', 3, 'AAAAAA' + 'AAAAAA', 0, [2, 0]],
    ['best of 3, one set all is not over', 3, 'AAAAAA' + 'BBBBBB', undefined, [1, 1]],
    ['best of 3, in three sets', 3, 'AAAAAA' + 'BBBBBB' + 'BBBBBB', 1, [1, 2]],
    ['best of 5, two sets up is not over', 5, 'AAAAAA' + 'AAAAAA', undefined, [2, 0]],
    ['best of 5, three sets to one', 5, 'AAAAAA' + 'BBBBBB' + 'AAAAAA' + 'AAAAAA', 0, [3, 1]],
    ['best of 5, in five sets', 5, `${'AAAAAA'.repeat(2)}${'BBBBBB'.repeat(3)}`, 1, [2, 3]],
  ])('%s', (_label, bestOf, letters, winner, sets) => {
    // The sets needed are (bestOf + 1) / 2, so two sets to love end a best of three but leave a
    // best of five, which needs three, without a winner.
    const state = after(games(letters), bestOf);
    expect(state.winner).toBe(winner);
    expect(setsWon(state)).toEqual(sets);
  });

  it('a finished match takes no more points', () => {
    const done = after(games('AAAAAAAAAAAA'));
    // Compares by identity: the very same state object comes back, not an equal copy.
    expect(afterPoint(done, 1)).toBe(done);
  });
});

describe('chances', () => {
  it.each([
    [0.5, 0, 0, 0.5],
    [0.6, 3, 3, 0.36 / (0.36 + 0.16)],
    [0.6, 3, 0, 1 - 0.4 ** 3 * (1 - 0.36 / (0.36 + 0.16))],
    [0.7, 0, 3, 0.7 ** 3 * (0.49 / (0.49 + 0.09))],
  ])('holding serve at %d from %i-%i', (p, a, b, expected) => {
    // From deuce the server wins with p² / (p² + q²), for 0.6 that is 0.36 / 0.52, about 0.692.
    // From 3-0 the game is lost only by dropping three points (0.4³ = 0.064) and then losing from
    // deuce, which leaves about 0.980.
    expect(holdChance(p, a, b)).toBeCloseTo(expected, 10);
  });

  it('a tie-break between equals is even; the stronger server is ahead', () => {
    expect(tiebreakChance([0.6, 0.6], 0)).toBeCloseTo(0.5, 10);
    expect(tiebreakChance([0.65, 0.6], 1)).toBeGreaterThan(0.5);
    expect(tiebreakChance([0.6, 0.6], 0, 6, 3)).toBeGreaterThan(0.9);
  });

  // Equal serve chances leave the score, and at most who serves next, as the reason for a chance
  // to differ from a half.
  const EVEN = [0.62, 0.62] as const;
  const win = (state: ScoreState) => matchChances(state, EVEN).win;

  it.each<[string, number[], BestOf, (w: number) => boolean]>([
    ['even at the start', [], 3, (w) => Math.abs(w - 0.5) < 0.02],
    ['ahead after a set', games('AAAAAA'), 3, (w) => w > 0.7],
    ['behind after a break', games('BB'), 3, (w) => w < 0.45],
    ['sure when won', games('AAAAAAAAAAAA'), 3, (w) => w === 1],
    ['sure of losing when lost', games('BBBBBBBBBBBB'), 3, (w) => w === 0],
    ['a set up counts for less in a best of 5', games('AAAAAA'), 5, (w) => w > 0.55 && w < 0.75],
  ])('the first player is %s', (_label, winners, bestOf, holds) => {
    expect(holds(win(after(winners, bestOf)))).toBe(true);
  });

  it('moves with every point of a game', () => {
    // The second player serves here, so the points run against the server; the prefixes of AAA are
    // the scores 0-0, 15-0, 30-0 and 40-0.
    const seen = [0, 1, 2, 3].map((n) => win(after(points('AAA'.slice(0, n)), 3, 1)));
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1] as number);
  });

  it('the games spread adds up to one and only holds totals a match can have', () => {
    for (const state of [after([]), after(games('AAAAABBBBB')), after(games('AAAAAA'), 5)]) {
      const chances = matchChances(state, EVEN);
      // Entry k of `games` is the chance that the match ends after k games in total, so the
      // entries must add up to one.
      expect(chances.games.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 10);
      // Six games per finished set is exact here because the one finished set among these states
      // is a 6-0.
      const played = state.sets.length * 6 + state.games[0] + state.games[1];
      // Twelve is the floor even for a fresh match, since two sets to love at 6-0 are the shortest
      // possible. Entries that do not exist count as zero.
      for (let k = 0; k < Math.max(played, 12); k++) expect(chances.games[k] ?? 0).toBe(0);
      expect(oddChance(chances)).toBeGreaterThan(0);
      expect(overChance(chances, 12.5)).toBeGreaterThan(0);
    }
  });

  it('a finished match has its one total and margin', () => {
    // The letters make 6-0 and then 6-1, so the total is thirteen games: odd, over 12.5 and not
    // over 13.5.
    const chances = matchChances(after(games('AAAAAA' + 'AAAAAB' + 'A')), EVEN);
    expect(chances.games.indexOf(1)).toBe(13);
    expect(chances.byTwoSets).toBe(1);
    expect(oddChance(chances)).toBe(1);
    expect([overChance(chances, 12.5), overChance(chances, 13.5)]).toEqual([1, 0]);
  });
});
