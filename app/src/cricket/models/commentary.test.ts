/*
 * Tests that a commentary reply becomes nested maps in document order, that a wrong type fails the
 * whole reply, and that absent or odd values get their fallbacks. Most cases start from one JSON
 * fixture: `read` puts a raw JSON text at a path in it and reads the result. Failure rows compare
 * the error's path with the changed path, while the other rows pick one value out of the reply.
 */
import { describe, expect, it } from 'vitest';
import { reader } from '../../json';
import { type CommentaryResponse, readCommentaryResponse } from './commentary';
import base from './fixtures/commentary.json?raw';
import { object, pathText, readFailure, type Step, variant } from './fixtures/variant';

const read = (path: Step[], raw: string | undefined): CommentaryResponse =>
  readCommentaryResponse(reader(variant(base, path, raw)));

/** The innings as plain nested entries, in map order. */
const shape = (r: CommentaryResponse) =>
  [...r.innings].map(([inning, groups]) => [
    inning,
    [...groups].map(([over, items]) => [over, items.length]),
  ]);

describe('commentary reply', () => {
  it('keeps innings and groups in document order and skips members that are not lists', () => {
    const reply = readCommentaryResponse(reader(object(base)));
    // Plain arrays make order count, since `toEqual` ignores the order of map entries. An ordinary
    // object would list integer-like keys ascending, so 2 before 1 and 17 before 16 show that
    // document order was kept.
    expect(shape(reply)).toEqual([
      [
        '2',
        [
          ['17', 2],
          ['16', 1],
        ],
      ],
      ['1', []],
    ]);
    expect(reply.innings.get('2')?.get('17')?.[0]).toEqual({
      type: 1,
      data: {
        over: '16.2',
        title: 'Shah to Rao',
        runs: '4',
        wicket: '',
        description: 'Driven through cover for four',
        teamScore: undefined,
        teamWicket: undefined,
      },
    });
    expect(reply.innings.get('2')?.get('16')?.[0]?.data).toMatchObject({ teamScore: '138', teamWicket: '3' });
  });

  it.each<[string, string]>([
    ['missing', '{"status": false}'],
    ['null', '{"status": true, "data": null}'],
    ['a list', '{"status": true, "data": [1, 2]}'],
    ['a text', '{"status": true, "data": "none"}'],
  ])('"data" %s gives no innings', (_label, text) => {
    // With no object under "data" the reader never enters its loop. The absent "msg" does not fail
    // the read.
    expect(readCommentaryResponse(reader(object(text))).innings.size).toBe(0);
  });

  // The number's spelling matters: 900.0 is refused as an integer although it equals 900.
  // "commentary_id" and "inning" are checked even though the record does not hold them.
  it.each<[string, Step[], string]>([
    ['type in quotes', ['data', '2', '17', 0, 'type'], '"1"'],
    ['commentary id written 2.0', ['data', '2', '17', 1, 'commentary_id'], '900.0'],
    ['inning as text', ['data', '2', '16', 0, 'inning'], '"2"'],
    ['group element not an object', ['data', '2', '17', 1], '"ball"'],
    ['ball data not an object', ['data', '2', '16', 0, 'data'], '[]'],
    ['status as text', ['status'], '"true"'],
    ['msg as number', ['msg'], '3'],
  ])('fails the whole reply: %s', (_label, path, raw) => {
    expect(readFailure(() => read(path, raw)).path).toBe(pathText(path));
  });

  // A raw `undefined` stands for a missing key, unlike the text 'null'. An empty array is still an
  // array, so its group is set instead of skipped.
  it.each<[string, Step[], string | undefined, (r: CommentaryResponse) => unknown, unknown]>([
    ['ball over keeps 2.0', ['data', '2', '17', 0, 'data', 'over'], '16.0', (r) => first(r)?.over, '16.0'],
    [
      'ball field null is absent',
      ['data', '2', '17', 0, 'data', 'title'],
      'null',
      (r) => first(r)?.title,
      undefined,
    ],
    [
      'ball field object as text form',
      ['data', '2', '17', 0, 'data', 'runs'],
      '{"a": 1}',
      (r) => first(r)?.runs,
      '{a: 1}',
    ],
    [
      'missing type is 0',
      ['data', '2', '17', 0, 'type'],
      undefined,
      (r) => r.innings.get('2')?.get('17')?.[0]?.type,
      0,
    ],
    [
      'missing ball data reads empty',
      ['data', '2', '17', 0, 'data'],
      undefined,
      (r) => first(r)?.over,
      undefined,
    ],
    ['an empty group stays', ['data', '2', '17'], '[]', (r) => r.innings.get('2')?.get('17'), []],
  ])('%s', (_label, path, raw, field, expected) => {
    expect(field(read(path, raw))).toEqual(expected);
  });
});

function first(r: CommentaryResponse) {
  return r.innings.get('2')?.get('17')?.[0]?.data;
}
