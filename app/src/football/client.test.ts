/*
 * Runs the four football requests against a fake HTTP layer and checks the address sent, the value
 * yielded and the lines logged. A table drives the cases all four share; the later groups cover
 * what is special to one of them. Every test gets a new fake core and fixed configuration, and
 * must set its reply before it makes the call. Failures of any kind are expected as `undefined`
 * with the log telling them apart, not as rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import { DEFAULT_TIMEOUTS } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { FAILED_REPLIES } from '../test/failedReplies';
import { bytesResponse, type FakeHttpHandler, type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { fetchHeadToHead, fetchLeaguePrematchOdds, fetchLiveMatches, fetchTeamDetails } from './client';

const V2 = 'https://sports.test/api/v2/';
const KEY = '11111111-2222-4333-8444-555555555555';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  // The two keys differ, so a request sent with the secondary one would fail the address checks.
  overrideConfig({
    sportsV2BaseUrl: V2,
    sportsAccessKey: KEY,
    sportsSecondaryAccessKey: 'other-key-0000',
  });
});

const lines = () => debugLogLines();
const answer = (make: FakeHttpHandler) => {
  fake.http.handler = make;
};

/**
 * Wrapped in a function so that the request starts inside the test, after the fake core and the
 * reply are in place.
 */
type Call = () => Promise<unknown>;

/** Each operation, its address, whether it logs the address, and its two lines. */
const OPERATIONS: ReadonlyArray<[string, Call, string, boolean, string | undefined, string]> = [
  [
    'fetchLiveMatches',
    () => fetchLiveMatches(-3),
    'soccer/matches/daily?offset=-3',
    true,
    'API Error: ',
    'Error fetching matches: ',
  ],
  [
    'fetchLeaguePrematchOdds',
    () => fetchLeaguePrematchOdds('1204'),
    'soccer/leagues/1204/odds/prematch',
    true,
    'Odds API Error: ',
    'Failed to load odds: ',
  ],
  [
    'fetchHeadToHead',
    () => fetchHeadToHead('41', '77'),
    'soccer/head-to-head?team1_id=41&team2_id=77',
    false,
    undefined,
    'H2H Error: ',
  ],
  [
    'fetchTeamDetails',
    () => fetchTeamDetails('41'),
    'soccer/teams/41',
    true,
    'Team API Error: ',
    'Error fetching team data: ',
  ],
];

describe.each(OPERATIONS)('%s', (_name, call, path, logsAddress, statusPrefix, failurePrefix) => {
  // The key joins an existing query with `&` and otherwise starts one: `daily?offset=-3` goes on
  // with `&access_key=`, `teams/41` with `?access_key=`.
  const sent = `${V2}${path}${path.includes('?') ? '&' : '?'}access_key=${KEY}`;

  it('sends one plain GET with the access key as the last query parameter', async () => {
    answer(() => jsonResponse(200, '{}'));
    // An empty object is a valid reply for all four readers; missing members are no failure.
    await expect(call()).resolves.toBeDefined();
    expect(fake.http.requests).toEqual([{ method: 'GET', url: sent, timeouts: DEFAULT_TIMEOUTS }]);
    // The logged address is the one without the access key.
    expect(lines()).toEqual(logsAddress ? [`${V2}${path}`] : []);
  });

  it('a status other than 200 yields nothing', async () => {
    answer(() => jsonResponse(503, '{}'));
    await expect(call()).resolves.toBeUndefined();
    // Drops the address line where there is one, leaving just what the reply caused to be written.
    const after = lines().slice(logsAddress ? 1 : 0);
    expect(after).toEqual(statusPrefix === undefined ? [] : [`${statusPrefix}503`]);
  });

  // The third column is text the failure line must contain. The body of the last row serves all
  // four operations: each reader finds something of the wrong type in it, such as `league` as an
  // object where the day list needs an array.
  it.each<[string, FakeHttpHandler, string]>([
    ...FAILED_REPLIES,
    [
      'a wrongly typed value',
      () =>
        jsonResponse(
          200,
          '{"x": {"league": {}}, "updated_ts": "1", "prematch_odds": {"updated_ts": "1"}, "head-to-head": []}',
        ),
      'expected',
    ],
  ])('%s yields nothing after one line', async (_label, handler, detail) => {
    answer(handler);
    await expect(call()).resolves.toBeUndefined();
    const after = lines().slice(logsAddress ? 1 : 0);
    expect(after).toHaveLength(1);
    expect(after[0]?.startsWith(failurePrefix)).toBe(true);
    expect(after[0]).toContain(detail);
    // Checks all lines, the address line included, because an error text could repeat the full
    // address with its key.
    expect(lines().join('\n')).not.toContain(KEY);
  });

  it('reads a Latin-1 body when the reply names its character set', async () => {
    // Makes one byte per character, so é becomes the single byte E9. That byte before a quote is
    // not valid UTF-8, so the body reads correctly only by its named character set.
    const body = Uint8Array.from('{"z": "\u00e9"}', (c) => c.charCodeAt(0));
    fake.http.handler = () =>
      bytesResponse(200, body, { 'content-type': 'application/json; charset=ISO-8859-1' });
    await expect(call()).resolves.toBeDefined();
  });
});

describe('replies that are not JSON objects', () => {
  it('a JSON array for the team details has a line of its own', async () => {
    answer(() => jsonResponse(200, '[{"team": {}}]'));
    await expect(fetchTeamDetails('41')).resolves.toBeUndefined();
    // Only the team request has wording for a reply that is not an object; the day list below
    // falls back to its general prefix and the reader's own message.
    expect(lines()).toEqual([`${V2}soccer/teams/41`, 'API returned invalid team data structure']);
  });

  it('a JSON array for the day list is a reading failure', async () => {
    answer(() => jsonResponse(200, '[]'));
    await expect(fetchLiveMatches(0)).resolves.toBeUndefined();
    expect(lines()).toEqual([
      `${V2}soccer/matches/daily?offset=0`,
      'Error fetching matches: (reply): expected a JSON object, got an array',
    ]);
  });
});

describe('the records yielded', () => {
  it('the day list keeps its first member whatever its key', async () => {
    // A plain JavaScript object lists integer-like keys in ascending order, which would put `1`
    // before `9`. Expecting `Premier` therefore means that the order written in the reply decides
    // which member is first.
    answer(() => jsonResponse(200, '{"9": {"league": [{"id": 1, "name": "Premier"}]}, "1": {}}'));
    const reply = await fetchLiveMatches(2);
    expect(reply?.liveMatches?.league.map((l) => l.name)).toEqual(['Premier']);
    expect(fake.http.requests[0]?.url).toBe(`${V2}soccer/matches/daily?offset=2&access_key=${KEY}`);
  });

  it('a league "value" that is a single object fails the day list', async () => {
    answer(() => jsonResponse(200, '{"d": {"league": {"id": 1}}}'));
    await expect(fetchLiveMatches(0)).resolves.toBeUndefined();
    expect(lines()[1]).toMatch(/^Error fetching matches: d\.league: expected a JSON array/);
  });

  it('ids from a reply stay one part of the address', async () => {
    answer(() => jsonResponse(200, '{}'));
    await fetchTeamDetails('../leagues/1?x=');
    // Slashes, `?` and `=` in the id are encoded, so it can neither add path segments nor open a
    // query, and the key still starts the query with `?`.
    expect(fake.http.requests[0]?.url).toBe(`${V2}soccer/teams/..%2Fleagues%2F1%3Fx%3D?access_key=${KEY}`);
  });
});
