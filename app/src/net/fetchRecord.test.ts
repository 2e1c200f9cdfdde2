/*
 * Drives `fetchRecord` from outside against a fake platform and judges it by two things: the value
 * the promise resolves to and the lines left in the debug log. The usual path is to give the fake
 * HTTP port a handler, call `getThing` with options laid over a plain GET, then compare both.
 * Handlers have to be in place before the call, and a fresh core per test keeps one test's log
 * lines and requests out of the next. The later groups swap in a form post, a signal to abort
 * with, or a body reader that follows the declared character set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog, debugLogLines } from '../core/debugLog';
import type { RecordReader } from '../json';
import { DEFAULT_TIMEOUTS, HttpTransportError } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { bytesResponse, type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { jsonObject } from '../test/json';
import { ApiException } from './apiException';
import { bodyInDeclaredCharset } from './charset';
import { fetchRecord, getRequest, type RecordFetch } from './fetchRecord';
import { post } from './post';

/**
 * Hides the global `URL` class within this module. The last path segment equals KEY, so an error
 * text that quotes the address carries the key towards the log.
 */
const URL = 'https://data.test/v1/things/0123456789abcdef0123456789abcdef';
const KEY = '0123456789abcdef0123456789abcdef';
const PREFIX = 'Things API Error: ';
const WORDING = { prefix: PREFIX };

interface Thing {
  n: number;
  name: string;
}
/**
 * Properties are evaluated in order, so `n` is checked first: in the row with "1" in quotes the
 * error names `n` and `name` is not reached.
 */
const readThing: RecordReader<Thing> = (r) => ({ n: r.strictInteger('n'), name: r.strictText('name') });

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  // KEY becomes the configured access key, the same text that ends URL; the failure table then
  // checks that no logged line contains it.
  overrideConfig({ cricketAccessKey: KEY, backendBaseUrl: 'https://backend.test/api/v1/' });
});

const lines = () => debugLogLines();

/** A GET of URL read as a thing, with the given options on top. */
const getThing = (extra: Partial<RecordFetch<Thing, Thing>> = {}) =>
  fetchRecord<Thing>({ request: getRequest(URL), read: readThing, wording: WORDING, ...extra });

describe('fetchRecord: failures yield nothing after one line that begins with the prefix', () => {
  // Each row gives a label, a step that arranges the reply, options laid over the base request,
  // and how the line must begin. The arranging steps are functions because the table is built
  // while the module loads, before `beforeEach` has assigned `fake`. Matching only the beginning
  // lets the row for a body that is not JSON leave the parser's wording open.
  it.each<[string, () => void, Partial<RecordFetch<Thing, Thing>>, string]>([
    [
      'no connection (the key in the quoted URL is blanked)',
      () => {
        // Quotes the request's address in the error text, so the key reaches the log line through
        // a message that the client did not word.
        fake.http.handler = (req) => {
          throw new HttpTransportError('network', `The connection failed: ${req.url}`);
        };
      },
      {},
      `${PREFIX}The connection failed: https://data.test/v1/things/[redacted]`,
    ],
    ['a status other than 200', () => answer(500, '{}'), {}, `${PREFIX}status code 500`],
    ['a 2xx status that is not 200', () => answer(201, '{"n": 1}'), {}, `${PREFIX}status code 201`],
    [
      'a status other than 200, with the client’s own line',
      () => answer(503, '{}'),
      { wording: { prefix: PREFIX, status: (code) => `Things Status Error: ${code}` } },
      'Things Status Error: 503',
    ],
    ['a body that is not JSON', () => answer(200, '<html>'), {}, `${PREFIX}`],
    [
      'a body that is a JSON array',
      () => answer(200, '[{"n": 1}]'),
      {},
      `${PREFIX}(reply): expected a JSON object, got an array`,
    ],
    [
      'a field breaking its rule',
      () => answer(200, '{"n": "1", "name": "x"}'),
      {},
      `${PREFIX}n: expected a JSON integer, got "1"`,
    ],
    [
      'a request that cannot be built',
      () => undefined,
      {
        // Fails before anything is sent. `fetchRecord` awaits the request inside its try block, so
        // an unusable argument ends as a log line and not as a rejection.
        request: async () => {
          throw new Error('Match id is not a decimal integer: "abc"');
        },
      },
      `${PREFIX}Match id is not a decimal integer: "abc"`,
    ],
    [
      'a form post that is refused',
      () => answer(500, '{"message": "down"}'),
      { request: (signal) => post({ id: 1 }, URL, signal) },
      `${PREFIX}Unknown error occurred`,
    ],
    [
      'a settle step that throws',
      () => answer(200, '{"n": 1, "name": "x"}'),
      {
        // Runs after the record was read without error, which shows that the guard also covers the
        // client's own last step.
        settle: () => {
          throw new TypeError('boom');
        },
      },
      `${PREFIX}boom`,
    ],
  ])('%s', async (_label, arrange, extra, expected) => {
    arrange();
    await expect(getThing(extra)).resolves.toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]?.startsWith(expected)).toBe(true);
    // Checked for each row, not just the one that quotes the address.
    expect(lines()[0]).not.toContain(KEY);
  });

  // These rows compare the whole log, so an empty list demands silence. Each leaves `fetchRecord`
  // by a return and not by a throw, so the catch block adds no prefixed line. In the `accept` row
  // the body has no `name`: the refusal has to come before the reader asks for that field.
  it.each<[string, () => void, Partial<RecordFetch<Thing, Thing>>, string[]]>([
    [
      'a status line the client leaves out',
      () => answer(404, '{}'),
      { wording: { prefix: PREFIX, status: () => undefined } },
      [],
    ],
    ['a reply the client does not accept', () => answer(200, '{"n": 1}'), { accept: () => false }, []],
    [
      'a record the settle step turns down with a line of its own',
      () => answer(200, '{"n": 0, "name": ""}'),
      {
        settle: (thing) => {
          // The reply holds n = 0, so this return is skipped, the client writes its own line, and
          // undefined ends the call with nothing added.
          if (thing.n !== 0) return thing;
          debugLog('❌ DATA NULL');
          return undefined;
        },
      },
      ['❌ DATA NULL'],
    ],
  ])('%s: only the lines the client writes', async (_label, arrange, extra, expected) => {
    arrange();
    await expect(getThing(extra)).resolves.toBeUndefined();
    expect(lines()).toEqual(expected);
  });
});

describe('fetchRecord: success', () => {
  it('a GET answered 200 yields the record, whatever content type the body declares, and logs nothing', async () => {
    fake.http.handler = () => textResponse(200, '{"n": 7, "name": "seven"}', { 'content-type': 'text/html' });
    // A spy with a usable text: if a 200 reply consulted the status wording, both the call and a
    // line "never" would show.
    const statusLine = vi.fn(() => 'never');
    await expect(getThing({ wording: { prefix: PREFIX, status: statusLine } })).resolves.toEqual({
      n: 7,
      name: 'seven',
    });
    // Pins the request as a whole, so a header or body added to `getRequest` would fail here.
    expect(fake.http.requests).toEqual([{ method: 'GET', url: URL, timeouts: DEFAULT_TIMEOUTS }]);
    expect(statusLine).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });

  it('a form post’s reply object is read as it came, after accept and inspect', async () => {
    const reply = jsonObject('{"status": true, "n": 3, "name": "three"}');
    const seen: string[] = [];
    const result = await fetchRecord({
      // Handing back a `JsonObject` takes the branch that skips the status check and the parsing,
      // and goes straight to `handle`.
      request: async () => reply,
      read: (r) => {
        seen.push('read');
        return readThing(r);
      },
      wording: WORDING,
      accept: (r) => {
        seen.push('accept');
        return r.value('status') === true;
      },
      inspect: (obj) => {
        // Compares by identity: `inspect` must get the very object the request returned, not a
        // copy with equal content.
        seen.push(obj === reply ? 'inspect the reply' : 'inspect something else');
      },
      settle: (thing) => ({ ...thing, settled: true }),
    });
    expect(result).toEqual({ n: 3, name: 'three', settled: true });
    expect(seen).toEqual(['accept', 'inspect the reply', 'read']);
    expect(lines()).toEqual([]);
  });

  it('goes through `post` with the form fields', async () => {
    answer(200, '{"n": 4, "name": "four"}');
    await expect(
      fetchRecord({ request: () => post({ match_id: ' 4 ' }, URL), read: readThing, wording: WORDING }),
    ).resolves.toEqual({ n: 4, name: 'four' });
    // The spaces around 4 survive, because `fieldText` changes numbers into text and leaves
    // strings as they are.
    expect(fake.http.requests[0]?.body).toEqual({ kind: 'multipart', fields: [['match_id', ' 4 ']] });
  });

  it('an ApiException or a rejection that is not an Error: one line each, nothing thrown', async () => {
    await expect(
      fetchRecord({
        request: () => Promise.reject(new ApiException('Unauthorized.')),
        read: readThing,
        wording: WORDING,
      }),
    ).resolves.toBeUndefined();
    // A promise can reject with any value, so the line must also be built from a bare string that
    // has no `message`.
    await expect(
      fetchRecord({ request: () => Promise.reject('a bare text'), read: readThing, wording: WORDING }),
    ).resolves.toBeUndefined();
    expect(lines()).toEqual([`${PREFIX}Unauthorized.`, `${PREFIX}a bare text`]);
  });
});

describe('fetchRecord: a request its owner calls off', () => {
  // In the form post row, `post` turns whatever the port rejects with into an `ApiException`. The
  // error's type therefore cannot tell an abort from a failure, and `fetchRecord` looks at
  // `signal.aborted` before it writes a line.
  it.each([
    ['a GET', (signal: AbortSignal) => getThing({ signal })],
    [
      'a form post',
      (signal: AbortSignal) =>
        getThing({ signal, request: (aborted) => post({ match_id: 1 }, URL, aborted) }),
    ],
  ])(
    '%s carries the signal to the HTTP port, and once aborted yields nothing without a line',
    async (_label, ask) => {
      // Never settles, so nothing but the abort can end the request.
      const hold = new Promise<never>(() => {});
      fake.http.handler = () => hold;
      const controller = new AbortController();
      const asked = ask(controller.signal);
      // The abort must wait until the port holds the request open; earlier, the test would cover a
      // signal that was aborted before sending.
      await vi.waitFor(() => expect(fake.http.open.size).toBe(1));
      expect(fake.http.requests[0]?.signal).toBe(controller.signal);
      controller.abort();
      await expect(asked).resolves.toBeUndefined();
      expect(fake.http.open.size).toBe(0);
      expect(lines()).toEqual([]);
    },
  );
});

/**
 * A function declaration, so the tables above can refer to it. It reads `fake` when called, which
 * has to be after `beforeEach`.
 */
function answer(status: number, body: string) {
  fake.http.handler = () => jsonResponse(status, body);
}

describe('fetchRecord: a client that reads the body in its declared character set', () => {
  const readName: RecordReader<string> = (r) => r.strictText('name');
  const getName = () =>
    fetchRecord<string>({
      request: getRequest(URL),
      read: readName,
      wording: WORDING,
      bodyText: bodyInDeclaredCharset,
    });

  // The same name in two encodings: "ë" is the two bytes C3 AB in UTF-8 and the single byte EB in
  // Latin-1. The first row has no charset and is read as UTF-8 for its media type; in the second
  // the label is lowercased and found in the Latin-1 set.
  it.each<[string, number[], string, string]>([
    ['UTF-8 JSON', [...new TextEncoder().encode('{"name":"Zoë"}')], 'application/json', 'Zoë'],
    [
      'Latin-1 named by the reply',
      [...latin1('{"name":"Zoë"}')],
      'application/json; charset=ISO-8859-1',
      'Zoë',
    ],
  ])('%s is read', async (_label, body, type, name) => {
    fake.http.handler = () => bytesResponse(200, new Uint8Array(body), { 'content-type': type });
    await expect(getName()).resolves.toBe(name);
  });

  it('Latin-1 bytes in a JSON reply without a charset fail with one line; the UTF-8 text alone would read', async () => {
    // The byte EB opens a three-byte UTF-8 sequence, but the closing quote 22 follows it, so the
    // strict decoder throws. The lenient reading below puts U+FFFD in its place and keeps the
    // quote, which is why the JSON still parses.
    fake.http.handler = () =>
      bytesResponse(200, latin1('{"name":"Zoë"}'), { 'content-type': 'application/json' });
    await expect(getName()).resolves.toBeUndefined();
    expect(lines()).toEqual([`${PREFIX}The reply body is not valid UTF-8`]);
    // Without the rule the same reply reads, with a replacement character.
    await expect(
      fetchRecord<string>({ request: getRequest(URL), read: readName, wording: WORDING }),
    ).resolves.toBe('Zo\uFFFD');
  });
});

function latin1(text: string): Uint8Array {
  // One byte per UTF-16 unit, which holds for characters up to U+00FF; a higher code would be cut
  // to its low eight bits.
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}
