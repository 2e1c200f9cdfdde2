/*
 * Checks the functions that turn an odds reply into the detail page's markets, forecast and name
 * labels. Most cases build a small odds record and send it through the same chain as the page:
 * find the match's entry, filter its markets, then compute the forecast. Nothing is rendered or
 * requested, and the cases share no state that changes.
 */
import { describe, expect, it } from 'vitest';
import { type MarketJson, market, oddsRecord } from '../fixtures/replies';
import type { TennisMatch } from '../models';
import { forecast, lastWord, oddsEntry, percent, priceOf, shownMarkets } from './forecast';

/**
 * The cast is enough because oddsEntry reads nothing but the id of the match.
 */
const theMatch = { id: '701' } as TennisMatch;
const marketsOf = (entries: [string, MarketJson[]][]) =>
  shownMarkets(oddsEntry(oddsRecord(entries), theMatch));

describe('the odds entry and its markets', () => {
  it('takes the entry with the match’s id, else the first entry of the first tournament', () => {
    // The wanted entry stands second, so taking the first one by position would fail here.
    const own = oddsRecord([
      ['9', [market('odd/even', ['x', '1', '2'])]],
      ['701', [market('home/away', ['x', '1', '2'])]],
    ]);
    expect(oddsEntry(own, theMatch)?.id).toBe('701');
    // Neither id is 701, so position decides, and entry 9 is returned although it has no markets.
    const other = oddsRecord([
      ['9', []],
      ['10', []],
    ]);
    expect(oddsEntry(other, theMatch)?.id).toBe('9');
    expect(oddsEntry(undefined, theMatch)).toBeUndefined();
    expect(oddsEntry({ tournament: [] }, theMatch)).toBeUndefined();
    expect(oddsEntry({ tournament: [{ id: '1', match: [] }] }, theMatch)).toBeUndefined();
  });

  it('keeps the four known markets in the order received, compared lower-cased', () => {
    const markets = marketsOf([
      [
        '701',
        [
          market('Set Handicap'),
          market('Correct Score'),
          market('HOME/AWAY'),
          market('Odd/Even'),
          market('over/under'),
        ],
      ],
    ]);
    // The comparison ignores case but the names come out as received; upper-casing is left to the
    // page.
    expect(markets.map((m) => m.value)).toEqual(['Set Handicap', 'HOME/AWAY', 'Odd/Even', 'over/under']);
  });
});

describe('the forecast', () => {
  // Each row holds the label, the markets, the expected price texts, the first and second
  // percentages, and whether the forecast is shown. For 1.25 and 5.0 the inverses are 0.8 and 0.2,
  // hence 80% and 20%. "n/a" evens the shares but stays shown, as only a first price of exactly
  // "0.0" or missing prices hide it.
  it.each<[string, MarketJson[], [string, string], string, string, boolean]>([
    [
      '1.80 and 2.00',
      [market('home/away', ['bet365', '1.80', '2.00'])],
      ['1.80', '2.00'],
      '53%',
      '47%',
      true,
    ],
    [
      '1.5 and 2.5: both halves rounded up',
      [market('home/away', ['bet365', '1.5', '2.5'])],
      ['1.5', '2.5'],
      '63%',
      '38%',
      true,
    ],
    [
      'bet365 preferred over the first bookmaker',
      [market('Home/Away', ['Other', '3.0', '1.2'], ['Bet365', '2.0', '2.0'])],
      ['2.0', '2.0'],
      '50%',
      '50%',
      true,
    ],
    [
      'no home/away market: the first market',
      [market('over/under', ['Other', '1.25', '5.0']), market('odd/even', ['bet365', '2', '2'])],
      ['1.25', '5.0'],
      '80%',
      '20%',
      true,
    ],
    [
      'a price that is no number counts as 0: even shares',
      [market('home/away', ['b', 'n/a', '1.9'])],
      ['n/a', '1.9'],
      '50%',
      '50%',
      true,
    ],
    [
      'fewer than two prices: none',
      [market('home/away', ['bet365', '1.5'])],
      ['0.0', '0.0'],
      '50%',
      '50%',
      false,
    ],
    ['a market without bookmakers: none', [market('home/away')], ['0.0', '0.0'], '50%', '50%', false],
    [
      'a first price of exactly "0.0" hides it',
      [market('home/away', ['b', '0.0', '1.5'])],
      ['0.0', '1.5'],
      '50%',
      '50%',
      false,
    ],
    ['no markets', [], ['0.0', '0.0'], '50%', '50%', false],
  ])('%s', (_label, markets, prices, home, away, shown) => {
    const f = forecast(marketsOf([['701', markets]]));
    expect(f.prices).toEqual(prices);
    // The second percentage is rounded from the remainder, not subtracted from the first, which is
    // why 63% and 38% can stand together.
    expect([percent(f.share), percent(1 - f.share)]).toEqual([home, away]);
    expect(f.shown).toBe(shown);
  });

  // The whole text has to be a number: "1.5x" gives 0, where parseFloat would have read 1.5.
  it.each<[string, number]>([
    ['1.5', 1.5],
    ['2', 2],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['1.5x', 0],
  ])('the price %j reads as %d', (text, value) => {
    expect(priceOf(text)).toBe(value);
  });

  // A double space only adds an empty word in the middle, but a trailing space makes the last word
  // empty.
  it.each<[string, string]>([
    ['Ana Ortiz', 'Ortiz'],
    ['Maria  de Souza', 'Souza'],
    ['Single', 'Single'],
    ['Trailing ', ''],
  ])('the last word of %j is %j', (name, word) => {
    expect(lastWord(name)).toBe(word);
  });
});
