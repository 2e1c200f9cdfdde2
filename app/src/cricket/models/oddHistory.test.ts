/*
 * Checks the odds-history reader against one JSON fixture, first whole and then with a single
 * value replaced or removed. Each changed reply goes through read, which starts again from the
 * fixture text, so no case depends on another. The two tables separate the outcomes: changes the
 * reader absorbs with an empty or default value, and changes that fail the reply, where the
 * reported path must be the one that was altered.
 */
import { describe, expect, it } from 'vitest';
import { reader } from '../../json';
import base from './fixtures/odd-history.json?raw';
import { object, pathText, readFailure, type Step, variant } from './fixtures/variant';
import { type OddHistoryResponse, readOddHistoryResponse } from './oddHistory';

/**
 * raw is JSON source text, so 'null' writes a null and '"none"' a string, while undefined removes
 * the key.
 */
const read = (path: Step[], raw: string | undefined): OddHistoryResponse =>
  readOddHistoryResponse(reader(variant(base, path, raw)));

describe('odds history reply', () => {
  it('reads every held field, with defaults for a sparse ball', () => {
    expect(readOddHistoryResponse(reader(object(base)))).toEqual({
      data: {
        firstInnings: [
          {
            team: { over: '1', runs: '7', team: 'HAR', score: '7-0' },
            overs: [
              {
                score: '4-0',
                overs: '0.1',
                runs: '4',
                minRate: '0.45',
                maxRate: '0.47',
                favTeam: 'HAR',
                sMin: '47',
                sMax: '49',
                time: '19:31:05',
              },
              {
                score: '',
                overs: '0.2',
                runs: '0',
                minRate: '0',
                maxRate: '0',
                favTeam: '',
                sMin: '0',
                sMax: '0',
                time: '',
              },
            ],
          },
        ],
        secondInnings: [],
      },
    });
  });

  // readInnings tests for an array first, so a text or an object under '1' gives []. A missing
  // team still runs through readHistoryTeam, hence '0' for over and runs. The ball number keeps
  // its written form: 1.0 stays '1.0', not '1'.
  it.each<[string, Step[], string | undefined, (r: OddHistoryResponse) => unknown, unknown]>([
    ['"data" missing is absent', ['data'], undefined, (r) => r.data, undefined],
    ['"data" null is absent', ['data'], 'null', (r) => r.data, undefined],
    ['an innings given a text is empty', ['data', '1'], '"none"', (r) => r.data?.firstInnings, []],
    ['an innings given an object is empty', ['data', '1'], '{"0": []}', (r) => r.data?.firstInnings, []],
    [
      'team missing reads its defaults',
      ['data', '1', 0, 'team'],
      undefined,
      (r) => r.data?.firstInnings[0]?.team,
      { over: '0', runs: '0', team: '', score: '' },
    ],
    [
      'ball number keeps 2.0',
      ['data', '1', 0, 'overs', 0, 'overs'],
      '1.0',
      (r) => r.data?.firstInnings[0]?.overs[0]?.overs,
      '1.0',
    ],
  ])('%s', (_label, path, raw, field, expected) => {
    expect(field(read(path, raw))).toEqual(expected);
  });

  // The leniency for an innings ends once its array is accepted: a bad element inside it fails
  // everything.
  it.each<[string, Step[], string]>([
    ['innings element not an object', ['data', '1', 0], '"over 1"'],
    ['balls not a list', ['data', '1', 0, 'overs'], '{}'],
    ['ball not an object', ['data', '1', 0, 'overs', 1], '0.2'],
    ['batting team a number', ['data', '1', 0, 'team', 'team'], '5'],
    ['team not an object', ['data', '1', 0, 'team'], '[]'],
    ['data not an object', ['data'], '[]'],
    ['status a number', ['status'], '1'],
  ])('fails the whole reply: %s', (_label, path, raw) => {
    expect(readFailure(() => read(path, raw)).path).toBe(pathText(path));
  });
});
