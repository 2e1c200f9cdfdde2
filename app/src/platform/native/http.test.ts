/*
 * Runs the native HTTP adapter against a mocked plugin and checks both directions: the options
 * built from a request, and the response or error built from what the plugin answers. The tests
 * that send share one `request` mock: they script its outcome, call `send`, and read the recorded
 * options or the result. The adapter keeps the plugin it registered in a module variable, so
 * registration happens once for the whole run of these tests, however many adapters they create.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../http';
import { createNativeHttp, multipartBody, type RawHttpReply } from './http';

const request = vi.hoisted(() => vi.fn());
const registerPlugin = vi.hoisted(() => vi.fn(() => ({ request })));
vi.mock('@capacitor/core', () => ({ registerPlugin }));

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * `btoa` accepts only characters up to 0xFF, so each byte becomes one character first. The spread
 * passes every byte as an argument, which suits short bodies like these.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const answer = (
  status: number,
  body: string | Uint8Array,
  headers: Record<string, string> = {},
): RawHttpReply => ({
  status,
  headers,
  body: base64(typeof body === 'string' ? bytesOf(body) : body),
});

beforeEach(() => {
  // Clears the recorded calls and the scripted outcome. `registerPlugin` keeps its count, because
  // the adapter registers only on the first send and a later test would otherwise see zero calls.
  request.mockReset();
});

describe('native HTTP: what it asks the plugin for', () => {
  it('asks the app’s raw plugin, once, for a GET with the time-outs as connect and read limits', async () => {
    request.mockResolvedValue(answer(200, 'ok', { 'content-type': 'text/plain', 'X-Trace': 'abc' }));
    const http = createNativeHttp();
    const reply = await http.send({
      method: 'GET',
      url: 'https://x.test/a?b=1',
      headers: { Accept: 'text/plain' },
      timeouts: { connectMs: 5000, sendMs: 8000, receiveMs: 60000 },
    });
    // A second send on the same adapter, so that the registration count below covers reuse, and a
    // request without time-outs is seen as well.
    await http.send({ method: 'GET', url: 'https://x.test/b' });
    expect(registerPlugin).toHaveBeenCalledWith('RawHttp');
    expect(registerPlugin).toHaveBeenCalledTimes(1);
    // With connectMs 5000 and sendMs 8000 the connect limit is 8000, the larger of the two and not
    // their sum; receiveMs becomes the read limit unchanged.
    expect(request.mock.calls[0]?.[0]).toEqual({
      url: 'https://x.test/a?b=1',
      method: 'GET',
      headers: { Accept: 'text/plain' },
      connectTimeout: 8000,
      readTimeout: 60000,
    });
    // `toEqual` treats a key holding undefined like a missing one, so this shows that no limit or
    // body has a value.
    expect(request.mock.calls[1]?.[0]).toEqual({ url: 'https://x.test/b', method: 'GET', headers: {} });
    expect(reply.headers.get('x-trace')).toBe('abc');
    expect(reply.headers.get('content-type')).toBe('text/plain');
  });

  it('sends a JSON body as text with the JSON type unless the caller set one', async () => {
    request.mockResolvedValue(answer(201, ''));
    const http = createNativeHttp();
    await http.send({ method: 'POST', url: 'https://x.test/j', body: { kind: 'json', text: '{"a":"ü"}' } });
    await http.send({
      method: 'POST',
      url: 'https://x.test/j',
      headers: { 'content-type': 'application/vnd.x+json' },
      body: { kind: 'json', text: '[]' },
    });
    // The second pair has just one type header: the lookup ignores case, so the caller's
    // lower-case name counts and no `Content-Type` is added beside it.
    expect(request.mock.calls.map(([o]) => [o.headers, o.body])).toEqual([
      [{ 'Content-Type': 'application/json' }, '{"a":"ü"}'],
      [{ 'content-type': 'application/vnd.x+json' }, '[]'],
    ]);
  });

  it('writes a multipart form with its boundary in the type, replacing a standing type', async () => {
    request.mockResolvedValue(answer(200, ''));
    // Passing undefined keeps the default plugin getter; the fixed boundary replaces the random
    // one so the body can be compared exactly.
    await createNativeHttp(undefined, () => 'B0UND').send({
      method: 'POST',
      url: 'https://x.test/form',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: {
        kind: 'multipart',
        fields: [
          ['match_id', '7'],
          ['match_id', '8'],
        ],
      },
    });
    const [options] = request.mock.calls[0] ?? [];
    expect(options.headers).toEqual({
      Authorization: 'Bearer t',
      'Content-Type': 'multipart/form-data; boundary=B0UND',
    });
    // A repeated field name gives one part per entry, in the order given.
    expect(options.body).toBe(
      '--B0UND\r\nContent-Disposition: form-data; name="match_id"\r\n\r\n7\r\n' +
        '--B0UND\r\nContent-Disposition: form-data; name="match_id"\r\n\r\n8\r\n--B0UND--\r\n',
    );
  });

  it.each([
    ['a quote and a line break in a name', [['a"b\nc', 'v']], 'name="a%22b%0D%0Ac"\r\n\r\nv\r\n'],
    ['bare line breaks in a value', [['k', 'x\ny\rz']], 'name="k"\r\n\r\nx\r\ny\r\nz\r\n'],
    ['no fields', [], ''],
  ] as const)('escapes a form as a browser does: %s', (_name, fields, part) => {
    const body = multipartBody(fields, 'X');
    // An empty `part` leaves just the closing delimiter. In names, a lone \n becomes CRLF before
    // escaping, hence %0D%0A.
    expect(body).toBe(`${part ? `--X\r\nContent-Disposition: form-data; ${part}` : ''}--X--\r\n`);
  });
});

describe('native HTTP: the reply as it came', () => {
  it('keeps a JSON body byte for byte: member order, number spelling, non-ASCII letters', async () => {
    // Parsing and rewriting this text would turn 2.0 into 2 and 1.50 into 1.5, and round the last
    // number, which exceeds the safe integer range.
    const text = '{"9":{"rate":2.0},"10":1.50,"name":"Séville","big":12345678901234567890}';
    request.mockResolvedValue(answer(200, text, { 'content-type': 'application/json' }));
    const reply = await createNativeHttp().send({ method: 'GET', url: 'https://x.test/j' });
    expect(reply.text).toBe(text);
    expect([...reply.bytes]).toEqual([...bytesOf(text)]);
  });

  it('keeps bytes that are not UTF-8 in `bytes` and reads them as U+FFFD in `text`', async () => {
    // 0xE9 opens a three-byte UTF-8 sequence, but 108 cannot continue it, so the decoder puts one
    // U+FFFD in its place and still reads the "l".
    request.mockResolvedValue(answer(200, new Uint8Array([104, 0xe9, 108])));
    const reply = await createNativeHttp().send({ method: 'GET', url: 'https://x.test/latin1' });
    expect([...reply.bytes]).toEqual([104, 0xe9, 108]);
    expect(reply.text).toBe('h\ufffdl');
  });

  it.each([
    [401, 'text/plain', 'Unauthorized'],
    [422, 'application/json; charset=utf-8', '{"message":"The email has already been taken."}'],
    [502, 'text/html', '<h1>502 Bad Gateway</h1>'],
  ])('keeps a refusal (%i, %s) a reply with its status and body', async (status, type, body) => {
    request.mockResolvedValue(answer(status, body, { 'Content-Type': type }));
    const reply = await createNativeHttp().send({ method: 'POST', url: 'https://x.test/r' });
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(body);
  });

  it.each([
    ['no body', { status: 204, headers: {} }],
    ['a body that is not base64', { status: 200, headers: {}, body: '%%%' }],
  ])('gives an empty body for %s', async (_name, reply) => {
    // The missing body fails the string check and '%%%' makes `atob` throw; both paths end in an
    // empty array, with the status kept.
    request.mockResolvedValue(reply);
    const got = await createNativeHttp().send({ method: 'GET', url: 'https://x.test/' });
    expect(got.status).toBe(reply.status);
    expect(got.bytes.length).toBe(0);
    expect(got.text).toBe('');
  });
});

describe('native HTTP: no reply at all', () => {
  it.each([
    ['a socket time-out', Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }), 'timeout'],
    [
      'an unknown host',
      Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }),
      'network',
    ],
    [
      'a refused connection',
      Object.assign(new Error('Failed to connect'), { code: 'ConnectException' }),
      'network',
    ],
  ])('maps %s to a transport error', async (_name, error, kind) => {
    request.mockRejectedValue(error);
    // Turning the rejection into a value lets both class and kind be checked; a send that resolved
    // would fail the class check.
    const failure = await createNativeHttp()
      .send({ method: 'GET', url: 'https://x.test/' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe(kind);
  });

  it('answers a cancelled request at once and drops the late reply', async () => {
    let late: (value: unknown) => void = () => {};
    request.mockReturnValue(
      new Promise((resolve) => {
        // The executor runs as the promise is created, so `late` is already the real resolver when
        // the request is sent.
        late = resolve;
      }),
    );
    const controller = new AbortController();
    const sent = createNativeHttp().send({
      method: 'GET',
      url: 'https://x.test/',
      signal: controller.signal,
    });
    // `send` runs synchronously up to its race, so the abort listener is already attached here.
    // The plugin's promise is still pending, which leaves the abort alone to settle the call.
    controller.abort();
    await expect(sent).rejects.toMatchObject({ kind: 'aborted' });
    late(answer(200, ''));
  });

  it('does not send a request that was cancelled before it started', async () => {
    const controller = new AbortController();
    // A signal that has already aborted does not fire the event again for a listener added later,
    // so `send` has to check the flag before it calls the plugin.
    controller.abort();
    await expect(
      createNativeHttp().send({ method: 'GET', url: 'https://x.test/', signal: controller.signal }),
    ).rejects.toMatchObject({ kind: 'aborted' });
    expect(request).not.toHaveBeenCalled();
  });
});
