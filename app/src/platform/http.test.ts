// The web HTTP adapter and the stand-in Firebase adapters against a small
// in-test HTTP server.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideConfig, resetConfig } from '../test/config';
import { createFetchHttp, HttpTransportError, phaseLimitsMs } from './http';
import { createStandinMessaging, INSTALLATION_ID_KEY } from './messaging';
import { createStandinRemoteConfig } from './remoteConfig';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Called once the request body has arrived in full. A route that never ends the response is how
 * the tests provoke time-outs and cancellations.
 */
type Route = (seen: Seen, res: ServerResponse) => void;

let server: Server;
let origin: string;
let route: Route;
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The pieces are joined as bytes before decoding, so a character split between two chunks
    // still comes out whole.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      // Recorded before the route runs, so a request that is never answered is still in the list.
      seen.push(entry);
      route(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // can therefore not be built earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Has to come before `close`, whose callback waits for open connections to end; the requests
  // left unanswered on purpose could otherwise hold it up.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  resetConfig();
});

beforeEach(() => {
  // Emptied in place, because the server's callback keeps pushing to this same array.
  seen.length = 0;
  route = (_s, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{}');
  };
  overrideConfig({ firebaseStandinUrl: `${origin}/firebase/` });
});

/**
 * Builds a route with a fixed answer. The mixed-case `X-Extra` header is there for the test of
 * lower-case header names.
 */
function reply(status: number, body: string, type = 'application/json'): Route {
  return (_s, res) => {
    res.writeHead(status, { 'Content-Type': type, 'X-Extra': 'Yes' });
    res.end(body);
  };
}

describe('createFetchHttp', () => {
  const http = createFetchHttp();

  it('returns any status as a reply, with lower-case header names', async () => {
    route = reply(422, '{"errors": {}}');
    const res = await http.send({ method: 'GET', url: `${origin}/x` });
    // An error status resolves like any other reply; `send` rejects for transport failures, and
    // judging the status is left to its caller.
    expect(res.status).toBe(422);
    expect(res.text).toBe('{"errors": {}}');
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('x-extra')).toBe('Yes');
  });

  it('keeps the body’s bytes as they came beside their UTF-8 text', async () => {
    // "Café" in Latin-1: the é byte is not UTF-8.
    route = (_s, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end(Buffer.from([0x43, 0x61, 0x66, 0xe9]));
    };
    const res = await http.send({ method: 'GET', url: `${origin}/x` });
    expect([...res.bytes]).toEqual([0x43, 0x61, 0x66, 0xe9]);
    // In UTF-8 the byte 0xe9 opens a three-byte sequence; with nothing after it the decoder puts
    // U+FFFD in its place, so the original byte survives only in `bytes`.
    expect(res.text).toBe('Caf\uFFFD');
  });

  it('sends a JSON body with a JSON content type and the given headers', async () => {
    await http.send({
      method: 'POST',
      url: `${origin}/fcm`,
      headers: { Authorization: 'Bearer t' },
      body: { kind: 'json', text: '{"fcm_token":"p"}' },
    });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/fcm', body: '{"fcm_token":"p"}' });
    // The caller gave no content type; it follows from the body's kind.
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(seen[0]?.headers.authorization).toBe('Bearer t');
  });

  it('sends multipart fields with a generated boundary, dropping a standing JSON content type', async () => {
    await http.send({
      method: 'POST',
      url: `${origin}/form`,
      headers: { 'Content-Type': 'application/json' },
      body: {
        kind: 'multipart',
        fields: [
          ['email', 'a@b.c'],
          ['match_id', '7'],
        ],
      },
    });
    const type = seen[0]?.headers['content-type'] ?? '';
    // If the caller's JSON content type were kept, the boundary would be missing and a server
    // could not split the fields.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body an empty line separates a part's headers from its value, hence the
    // doubled line break before the value.
    expect(seen[0]?.body).toContain('name="email"\r\n\r\na@b.c\r\n');
    expect(seen[0]?.body).toContain('name="match_id"\r\n\r\n7\r\n');
  });

  it('sends DELETE', async () => {
    await http.send({ method: 'DELETE', url: `${origin}/sessions/4` });
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/sessions/4' });
  });

  it('reports a refused connection as a network failure', async () => {
    const closed = createServer();
    // Listens and closes again to learn a port on which nothing answers, so the connection is
    // refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Turning the rejection into a value lets both its class and its `kind` be checked; should the
    // request succeed, the reply fails the class check.
    const error = await http
      .send({ method: 'GET', url: `http://127.0.0.1:${port}/` })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).kind).toBe('network');
  });

  it('reports a reply that does not come within the deadline as a time-out', async () => {
    route = () => {}; // never answers
    // No headers ever arrive, so it is the 30 ms limit on the headers that ends the wait.
    const error = await http
      .send({ method: 'GET', url: `${origin}/slow`, timeouts: { connectMs: 30, receiveMs: 30 } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).kind).toBe('timeout');
  });

  it("reports the caller's cancellation as aborted", async () => {
    route = () => {};
    const controller = new AbortController();
    const sending = http.send({
      method: 'GET',
      url: `${origin}/slow`,
      signal: controller.signal,
      timeouts: { connectMs: 60_000 },
    });
    // Aborts once the request is under way. The 60-second connect limit is far off, so the
    // deadline cannot be what ends it.
    setTimeout(() => controller.abort(), 10);
    const error = await sending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).kind).toBe('aborted');
  });
});

describe('createFetchHttp without AbortSignal.timeout / AbortSignal.any (older web views)', () => {
  const statics = AbortSignal as unknown as Record<string, unknown>;
  const saved = { timeout: statics.timeout, any: statics.any };

  beforeEach(() => {
    // Hides the two static helpers, so the adapter has to manage deadlines and cancellation
    // without them.
    statics.timeout = undefined;
    statics.any = undefined;
    // Vitest runs a function returned from beforeEach as clean-up after the test, so the later
    // suites get the real helpers back.
    return () => Object.assign(statics, saved);
  });

  it.each([
    ['a missed deadline is a time-out', false, 'timeout'],
    ["the caller's cancellation is aborted", true, 'aborted'],
  ])('%s', async (_name, cancel, kind) => {
    route = () => {};
    const controller = new AbortController();
    const sending = createFetchHttp().send({
      method: 'GET',
      url: `${origin}/slow`,
      signal: controller.signal,
      timeouts: { connectMs: cancel ? 60_000 : 30 },
    });
    // The two rows keep the causes apart: one has a 30 ms limit and no abort, the other aborts
    // after 10 ms with its limit a minute away.
    if (cancel) setTimeout(() => controller.abort(), 10);
    const error = await sending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).kind).toBe(kind);
  });
});

describe('phaseLimitsMs', () => {
  // The headers limit is the larger of connect and send, not their sum: 5,000 and 8,000 give
  // 8,000. The body limit is the receive value, and a zero means no limit, as an absent value
  // does.
  it.each([
    [undefined, {}],
    [{}, { headersMs: undefined, bodyMs: undefined }],
    [
      { connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000 },
      { headersMs: 60_000, bodyMs: 60_000 },
    ],
    [{ connectMs: 5_000 }, { headersMs: 5_000, bodyMs: undefined }],
    [
      { connectMs: 5_000, sendMs: 8_000 },
      { headersMs: 8_000, bodyMs: undefined },
    ],
    [
      { connectMs: 0, receiveMs: 100 },
      { headersMs: undefined, bodyMs: 100 },
    ],
  ])('%j -> %j', (timeouts, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the check does not tell
    // `{}` from an object with two undefined limits.
    expect(phaseLimitsMs(timeouts)).toEqual(expected);
  });
});

describe('createFetchHttp phase limits', () => {
  const LIMIT = 300;
  // With all three at 300 ms, the headers get 300 ms and the body another 300 ms of its own.
  const limits = { connectMs: LIMIT, sendMs: LIMIT, receiveMs: LIMIT };
  const later = (ms: number, step: () => void) => setTimeout(step, ms);

  // In milliseconds the rows wait 600 then 0, 0 then 600, and 150 then 200. The last takes 350 in
  // all, so a single 300 ms deadline over the whole exchange would wrongly cut it off.
  it.each([
    // Headers late: the three limits added up would still wait for them.
    ['headers later than their limit', 2 * LIMIT, 0, 'timeout'],
    // Body late: cut off although the headers came at once.
    ['a body later than its limit after prompt headers', 0, 2 * LIMIT, 'timeout'],
    // Each phase within its own limit, both together beyond either.
    ['each phase within its limit, together beyond it', LIMIT / 2, LIMIT / 2 + 50, 'reply'],
  ])('%s -> %s', async (_case, headersAfter, bodyAfter, outcome) => {
    route = (_s, res) =>
      later(headersAfter, () => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // Node holds the headers back until the first write, so this piece is what sends them and
        // starts the client's body phase.
        res.write('part ');
        later(bodyAfter, () => res.end('end'));
      });
    // Folds the outcomes into one comparable value: 'reply' only for the complete body, the
    // error's kind for a transport failure, and otherwise the odd text or error itself, which then
    // shows in the failure message.
    const result = await createFetchHttp()
      .send({ method: 'GET', url: `${origin}/phases`, timeouts: limits })
      .then(
        (res) => (res.text === 'part end' ? 'reply' : res.text),
        (e: unknown) => (e instanceof HttpTransportError ? e.kind : e),
      );
    expect(result).toBe(outcome);
  });
});

describe('stand-in remote config', () => {
  it('fetches <firebaseStandinUrl>remote-config and reads booleans, defaults before the first fetch', async () => {
    route = reply(200, '{"appWorking": false, "flag": "true", "n": 1}');
    const rc = createStandinRemoteConfig(createFetchHttp());
    await rc.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await rc.setDefaults({ appWorking: true, other: true });
    // Nothing has been fetched yet, so the registered default answers.
    expect(rc.getBoolean('appWorking')).toBe(true);
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/firebase/remote-config' });
    // A fetched value wins over its default, so true turns to false. The text "true" and the
    // number 1 both read as true, `other` is not in the reply and falls back to its default, and
    // an unknown key is false.
    expect(rc.getBoolean('appWorking')).toBe(false);
    expect(rc.getBoolean('flag')).toBe(true);
    expect(rc.getBoolean('n')).toBe(true);
    expect(rc.getBoolean('other')).toBe(true);
    expect(rc.getBoolean('missing')).toBe(false);
  });

  it.each([
    ['a refusal', reply(503, '{"appWorking": false}')],
    ['a JSON array', reply(200, '[false]')],
    ['malformed JSON', reply(200, '{"appWorking": fal')],
    ['a nested value', reply(200, '{"appWorking": {"v": false}}')],
  ])('%s rejects and keeps the active values', async (_name, bad) => {
    const rc = createStandinRemoteConfig(createFetchHttp());
    await rc.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 });
    await rc.setDefaults({ appWorking: true });
    route = bad;
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    // The refusal carries a well-formed `false`; had it been applied despite its 503 status, this
    // would no longer be true.
    expect(rc.getBoolean('appWorking')).toBe(true);
  });

  it('does not fetch again within the minimum fetch interval', async () => {
    route = reply(200, '{"appWorking": false}');
    // The clock is injected, so no real waiting is needed. The fetch at 1,000 is followed by a try
    // at 1,100, only 100 into the 500 interval, which answers false without a request; at 1,600
    // the interval has passed and a second request goes out.
    let now = 1_000;
    const rc = createStandinRemoteConfig(createFetchHttp(), () => now);
    await rc.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 500 });
    expect(await rc.fetchAndActivate()).toBe(true);
    now += 100;
    expect(await rc.fetchAndActivate()).toBe(false);
    now += 500;
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(seen).toHaveLength(2);
  });
});

describe('stand-in messaging', () => {
  // The installation id is kept in localStorage, so without this a test would start with the id of
  // an earlier one.
  beforeEach(() => localStorage.clear());

  it('POSTs the installation id, made once and kept, and yields the token', async () => {
    route = reply(200, '{"token": "push-abc"}');
    const messaging = createStandinMessaging(createFetchHttp());
    expect(await messaging.getToken()).toBe('push-abc');
    expect(await messaging.getToken()).toBe('push-abc');
    const id = localStorage.getItem(INSTALLATION_ID_KEY);
    expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // The same id appears in both requests, so it is kept, while the token is asked for anew at
    // each call.
    expect(seen.map((s) => [s.method, s.url, s.headers['content-type'], s.body])).toEqual([
      ['POST', '/firebase/messaging/token', 'application/json', JSON.stringify({ installationId: id })],
      ['POST', '/firebase/messaging/token', 'application/json', JSON.stringify({ installationId: id })],
    ]);
  });

  it('yields null when the service has no token', async () => {
    route = reply(200, '{"token": null}');
    // A null token is a valid answer and resolves; the malformed replies in the next test reject
    // instead.
    expect(await createStandinMessaging(createFetchHttp()).getToken()).toBeNull();
  });

  // The 500 reply holds a token that looks usable, so the status has to be checked as well as the
  // body.
  it.each([
    ['a refusal', reply(500, '{"token": "x"}')],
    ['a token that is not text', reply(200, '{"token": 5}')],
    ['an array', reply(200, '["x"]')],
  ])('%s rejects', async (_name, bad) => {
    route = bad;
    await expect(createStandinMessaging(createFetchHttp()).getToken()).rejects.toThrow();
  });
});
