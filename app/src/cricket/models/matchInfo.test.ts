/*
 * Tests two readers, one for the match information reply and one for the playing elevens, each on
 * its own fixture. `readInfo` and `readXi` change one value in the fixture, read it and return the
 * `data` part, so the picked fields start at the record while the paths still start at the
 * envelope. For both replies the cases cover a full read, a missing "data", and wrong types that
 * must fail at the changed path.
 */
import { describe, expect, it } from 'vitest';
import { reader } from '../../json';
import info from './fixtures/match-info.json?raw';
import xi from './fixtures/playing-xi.json?raw';
import { object, pathText, readFailure, type Step, variant } from './fixtures/variant';
import {
  type MatchInfoData,
  type PlayingXiData,
  readMatchInfoResponse,
  readPlayingXiResponse,
} from './matchInfo';

const readInfo = (path: Step[], raw: string | undefined): MatchInfoData =>
  readMatchInfoResponse(reader(variant(info, path, raw))).data;
const readXi = (path: Step[], raw: string | undefined): PlayingXiData =>
  readPlayingXiResponse(reader(variant(xi, path, raw))).data;

/**
 * The weather record expected when "venue_weather" is missing, whether alone or along with the
 * whole "data". Temperature and humidity default to the text '0', the other fields to ''.
 */
const emptyWeather = { tempC: '0', windKph: '', weather: '', humidity: '0', weatherIcon: '' };

describe('match information reply', () => {
  it('reads every held field', () => {
    // The head to head, forms, comparison and scoring parts do not appear in the record, though
    // the failure rows below show that their shapes are checked.
    expect(readMatchInfoResponse(reader(object(info)))).toEqual({
      data: {
        series: 'Coastal Premier League',
        matchs: '12th Match',
        matchDate: '20 Dec 2026',
        matchTime: '07:30 PM',
        venue: 'Harbour Oval',
        venueWeather: {
          tempC: '28',
          windKph: '11.2',
          weather: 'Partly cloudy',
          humidity: '71',
          weatherIcon: 'https://img.example/w.png',
        },
        toss: 'Harbour Hawks won the toss and chose to bat',
        umpire: 'A. Khan, B. Lee',
        result: '',
        teamAShort: 'HAR',
        teamBShort: 'RID',
      },
    });
  });

  it('reads a reply without "data" with its defaults', () => {
    // Unlike the live reply, a missing "data" still gives a full record, so callers need no check
    // for `undefined`. The short names default to 'Team A' and 'Team B' instead of '', which
    // leaves something to show for each side.
    expect(readMatchInfoResponse(reader(object('{"status": true}'))).data).toEqual({
      series: '',
      matchs: '',
      matchDate: '',
      matchTime: '',
      venue: '',
      venueWeather: emptyWeather,
      toss: '',
      umpire: '',
      result: '',
      teamAShort: 'Team A',
      teamBShort: 'Team B',
    });
  });

  // Weather figures must be texts: a bare 28 fails where "28" passes. The members of "forms" are
  // keyed by team and must be lists of texts, so a number inside one fails at its index, while a
  // plain text such as "WWL" fails at the member itself.
  it.each<[string, Step[], string]>([
    ['temperature as a number', ['data', 'venue_weather', 'temp_c'], '28'],
    ['humidity as a number', ['data', 'venue_weather', 'humidity'], '71'],
    ['validated-only weather text', ['data', 'venue_weather', 'cloud'], '40'],
    ['weather not an object', ['data', 'venue_weather'], '"sunny"'],
    ['head to head a list', ['data', 'head_to_head'], '[]'],
    ['head to head match text a number', ['data', 'head_to_head', 'matches', 0, 'matchs'], '1'],
    ['head to head matches not a list', ['data', 'head_to_head', 'matches'], '{}'],
    ['forms member a list of numbers', ['data', 'forms', 'HAR', 0], '1'],
    ['forms member a text', ['data', 'forms', 'RID'], '"WWL"'],
    ['forms a list', ['data', 'forms'], '[]'],
    ['toss comparison member an object', ['data', 'toss_comparison', 'HAR'], '{}'],
    ['pace and spin not an object', ['data', 'pace_spin'], '58'],
    ['team comparison not an object', ['data', 'team_comparison'], '"even"'],
    ['scoring pattern not an object', ['data', 'venue_scoring_pattern'], '[]'],
    ['series id in quotes', ['data', 'series_id'], '"77"'],
    ['short name a number', ['data', 'team_a_short'], '1'],
    ['data not an object', ['data'], '[]'],
    ['status as text', ['status'], '"true"'],
  ])('fails the whole reply: %s', (_label, path, raw) => {
    expect(readFailure(() => readInfo(path, raw)).path).toBe(pathText(path));
  });

  // Null is accepted for whole sections, and for a short name it gives the same default as a
  // missing key. "pace_spin" must be an object, yet the "pace_percent" inside it may hold any
  // type. Where the changed part is not held, the row picks an unrelated field to show that the
  // reply still reads.
  it.each<[string, Step[], string | undefined, (d: MatchInfoData) => unknown, unknown]>([
    [
      'weather missing reads its defaults',
      ['data', 'venue_weather'],
      undefined,
      (d) => d.venueWeather,
      emptyWeather,
    ],
    ['short name null gives its default', ['data', 'team_b_short'], 'null', (d) => d.teamBShort, 'Team B'],
    [
      'head to head null is fine',
      ['data', 'head_to_head'],
      'null',
      (d) => d.series,
      'Coastal Premier League',
    ],
    [
      'pace figure of any type is fine',
      ['data', 'pace_spin', 'pace_percent'],
      '{"a": 1}',
      (d) => d.venue,
      'Harbour Oval',
    ],
    ['forms null is fine', ['data', 'forms'], 'null', (d) => d.teamAShort, 'HAR'],
  ])('%s', (_label, path, raw, field, expected) => {
    expect(field(readInfo(path, raw))).toEqual(expected);
  });
});

describe('playing elevens reply', () => {
  it('reads both teams with their players in reply order', () => {
    // Players keep just a name and an image; their id and role are checked by the rows below but
    // not held. A team without players has an empty list, so it can be looped over without a
    // check.
    expect(readPlayingXiResponse(reader(object(xi))).data).toEqual({
      teamA: {
        shortName: 'HAR',
        player: [
          { name: 'K. Rao', image: 'https://img.example/11.png' },
          { name: 'D. Roy', image: '' },
        ],
      },
      teamB: { shortName: 'RID', player: [] },
    });
  });

  it('reads a reply with "status" false normally', () => {
    // The value of "status" does not empty the teams; a false one still gives HAR from the
    // fixture.
    expect(readXi(['status'], 'false').teamA.shortName).toBe('HAR');
  });

  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['null', 'null'],
  ])('"data" %s gives two empty teams', (_label, raw) => {
    // Both teams are present even without "data", so `teamA.player` can be read without a guard.
    expect(readXi(['data'], raw)).toEqual({
      teamA: { shortName: '', player: [] },
      teamB: { shortName: '', player: [] },
    });
  });

  // The id, role and flag do not reach the record, but a wrong type in one of them still fails the
  // reply. A team given as a list is refused, whereas a missing "data" is not.
  it.each<[string, Step[], string]>([
    ['player id in quotes', ['data', 'team_a', 'player', 0, 'player_id'], '"11"'],
    ['player role a number', ['data', 'team_a', 'player', 1, 'play_role'], '2'],
    ['players not a list', ['data', 'team_a', 'player'], '"XI"'],
    ['flag a number', ['data', 'team_b', 'flag'], '0'],
    ['team not an object', ['data', 'team_b'], '[]'],
  ])('fails the whole reply: %s', (_label, path, raw) => {
    expect(readFailure(() => readXi(path, raw)).path).toBe(pathText(path));
  });
});
