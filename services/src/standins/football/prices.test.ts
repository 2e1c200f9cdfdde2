/*
 * Tests the football price model from goal rates to quoted prices. A seed yields two strengths and
 * a moment of a match, which run through `goalRates` and `chancesAt` and then either `fairChances`
 * or `marketPrices`. The first suite checks each market on ten of the 400 seeds, the second checks
 * rules of football sense and price coherence over many more. The generator that drew the match
 * goes on to draw its bookmakers, so one seed fixes the whole case.
 */
import { describe, expect, it } from 'vitest';
import { marketBreaches } from '../../testing/footballMarkets';
import { Rng } from '../sim/rng';
import { booksFor, MAX_MARGIN, MIN_MARGIN } from '../sports-kit/prices';
import {
  BEFORE_KICK_OFF,
  type Chances,
  chancesAt,
  fairChances,
  goalRates,
  MARKETS,
  marketPrices,
  type PriceState,
} from './prices';

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/** Two clubs' strengths and a moment of their match, drawn from a seed. */
function drawn(seed: number) {
  const rng = new Rng(seed);
  const strength = () => rng.next() * 2 - 1;
  const home = { strength: strength() };
  const away = { strength: strength() };
  // 90 fills two of the eight places and stands for a match not yet started; 0.5 is the last
  // moment in play and 0 means normal time is up.
  const left = rng.pick([90, 90, 70, 45, 30, 10, 0.5, 0]);
  const goals = { home: rng.int(0, 3), away: rng.int(0, 3) };
  // The shared constant itself is handed out, because the tests tell a match before kick-off by
  // comparing identity with `===`. An equal copy would be checked as in play.
  const state: PriceState =
    left === 90
      ? BEFORE_KICK_OFF
      : {
          goals,
          secondHalfGoals:
            left < 45
              ? { home: Math.min(goals.home, 1), away: Math.min(goals.away, 1) }
              : { home: 0, away: 0 },
          left,
          secondHalfLeft: Math.min(45, left),
        };
  return { rng, home, away, state };
}

const SEEDS = Array.from({ length: 400 }, (_, i) => i * 7919 + 1);

describe.each(SEEDS.filter((_, i) => i % 40 === 0))('the price model, seed %i', (seed) => {
  const { rng, home, away, state } = drawn(seed);
  const chances = chancesAt(goalRates(home, away), state);

  it.each(MARKETS.map((m) => [m.name, m] as const))(
    '%s: fair chances add up to one (two for Double Chance)',
    (_name, market) => {
      const fair = fairChances(market, chances);
      expect(fair.every((c) => c >= 0 && c <= 1)).toBe(true);
      // In Double Chance each result counts in two outcomes: (h + d) + (h + a) + (d + a) = 2.
      expect(sum(fair)).toBeCloseTo(market.name === 'Double Chance' ? 2 : 1, 9);
    },
  );

  it('every bookmaker keeps a margin within bounds and favours the side the model does', () => {
    const books = booksFor(rng);
    for (const b of books) {
      expect(b.margin).toBeGreaterThanOrEqual(MIN_MARGIN);
      expect(b.margin).toBeLessThanOrEqual(MAX_MARGIN);
    }
    const markets = MARKETS.map((market) => ({
      name: market.name,
      bookmaker: books.map((book) => ({
        name: book.name,
        odd: marketPrices(book, market, chances).map((value) => ({ value })),
      })),
    }));
    expect(marketBreaches(markets, state === BEFORE_KICK_OFF)).toEqual([]);
  });
});

describe('over many seeds', () => {
  // Each entry keeps its own generator, and only the price test below draws from it, so the order
  // of the tests changes nothing.
  const all = SEEDS.map(drawn);
  const result = (c: Chances) => c.result;

  it('the stronger club is the favourite; between equals the home side', () => {
    for (const { home, away } of all) {
      const [h, , a] = result(chancesAt(goalRates(home, away), BEFORE_KICK_OFF));
      // Equal strengths still give 1.45 goals against 1.12. The rates meet when the away side is
      // about 0.29 stronger, which is why 0.2 is a bound that holds.
      if (home.strength >= away.strength) expect(h).toBeGreaterThan(a);
      // Home advantage: the away side must be clearly stronger to be favoured.
      if (a > h) expect(away.strength - home.strength).toBeGreaterThan(0.2);
    }
  });

  it('every bookmaker’s prices are coherent, before the kick-off and in play', () => {
    for (const { rng, home, away, state } of all) {
      const chances = chancesAt(goalRates(home, away), state);
      const books = booksFor(rng);
      const markets = MARKETS.map((market) => ({
        name: market.name,
        bookmaker: books.map((book) => ({
          name: book.name,
          odd: marketPrices(book, market, chances).map((value) => ({ value })),
        })),
      }));
      expect(marketBreaches(markets, state === BEFORE_KICK_OFF)).toEqual([]);
    }
  });

  it('before the kick-off the draw is never the likeliest result', () => {
    for (const { home, away } of all) {
      const [h, d, a] = result(chancesAt(goalRates(home, away), BEFORE_KICK_OFF));
      // The tightest case is near equal rates, about 1.27 goals each: the draw then has roughly
      // 0.27 and each side 0.37.
      expect(d).toBeLessThan(Math.max(h, a));
    }
  });

  it('a goal makes its side likelier to win, and a lead grows surer as the clock runs', () => {
    for (const { home, away } of all.slice(0, 100)) {
      const rates = goalRates(home, away);
      const at = (h: number, a: number, left: number) =>
        result(
          chancesAt(rates, {
            goals: { home: h, away: a },
            secondHalfGoals: { home: 0, away: 0 },
            left,
            secondHalfLeft: Math.min(45, left),
          }),
        );
      expect(at(1, 0, 60)[0]).toBeGreaterThan(at(0, 0, 60)[0]);
      expect(at(0, 1, 60)[2]).toBeGreaterThan(at(0, 0, 60)[2]);
      expect(at(1, 0, 10)[0]).toBeGreaterThan(at(1, 0, 60)[0]);
      expect(at(1, 1, 5)[1]).toBeGreaterThan(at(1, 1, 60)[1]);
      // Once 90 minutes are up the result is the score.
      expect(at(2, 1, 0)).toEqual([1, 0, 0]);
    }
  });
});
