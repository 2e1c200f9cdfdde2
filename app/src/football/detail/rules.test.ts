/*
 * Checks the pure rules behind the match screen: choosing odds, placing line-up pins, computing
 * win chances and wording timeline events. Small builders make the nested odds and team objects,
 * so each case spells out only the values its rule reads. The odds cases are looked up against one
 * shared match, `THIS`, and whether an entry carries its `mainId` decides which branch runs. The
 * line-up cases check geometry through exported constants and relations between pins, so most of
 * them hold without fixed coordinates.
 */
import { describe, expect, it } from 'vitest';
import { event, match } from '../fixtures/days';
import {
  type Bookmaker,
  type Event,
  EventType,
  type FootballOddsResponse,
  type Market,
  type OddsMatch,
  type Player,
  type TeamResponse,
} from '../models';
import { EVENT_WORDS, eventKind, eventMinute } from './eventKind';
import { lastWord, lineupPins, PIN_HEIGHT, PITCH_HEIGHT, PITCH_WIDTH, type Pin, sidePins } from './lineup';
import { chooseOdds, type WinChances, winChances } from './odds';

/**
 * The values become prices in the order given. `winChances` reads them by position as home, draw,
 * away, so their order matters although each price's name is empty.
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
 * Called with no entries it gives a league whose match list is empty, which is a different case
 * from a missing league.
 */
const oddsOf = (...entries: OddsMatch[]): FootballOddsResponse => ({
  prematchOdds: { updated: '', updatedTs: 0, league: { id: '3', name: '', country: '', match: entries } },
});
/**
 * An entry built with '9001' belongs to this match; one built with '1' belongs to another.
 */
const THIS = match({ mainId: '9001' });

describe('choosing the odds', () => {
  // Each case stops `chooseOdds` one step deeper, from no response at all to a league entry whose
  // only market is filtered out.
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
    // The other match stands first in the list, so getting '2.00' shows that the id wins over the
    // position.
    const other = entry('1', market('1X2', bookmaker('A', '9.00')));
    const mine = entry('9001', market('1X2', bookmaker('A', '2.00')));
    expect(chooseOdds(oddsOf(other, mine), THIS, 0)?.bookmaker?.odd[0]?.value).toBe('2.00');
    expect(chooseOdds(oddsOf(other), THIS, 0)?.bookmaker?.odd[0]?.value).toBe('9.00');
  });

  it('keeps the shown markets in the order received, names compared upper-cased', () => {
    // Six markets go in and four come out. None has a bookmaker, which shows that a chip does not
    // depend on prices.
    const e = entry(
      '9001',
      market('Over/Under'),
      market('both teams to score'),
      market('1x2'),
      market('Home/Away'),
      market('1X2 2nd Half'),
      market('Double Chance'),
    );
    expect(chooseOdds(oddsOf(e), THIS, 0)?.markets.map((m) => m.name)).toEqual([
      'both teams to score',
      '1x2',
      'Home/Away',
      '1X2 2nd Half',
    ]);
  });

  // The preferred bookmaker is placed second, so taking the first one blindly would give '1'
  // instead of '2'. With an empty list the chips must remain while the bookmaker is undefined.
  it.each<[string, Bookmaker[], string | undefined]>([
    ['bet365 wherever it stands, in any case', [bookmaker('Unibet', '1'), bookmaker('BET365', '2')], '2'],
    ['without bet365 the first', [bookmaker('Unibet', '1'), bookmaker('Bwin', '3')], '1'],
    ['no bookmakers: no odds', [], undefined],
  ])('the bookmaker: %s', (_label, bookmakers, first) => {
    const chosen = chooseOdds(oddsOf(entry('9001', market('1X2', ...bookmakers))), THIS, 0);
    expect(chosen?.markets).toHaveLength(1);
    expect(chosen?.bookmaker?.odd[0]?.value).toBe(first);
  });

  it('an index beyond the markets shows the chips but no odds', () => {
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
 * Ids count from 1 in the order of the positions, so a pin can be traced back to its place in the
 * squad.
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
  // One player is enough, because a pin's top depends on its line and side and not on how many
  // share the line.
  const top = (position: string, home: boolean) => sidePins([player(1, position)], home)[0]?.top;

  it('only the first 11 count: 2 goalkeepers, 9 defenders, then 3 forwards draws 2 + 9 pins', () => {
    // Of the 14 players the last three, all forwards, fall outside the first 11, so no forward is
    // drawn.
    const pins = sidePins(squad('G', 'G', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'F', 'F', 'F'), true);
    const tops = pins.map((p) => p.top);
    expect(tops.filter((t) => t === top('G', true))).toHaveLength(2);
    expect(tops.filter((t) => t === top('D', true))).toHaveLength(9);
    expect(pins).toHaveLength(11);
  });

  it('keeps the lines in order, goalkeepers nearest the ends, each side in its own half', () => {
    // A missing pin becomes NaN, and since comparisons with NaN are false, it fails the bounds
    // below instead of passing as 0.
    const home = ['G', 'D', 'M', 'F'].map((p) => top(p, true) ?? Number.NaN);
    const away = ['G', 'D', 'M', 'F'].map((p) => top(p, false) ?? Number.NaN);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(home).toEqual([...home].sort((a, b) => a - b));
    expect(away).toEqual([...away].sort((a, b) => b - a));
    expect(home[0]).toBeGreaterThanOrEqual(0);
    // The home forwards' top is 6 + 185 = 191, so their pins end at 247, short of the halfway line
    // at 250. The away forwards start at 500 - 191 - 56 = 253.
    expect((home[3] ?? 0) + PIN_HEIGHT).toBeLessThan(PITCH_HEIGHT / 2);
    expect(away[3]).toBeGreaterThan(PITCH_HEIGHT / 2);
    expect((away[0] ?? 0) + PIN_HEIGHT).toBeLessThanOrEqual(PITCH_HEIGHT);
    // The away side mirrors the home side.
    expect(away.map((t) => PITCH_HEIGHT - t - PIN_HEIGHT)).toEqual(home);
  });

  it('spreads a line of n players at k/(n+1) of 340 units, each pin centred on its point', () => {
    // Four players give a step of 340 / 5 = 68. The width stays at 50 because 68 - 2 is larger, so
    // the first pin's left edge is 68 - 25 = 43.
    const pins = sidePins(squad('D', 'D', 'D', 'D'), true);
    expect(pins.map((p) => p.left + p.width / 2)).toEqual([68, 136, 204, 272]);
    expect(pins.map((p) => p.width)).toEqual([50, 50, 50, 50]);
  });

  // Pins overlap only when they cross both sideways and vertically. The comparisons are strict, so
  // touching edges do not count.
  const overlaps = (a: Pin, b: Pin) =>
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + PIN_HEIGHT &&
    b.top < a.top + PIN_HEIGHT;

  // The last two cases force narrow pins: ten defenders have a step of about 30.9 and a width of
  // about 28.9, eleven forwards about 28.3 and 26.3.
  it.each<[string, string[]]>([
    ['4-4-2', ['G', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'M', 'F', 'F']],
    ['3-5-2', ['G', 'D', 'D', 'D', 'M', 'M', 'M', 'M', 'M', 'F', 'F']],
    ['5-4-1', ['G', 'D', 'D', 'D', 'D', 'D', 'M', 'M', 'M', 'M', 'F']],
    ['ten defenders', ['G', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D', 'D']],
    ['eleven forwards', Array.from({ length: 11 }, () => 'F')],
  ])('no two pins of both sides overlap, nor leave the pitch: %s', (_label, positions) => {
    // Both sides use the same squad, so their pins share the same left edges and only the separate
    // halves keep them apart.
    const pins = lineupPins(team(squad(...positions)), team(squad(...positions)));
    const all = [...(pins?.home ?? []), ...(pins?.away ?? [])];
    expect(all).toHaveLength(22);
    for (const [i, a] of all.entries()) {
      expect(a.left).toBeGreaterThanOrEqual(0);
      expect(a.left + a.width).toBeLessThanOrEqual(PITCH_WIDTH);
      // Starting after `i` compares each pair once and never a pin with itself.
      for (const b of all.slice(i + 1))
        expect(overlaps(a, b), `${a.player.id} and ${b.player.id}`).toBe(false);
    }
  });

  it('leaves out positions other than exactly G, D, M and F', () => {
    // Only the fifth player has an exact position letter; 'g' fails because the comparison is
    // case-sensitive.
    expect(sidePins(squad('g', 'Goalkeeper', 'X', '', 'M'), true).map((p) => p.player.id)).toEqual(['5']);
  });

  it('needs both sides’ details', () => {
    // Details count as missing both when the response is undefined and when it arrives without a
    // team.
    expect(lineupPins(team(squad('G')), undefined)).toBeUndefined();
    expect(lineupPins(team(squad('G')), { updated: '', updatedTs: 0, team: undefined })).toBeUndefined();
    expect(lineupPins(team(squad('G')), team(squad('F')))?.away).toHaveLength(1);
  });

  // A double space yields an empty word in the middle, which does no harm; a trailing space makes
  // the last word empty.
  it.each([
    ['Jon Tarr', 'Tarr'],
    ['Ronaldo', 'Ronaldo'],
    ['Van  Dijk', 'Dijk'],
    ['Trailing ', ''],
  ])('the pin of %j reads %j', (name, shown) => {
    expect(lastWord(name)).toBe(shown);
  });
});

describe('win chances', () => {
  const oneX2 = (...bookmakers: Bookmaker[]) => oddsOf(entry('9001', market('1X2', ...bookmakers)));

  // In the first case the shares are about 39.2, 29.4 and 31.4. Rounding down gives 39 + 29 + 31 =
  // 99, and the missing point goes to the draw, which has the largest remainder. In the second
  // case 75, 15 and 8 leave two points, for the draw and then the home side. Another match's
  // prices give undefined, as there is no fallback to the league's first entry here.
  it.each<[string, FootballOddsResponse | undefined, WinChances | undefined]>([
    // 1 / 2.40, 1 / 3.20 and 1 / 3.00 add up to 1.0625: the margin is shared out.
    [
      'bet365’s prices, margin removed',
      oneX2(bookmaker('A', '1.50', '4.00', '6.00'), bookmaker('Bet365', '2.40', '3.20', '3.00')),
      { home: 39, draw: 30, away: 31 },
    ],
    [
      'the first bookmaker without bet365',
      oneX2(bookmaker('A', '1.25', '6.00', '11.00')),
      { home: 76, draw: 16, away: 8 },
    ],
    ['fair prices', oneX2(bookmaker('A', '2', '4', '4')), { home: 50, draw: 25, away: 25 }],
    ['a price that is no number', oneX2(bookmaker('A', '2.10', 'n/a', '3.00')), undefined],
    ['a price of 1 or less', oneX2(bookmaker('A', '1.00', '3.00', '3.00')), undefined],
    ['two prices only', oneX2(bookmaker('A', '1.80', '2.00')), undefined],
    ['no bookmaker', oneX2(), undefined],
    [
      'no 1X2 market',
      oddsOf(entry('9001', market('Home/Away', bookmaker('A', '1.80', '2.00', '3.00')))),
      undefined,
    ],
    [
      'only another match’s prices',
      oddsOf(entry('1', market('1X2', bookmaker('A', '2', '4', '4')))),
      undefined,
    ],
    ['no odds', undefined, undefined],
  ])('%s', (_label, odds, chances) => {
    const got = winChances(odds, THIS);
    expect(got).toEqual(chances);
    if (got) expect(got.home + got.draw + got.away).toBe(100);
  });
});

describe('what a timeline row says', () => {
  // The word is lower-cased and stripped to letters, so 'own_goal' is looked up as 'owngoal'. In
  // the two mark cases the word is plain 'goal', which leaves the ending of the player's name to
  // decide. Cards, substitutions, VAR and missed penalties are settled by type before either is
  // read.
  it.each<[string, Partial<Event>, string]>([
    ['a goal', { type: EventType.GOAL, typeWord: 'goal', player: 'Jon Tarr' }, 'Goal'],
    ['an own goal by its word', { type: EventType.GOAL, typeWord: 'own_goal' }, 'Own goal'],
    [
      'an own goal by its mark',
      { type: EventType.GOAL, typeWord: 'goal', player: 'Ike Moss (o.g.)' },
      'Own goal',
    ],
    ['a penalty by its word', { type: EventType.GOAL, typeWord: 'Penalty' }, 'Penalty'],
    [
      'a penalty by its mark',
      { type: EventType.GOAL, typeWord: 'goal', player: 'Jon Tarr (pen.)' },
      'Penalty',
    ],
    ['a missed penalty', { type: EventType.PEN_MISS, typeWord: 'pen_miss' }, 'Missed penalty'],
    ['a yellow card', { type: EventType.YELLOWCARD }, 'Yellow card'],
    ['a second yellow', { type: EventType.YELLOWRED }, 'Second yellow'],
    ['a red card', { type: EventType.REDCARD }, 'Red card'],
    ['a substitution', { type: EventType.SUBST }, 'Substitution'],
    ['a VAR check', { type: EventType.VAR }, 'VAR'],
    ['a word of no kind', { type: EventType.GOAL, typeWord: 'corner' }, 'Goal'],
  ])('%s: %s', (_label, partial, word) => {
    expect(EVENT_WORDS[eventKind(event(partial))]).toBe(word);
  });
});

describe('an event’s minute', () => {
  // '0' needs its own case: as a non-empty string it is truthy, so a plain truthiness test would
  // print "90+0".
  it.each<[string | undefined, string]>([
    [undefined, '90'],
    ['', '90'],
    ['0', '90'],
    ['3', '90+3'],
  ])('added time %j reads %j', (extraMinute, shown) => {
    expect(eventMinute(event({ minute: '90', extraMinute }))).toBe(shown);
  });
});
