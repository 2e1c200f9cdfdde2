/*
 * Runs the cricket client against a fake platform, so no request leaves the test. A case sets the
 * reply through the fake's handler, calls an operation, then compares the result, the recorded
 * requests and the log lines. Two logs are watched apart: the debug log, which takes failures and
 * the live summary, and the mocked logger, which takes the raw live reply. The fake is replaced
 * before each test, and after each one both logs are searched for the access key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import { log } from '../core/logger';
import { parseJson, textForm } from '../json';
import { HttpTransportError } from '../platform';
import type { HttpRequest } from '../platform/http';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { FakeHttp, type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import {
  cricketEndpointUrl,
  fetchCommentary,
  fetchLiveMatchDetail,
  fetchMatchInfo,
  fetchOddHistory,
  fetchPlayingXi,
  fetchScorecard,
  getLiveMatches,
  getRecentMatches,
  getUpcomingMatches,
} from './client';
import commentaryReply from './models/fixtures/commentary.json?raw';
import liveReply from './models/fixtures/live-match.json?raw';
import matchInfoReply from './models/fixtures/match-info.json?raw';
import listReply from './models/fixtures/match-list.json?raw';
import oddHistoryReply from './models/fixtures/odd-history.json?raw';
import playingXiReply from './models/fixtures/playing-xi.json?raw';
import scorecardReply from './models/fixtures/scorecard.json?raw';

// Vitest moves this call above the imports, so the client already gets the mocked logger when it
// loads.
vi.mock('../core/logger', () => ({ log: vi.fn() }));

/**
 * No slash at the end, because cricketEndpointUrl puts its own between root, endpoint and key.
 */
const ROOT = 'https://cricket.test/apiv4';
const KEY = '0123456789abcdef0123456789abcdef';

/**
 * The helpers below read this when they are called, so they act on the current test's fake.
 */
let fake: FakePlatform;
const lines = () => debugLogLines();

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({
    cricketApiRoot: ROOT,
    cricketAccessKey: KEY,
    backendBaseUrl: 'https://backend.test/api/v1/',
  });
  // The mock outlives a single test. Without clearing, the live test that compares the whole list
  // of calls would also see those of earlier tests.
  vi.mocked(log).mockClear();
});

// This makes the key check part of all tests here, whatever else they look at. A new log line that
// quotes a request URL without redaction fails the test that caused it.
afterEach(() => {
  for (const line of [...lines(), ...vi.mocked(log).mock.calls.map((c) => c[0])])
    expect(line).not.toContain(KEY);
});

/**
 * The reply stays in place for any further request of the same test; nothing is queued.
 */
const answer = (status: number, body: string) => {
  fake.http.handler = () => jsonResponse(status, body);
};
/**
 * The length check comes first, so the cast never hides a missing request, and a repeated request
 * fails as well.
 */
const only = (): HttpRequest => {
  expect(fake.http.requests).toHaveLength(1);
  return fake.http.requests[0] as HttpRequest;
};

describe('cricketEndpointUrl', () => {
  it('joins root, endpoint and access key with slashes and no query', () => {
    expect(cricketEndpointUrl('liveMatch')).toBe(`${ROOT}/liveMatch/${KEY}`);
  });
});

/**
 * "as const" keeps each row a pair of name and function, which gives the test callback its
 * argument types.
 */
const lists = [
  ['liveMatchList', getLiveMatches],
  ['upcomingMatches', getUpcomingMatches],
  ['recentMatches', getRecentMatches],
] as const;

describe('match lists', () => {
  // Missing headers and an empty header object are both accepted.
  it.each(lists)('%s: one GET without headers or body, read as the list', async (endpoint, op) => {
    answer(200, listReply);
    const result = await op();
    expect(result?.data.map((m) => m.matchId)).toEqual([4101, 4102]);
    const req = only();
    expect(req).toMatchObject({ method: 'GET', url: `${ROOT}/${endpoint}/${KEY}` });
    expect(req.headers ?? {}).toEqual({});
    expect(req.body).toBeUndefined();
    expect(lines()).toEqual([]);
  });

  it('reads an empty successful list as an empty list', async () => {
    answer(200, '{"status": true, "msg": "", "data": []}');
    expect(await getLiveMatches()).toEqual({ data: [] });
  });

  // The list operations do not ask for a true "status", so this reply counts as an empty list and
  // not as a failure. Reading it also shows that the content type is not consulted.
  it('reads JSON served without a JSON content type', async () => {
    fake.http.handler = () =>
      textResponse(200, '{"status": false, "data": null}', { 'content-type': 'text/html' });
    expect(await getRecentMatches()).toEqual({ data: [] });
  });

  // The replies are set inside functions because this table is built before beforeEach has created
  // the fake. Just the start of the line is compared, so rows for unreadable bodies can stop at
  // the prefix and leave the parser's own message open. Status 201 with a good list still fails:
  // 200 is the one accepted status.
  it.each<[string, () => void, string]>([
    ['status 500', () => answer(500, '{}'), 'Revarizu API Status Code Error: 500'],
    ['status 201', () => answer(201, listReply), 'Revarizu API Status Code Error: 201'],
    [
      'a match id as a JSON string',
      () => answer(200, '{"status": true, "data": [{"match_id": "4101"}]}'),
      'Exception fetching liveMatchList: data[0].match_id: expected a JSON integer, got "4101"',
    ],
    ['a body that is not JSON', () => answer(200, '<html>'), 'Exception fetching liveMatchList: '],
    ['a body that is an array', () => answer(200, '[]'), 'Exception fetching liveMatchList: '],
    [
      'no connection (the message quotes the URL)',
      () => {
        // The URL ends in the access key, so quoting it in the message proves that the debug log
        // blanks the key before keeping the line.
        fake.http.handler = (req) => {
          throw new HttpTransportError('network', `The connection failed: ${req.url}`);
        };
      },
      `Exception fetching liveMatchList: The connection failed: ${ROOT}/liveMatchList/[redacted]`,
    ],
    [
      'an unexpected error',
      () => {
        fake.http.handler = () => {
          throw new TypeError('boom');
        };
      },
      'Exception fetching liveMatchList: boom',
    ],
  ])('%s yields nothing after one log line', async (_label, arrange, expected) => {
    // "resolves" matters here: the operation must turn the failure into undefined and not reject.
    arrange();
    await expect(getLiveMatches()).resolves.toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]?.startsWith(expected)).toBe(true);
  });
});

/**
 * The result is unknown so that operations with different record types fit in one table.
 */
type PerMatch = (id: string) => Promise<unknown>;
/**
 * Columns are the endpoint, the operation, its log prefix and a good reply. The live request is
 * absent because it treats the id and its log lines differently.
 */
const perMatch: [string, PerMatch, string, string][] = [
  ['commentary', fetchCommentary, 'Commentary API Error: ', commentaryReply],
  ['scorecardByMatchId', fetchScorecard, 'Scorecard API Error: ', scorecardReply],
  ['matchInfo', fetchMatchInfo, 'Error fetching Match Info: ', matchInfoReply],
  ['playingXiByMatchId', fetchPlayingXi, 'Error fetching Playing XI: ', playingXiReply],
  ['matchOddHistoryV1', fetchOddHistory, 'Odd History Error: ', oddHistoryReply],
];

describe('per-match requests', () => {
  // The blanks around the id must reach the service here, unlike in the live request, which trims
  // them.
  it.each(perMatch)(
    '%s: posts the id text unchanged, without credentials',
    async (endpoint, op, _p, reply) => {
      answer(200, reply);
      await expect(op(' 4101 ')).resolves.toBeDefined();
      const req = only();
      expect(req).toMatchObject({ method: 'POST', url: `${ROOT}/${endpoint}/${KEY}` });
      expect(FakeHttp.formFields(req)).toEqual({ match_id: ' 4101 ' });
      expect(Object.keys(req.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('authorization');
      expect(lines()).toEqual([]);
    },
  );

  // These operations have no wording for a status, so the general text follows the prefix. The
  // "message" in the reply's body is not used.
  it.each(perMatch)('%s: a refused request logs its prefix once', async (_e, op, prefix) => {
    answer(500, '{"message": "down"}');
    await expect(op('4101')).resolves.toBeUndefined();
    expect(lines()).toEqual([`${prefix}Unknown error occurred`]);
  });

  // "status" is true so that the operations which insist on it still go on to read the reply and
  // meet the wrong "msg".
  it.each(perMatch)('%s: a reply breaking a rule logs its prefix and the path', async (_e, op, prefix) => {
    answer(200, '{"status": true, "msg": 7}');
    await expect(op('4101')).resolves.toBeUndefined();
    expect(lines()).toEqual([`${prefix}msg: expected a JSON string, got 7`]);
  });

  // The check is a strict comparison with true, so the text "true", 1 and null are all turned
  // down. Such a reply is no failure, hence the empty log.
  it.each<[string, PerMatch, string]>([
    ['status false', fetchMatchInfo, '{"status": false, "data": {}}'],
    ['status missing', fetchMatchInfo, '{"data": {}}'],
    ['status the text "true"', fetchMatchInfo, '{"status": "true", "data": {}}'],
    ['status 1', fetchOddHistory, '{"status": 1, "data": {}}'],
    ['status null', fetchOddHistory, '{"status": null}'],
    ['status false', fetchOddHistory, '{"status": false, "data": {"1": []}}'],
  ])('%s: nothing, and nothing logged, unless "status" is true', async (_label, op, reply) => {
    answer(200, reply);
    await expect(op('4101')).resolves.toBeUndefined();
    expect(lines()).toEqual([]);
  });

  // These three operations read the reply whatever its "status" says. The fourth column picks the
  // part to compare out of the unknown result. The text replaced in the playing elevens reply must
  // match the fixture's spacing exactly, since replace otherwise leaves the reply as it was.
  it.each<[string, PerMatch, string, (r: unknown) => unknown, unknown]>([
    [
      'commentary with status false and no data',
      fetchCommentary,
      '{"status": false, "msg": "none"}',
      (r) => (r as { innings: Map<string, unknown> }).innings.size,
      0,
    ],
    [
      'playing elevens with status false',
      fetchPlayingXi,
      playingXiReply.replace('"status": true', '"status": false'),
      (r) => (r as { data: { teamA: { shortName: string } } }).data.teamA.shortName,
      'HAR',
    ],
    [
      'scorecard with status false',
      fetchScorecard,
      '{"status": false, "data": []}',
      (r) => r,
      { status: false, data: undefined },
    ],
  ])('%s is read normally', async (_label, op, reply, field, expected) => {
    answer(200, reply);
    expect(field(await op('4101'))).toEqual(expected);
    expect(lines()).toEqual([]);
  });
});

describe('live match', () => {
  // Shared by the reply with an envelope and the one without, which must give the same summary.
  // Just the first batsman of the list gets lines.
  const liveLines = [
    '✅ STORED SUCCESSFULLY',
    'Teams: Harbour Hawks vs Ridge Rangers',
    'Score: 183-6 | 142-3',
    'Overs: 20.0 | 16.2',
    'Need: RID need 42 runs in 22 balls',
    'Bowler: M. Shah',
    'Batsman 1: K. Rao',
    'Runs: 54',
  ];

  // The id " 123 " is trimmed, read as the number 123 and sent as the form text "123". The raw
  // reply goes to the mocked logger and the summary to the debug log, so the two are compared
  // separately.
  it('trims the id and posts it as an integer; logs the reply, then the summary lines in order', async () => {
    answer(200, liveReply);
    const result = await fetchLiveMatchDetail(' 123 ');
    expect(result?.data?.teamAShort).toBe('HAR');
    const req = only();
    expect(req.url).toBe(`${ROOT}/liveMatch/${KEY}`);
    expect(FakeHttp.formFields(req)).toEqual({ match_id: '123' });
    expect(vi.mocked(log).mock.calls).toEqual([[`🔥 RAW RESPONSE: ${textForm(parseJson(liveReply))}`]]);
    expect(lines()).toEqual(liveLines);
  });

  it('reads a reply without "status" as the live record itself', async () => {
    // Cuts the record out of the envelope: "data": is 7 characters long, so the slice starts right
    // after the colon, and it ends before the envelope's closing brace. This needs "data" to be
    // the fixture's last member.
    const inner = liveReply.slice(liveReply.indexOf('"data":') + 7, liveReply.lastIndexOf('}'));
    answer(200, inner);
    const result = await fetchLiveMatchDetail('4101');
    expect(result?.data?.needRunBall).toBe('RID need 42 runs in 22 balls');
    expect(lines()).toEqual(liveLines);
  });

  // Members left out of the record read as empty text, which is why the score and overs lines keep
  // their separators with nothing around them.
  it('writes no batsman lines when the batsman list is empty', async () => {
    answer(200, '{"status": true, "data": {"team_a": "A", "team_b": "B"}}');
    await expect(fetchLiveMatchDetail('1')).resolves.toBeDefined();
    expect(lines()).toEqual([
      '✅ STORED SUCCESSFULLY',
      'Teams: A vs B',
      'Score:  | ',
      'Overs:  | ',
      'Need: ',
      'Bowler: ',
    ]);
  });

  // The service echoing the key is the case here. The expected text has no quotes because textForm
  // does not write JSON.
  it('keeps the access key out of the raw reply line', async () => {
    answer(200, `{"status": true, "msg": "${KEY}", "data": null}`);
    await fetchLiveMatchDetail('1');
    expect(vi.mocked(log).mock.calls[0]?.[0]).toBe(
      '🔥 RAW RESPONSE: {status: true, msg: [redacted], data: null}',
    );
  });

  // The last column counts requests. A bad id is rejected while the request is being built, so it
  // stays at 0 and those rows need no reply. A blank id needs the digit pattern, as Number would
  // turn the empty text into 0. The log quotes the id untrimmed. Paths start with "data." only
  // when the reply has the envelope.
  it.each<[string, string, (() => void) | undefined, string[], number]>([
    [
      'no live record',
      '4101',
      () => answer(200, '{"status": false, "msg": "x", "data": null}'),
      ['❌ DATA NULL'],
      1,
    ],
    ['"data" missing', '4101', () => answer(200, '{"status": true}'), ['❌ DATA NULL'], 1],
    [
      'an id that is not a decimal integer',
      'abc',
      undefined,
      ['❌ ERROR: Match id is not a decimal integer: "abc"'],
      0,
    ],
    ['an id with a fraction', '12.5', undefined, ['❌ ERROR: Match id is not a decimal integer: "12.5"'], 0],
    ['a blank id', '  ', undefined, ['❌ ERROR: Match id is not a decimal integer: "  "'], 0],
    ['a refused request', '4101', () => answer(503, '{}'), ['❌ ERROR: Unknown error occurred'], 1],
    [
      'a reply breaking a rule',
      '4101',
      () => answer(200, '{"status": true, "data": {"match_id": "4101"}}'),
      ['❌ ERROR: data.match_id: expected a JSON integer, got "4101"'],
      1,
    ],
    [
      'an envelope-less record breaking a rule',
      '4101',
      () => answer(200, '{"batsman": {}}'),
      ['❌ ERROR: batsman: expected a JSON array, got an object'],
      1,
    ],
  ])('%s yields nothing', async (_label, id, arrange, expectedLines, requests) => {
    arrange?.();
    await expect(fetchLiveMatchDetail(id)).resolves.toBeUndefined();
    expect(lines()).toEqual(expectedLines);
    expect(fake.http.requests).toHaveLength(requests);
  });
});
