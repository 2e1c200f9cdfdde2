/*
 * Checks `chooseOdds` and the line-up helpers on records built by hand, without reading any JSON.
 * The builders nest: prices go into a bookmaker, bookmakers into a market, markets into an entry
 * and entries into a reply, while players go into a team. Each test therefore spells out little
 * more than the fields its rule depends on. The odds tests all look up `THIS`, so an entry counts
 * as the match's own when its `mainId` is '9001'.
 */
import { describe, expect, it } from 'vitest';
import { match } from '../fixtures/days';
import type { Bookmaker, FootballOddsResponse, Market, OddsMatch, Player, TeamResponse } from '../models';
import { lastWord, lineupPins, PIN_HEIGHT, PITCH_HEIGHT, sidePins } from './lineup';
import { chooseOdds } from './odds';

/**
 * Each value becomes one price with an empty name. The tests read `odd[0]`, so a bookmaker's first
 * value tells which one was chosen.
 */
const bookmaker = (name: string, ...values: string[]): Bookmaker => ({
  id: name,
  name,
  timestamp: undefined,
  odd: values.map((value) => ({ name: '', value })),
});
const market = (name: string, ...bookmakers: Bookmaker[]): Market => ({
  id: name,
  name,
  stop: undefined,
  bookmaker: bookmakers,
});
const entry = (mainId: string, ...odds: Market[]): OddsMatch => ({
  mainId,
  date: '',
  time: '',
  home: { id: '', name: '' },
  away: { id: '', name: '' },
  odds,
});
/**
 * Without arguments this gives a league whose match list is empty, which `chooseOdds` turns away
 * by its length check and not by the missing-value check.
 */
const oddsOf = (...entries: OddsMatch[]): FootballOddsResponse => ({
  prematchOdds: { updated: '', updatedTs: 0, league: { id: '3', name: '', country: '', match: entries } },
});
const THIS = match({ mainId: '9001' });

describe('choosing the odds', () => {
  // The first four rows stop at the missing or empty match list. The last has the right `mainId`
  // and a bet365 price, so it gets past that point and ends only because the filter leaves no
  // market.
  it.each<[string, FootballOddsResponse | undefined]>([
    ['no odds', undefined],
    ['no pre-match odds', { prematchOdds: undefined }],
    ['no league', { prematchOdds: { updated: '', updatedTs: 0, league: undefined } }],
    ['an empty league', oddsOf()],
    ['no shown market', oddsOf(entry('9001', market('Over/Under', bookmaker('bet365', '1.90'))))],
  ])('%s: neither chips nor odds', (_label, odds) => {
    expect(chooseOdds(odds, THIS, 0)).toBeUndefined();
  });

  it('takes this match’s entry, else the league’s first', () => {
    const other = entry('1', market('1X2', bookmaker('A', '9.00')));
    const mine = entry('9001', market('1X2', bookmaker('A', '2.00')));
    // `other` stands first in the list, so '2.00' can come only from the search by `mainId`. With
    // `other` alone the search finds nothing and `entries[0]` supplies '9.00'.
    expect(chooseOdds(oddsOf(other, mine), THIS, 0)?.bookmaker?.odd[0]?.value).toBe('2.00');
    expect(chooseOdds(oddsOf(other), THIS, 0)?.bookmaker?.odd[0]?.value).toBe('9.00');
  });

  it('keeps the shown markets in the order received, names compared upper-cased', () => {
    const e = entry(
      '9001',
      market('Over/Under'),
      market('both teams to score'),
      market('1x2'),
      market('Home/Away'),
      market('1X2 2nd Half'),
      market('Double Chance'),
    );
    // `SHOWN_MARKETS` starts with '1X2', yet 'both teams to score' comes first here: the filter
    // follows the reply's order. Upper-casing serves the comparison only, so the names keep the
    // spelling received.
    expect(chooseOdds(oddsOf(e), THIS, 0)?.markets.map((m) => m.name)).toEqual([
      'both teams to score',
      '1x2',
      'Home/Away',
      '1X2 2nd Half',
    ]);
  });

  // In the first row bet365 is second and in capitals, so '2' needs both the search through the
  // whole list and the lower-cased comparison.
  it.each<[string, Bookmaker[], string | undefined]>([
    ['bet365 wherever it stands, in any case', [bookmaker('Unibet', '1'), bookmaker('BET365', '2')], '2'],
    ['without bet365 the first', [bookmaker('Unibet', '1'), bookmaker('Bwin', '3')], '1'],
    ['no bookmakers: no odds', [], undefined],
  ])('the bookmaker: %s', (_label, bookmakers, first) => {
    const chosen = chooseOdds(oddsOf(entry('9001', market('1X2', ...bookmakers))), THIS, 0);
    // The chip has to stay even when the market has no bookmaker; only the price is then missing.
    expect(chosen?.markets).toHaveLength(1);
    expect(chosen?.bookmaker?.odd[0]?.value).toBe(first);
  });

  it('an index beyond the markets shows the chips but no odds', () => {
    // One market is shown, so index 3 finds none and the bookmaker list falls back to empty. The
    // result itself stays defined, because the check for having no markets comes before the index
    // is used.
    const chosen = chooseOdds(oddsOf(entry('9001', market('1X2', bookmaker('A', '1')))), THIS, 3);
    expect(chosen?.markets).toHaveLength(1);
    expect(chosen?.bookmaker).toBeUndefined();
  });
});

const player = (id: number, position: string, name = `P ${id}`): Player => ({
  id: String(id),
  name,
  number: '',
  age: '',
  position,
  rating: '0.0',
  injured: false,
  imageUrl: '',
});
/**
 * Ids count from '1' in argument order, so a test can tell from the id which of the players was
 * kept.
 */
const squad = (...positions: string[]) => positions.map((p, i) => player(i + 1, p));
const team = (players: Player[]): TeamResponse => ({
  updated: '',
  updatedTs: 0,
  team: {
    id: '1',
    name: '',
    country: '',
    founded: '',
    venueName: '',
    venueCapacity: '',
    venueCity: '',
    coach: undefined,
    player: players,
    transfersIn: [],
    transfersOut: [],
    trophies: [],
  },
});

describe('the line-up', () => {
  it('only the first 11 count: 2 goalkeepers, 9 defenders, then 3 forwards draws 2 + 9 pins', () => {
    // The forwards are players 12 to 14, and the cut to 11 happens before the grouping by
    // position, so none of them gets a pin. Exact comparison of `top` works because both sides
    // compute the same product.
    const pins = sidePins(squad('G', 'G', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'F', 'F', 'F'), true);
    const tops = pins.map((p) => p.top);
    expect(tops.filter((t) => t === 0.05 * PITCH_HEIGHT)).toHaveLength(2);
    expect(tops.filter((t) => t === 0.18 * PITCH_HEIGHT)).toHaveLength(9);
    expect(pins).toHaveLength(11);
  });

  // A home pin's top is the fraction times 500: 0.05 gives 25 and 0.45 gives 225. An away pin is
  // measured from the bottom edge and moved up by its own height: 500 - 25 - 70 = 405 for the
  // goalkeeper, 500 - 160 - 70 = 270 for the midfielder.
  it.each<[string, boolean, string, number]>([
    ['home goalkeeper', true, 'G', 25],
    ['home forward', true, 'F', 225],
    ['away goalkeeper', false, 'G', 500 - 25 - PIN_HEIGHT],
    ['away midfielder', false, 'M', 500 - 160 - PIN_HEIGHT],
  ])('%s stands at its line', (_label, home, position, top) => {
    expect(sidePins([player(1, position)], home)[0]?.top).toBeCloseTo(top);
  });

  it('spreads a line of n players at k/(n+1) of 340 units, pins 25 units left of their point', () => {
    // With four players the points lie 340 / 5 = 68 units apart, at 68, 136, 204 and 272; taking
    // 25 from each gives the left edges.
    expect(sidePins(squad('D', 'D', 'D', 'D'), true).map((p) => p.left)).toEqual([43, 111, 179, 247]);
  });

  it('leaves out positions other than exactly G, D, M and F', () => {
    // Only the fifth player matches, since the comparison is exact: a lower-case 'g' or a
    // written-out position gets no pin at all.
    expect(sidePins(squad('g', 'Goalkeeper', 'X', '', 'M'), true).map((p) => p.player.id)).toEqual(['5']);
  });

  it('needs both sides’ details', () => {
    expect(lineupPins(team(squad('G')), undefined)).toBeUndefined();
    // A reply that arrived without its `team` counts the same as no reply, and one complete side
    // is not returned alone.
    expect(lineupPins(team(squad('G')), { updated: '', updatedTs: 0, team: undefined })).toBeUndefined();
    expect(lineupPins(team(squad('G')), team(squad('F')))?.away).toHaveLength(1);
  });

  // Splitting at single spaces leaves empty pieces: 'Van  Dijk' becomes 'Van', '' and 'Dijk',
  // whose last piece is still the name, while 'Trailing ' ends in an empty piece and so shows
  // nothing.
  it.each([
    ['Jon Tarr', 'Tarr'],
    ['Ronaldo', 'Ronaldo'],
    ['Van  Dijk', 'Dijk'],
    ['Trailing ', ''],
  ])('the pin of %j reads %j', (name, shown) => {
    expect(lastWord(name)).toBe(shown);
  });
});
