/*
 * Tests the backend operations by what they send and how they fail, with a fake platform that
 * records requests and answers through a replaceable handler. The operations fall into three
 * groups with different failure rules: form posts, authorized calls on the shared client, and the
 * content-page list. Tables of operations let one test body cover a whole group, and small helpers
 * fetch the last request or turn an expected failure into a value. Tokens and ids must be stored
 * before a call, because the operations read them when they run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSettingsStore, SettingsKeys } from '../core/settingsStore';
import { SharedPrefs } from '../core/sharedPrefs';
import { JsonSyntaxError, ReadError } from '../json';
import { ApiException } from '../net';
import { findHeader, type HttpRequest, HttpTransportError } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { FakeHttp, type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import {
  deleteAccountRequest,
  forgotPassword,
  getAppSettings,
  getAppUpdateVersion,
  getCMSPages,
  getProfile,
  loginUserServer,
  revokeSessionByMyId,
  serverRegisterUser,
  updateUserWithoutImg,
} from '.';
import { CMSPagesException, failureText, versionCodeOf } from './endpoints';

/**
 * Ends in a slash because the code joins it to the path with nothing in between.
 */
const BASE = 'https://backend.test/api/v1/';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE, cmsAppKey: '123456' });
});

/**
 * Throws when nothing was sent, so a test fails with a clear reason instead of on an undefined
 * request.
 */
function lastRequest(): HttpRequest {
  const req = fake.http.requests.at(-1);
  if (!req) throw new Error('no request was sent');
  return req;
}

/**
 * Resolves to the error a promise fails with. Both handlers go to one then call, so the error
 * thrown for an unexpected success is not caught by the second handler and still fails the test.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/**
 * Checks the error type as well as returning the text, so a raw transport or parse error that
 * slips through unwrapped fails here.
 */
async function apiFailure(promise: Promise<unknown>): Promise<string> {
  const error = await rejection(promise);
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}

// Every form-POST operation: what it calls, and the fields it sends in order.
const postOperations = [
  {
    name: 'loginUserServer',
    call: () => loginUserServer('Google Pixel 8', 'Android 14', 'a@b.co', 'pw'),
    path: 'auth/login',
    fields: [
      ['email', 'a@b.co'],
      ['password', 'pw'],
      ['device_name', 'Google Pixel 8'],
      ['device_os', 'Android 14'],
    ],
  },
  {
    name: 'serverRegisterUser',
    call: () => serverRegisterUser('a@b.co', 'ann', 'secret', '555'),
    path: 'auth/register',
    fields: [
      ['email', 'a@b.co'],
      ['username', 'ann'],
      ['password', 'secret'],
      ['mobile_no', '555'],
    ],
  },
  {
    name: 'forgotPassword',
    // An empty address is still sent as a field; the operation does not check its input.
    call: () => forgotPassword(''),
    path: 'auth/forgot-password',
    fields: [['email', '']],
  },
  {
    name: 'deleteAccountRequest',
    call: () => deleteAccountRequest(),
    path: 'account/delete/request',
    fields: [],
  },
  {
    name: 'getAppUpdateVersion',
    // The operation passes the version code as a number, and the multipart field carries it as
    // text.
    call: () => getAppUpdateVersion(),
    path: 'app-update/check',
    fields: [
      ['platform', 'android'],
      ['version_code', '1'],
    ],
  },
] as const;

describe('form-POST operations', () => {
  // The fields are compared as an ordered list of pairs, so a change of order fails as much as a
  // changed name or value.
  it.each(postOperations)('$name posts its fields to base URL + $path with the bearer token', async (op) => {
    await SharedPrefs.setAuthToken('tok-123');
    fake.http.handler = () => jsonResponse(200, { message: 'ok', extra: [1] });
    const reply = await op.call();
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(BASE + op.path);
    expect(req.body).toEqual({ kind: 'multipart', fields: op.fields });
    expect(findHeader(req.headers, 'Authorization')).toBe('Bearer tok-123');
    expect(reply.get('message')).toBe('ok');
  });

  // The four replies are tried in turn on the same operation. The first carries an "errors"
  // object, whose text is passed on; a 500 with just a "message" and a lost connection both end in
  // the general text; a 200 with an array fails on its shape.
  it.each(postOperations)(
    '$name maps failures to the backend message or "Unknown error occurred"',
    async (op) => {
      fake.http.handler = () =>
        jsonResponse(422, { errors: { email: ['The email has already been taken.'] } });
      expect(await apiFailure(op.call())).toBe('The email has already been taken.');
      fake.http.handler = () => jsonResponse(500, { message: 'Server Error' });
      expect(await apiFailure(op.call())).toBe('Unknown error occurred');
      fake.http.handler = () => {
        throw new HttpTransportError('network');
      };
      expect(await apiFailure(op.call())).toBe('Unknown error occurred');
      fake.http.handler = () => jsonResponse(200, [1, 2]);
      expect(await apiFailure(op.call())).toMatch(/JSON array/);
    },
  );

  // With no token stored the read gives the empty text, so the header is still sent, with nothing
  // after the space.
  it('sends "Bearer " alone before the first login', async () => {
    fake.http.handler = () => jsonResponse(200, {});
    await loginUserServer('', '', 'a@b.co', 'x');
    expect(findHeader(lastRequest().headers, 'Authorization')).toBe('Bearer ');
  });
});

describe('getAppUpdateVersion version code', () => {
  // Spaces are trimmed, so " 7 " gives 7. "1.2", "abc" and the empty text do not match the
  // whole-number pattern and give 1. The twenty-digit text does match, but its value is beyond the
  // safe integer range, so it falls back to 1 too.
  it.each([
    ['42', '42'],
    [' 7 ', '7'],
    ['1.2', '1'],
    ['abc', '1'],
    ['', '1'],
    ['99999999999999999999', '1'],
  ])('build number %j sends version_code %s', async (build, sent) => {
    fake.device.package = { buildNumber: build, version: '1.0' };
    fake.http.handler = () => jsonResponse(200, { update: null });
    await getAppUpdateVersion();
    expect(FakeHttp.formFields(lastRequest()).version_code).toBe(sent);
    // Checks the pure function against the same row, so the value sent and the value computed
    // cannot drift apart.
    expect(versionCodeOf(build)).toBe(Number(sent));
  });

  // The build number is read before the post starts, so this failure keeps its own text instead of
  // "Unknown error occurred", and no request goes out.
  it('fails with an ApiException when the package information cannot be read', async () => {
    fake.device.error = new Error('no package info');
    expect(await apiFailure(getAppUpdateVersion())).toBe('no package info');
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('shared-client operations', () => {
  // One table drives both the success and the error tests; an undefined body means the request
  // must have none.
  const operations = [
    { name: 'getProfile', call: () => getProfile(), method: 'GET', path: 'me', body: undefined },
    {
      name: 'updateUserWithoutImg',
      call: () => updateUserWithoutImg('ann', '555', 'push-1'),
      method: 'POST',
      path: 'me',
      body: {
        kind: 'multipart',
        fields: [
          ['username', 'ann'],
          ['mobile_no', '555'],
          ['fcm_token', 'push-1'],
        ],
      },
    },
    {
      name: 'revokeSessionByMyId',
      call: () => revokeSessionByMyId(),
      method: 'DELETE',
      path: 'sessions/17',
      body: undefined,
    },
  ] as const;

  it.each(operations)('$name: $method base URL + $path with the bearer and JSON headers', async (op) => {
    await SharedPrefs.setAuthToken('tok-9');
    // Needed by the revocation row, whose path ends in this id; the other two rows do not use it.
    await SharedPrefs.setSessionId('17');
    fake.http.handler = () => jsonResponse(200, { message: 'done' });
    const reply = await op.call();
    const req = lastRequest();
    expect(req.method).toBe(op.method);
    expect(req.url).toBe(BASE + op.path);
    expect(req.body).toEqual(op.body);
    expect(findHeader(req.headers, 'Authorization')).toBe('Bearer tok-9');
    expect(findHeader(req.headers, 'Content-Type')).toBe('application/json');
    expect(req.timeouts).toEqual({ connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000 });
    expect(reply.get('message')).toBe('done');
  });

  // Unlike the form posts, these calls keep the transport's or the status's own description when
  // the backend gives no message.
  it.each(operations)('$name error mapping', async (op) => {
    // The backend's message is the first entry of "errors", as a list or as plain text, so "Too
    // long" wins over "y". An empty list gives an empty message, which is kept as it is: the
    // status text steps in when there is no message at all, not when it is empty.
    const cases: Array<[() => ReturnType<FakeHttp['handler']>, string | RegExp]> = [
      [() => jsonResponse(401, { errors: { auth: ['Unauthorized.'] } }), 'Unauthorized.'],
      [() => jsonResponse(422, { errors: { username: 'Too long', x: ['y'] } }), 'Too long'],
      [() => jsonResponse(422, { errors: { username: [] } }), ''],
      [() => jsonResponse(500, { message: 'Server Error' }), 'Request failed with status code 500'],
      [() => textResponse(502, '<html>Bad gateway</html>'), 'Request failed with status code 502'],
      [
        () => {
          throw new HttpTransportError('timeout');
        },
        'The connection timed out',
      ],
      [
        () => {
          // An empty transport description is replaced by the fixed text, whereas the time-out
          // above brings a description of its own.
          throw new HttpTransportError('network', '');
        },
        'Unknown Error Occurred',
      ],
      [() => jsonResponse(200, '"just text"'), /expected a JSON object/i],
      [() => jsonResponse(200, '{broken'), /at offset \d+$/],
    ];
    // The cases share one test and one client; the handler is swapped before each call.
    for (const [handler, expected] of cases) {
      fake.http.handler = handler;
      const message = await apiFailure(op.call());
      if (typeof expected === 'string') expect(message).toBe(expected);
      else expect(message).toMatch(expected);
    }
  });

  // An empty id leaves the path ending in the slash; the call is still made and not skipped.
  it('revokeSessionByMyId with no stored session id deletes base URL + "sessions/"', async () => {
    fake.http.handler = () => jsonResponse(200, {});
    await revokeSessionByMyId();
    expect(lastRequest().url).toBe(`${BASE}sessions/`);
    expect(findHeader(lastRequest().headers, 'Authorization')).toBe('Bearer ');
  });

  it('revokeSessionByMyId keeps a damaged stored id inside its one path segment', async () => {
    const store = await openSettingsStore();
    // Written straight to the settings store to plant a value that the login would not write.
    await store.setString(SettingsKeys.sessionId, '../me?x=1');
    fake.http.handler = () => jsonResponse(200, {});
    await revokeSessionByMyId();
    // Dots are left alone by the escaping, but the slash, question mark and equals sign become
    // %2F, %3F and %3D, so the value cannot open a new segment or a query.
    expect(lastRequest().url).toBe(`${BASE}sessions/..%2Fme%3Fx%3D1`);
  });

  // getAppSettings sets no header itself, so the token seen here can only come from the earlier
  // profile call.
  it('the headers set by getProfile stay on the shared client for app-settings', async () => {
    await SharedPrefs.setAuthToken('tok-5');
    fake.http.handler = () => jsonResponse(200, {});
    await getProfile();
    await getAppSettings();
    expect(findHeader(lastRequest().headers, 'Authorization')).toBe('Bearer tok-5');
  });
});

describe('getCMSPages', () => {
  // The list is sent through the platform directly and not through the shared client, so standing
  // headers cannot join in. The token is stored first to prove that it is not picked up, and the
  // exact comparison rejects any extra header.
  it('sends exactly the three headers with the app key and no bearer token', async () => {
    await SharedPrefs.setAuthToken('tok-secret');
    fake.http.handler = () => jsonResponse(200, { data: [] });
    expect(await getCMSPages()).toEqual([]);
    const req = lastRequest();
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`${BASE}pages`);
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-App-Key': '123456',
    });
  });

  // Absent fields read as undefined, so even the empty object is a valid entry. The "updated_at"
  // values are accepted as null or text and then dropped, and the order 2, 1 shows that nothing is
  // sorted.
  it('reads the pages in the backend order', async () => {
    fake.http.handler = () =>
      textResponse(
        200,
        '{"data": [{"id": 2, "slug": "https://x.test/b", "title": "B", "updated_at": null},' +
          ' {"id": 1, "title": "A", "updated_at": "2025-01-01"}, {}]}',
      );
    expect(await getCMSPages()).toEqual([
      { id: 2, slug: 'https://x.test/b', title: 'B' },
      { id: 1, slug: undefined, title: 'A' },
      { id: undefined, slug: undefined, title: undefined },
    ]);
  });

  // Only 200 counts as success here, so 201 is refused although the other operations accept it.
  // After that the body is checked strictly: a digit text is not turned into a number, and one bad
  // entry fails the whole list.
  it.each([
    ['status 500', () => jsonResponse(500, { data: [] }), CMSPagesException],
    ['status 201', () => jsonResponse(201, { data: [] }), CMSPagesException],
    ['"data" missing', () => jsonResponse(200, {}), ReadError],
    ['"data" an object', () => jsonResponse(200, { data: {} }), ReadError],
    ['an entry that is not an object', () => jsonResponse(200, { data: [1] }), ReadError],
    ['"updated_at" a number', () => jsonResponse(200, { data: [{ updated_at: 5 }] }), ReadError],
    ['"id" a digit text', () => jsonResponse(200, { data: [{ id: '5' }] }), ReadError],
    ['a body that is not JSON', () => textResponse(200, 'oops'), JsonSyntaxError],
    [
      'no network',
      () => {
        throw new HttpTransportError('network');
      },
      HttpTransportError,
    ],
  ])('%s fails with its own error, never an ApiException', async (_name, handler, type) => {
    fake.http.handler = handler;
    const error = await rejection(getCMSPages());
    expect(error).toBeInstanceOf(type);
    // Callers cannot rely on ApiException for this operation, since its failures are passed on
    // unwrapped.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The prefix belongs to the error's text form, not to its message, so the two are checked
  // separately.
  it('a refusal reads "Exception: Failed to load pages"', async () => {
    fake.http.handler = () => jsonResponse(404, {});
    const error = await rejection(getCMSPages());
    expect((error as Error).message).toBe('Failed to load pages');
    expect(failureText(error)).toBe('Exception: Failed to load pages');
  });
});

describe('failureText', () => {
  // An error class with its own text form is shown through it, which is why ApiException appears
  // without a class name. A value that is not an Error, such as the plain text, takes the general
  // path.
  it.each([
    [new ApiException('Bad email'), 'Bad email'],
    [new CMSPagesException(), 'Exception: Failed to load pages'],
    [new ReadError('user.id', 'a JSON integer', '"7"'), 'user.id: expected a JSON integer, got "7"'],
    ['plain text', 'plain text'],
  ])('%s', (error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});
