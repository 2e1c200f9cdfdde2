/*
 * Checks the scorecard reader against one JSON fixture, whole and with single values changed.
 * Replies are built by read, picked apart by inning and, for raw fields, turned into screen text
 * by shown. The cases mark where tolerance ends: a wrong "data" gives no scorecard, while a wrong
 * type under a key that has a rule fails the reply at that key's path.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue, parseJson, reader, textForm } from '../../json';
import base from './fixtures/scorecard.json?raw';
import { object, pathText, readFailure, type Step, variant } from './fixtures/variant';
import { readScorecardResponse, type ScorecardResponse } from './scorecard';

const read = (path: Step[], raw: string | undefined): ScorecardResponse =>
  readScorecardResponse(reader(variant(base, path, raw)));
/**
 * Raw fields hold whatever the parser produced, so expected numbers are parsed from text as well
 * instead of being written as JavaScript numbers.
 */
const n = (raw: string): JsonValue => parseJson(raw);
/** A raw value as a screen shows it. */
const shown = (v: JsonValue | undefined): string => (v === undefined ? 'null' : textForm(v));
/**
 * Innings '2' is the default because the fixture fills it; '1' is the sparse one.
 */
const inning = (r: ScorecardResponse, key = '2') => r.data?.innings.get(key);

describe('scorecard reply', () => {
  it('reads the innings in document order with every held field', () => {
    const reply = readScorecardResponse(reader(object(base)));
    expect(reply.status).toBe(true);
    // A plain JavaScript object would list these integer-like keys as '1', '2'. The order survives
    // because the reader walks entries and fills a Map.
    expect([...(reply.data?.innings.keys() ?? [])]).toEqual(['2', '1']);
    expect(inning(reply)).toEqual({
      team: {
        name: 'Ridge Rangers',
        score: n('142'),
        wicket: '3',
        over: '16.2',
        extras: '8 (b 1, lb 2, w 5)',
      },
      batsman: [
        {
          name: 'K. Rao',
          run: n('54'),
          ball: '31',
          fours: n('6'),
          sixes: n('2'),
          strikeRate: '174.19',
          outBy: '',
        },
      ],
      bolwer: [
        { name: 'M. Shah', over: '3.2', maiden: n('0'), run: n('28'), wicket: n('1'), economy: '8.4' },
      ],
    });
    // Raw fields have no default and stay undefined, whereas over and extras fall back to empty
    // text.
    expect(inning(reply, '1')).toEqual({
      team: { name: 'Harbour Hawks', score: undefined, wicket: undefined, over: '', extras: '' },
      batsman: [],
      bolwer: [],
    });
  });

  // Only the outermost "data" is this forgiving; a list one level down, at "scorecard", fails the
  // reply.
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['null', 'null'],
    ['a list', '[]'],
    ['a text', '"none"'],
  ])('"data" %s gives no scorecard without failing', (_label, raw) => {
    expect(read(['data'], raw)).toEqual({ status: true, data: undefined });
  });

  // Several rows break values that are checked and then dropped, such as "inning", "result" and
  // "is_hundred". The integer rule looks at how a number is written, so 2.0 fails although it
  // equals 2.
  it.each<[string, Step[], string]>([
    ['scorecard not an object', ['data', 'scorecard'], '[]'],
    ['innings not an object', ['data', 'scorecard', '1'], '"HAR"'],
    ['team name as number', ['data', 'scorecard', '2', 'team', 'name'], '5'],
    ['team inning written 2.0', ['data', 'scorecard', '2', 'team', 'inning'], '2.0'],
    ['team not an object', ['data', 'scorecard', '2', 'team'], '[]'],
    ['out-by not text', ['data', 'scorecard', '2', 'batsman', 0, 'out_by'], 'false'],
    ['bowler list not a list', ['data', 'scorecard', '2', 'bolwer'], '{}'],
    ['fall of wicket player not text', ['data', 'scorecard', '2', 'fallwicket', 0, 'player'], '1'],
    ['partnership names not text', ['data', 'scorecard', '2', 'partnership', 0, 'players_name'], '[]'],
    ['result not text', ['data', 'result'], '0'],
    ['is_hundred in quotes', ['data', 'is_hundred'], '"0"'],
    ['status as text', ['status'], '"true"'],
  ])('fails the whole reply: %s', (_label, path, raw) => {
    expect(readFailure(() => read(path, raw)).path).toBe(pathText(path));
  });

  // A null raw score is kept and shown as "null", but a null bowler "over" takes its default '0'.
  // The fall-of-wicket score has no rule, so even an object there leaves the innings readable. A
  // missing "scorecard" still yields data, with an empty map.
  it.each<[string, Step[], string | undefined, (r: ScorecardResponse) => unknown, unknown]>([
    ['status missing is false', ['status'], undefined, (r) => r.status, false],
    [
      'raw score null shows "null"',
      ['data', 'scorecard', '2', 'team', 'score'],
      'null',
      (r) => shown(inning(r)?.team.score),
      'null',
    ],
    [
      'raw score keeps 2.0',
      ['data', 'scorecard', '2', 'team', 'score'],
      '142.0',
      (r) => shown(inning(r)?.team.score),
      '142.0',
    ],
    [
      'strike rate default',
      ['data', 'scorecard', '2', 'batsman', 0, 'strike_rate'],
      undefined,
      (r) => inning(r)?.batsman[0]?.strikeRate,
      '0.00',
    ],
    [
      'bowler over default',
      ['data', 'scorecard', '2', 'bolwer', 0, 'over'],
      'null',
      (r) => inning(r)?.bolwer[0]?.over,
      '0',
    ],
    [
      'economy default',
      ['data', 'scorecard', '2', 'bolwer', 0, 'economy'],
      undefined,
      (r) => inning(r)?.bolwer[0]?.economy,
      '0.00',
    ],
    [
      'fall of wicket score may be anything',
      ['data', 'scorecard', '2', 'fallwicket', 0, 'score'],
      '{"r": 61}',
      (r) => inning(r)?.team.name,
      'Ridge Rangers',
    ],
    ['scorecard missing is an empty map', ['data', 'scorecard'], undefined, (r) => r.data?.innings.size, 0],
  ])('%s', (_label, path, raw, field, expected) => {
    expect(field(read(path, raw))).toEqual(expected);
  });
});
