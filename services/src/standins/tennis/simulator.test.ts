/*
 * Checks that the simulated matches obey the rules of tennis, repeat for a given seed and move on
 * with the clock, and that the replies and prices follow from the score. Simulators are built at a
 * fixed start time and asked for days of fixtures; the point-by-point story of a fixture is then
 * replayed through `play` to judge its sets. The text and price tests skip the simulator and build
 * their scores from letters. Tests that move time make their own simulator, because the clock
 * belongs to the instance.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from '../sports-kit/prices';
import { matchChances } from './chances';
import { surnameOf } from './data';
import { markets, setText, statusAndTime } from './replies';
import { type BestOf, play, type ScoreState, setsToWin, setsWon } from './scoring';
import { makeStory, type TennisNow, TennisSimulator } from './simulator';

/** 09:00 UTC on a Sunday. */
const START = Date.UTC(2026, 11, 20, 9, 0, 0);
/**
 * The time source returns one fixed instant, so simulated time moves only when a test advances the
 * calendar's clock.
 */
const sim = (seed: number, at = START) => new TennisSimulator({ seed, speed: 1, now: () => at });
const points = (letters: string) => [...letters].map((c) => (c === 'A' ? 0 : 1));
const games = (letters: string) => [...letters].flatMap((c) => points(c.repeat(4)));

/** Whether a finished set's games (and tie-break) are a score tennis allows. */
function validSet(games: readonly number[], tiebreak?: readonly number[]): boolean {
  // Sorting the two scores into high and low lets one check serve whichever player won the set.
  const [hi, lo] = [Math.max(...games), Math.min(...games)];
  if (hi === 7 && lo === 6) {
    const [a = 0, b = 0] = tiebreak ?? [];
    // A 7-6 set without tie-break points falls back to 0-0 and fails here. The last part ties the
    // two scores together: whoever has seven games must also have won the tie-break.
    return Math.max(a, b) >= 7 && Math.abs(a - b) >= 2 && a > b === (games[0] === 7);
  }
  // Any other score must come without tie-break points: 6-0 to 6-4, or 7-5.
  return tiebreak === undefined && ((hi === 6 && lo <= 4) || (hi === 7 && lo === 5));
}

describe('matches played out from the seed', () => {
  const world = sim(2026);
  // A day outside the simulator's range is undefined and adds no fixtures.
  const fixtures = [-3, -1, 0, 2].flatMap((offset) => world.day(offset)?.fixtures ?? []);

  it('holds matches of both formats', () => {
    // Seventy days from 30 back span ten weeks, longer than the nine-week cycle of the majors, so
    // a major falls inside them whatever week the simulator starts in.
    const formats = new Set(
      [...Array(70).keys()].flatMap((d) => world.day(d - 30)?.fixtures.map((f) => f.tournament.bestOf) ?? []),
    );
    expect([...formats].sort()).toEqual([3, 5]);
  });

  it.each([3, 5] as BestOf[])(
    'every best-of-%i story ends in a win by the sets needed, each set a valid score',
    (bestOf) => {
      const some = [...Array(120).keys()]
        .flatMap((d) => world.day(d - 30)?.fixtures ?? [])
        .filter((f) => f.tournament.bestOf === bestOf)
        .slice(0, 40);
      // Without this a scarce format would leave the loop below little or nothing to check, and
      // the test would still pass.
      expect(some.length).toBeGreaterThan(10);
      for (const f of some) {
        const story = world.story(f);
        const score = play(bestOf, f.firstServer, story.winners);
        expect(score.winner).toBeDefined();
        expect(setsWon(score)[score.winner ?? 0]).toBe(setsToWin(bestOf));
        for (const set of score.sets) expect(validSet(set.games, set.tiebreak)).toBe(true);
        // Points end one after another.
        for (let k = 1; k < story.endsAt.length; k++)
          expect(story.endsAt[k] as number).toBeGreaterThan(story.endsAt[k - 1] as number);
      }
    },
  );

  it('the same seed makes the same days and points; another seed others', () => {
    const again = sim(2026);
    const other = sim(2027);
    for (const f of fixtures.slice(0, 12)) {
      // The id carries its day (the id divided by 1000, rounded down), so a fresh simulator can
      // build that day and find the match without having listed it before.
      const twin = again.find(f.id);
      expect([twin?.players.map((p) => p.name), twin?.start]).toEqual([
        f.players.map((p) => p.name),
        f.start,
      ]);
      // The story depends on the seed and the fixture alone, so making it anew must equal the one
      // the simulator keeps.
      expect(makeStory(f, 2026)).toEqual(world.story(f));
    }
    const names = (s: TennisSimulator) => s.day(-1)?.fixtures.map((f) => f.players.map((p) => p.name).join());
    expect(names(other)).not.toEqual(names(world));
  });

  it('on the start day some matches are over, some in play and some to come', () => {
    // The start day has at least five matches per tournament even on this Sunday, when the usual
    // count is one; their start times are drawn around the simulator's start.
    const phases = (world.day(0)?.fixtures ?? []).map((f) => world.state(f).phase);
    expect(new Set(phases)).toEqual(new Set(['finished', 'in play', 'upcoming']));
  });

  it('time played is points played: later is never fewer points, and the end stays the end', () => {
    const live = world.inPlay()[0];
    if (!live) throw new Error('nothing in play');
    // A second simulator with the same seed has the same matches, and moving its clock leaves the
    // shared `world` where it was.
    const later = sim(2026);
    const fixture = later.find(live.id);
    if (!fixture) throw new Error('match lost');
    let last = later.state(fixture).pointsPlayed;
    // A point, a change of ends and a set break take less than five minutes together.
    for (const minutes of [5, 30, 90, 600]) {
      // The steps add up: the match is looked at 5, 35, 125 and 725 minutes after the start of the
      // simulator.
      later.calendar.clock.advance(minutes * 60_000);
      const now = later.state(fixture);
      expect(now.pointsPlayed > last || now.phase === 'finished').toBe(true);
      last = now.pointsPlayed;
      if (minutes === 600) expect(now.phase).toBe('finished');
    }
    later.calendar.clock.advance(60 * 60_000);
    expect(later.state(fixture).pointsPlayed).toBe(last);
  });
});

describe('texts of a match', () => {
  // Holds just enough of a match for the text functions, hence the cast. The start is five hours
  // after 09:00, which gives the 14:00 of an upcoming match.
  const now = (score: ScoreState, phase: TennisNow['phase'] = 'in play') =>
    ({ fixture: { start: START + 5 * 3_600_000 }, phase, score, pointsPlayed: 0 }) as unknown as TennisNow;
  const sixAll = games('AAAAABBBBBAB');

  it.each<[string, number[], number, [string, string]]>([
    ['a set won 6-4', games('AAAAABBBBA'), 0, ['6', '4']],
    ['a set won in a tie-break', [...sixAll, ...points('AAAAAABBBBBBBB')], 0, ['6.6', '7.8']],
    ['the set in play', [...games('AAAAAA'), ...games('AB')], 1, ['1', '1']],
    ['the set in play during its tie-break', [...sixAll, ...points('AAAB')], 0, ['6.3', '6.1']],
    ['a set not begun', games('AB'), 1, ['', '']],
  ])('%s reads %j', (_label, winners, set, expected) => {
    const score = play(3, 0, winners);
    // During or after a tie-break each side reads as games, a dot and tie-break points: a
    // tie-break lost 6-8 gives 6.6 and 7.8.
    expect([setText(score, 0, set), setText(score, 1, set)]).toEqual(expected);
  });

  it.each<[TennisNow['phase'], { status: string; time: string }]>([
    ['upcoming', { status: 'Not Started', time: '14:00' }],
    ['in play', { status: 'Set 2', time: 'Set 2' }],
    ['finished', { status: 'Finished', time: 'FT' }],
  ])('a match %s says %j', (phase, expected) => {
    // The score is one finished set in all three rows, so the phase alone decides the text; in
    // play, one set done means Set 2.
    expect(statusAndTime(now(play(3, 0, games('AAAAAA')), phase))).toEqual(expected);
  });
});

describe('prices from the score', () => {
  it.each([
    [1, 1.06, '1.01'],
    [0, 1.06, '51.00'],
    [0.001, 1.06, '51.00'],
    [0.5, 1.06, '1.89'],
    [0.5, 1, '2.00'],
    [0.8, 1.05, '1.19'],
  ])('a chance of %d with a margin of %d is priced %s', (chance, margin, price) => {
    // The price is 1 / (chance × margin), held between 1.01 and 51.00: 1 / (0.5 × 1.06) is 1.89,
    // while 1 / (0.001 × 1.06) is about 943 and is cut to 51.00.
    expect(priceText(chance, margin)).toBe(price);
  });

  const homeAway = (winners: number[]) => {
    const chances = matchChances(play(3, 0, winners), [0.62, 0.62]);
    // The match winner is the first market; 21.5 is the line of the games market and has no
    // bearing on it.
    const [market] = markets(chances, 21.5);
    return market?.outcomes.map(([, c]) => c) ?? [];
  };

  it.each<[string, number[], (home: number, away: number) => boolean]>([
    ['even at the start', [], (h, a) => Math.abs(h - a) < 0.05],
    ['shorter for the player a set up', games('AAAAAA'), (h, a) => h > 0.7 && a < 0.3],
    ['shorter for the player who broke', games('AB').concat(points('BBBB')), (h, a) => a > h],
    ['settled at the end', games('AAAAAAAAAAAA'), (h, a) => h === 1 && a === 0],
  ])('the match market is %s', (_label, winners, holds) => {
    // A missing outcome becomes NaN, which fails the checks below instead of passing as a zero
    // chance.
    const [home = Number.NaN, away = Number.NaN] = homeAway(winners);
    expect(home + away).toBeCloseTo(1, 10);
    expect(holds(home, away)).toBe(true);
  });

  it('the games market moves when a set ends short', () => {
    const over = (winners: number[]) =>
      markets(matchChances(play(3, 0, winners), [0.62, 0.62]), 21.5)[1]?.outcomes[0]?.[1];
    // A 6-0 set uses the fewest games a set can have, so a total above 21.5 becomes less likely
    // than before the first point.
    expect(over(games('AAAAAA')) as number).toBeLessThan(over([]) as number);
  });
});

describe('each event’s own rules and names', () => {
  const worlds = [1, 2, 2026].map((seed) => sim(seed));
  // Each fixture is kept with its simulator, because its story must be drawn from that simulator's
  // seed.
  const finished = worlds.flatMap((w) =>
    [...Array(30).keys()].flatMap((d) => (w.day(-1 - d)?.fixtures ?? []).map((f) => ({ w, f }))),
  );

  it('the deciding set’s tie-break goes to ten at the majors and to seven elsewhere; other sets’ to seven', () => {
    const seen = new Set<string>();
    for (const { w, f } of finished) {
      const { bestOf, decidingTiebreak } = f.tournament;
      expect(decidingTiebreak).toBe(f.tournament.slot === 'major' ? 10 : 7);
      const score = play(bestOf, f.firstServer, w.story(f).winners, undefined, decidingTiebreak);
      score.sets.forEach((set, i) => {
        if (!set.tiebreak) return;
        // Sets count from 0, so the deciding set of a best of three is index 2 and that of a best
        // of five index 4.
        const target = i === bestOf - 1 ? decidingTiebreak : 7;
        const [hi, lo] = [Math.max(...set.tiebreak), Math.min(...set.tiebreak)];
        expect(hi - lo, `${f.id} set ${i + 1}`).toBeGreaterThanOrEqual(2);
        // Play stops at the first lead of two at or past the target: a loser on 3 means 7-3, a
        // loser on 10 means 12-10.
        expect(hi, `${f.id} set ${i + 1}`).toBe(Math.max(target, lo + 2));
        seen.add(`${i === bestOf - 1 ? 'deciding' : 'other'} to ${target}`);
      });
    }
    // Shows that each kind of tie-break did occur in these days, so none of the rules passed
    // unused.
    expect([...seen].sort()).toEqual(['deciding to 10', 'deciding to 7', 'other to 7']);
  });

  it('no two opponents share a surname', () => {
    for (const { f } of finished) expect(surnameOf(f.players[0].name)).not.toBe(surnameOf(f.players[1].name));
  });

  it('each tournament’s name starts with its tour, and its draw is the tour’s', () => {
    const tours = new Set<string>();
    for (const t of worlds[0]?.world.tournaments ?? []) {
      tours.add(t.tourLabel);
      // The space after the tour makes it match as a whole word, not as the start of a longer one.
      expect(t.name.startsWith(`${t.tour} `)).toBe(true);
      expect(t.draw).toBe(t.tour === 'WTA' || t.tour === 'ITF' ? 'women' : 'men');
    }
    // Also fails if the list of tournaments is empty, which the loop alone would let through.
    expect([...tours].sort()).toEqual([
      'ATP Challenger Tour',
      'ATP Tour',
      'Grand Slam',
      'ITF World Tennis Tour',
      'WTA Tour',
    ]);
  });
});
