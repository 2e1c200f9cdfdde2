/*
 * Pins how readCricketResponse turns a match list reply into records: what it holds, which
 * defaults stand in for absent values, and which wrong types fail the reply. Most cases change or
 * remove one value of a valid fixture and read the result. One table expects a failure at that
 * very path, the other a successful read with one field compared. The last two tests use small
 * inline replies.
 */
import { describe, expect, it } from 'vitest';
import { reader } from '../../json';
import { type CricketResponse, type MatchData, readCricketResponse } from './cricketMatch';
import base from './fixtures/match-list.json?raw';
import { object, pathText, readFailure, type Step, variant } from './fixtures/variant';

/**
 * raw is JSON source text, not a JavaScript value, so 4101.0 and a quoted 4101 stay distinct from
 * 4101; undefined takes the member out.
 */
const read = (path: Step[], raw: string | undefined): CricketResponse =>
  readCricketResponse(reader(variant(base, path, raw)));

describe('match list reply', () => {
  it('reads the matches in reply order with every held field', () => {
    // An optional text can be held as '' (result of the first match) or as undefined (result of
    // the second), so code using the record must handle both.
    expect(readCricketResponse(reader(object(base)))).toEqual({
      data: [
        {
          matchId: 4101,
          series: 'Coastal Premier League',
          matchDate: '20-Dec',
          matchTime: '07:30 PM',
          matchType: 'T20',
          result: '',
          favTeam: 'HAR',
          teamA: 'Harbour Hawks',
          teamAShort: 'HAR',
          teamAImg: 'https://img.example/har.png',
          teamB: 'Ridge Rangers',
          teamBShort: 'RID',
          teamBImg: 'https://img.example/rid.png',
          teamAScores: '142-3',
          teamBScores: '',
          target: 0,
          runNeed: 0,
          ballRem: 0,
          needRunBall: '',
        },
        {
          matchId: 4102,
          series: 'Second',
          matchDate: '',
          matchTime: '',
          matchType: '',
          result: undefined,
          favTeam: undefined,
          teamA: '',
          teamAShort: 'AAA',
          teamAImg: '',
          teamB: '',
          teamBShort: 'BBB',
          teamBImg: '',
          teamAScores: undefined,
          teamBScores: undefined,
          target: 0,
          runNeed: 0,
          ballRem: 0,
          needRunBall: '',
        },
      ],
    });
  });

  // venue_id, date_wise, team_b_over, status and msg are read and then dropped. Their rows fail
  // only because the reader still calls a typed getter for them, so those calls cannot be removed
  // as unused. 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992.
  it.each<[string, Step[], string]>([
    ['match id in quotes', ['data', 0, 'match_id'], '"4101"'],
    ['match id written 2.0', ['data', 0, 'match_id'], '4101.0'],
    ['match id a number cannot hold exactly', ['data', 0, 'match_id'], '9007199254740993'],
    ['match id of 400 digits', ['data', 0, 'match_id'], '9'.repeat(400)],
    ['validated-only integer', ['data', 0, 'venue_id'], '"9"'],
    ['validated-only optional text', ['data', 0, 'date_wise'], '20'],
    ['optional text given a number', ['data', 0, 'fav_team'], '1'],
    ['score text given a number', ['data', 1, 'team_b_over'], '16.2'],
    ['team name given an object', ['data', 1, 'team_a'], '{}'],
    ['data not a list', ['data'], '{}'],
    ['data element not an object', ['data', 1], '4102'],
    ['status as text', ['status'], '"true"'],
    ['msg as number', ['msg'], '1'],
  ])('fails the whole reply: %s', (_label, path, raw) => {
    expect(readFailure(() => read(path, raw)).path).toBe(pathText(path));
  });

  // The getter decides the outcome: a quoted number fails under strictInteger but gives 0 under
  // integerOrZero. min_rate may be an object because no getter asks for it.
  it.each<[string, Step[], string | undefined, (r: CricketResponse) => unknown, unknown]>([
    ['rates may hold anything', ['data', 0, 'min_rate'], '{"x": [1]}', (r) => r.data[0]?.matchId, 4101],
    ['optional text null is absent', ['data', 0, 'fav_team'], 'null', (r) => r.data[0]?.favTeam, undefined],
    ['strict text null is empty', ['data', 0, 'series'], 'null', (r) => r.data[0]?.series, ''],
    ['match id missing is 0', ['data', 0, 'match_id'], undefined, (r) => r.data[0]?.matchId, 0],
    ['data missing is an empty list', ['data'], undefined, (r) => r.data, []],
    ['data null is an empty list', ['data'], 'null', (r) => r.data, []],
    ['a chase target is held', ['data', 0, 'target'], '143', (r) => r.data[0]?.target, 143],
    // Chase members are not in every list: a wrong type reads as absent, the list still reads.
    ['a chase target in quotes is absent', ['data', 0, 'target'], '"143"', (r) => r.data[0]?.target, 0],
    ['runs needed written 2.0 are absent', ['data', 0, 'run_need'], '2.0', (r) => r.data[0]?.runNeed, 0],
    ['balls left as an object are absent', ['data', 0, 'ball_rem'], '{}', (r) => r.data[0]?.ballRem, 0],
    [
      'the need sentence is held',
      ['data', 0, 'need_run_ball'],
      '"RID need 2"',
      (r) => r.data[0]?.needRunBall,
      'RID need 2',
    ],
  ])('%s', (_label, path, raw, field, expected) => {
    expect(field(read(path, raw))).toEqual(expected);
  });

  it('reads a failed list with an empty "data" as an empty list', () => {
    // status is checked to be a boolean and then discarded, so false neither throws nor shows in
    // the result.
    expect(readCricketResponse(reader(object('{"status": false, "msg": "none", "data": []}')))).toEqual({
      data: [],
    });
  });

  it('keeps a match id beyond the fixture range exact', () => {
    // One member is enough for a match, since missing strict texts read as '' and missing integers
    // as 0.
    const match: MatchData | undefined = readCricketResponse(
      reader(object('{"data": [{"match_id": 9007199254740991}]}')),
    ).data[0];
    expect(match?.matchId).toBe(Number.MAX_SAFE_INTEGER);
  });
});
