/*
 * Runs the two tennis requests against a fake HTTP layer and checks the address sent, the records
 * read and the lines logged. Each test sets the handler for its reply and then calls the real
 * client functions, so the shared request code and the readers run too. The setup installs a fresh
 * core and test configuration before each test, which keeps requests and log lines from carrying
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import { DEFAULT_TIMEOUTS } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { FAILED_REPLIES } from '../test/failedReplies';
import { type FakeHttpHandler, type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { fetchTennisMatches, fetchTennisOdds } from './client';

/**
 * Ends in a slash, as the expected addresses join the path straight onto it.
 */
const V1 = 'https://sports.test/api/v1/';
/**
 * The two keys differ so that an address shows which one was used: live matches and odds take the
 * first, a day's matches the second.
 */
const KEY = '11111111-2222-4333-8444-555555555555';
const KEY2 = '66666666-7777-4888-9999-000000000000';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({
    sportsV1BaseUrl: V1,
    sportsV2BaseUrl: 'https://sports.test/api/v2/',
    sportsAccessKey: KEY,
    sportsSecondaryAccessKey: KEY2,
  });
});

const lines = () => debugLogLines();

describe('the addresses', () => {
  // The live case passes offset 5 and expects no trace of it in the address. A negative offset
  // keeps its sign, so -2 becomes `d-2`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['live', () => fetchTennisMatches(true, 5), `tennis/livescores?access_key=${KEY}`],
    ['today', () => fetchTennisMatches(false, 0), `tennis/daily/d0?access_key=${KEY2}`],
    ['tomorrow', () => fetchTennisMatches(false, 1), `tennis/daily/d1?access_key=${KEY2}`],
    ['two days ago', () => fetchTennisMatches(false, -2), `tennis/daily/d-2?access_key=${KEY2}`],
    ['the odds', () => fetchTennisOdds(), `tennis/odds?access_key=${KEY}`],
  ])('%s: one plain GET, nothing logged', async (_label, call, path) => {
    fake.http.handler = () => jsonResponse(200, '{}');
    await expect(call()).resolves.toBeDefined();
    // Comparing the whole array proves that there was exactly one request, with nothing extra such
    // as a body.
    expect(fake.http.requests).toEqual([{ method: 'GET', url: `${V1}${path}`, timeouts: DEFAULT_TIMEOUTS }]);
    expect(lines()).toEqual([]);
  });
});

/**
 * The columns are the name, the call, the prefix for a refused status and the prefix for other
 * failures. An undefined status prefix means that a refusal leaves no line. The matches call uses
 * the secondary key and the odds call the first, so the key checks below meet both.
 */
const OPERATIONS: ReadonlyArray<[string, () => Promise<unknown>, string | undefined, string]> = [
  [
    'fetchTennisMatches',
    () => fetchTennisMatches(false, 0),
    'Tennis API Error: ',
    'Tennis Connection Error: ',
  ],
  ['fetchTennisOdds', () => fetchTennisOdds(), undefined, 'Odds fetch error: '],
];

describe.each(OPERATIONS)('%s', (_name, call, statusPrefix, failurePrefix) => {
  it('a status other than 200 yields nothing', async () => {
    fake.http.handler = () => jsonResponse(404, '{}');
    await expect(call()).resolves.toBeUndefined();
    expect(lines()).toEqual(statusPrefix === undefined ? [] : [`${statusPrefix}404`]);
  });

  // The wrongly typed body holds a bad shape for each reader, so one reply serves both operations.
  it.each<[string, FakeHttpHandler, string]>([
    ...FAILED_REPLIES,
    ['a JSON array', () => jsonResponse(200, '[]'), 'expected a JSON object'],
    [
      'a wrongly typed value',
      () => jsonResponse(200, '{"livescores": {"tournament": {}}, "odds": {"tournament": {"matches": []}}}'),
      'expected',
    ],
  ])('%s yields nothing after one line without the keys', async (_label, handler, detail) => {
    fake.http.handler = handler;
    await expect(call()).resolves.toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]?.startsWith(failurePrefix)).toBe(true);
    expect(lines()[0]).toContain(detail);
    // A failure line must not carry the address's query, where the access key travels.
    expect(lines().join('\n')).not.toContain(KEY);
    expect(lines().join('\n')).not.toContain(KEY2);
  });
});

describe('the records yielded', () => {
  it('the list reply read under "scores"', async () => {
    fake.http.handler = () =>
      jsonResponse(200, '{"scores": {"tournament": [{"id": 1, "name": "Open", "match": {"id": 9}}]}}');
    const reply = await fetchTennisMatches(false, -1);
    // The lone match object is read as a list of one, and its numeric id 9 becomes the text '9'.
    expect(reply?.data?.tournament[0]?.match.map((m) => m.id)).toEqual(['9']);
  });

  // `match` may be a single object, but `player` may not. One bad match drops the whole list, and
  // the logged path names the spot.
  it('a match whose "player" is a single object makes the list absent', async () => {
    fake.http.handler = () =>
      jsonResponse(200, '{"livescores": {"tournament": [{"match": [{"player": {"name": "X"}}]}]}}');
    await expect(fetchTennisMatches(true, 0)).resolves.toBeUndefined();
    expect(lines()[0]).toMatch(/^Tennis Connection Error: livescores\.tournament\[0\]\.match\[0\]\.player/);
  });

  // Prices have to be text: one numeric price rejects the entire reply instead of being converted
  // or skipped.
  it('an odds price sent as a number makes the odds absent', async () => {
    fake.http.handler = () =>
      jsonResponse(
        200,
        '{"odds": {"tournament": [{"matches": {"match": [{"odds": {"type": [{"bookmaker": [{"odd": [{"value": 1.5}]}]}]}}]}}]}}',
      );
    await expect(fetchTennisOdds()).resolves.toBeUndefined();
    expect(lines()[0]).toMatch(/^Odds fetch error: .*value: expected a JSON string, got 1\.5/);
  });

  // The difference matters to the store: an empty list replaces the held odds on a tick, while an
  // absent one leaves them.
  it('an odds reply without "odds" is an empty list, not absent', async () => {
    fake.http.handler = () => jsonResponse(200, '{"updated": "now"}');
    await expect(fetchTennisOdds()).resolves.toEqual({ tournament: [] });
  });
});
