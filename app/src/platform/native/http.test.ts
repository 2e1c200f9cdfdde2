import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../http';
import { createNativeHttp } from './http';

const request = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request } }));

const base64 = (text: string) => btoa(text);

beforeEach(() => {
  request.mockReset();
});

describe('native HTTP: what it asks the native client for', () => {
  it('sends a GET with the time-outs as connect and read limits and reads a binary body', async () => {
    request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/plain', 'X-Trace': 'abc' },
      data: base64('héllo'.replace('é', '\u00c3\u00a9')),
      url: 'https://x.test/a',
    });
    const reply = await createNativeHttp().send({
      method: 'GET',
      url: 'https://x.test/a?b=1',
      headers: { Accept: 'text/plain' },
      timeouts: { connectMs: 5000, sendMs: 8000, receiveMs: 60000 },
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]?.[0]).toEqual({
      url: 'https://x.test/a?b=1',
      method: 'GET',
      headers: { Accept: 'text/plain' },
      responseType: 'arraybuffer',
      connectTimeout: 8000,
      readTimeout: 60000,
    });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('héllo');
    expect([...reply.bytes]).toEqual([104, 0xc3, 0xa9, 108, 108, 111]);
    expect(reply.headers.get('x-trace')).toBe('abc');
    expect(reply.headers.get('content-type')).toBe('text/plain');
  });

  it('sends a JSON body as text with the JSON type unless the caller set one', async () => {
    request.mockResolvedValue({ status: 201, headers: {}, data: '', url: '' });
    const http = createNativeHttp();
    await http.send({ method: 'POST', url: 'https://x.test/j', body: { kind: 'json', text: '{"a":1}' } });
    await http.send({
      method: 'POST',
      url: 'https://x.test/j',
      headers: { 'content-type': 'application/vnd.x+json' },
      body: { kind: 'json', text: '[]' },
    });
    expect(request.mock.calls.map(([o]) => [o.headers, o.data, o.dataType])).toEqual([
      [{ 'Content-Type': 'application/json' }, '{"a":1}', undefined],
      [{ 'content-type': 'application/vnd.x+json' }, '[]', undefined],
    ]);
  });

  it('sends a multipart form as the native client writes one, replacing a standing JSON type', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
    await createNativeHttp().send({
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
    expect(options.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' });
    expect(options.dataType).toBe('formData');
    expect(options.data).toEqual([
      { key: 'match_id', value: '7', type: 'string' },
      { key: 'match_id', value: '8', type: 'string' },
    ]);
  });
});

describe('native HTTP: refusals', () => {
  it.each([
    ['a short text that would read as base64', 'text/plain', 'Unauthorized'],
    ['an HTML page', 'text/html', '<h1>502 Bad Gateway</h1>'],
  ])('keeps %s as it came: the native client sends a refusal’s body as text', async (_name, type, body) => {
    request.mockResolvedValue({ status: 401, headers: { 'Content-Type': type }, data: body, url: '' });
    const reply = await createNativeHttp().send({ method: 'GET', url: 'https://x.test/' });
    expect(reply.status).toBe(401);
    expect(reply.text).toBe(body);
  });
});

describe('native HTTP: replies the client has decoded as JSON', () => {
  it.each([
    ['an object', { b: 1, a: [true, null] }, '{"b":1,"a":[true,null]}'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['text it could not decode', '{"broken":', '{"broken":'],
  ])('gives %s back as JSON text', async (_name, data, text) => {
    request.mockResolvedValue({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data,
      url: '',
    });
    const reply = await createNativeHttp().send({ method: 'GET', url: 'https://x.test/j' });
    expect(reply.text).toBe(text);
    expect(new TextDecoder().decode(reply.bytes)).toBe(text);
  });

  it('keeps a refusal a reply, with its status and body', async () => {
    request.mockResolvedValue({
      status: 422,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: { message: 'The email has already been taken.' },
      url: '',
    });
    const reply = await createNativeHttp().send({ method: 'POST', url: 'https://x.test/r' });
    expect(reply.status).toBe(422);
    expect(JSON.parse(reply.text)).toEqual({ message: 'The email has already been taken.' });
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
    const failure = await createNativeHttp()
      .send({ method: 'GET', url: 'https://x.test/' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe(kind);
  });

  it('answers a cancelled request at once and drops the late reply', async () => {
    let answer: (value: unknown) => void = () => {};
    request.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const controller = new AbortController();
    const sent = createNativeHttp().send({
      method: 'GET',
      url: 'https://x.test/',
      signal: controller.signal,
    });
    controller.abort();
    await expect(sent).rejects.toMatchObject({ kind: 'aborted' });
    answer({ status: 200, headers: {}, data: '', url: '' });
  });

  it('does not send a request that was cancelled before it started', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      createNativeHttp().send({ method: 'GET', url: 'https://x.test/', signal: controller.signal }),
    ).rejects.toMatchObject({ kind: 'aborted' });
    expect(request).not.toHaveBeenCalled();
  });
});
