/*
 * Checks what `post` sends and how each kind of reply ends, either as the reply object or as an
 * `ApiException` with a given message. A test sets the fake port's handler, calls `post`, then
 * looks at the result, at the `failure` helper's error or at the recorded requests. The backend
 * base address is configured before each test because `post` compares the target address with it
 * to decide on the Authorization header. The last group stores tokens, or breaks the secure store,
 * to show when the token is read and where it goes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from '../core/sharedPrefs';
import { JsonObject } from '../json';
import { DEFAULT_TIMEOUTS, HttpTransportError } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { FakeHttp, type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { ApiException } from './apiException';
import { post } from './post';

const BASE = 'https://backend.test/api/v1/';
const CRICKET = 'https://cricket.test/apiv4/liveMatch/0123456789abcdef0123456789abcdef';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
});

describe('ApiException', () => {
  it('shows its message without any prefix', () => {
    const e = new ApiException('Invalid credentials');
    expect(e.message).toBe('Invalid credentials');
    // The inherited `Error` text would put the name and a colon in front, so the class has to give
    // its bare message here and in template strings.
    expect(e.toString()).toBe('Invalid credentials');
    expect(`${e}`).toBe('Invalid credentials');
    expect(e).toBeInstanceOf(Error);
  });
});

describe('post', () => {
  async function failure(promise: Promise<unknown>): Promise<ApiException> {
    // Both callbacks go to one `then`, so the second does not catch what the first throws. If
    // `post` succeeds unexpectedly, the test fails with "expected a failure" and does not mistake
    // that error for the one it wants.
    const error = await promise.then(
      () => {
        throw new Error('expected a failure');
      },
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }

  // The first row picks the first entry, `email`, and of its list the first element. The empty
  // list gives an empty message that is kept, since `post` falls back with `??`, which replaces
  // undefined but not an empty text. A null "errors", an array body and a body that does not parse
  // all make `refusalMessage` yield undefined, hence the general message.
  it.each([
    [
      'refusal with a list under the first "errors" entry',
      422,
      '{"errors": {"email": ["Email taken", "x"], "username": ["u"]}}',
      'Email taken',
    ],
    [
      'refusal with one text under the first "errors" entry',
      422,
      '{"errors": {"email": "Bad email"}}',
      'Bad email',
    ],
    ['refusal with an empty list under the first "errors" entry', 422, '{"errors": {"email": []}}', ''],
    ['refusal with only a "message"', 401, '{"message": "Unauthenticated."}', 'Unknown error occurred'],
    ['refusal with "errors": null', 500, '{"errors": null, "message": "boom"}', 'Unknown error occurred'],
    ['refusal whose body is a JSON array', 500, '[1, 2]', 'Unknown error occurred'],
    ['refusal whose body is not JSON', 502, '<html>Bad gateway</html>', 'Unknown error occurred'],
    ['refusal with "errors" as a lone text', 400, '{"errors": "Account locked"}', 'Account locked'],
  ])('%s', async (_name, status, body, message) => {
    fake.http.handler = () => jsonResponse(status, body);
    expect((await failure(post({ email: 'a@b.c' }, `${BASE}auth/login`))).message).toBe(message);
  });

  it('a refusal with an HTML content type is not decoded', async () => {
    // The body would yield "x" if it were parsed. Declared as HTML it stays a string, which is not
    // an object with "errors".
    fake.http.handler = () =>
      textResponse(500, '{"errors": {"email": ["x"]}}', { 'content-type': 'text/html' });
    expect((await failure(post({}, `${BASE}auth/login`))).message).toBe('Unknown error occurred');
  });

  // The inner catch in `post` looks at the class of the error, not at its kind, so both rows end
  // in the same message.
  it.each([
    ['no network', new HttpTransportError('network')],
    ['a time-out', new HttpTransportError('timeout')],
  ])('%s raises "Unknown error occurred"', async (_name, error) => {
    fake.http.handler = () => {
      throw error;
    };
    expect((await failure(post({}, `${BASE}auth/login`))).message).toBe('Unknown error occurred');
  });

  // The status is fine, so the failure comes from `requireObject` and the outer catch wraps its
  // text. The "ok" body is decoded JSON here, yet is reported as text like an undecoded body.
  it.each([
    ['a JSON array', '[{"id": 1}]', 'Expected a JSON object in the reply, got a JSON array'],
    ['a JSON text', '"ok"', 'Expected a JSON object in the reply, got text'],
    ['a JSON number', '42', 'Expected a JSON object in the reply, got the JSON value 42'],
  ])('a 200 reply holding %s raises the type mismatch', async (_name, body, message) => {
    fake.http.handler = () => jsonResponse(200, body);
    expect((await failure(post({}, `${BASE}auth/login`))).message).toBe(message);
  });

  it('a 200 reply with malformed JSON raises the syntax error text', async () => {
    fake.http.handler = () => jsonResponse(200, '{"token": ');
    // A parse error in a successful reply keeps its own text, unlike in a refusal, where
    // `refusalMessage` swallows it. Only one word is matched, which leaves the parser free in its
    // wording.
    expect((await failure(post({}, `${BASE}auth/login`))).message).toMatch(/offset/);
  });

  it('a 200 reply with a non-JSON content type is not an object', async () => {
    fake.http.handler = () => textResponse(200, '{"ok": true}', { 'content-type': 'text/plain' });
    expect((await failure(post({}, `${BASE}auth/login`))).message).toBe(
      'Expected a JSON object in the reply, got text',
    );
  });

  it('yields the reply object in document order', async () => {
    // 201 counts as success for `post`, whereas `fetchRecord` accepts nothing but 200 from a GET.
    fake.http.handler = () => jsonResponse(201, '{"2": "b", "10": "a", "token": "t"}');
    const reply = await post({}, `${BASE}auth/login`);
    expect(reply.keys()).toEqual(['2', '10', 'token']);
  });

  it('accepts a JSON content type with parameters or a +json suffix', async () => {
    // The part after the semicolon is cut off first, then the optional group of the pattern takes
    // "problem+" and leaves "json" to match.
    fake.http.handler = () =>
      textResponse(200, '{"a": 1}', { 'content-type': 'application/problem+json; charset=utf-8' });
    expect((await post({}, `${BASE}x`)).has('a')).toBe(true);
  });

  it('sends every field as multipart text, integers as their digits, in the given order', async () => {
    fake.http.handler = () => jsonResponse(200, {});
    // Fields may come as a list of pairs or as a plain object; the two calls here cover both
    // forms. The number 42 goes out as the text "42", as does 7 in the second call.
    await post(
      [
        ['platform', 'android'],
        ['version_code', 42],
      ],
      `${BASE}app-update/check`,
    );
    await post({ match_id: 7, email: 'a@b.c' }, CRICKET);
    const [first, second] = fake.http.requests;
    expect(first?.method).toBe('POST');
    expect(first?.body).toEqual({
      kind: 'multipart',
      fields: [
        ['platform', 'android'],
        ['version_code', '42'],
      ],
    });
    // Narrows the type for `formFields` and gives a clear failure if the second call sent nothing.
    if (!second) throw new Error('second request missing');
    expect(FakeHttp.formFields(second)).toEqual({ match_id: '7', email: 'a@b.c' });
    // No client of its own, so the shared limits: a backend that never answers is "Unknown error occurred".
    expect(first?.timeouts).toEqual(DEFAULT_TIMEOUTS);
  });

  describe('the authentication header', () => {
    // Before a login the header is still sent, with the trailing space and no token after it.
    it.each([
      ['before the first login', undefined, 'Bearer '],
      ['after a login', 'tok-1', 'Bearer tok-1'],
    ])('to the own backend %s', async (_name, token, header) => {
      // The first row leaves the store untouched, so it tests a missing token and not an empty
      // one.
      if (token) await SharedPrefs.setAuthToken(token);
      fake.http.handler = () => jsonResponse(200, {});
      await post({ email: 'a@b.c' }, `${BASE}auth/login`);
      expect(fake.http.requests[0]?.headers).toEqual({ Authorization: header });
    });

    // The address test is a plain prefix comparison. The second row departs from the base where
    // "." stands in place of the "/" after the host, the third where "v2" stands in place of "v1".
    it.each([
      ['the cricket data service', CRICKET],
      ['a host that only starts like the backend', 'https://backend.test.evil/api/v1/auth/login'],
      ['another path on the backend host', 'https://backend.test/api/v2/auth/login'],
    ])('never goes to %s', async (_name, url) => {
      // With a token in the store, a missing header can be put down to the address alone.
      await SharedPrefs.setAuthToken('tok-1');
      fake.http.handler = () => jsonResponse(200, {});
      await post({ match_id: 1 }, url);
      expect(fake.http.requests[0]?.headers).toEqual({});
    });

    it('is read just before each request', async () => {
      fake.http.handler = () => jsonResponse(200, {});
      await post({}, `${BASE}a`);
      await SharedPrefs.setAuthToken('later');
      await post({}, `${BASE}b`);
      // A token remembered from the first request would give "Bearer " twice.
      expect(fake.http.requests.map((r) => r.headers?.Authorization)).toEqual(['Bearer ', 'Bearer later']);
    });

    it('is not read for a data-service request, so a broken secure store does not break it', async () => {
      // `post` asks for the token after the address check, so a data-service request has to
      // succeed even while the store fails.
      fake.secureStore.failWith = new Error('Secure storage is unavailable');
      fake.http.handler = () => jsonResponse(200, { status: true });
      await expect(post({ match_id: 1 }, CRICKET)).resolves.toBeInstanceOf(JsonObject);
    });
  });
});
