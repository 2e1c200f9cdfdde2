/*
 * Pins how a live match reply becomes a LiveMatchData record, with or without its envelope. A full
 * fixture is read first and compared field by field; the later tables each change or remove one
 * value in it. Wrong types must fail with the path of the changed value, while absent or loosely
 * typed values must give the default of the getter that reads them. Paths in the failure table
 * start at the envelope, those in the defaults table inside data.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, reader } from '../../json';
import base from './fixtures/live-match.json?raw';
import { object, pathText, readFailure, type Step, variant } from './fixtures/variant';
import { type LiveMatchData, readLiveMatchData, readLiveMatchDetailResponse } from './liveMatchDetail';

const read = (path: Step[], raw: string | undefined) =>
  readLiveMatchDetailResponse(reader(variant(base, path, raw)));
/**
 * Adds the leading 'data' step, so rows can name members of the live record directly.
 */
const live = (path: Step[], raw: string | undefined): LiveMatchData => {
  const data = read(['data', ...path], raw).data;
  // Narrows the type and stops the test here; otherwise a lost record could pass as a field that
  // is merely undefined.
  if (!data) throw new Error('no live record');
  return data;
};

describe('live reply: a full reply', () => {
  it('reads every held field', () => {
    // Related numbers agree in the fixture but are each read from their own key, not computed:
    // target 184 less 142 scored gives runNeed 42, and over 15 adds up to 14 with the wide as one.
    // The batsman named '-' stays in the list, so skipping an empty slot is left to the code that
    // uses it.
    expect(readLiveMatchDetailResponse(reader(object(base)))).toEqual({
      data: {
        currentInning: '2',
        toss: 'Harbour Hawks won the toss and chose to bat',
        lambiMin: '182',
        lambiMax: '185',
        result: '',
        firstCircle: 'Four',
        minRate: '0.45',
        maxRate: '0.47',
        sBall: '6',
        sRun: '48',
        sOvr: '10',
        favTeam: 'HAR',
        teamA: 'Harbour Hawks',
        teamAShort: 'HAR',
        teamB: 'Ridge Rangers',
        teamBShort: 'RID',
        batsman: [
          { name: 'K. Rao', strikeStatus: 1, run: 54, ball: 31, fours: 6, sixes: 2, strikeRate: '174.19' },
          { name: '-', strikeStatus: 0, run: 0, ball: 0, fours: 0, sixes: 0, strikeRate: '0.00' },
        ],
        bolwer: { name: 'M. Shah', run: 28, maiden: 0, over: '3.2', wicket: 1, economy: '8.4' },
        teamAScores: '183-6',
        teamAOver: '20.0',
        needRunBall: 'RID need 42 runs in 22 balls',
        ballRem: 22,
        target: 184,
        runNeed: 42,
        partnership: { ball: 34, run: 57 },
        teamBScores: '142-3',
        teamBOver: '16.2',
        rrRate: '8.69',
        last4overs: [
          { over: 15, balls: ['1', '4', 'W', '0', 'wd', '6', '2'], runs: 14 },
          { over: 16, balls: ['4', '1'], runs: 5 },
        ],
        last36ball: ['1', '4', 'W'],
        sMin: '47',
        sMax: '49',
      },
    });
  });

  it('reads a reply object without the envelope as the live record itself', () => {
    const inner = object(base).get('data');
    if (!isJsonObject(inner)) throw new Error('fixture has no data object');
    // The envelope result serves as the expected value because the test above already pins its
    // full content.
    expect(readLiveMatchData(reader(inner))).toEqual(readLiveMatchDetailResponse(reader(object(base))).data);
  });
});

describe('live reply: a broken rule anywhere fails the whole reply', () => {
  // Many of these keys, such as match_id, last_bolwer, lastwicket and projected_score, never reach
  // the record; the rows guard the reads whose results are thrown away. ball_rem in quotes fails
  // here, though the match list reads the same text as 0.
  it.each<[string, Step[], string]>([
    ['strict integer in quotes', ['data', 'match_id'], '"4101"'],
    ['strict integer written 2.0', ['data', 'series_id'], '77.0'],
    ['balls left in quotes', ['data', 'ball_rem'], '"22"'],
    ['validated-only text', ['data', 'team_a_img'], '5'],
    ['strict text given a number', ['data', 'first_circle'], '4'],
    ['strict text given a boolean', ['data', 's_min'], 'true'],
    ['envelope status as text', ['status'], '"true"'],
    ['envelope msg as number', ['msg'], '0'],
    ['data not an object', ['data'], '"live"'],
    ['batsman not a list', ['data', 'batsman'], '{}'],
    ['batsman element not an object', ['data', 'batsman', 1], '"-"'],
    ['batsman img not text', ['data', 'batsman', 0, 'img'], '0'],
    ['bowler not an object', ['data', 'bolwer'], '[]'],
    ['last bowler img not text', ['data', 'last_bolwer', 'img'], '[]'],
    ['partnership run as text', ['data', 'partnership', 'run'], '"57"'],
    ['partnership player stats broken', ['data', 'partnership', 'player_a', 'ball'], '"20"'],
    ['partnership player not an object', ['data', 'partnership', 'player_b'], '1'],
    ['last wicket not an object', ['data', 'lastwicket'], '"S. Pal"'],
    ['ball code not text', ['data', 'last4overs', 0, 'balls', 2], '4'],
    ['over number fraction', ['data', 'last4overs', 1, 'over'], '16.0'],
    ['latest balls not a list', ['data', 'last36ball'], '"1,4,W"'],
    ['projected score integer as fraction', ['data', 'projected_score', 0, 'cur_rate_score'], '170.5'],
    ['yet-to-bat name not text', ['data', 'yet_to_bet_arr', 0, 'name'], '31'],
  ])('%s', (_label, path, raw) => {
    const error = readFailure(() => read(path, raw));
    // The path must reach the innermost bad value: a numeric ball code is reported at index 2 of
    // balls in the first over, not at last4overs.
    expect(error.path).toBe(pathText(path));
  });
});

describe('live reply: defaults and text forms', () => {
  // Absence looks different per getter: forced text gives the four-letter text 'null', strict text
  // gives '', and identifier text gives the default passed by its caller, such as '0.00'. A
  // missing bowler or a null partnership still yields a record filled with defaults. Forced text
  // turns 0.50 into '0.5' yet keeps 2.0 as '2.0'. The last row compares teamAShort because
  // match_id is not held; it shows that the rest was still read.
  it.each<[string, Step[], string | undefined, (d: LiveMatchData) => unknown, unknown]>([
    ['forced text missing', ['fav_team'], undefined, (d) => d.favTeam, 'null'],
    ['forced text null', ['min_rate'], 'null', (d) => d.minRate, 'null'],
    ['forced text keeps 2.0', ['current_inning'], '2.0', (d) => d.currentInning, '2.0'],
    ['forced text shortest form', ['max_rate'], '0.50', (d) => d.maxRate, '0.5'],
    ['strict text missing', ['s_min'], undefined, (d) => d.sMin, ''],
    ['strict text null', ['toss'], 'null', (d) => d.toss, ''],
    ['lenient integer from text', ['batsman', 0, 'run'], '"-3"', (d) => d.batsman[0]?.run, -3],
    ['lenient integer not decimal', ['batsman', 0, 'run'], '"54a"', (d) => d.batsman[0]?.run, 0],
    ['lenient integer fraction', ['batsman', 0, 'ball'], '31.5', (d) => d.batsman[0]?.ball, 0],
    ['lenient integer boolean', ['batsman', 0, 'fours'], 'true', (d) => d.batsman[0]?.fours, 0],
    ['identifier text of a number', ['batsman', 0, 'name'], '7', (d) => d.batsman[0]?.name, '7'],
    [
      'identifier text keeps 2.0',
      ['batsman', 0, 'strike_rate'],
      '2.0',
      (d) => d.batsman[0]?.strikeRate,
      '2.0',
    ],
    [
      'strike rate default',
      ['batsman', 0, 'strike_rate'],
      undefined,
      (d) => d.batsman[0]?.strikeRate,
      '0.00',
    ],
    ['batsman list missing', ['batsman'], undefined, (d) => d.batsman, []],
    [
      'bowler missing',
      ['bolwer'],
      undefined,
      (d) => d.bolwer,
      { name: '', run: 0, maiden: 0, over: '0', wicket: 0, economy: '0.0' },
    ],
    ['partnership null', ['partnership'], 'null', (d) => d.partnership, { ball: 0, run: 0 }],
    ['ball codes missing', ['last4overs', 0, 'balls'], undefined, (d) => d.last4overs[0]?.balls, []],
    ['validated integer null is accepted', ['match_id'], 'null', (d) => d.teamAShort, 'HAR'],
  ])('%s', (_label, path, raw, field, expected) => {
    expect(field(live(path, raw))).toEqual(expected);
  });

  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['null', 'null'],
  ])('data %s gives no live record', (_label, raw) => {
    // Uses read, since live would throw here. Unlike bolwer, data is read with
    // nestedRecordOptional, so absence stays undefined instead of becoming a record of defaults.
    expect(read(['data'], raw)).toEqual({ data: undefined });
  });
});
