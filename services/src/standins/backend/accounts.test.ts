/*
 * Drives the account routes through injected HTTP requests: registration, login, token checks,
 * profile edits, push tokens, deletion requests and session revocation. A new server is built in
 * `app` before each test, so ids start at 1 and nothing carries over. The group for authenticated
 * endpoints also builds one server of its own, which its cases share. Tests that need a token
 * register first, log in second and send the token from the login reply. Many then check the
 * effect with a second request, such as reading the profile or the operator's state, so a correct
 * reply without the matching change still fails.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server';
import {
  ADMIN_TOKEN,
  ALICE,
  admin,
  BOB,
  bearer,
  type LoginReply,
  login,
  postForm,
  register,
  shownMessage,
} from '../../testing/backend';
import { formPart } from '../../testing/forms';
import { MESSAGES } from './messages';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ adminToken: ADMIN_TOKEN });
});

afterEach(async () => {
  await app.close();
});

describe('registration', () => {
  it('creates the account and answers a message to show', async () => {
    const res = await postForm(app, 'auth/register', ALICE);
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body.message).toBe(MESSAGES.registered);
    expect(body.data).toMatchObject({
      id: 1,
      username: 'alice',
      email: ALICE.email,
      mobile_no: ALICE.mobile_no,
    });
    // Searches the whole reply as text, so the password is caught under whatever key it might be
    // echoed.
    expect(JSON.stringify(body)).not.toContain(ALICE.password);
  });

  // Registration reads both body types into the same field map, so JSON must pass the same checks
  // as a form. The address is trimmed and lower-cased before it is stored, which is what makes
  // later look-ups independent of letter case.
  it('also takes a JSON body and stores the address trimmed in lower case', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: { ...ALICE, email: '  Alice@Example.COM ' },
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().data.email).toBe('alice@example.com');
  });

  // Each row spoils one field of an otherwise valid form. The lengths sit one step outside the
  // limits: 51 against a maximum of 50, 7 against a minimum of 8, 129 against a maximum of 128.
  // The user name of three spaces is trimmed to nothing and so counts as missing.
  it.each([
    ['no e-mail', { email: '' }, 'email', 'The email field is required.'],
    [
      'an e-mail without a domain',
      { email: 'alice@' },
      'email',
      'The email field must be a valid email address.',
    ],
    [
      'an e-mail without a dot',
      { email: 'alice@example' },
      'email',
      'The email field must be a valid email address.',
    ],
    ['a taken e-mail in other letter case', { email: 'BOB@example.com' }, 'email', MESSAGES.emailTaken],
    ['no user name', { username: '   ' }, 'username', 'The username field is required.'],
    [
      'a user name of 51 characters',
      { username: 'u'.repeat(51) },
      'username',
      'The username field must not be greater than 50 characters.',
    ],
    ['no password', { password: '' }, 'password', 'The password field is required.'],
    [
      'a password of 7 characters',
      { password: 'seven77' },
      'password',
      'The password field must be at least 8 characters.',
    ],
    [
      'a password of 129 characters',
      { password: 'p'.repeat(129) },
      'password',
      'The password field must not be greater than 128 characters.',
    ],
    ['no mobile number', { mobile_no: '' }, 'mobile_no', 'The mobile no field is required.'],
    [
      'a mobile number with letters',
      { mobile_no: '98765abcde' },
      'mobile_no',
      'The mobile no field format is invalid.',
    ],
  ])('refuses %s with 422 and that message first', async (_case, change, field, message) => {
    await register(app, BOB);
    const res = await postForm(app, 'auth/register', { ...ALICE, ...change });
    expect(res.statusCode).toBe(422);
    // The exact key list proves that the untouched fields raised no error. One message is expected
    // in both places, since the envelope's `message` repeats the first field error.
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(shownMessage(res.body)).toBe(message);
    expect(res.json().message).toBe(message);
  });

  // Builds one part with the boundary `B`, which must match the content type in the rows. The
  // closing `--B--` is added by each row after its last part.
  const part = (name: string, value: string, extra = '') => formPart('B', name, value, extra);
  // The status tells how far the body got: 400 when it cannot be parsed, 413 when a part breaks a
  // size or file limit, 422 when it parses but the fields fail. A repeated e-mail is no longer a
  // single text, so it counts as absent; a JSON array gives no fields at all. Both therefore end
  // at the first required field, the e-mail. The 17000 characters are just over 16 KB, which is
  // 16384 bytes.
  it.each([
    [
      'a form without its boundary',
      'multipart/form-data; boundary=B',
      'no parts here',
      400,
      'The request body is not a valid form.',
    ],
    [
      'a form with a file',
      'multipart/form-data; boundary=B',
      `${part('email', 'x', '; filename="a.txt"')}--B--\r\n`,
      413,
      'reach files limit',
    ],
    [
      'a field over 16 KB',
      'multipart/form-data; boundary=B',
      `${part('password', 'p'.repeat(17000))}--B--\r\n`,
      413,
      'The password field is too long.',
    ],
    [
      'an e-mail sent twice',
      'multipart/form-data; boundary=B',
      `${part('email', ALICE.email)}${part('email', BOB.email)}--B--\r\n`,
      422,
      'The email field is required.',
    ],
    ['broken JSON', 'application/json', '{"email":', 400, 'The request body is not valid JSON.'],
    ['a JSON array', 'application/json', '[1]', 422, 'The email field is required.'],
  ])(
    'answers %s with %i and a message, not an internal error',
    async (_case, type, payload, status, message) => {
      // Injects directly because these rows need their own raw body and content type, broken ones
      // included.
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload,
        headers: { 'content-type': type },
      });
      expect(res.statusCode).toBe(status);
      expect(shownMessage(res.body)).toBe(message);
    },
  );

  it('lists every broken field, in the order of the form', async () => {
    const res = await postForm(app, 'auth/register', {
      email: 'x',
      username: '',
      password: 'short',
      mobile_no: '',
    });
    expect(res.statusCode).toBe(422);
    // Key order matters here: errors are kept in the order the fields were checked, and the first
    // one becomes the message shown. Each field breaks one rule, for example `short` has 5
    // characters where 8 are needed.
    expect(Object.keys(res.json().errors)).toEqual(['email', 'username', 'password', 'mobile_no']);
    const state = await app.inject({ url: '/standin/state', headers: admin });
    // A refused registration must leave no row behind, so the user count is read from the
    // operator's state.
    expect(state.json().backend.users).toBe(0);
  });
});

describe('login', () => {
  // Runs after the file's own `beforeEach`, so `app` already exists when the account is
  // registered.
  beforeEach(async () => {
    await register(app, ALICE);
  });

  it('answers token, user and session in the shapes the app reads', async () => {
    // The `Bearer ` header without a token must not get in the way, as login is where a client
    // without a token starts. The remote address is set by hand so that the session's `ip_address`
    // can be compared with a known value.
    const res = await postForm(
      app,
      'auth/login',
      { email: ALICE.email, password: ALICE.password, device_name: 'Pixel 8', device_os: 'Android 14' },
      { headers: { authorization: 'Bearer ' }, remoteAddress: '10.1.2.3' },
    );
    expect(res.statusCode).toBe(200);
    const body = res.json() as LoginReply;
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // `toEqual` allows no extra keys, so a further column of the user record leaking into this
    // reply fails the test.
    expect(body.user).toEqual({ id: 1, username: 'alice', email: ALICE.email, profile_image: null });
    expect(body.session).toMatchObject({
      id: 1,
      device_name: 'Pixel 8',
      device_os: 'Android 14',
      ip_address: '10.1.2.3',
    });
    // `Date.parse` gives NaN for text that is not a date; the exact time depends on the real clock
    // and is not compared.
    expect(Number.isNaN(Date.parse(body.session.last_active))).toBe(false);
  });

  it('opens a fresh session with its own token for every device', async () => {
    const phone = await login(app, ALICE, { device_name: 'Pixel 8', device_os: 'Android 14' });
    const tablet = await login(app, ALICE, { device_name: 'Galaxy Tab', device_os: 'Android 13' });
    expect(tablet.session.id).not.toBe(phone.session.id);
    expect(tablet.token).not.toBe(phone.token);
    // The phone's token is tried after the tablet's login, which shows that a new login does not
    // end an earlier session.
    for (const { token } of [phone, tablet]) {
      const me = await app.inject({ url: '/api/v1/me', headers: bearer(token) });
      expect(me.statusCode).toBe(200);
    }
  });

  // An unknown address and a wrong password must read the same, or the reply would reveal which
  // addresses have an account. The upper-case row shows that passwords, unlike addresses, are
  // compared with their letter case.
  it.each([
    ['a wrong password', { email: ALICE.email, password: 'not the password' }],
    ['the password in other letter case', { email: ALICE.email, password: ALICE.password.toUpperCase() }],
    ['an unknown address', { email: 'nobody@example.com', password: ALICE.password }],
  ])('refuses %s with 401 and one message for both', async (_case, fields) => {
    const res = await postForm(app, 'auth/login', fields);
    expect(res.statusCode).toBe(401);
    expect(shownMessage(res.body)).toBe(MESSAGES.badCredentials);
    expect(res.json()).not.toHaveProperty('token');
  });

  it.each([
    ['no e-mail', { password: 'x' }, 'The email field is required.'],
    ['no password', { email: ALICE.email }, 'The password field is required.'],
  ])('refuses %s with 422', async (_case, fields, message) => {
    const res = await postForm(app, 'auth/login', fields);
    expect(res.statusCode).toBe(422);
    expect(shownMessage(res.body)).toBe(message);
  });
});

describe('authenticated endpoints', () => {
  // Refusals change nothing, so the cases share one server.
  let server: FastifyInstance;
  let alice: LoginReply;
  let revoked: LoginReply;

  // Opens two sessions for one user and revokes the second with its own token. The first stays
  // live as session 1, the very id that the `DELETE sessions/1` row aims at. The status is
  // asserted because the revoked-token cases would mean nothing if this step had failed.
  beforeAll(async () => {
    server = await buildServer({ adminToken: ADMIN_TOKEN });
    await register(server, ALICE);
    alice = await login(server, ALICE);
    revoked = await login(server, ALICE, { device_name: 'Old phone', device_os: 'Android 9' });
    const res = await server.inject({
      method: 'DELETE',
      url: `/api/v1/sessions/${revoked.session.id}`,
      headers: bearer(revoked.token),
    });
    expect(res.statusCode).toBe(200);
  });

  afterAll(async () => {
    await server.close();
  });

  // Combined with the six credentials below, these five endpoints give 30 cases. `as const` keeps
  // the methods as literal types, which `inject` needs.
  const endpoints = [
    ['GET', 'me'],
    ['POST', 'me'],
    ['POST', 'fcm-token'],
    ['DELETE', 'sessions/1'],
    ['POST', 'account/delete/request'],
  ] as const;
  // The headers are functions because the case tables are built while the tests are being
  // collected, before `beforeAll` has fetched any token.
  const credentials: [string, (t: { good: string; revoked: string }) => string | undefined][] = [
    ['no header', () => undefined],
    ['"Bearer " alone', () => 'Bearer '],
    ['a malformed token', () => 'Bearer not-a-token'],
    ['an unknown token', () => `Bearer ${'A'.repeat(43)}`],
    ['a revoked token', (t) => `Bearer ${t.revoked}`],
    ['another scheme', (t) => `Basic ${t.good}`],
  ];

  describe.each(endpoints)('%s %s', (method, path) => {
    it.each(credentials)('answers 401 "Unauthorized." for %s', async (_case, header) => {
      const authorization = header({ good: alice.token, revoked: revoked.token });
      // No body is sent, not even to the POST routes. A 401 instead of a 422 therefore shows that
      // the token is checked before the fields. The header is left out entirely for `undefined`,
      // which differs from sending an empty one.
      const res = await server.inject({
        method,
        url: `/api/v1/${path}`,
        headers: authorization === undefined ? {} : { authorization },
      });
      expect(res.statusCode).toBe(401);
      expect(shownMessage(res.body)).toBe('Unauthorized.');
      expect(res.headers['www-authenticate']).toBe('Bearer');
    });
  });

  // Declared after the refusals, so it also shows that none of them, the `DELETE` on session 1
  // included, ended the live session.
  it('accepts the live token, in any letter case of the scheme', async () => {
    const res = await server.inject({
      url: '/api/v1/me',
      headers: { authorization: `bearer ${alice.token}` },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('profile', () => {
  let token: string;

  beforeEach(async () => {
    await register(app, ALICE);
    token = (await login(app, ALICE)).token;
  });

  // The request names a JSON content type but carries no body, which must not count as broken
  // JSON.
  it('reads the profile with an empty JSON content type, as the shared client sends it', async () => {
    const res = await app.inject({
      url: '/api/v1/me',
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      message: MESSAGES.profileFetched,
      data: { id: 1, username: 'alice', email: ALICE.email, mobile_no: ALICE.mobile_no, profile_image: null },
    });
  });

  it('updates user name and mobile number from a multipart form', async () => {
    const res = await postForm(
      app,
      'me',
      { username: 'Alice B', mobile_no: '+44 7700 900123', fcm_token: 'push-1' },
      { headers: bearer(token) },
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe(MESSAGES.profileUpdated);
    // Reads the profile again so that the stored row is checked, not just the reply to the update.
    // The e-mail is not part of the form and must stay as it was.
    const me = await app.inject({ url: '/api/v1/me', headers: bearer(token) });
    expect(me.json().data).toMatchObject({
      username: 'Alice B',
      mobile_no: '+44 7700 900123',
      email: ALICE.email,
    });
  });

  // Each row has one good and one bad field. `12` fails because a mobile number needs at least
  // seven characters after the optional plus sign.
  it.each([
    ['an empty user name', { username: '', mobile_no: '9876543210' }, 'The username field is required.'],
    ['a bad mobile number', { username: 'alice', mobile_no: '12' }, 'The mobile no field format is invalid.'],
  ])('refuses %s with 422 and keeps the profile', async (_case, fields, message) => {
    const res = await postForm(app, 'me', fields, { headers: bearer(token) });
    expect(res.statusCode).toBe(422);
    expect(shownMessage(res.body)).toBe(message);
    const me = await app.inject({ url: '/api/v1/me', headers: bearer(token) });
    expect(me.json().data).toMatchObject({ username: 'alice', mobile_no: ALICE.mobile_no });
  });

  it('registers the push token from a JSON body and answers the whole user record', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/fcm-token',
      headers: bearer(token),
      payload: { fcm_token: 'device-push-token' },
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ success: true, message: MESSAGES.fcmUpdated });
    expect(body.user).toMatchObject({
      id: 1,
      email: ALICE.email,
      fcm_token: 'device-push-token',
      login_type: 'server',
    });
    expect(body.user).not.toHaveProperty('password_hash');
    // Both lists are sorted, so key order is free but the set is exact: a column added to the user
    // record fails here until it is listed. `fcm_uid` has no column in the `users` table, yet the
    // reply carries it.
    expect(Object.keys(body.user).sort()).toEqual(
      [
        'created_at',
        'email',
        'email_verified_at',
        'fcm_token',
        'fcm_uid',
        'id',
        'login_type',
        'mobile_no',
        'profile_image',
        'updated_at',
        'username',
      ].sort(),
    );
  });

  // An object is neither text nor a number, so it is dropped when the fields are read and gives
  // the same message as a missing token.
  it.each([
    ['no token', {}],
    ['a token that is not text', { fcm_token: { nested: true } }],
  ])('refuses a push token body with %s', async (_case, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/fcm-token',
      headers: bearer(token),
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(shownMessage(res.body)).toBe('The fcm token field is required.');
  });

  it('records an account deletion request, mails the user and answers a message', async () => {
    const res = await postForm(app, 'account/delete/request', {}, { headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe(MESSAGES.deletionRequested);
    const outbox = await app.inject({ url: '/standin/outbox', headers: admin });
    // The exact list shows that this request sent one mail and that registration and login sent
    // none.
    expect(outbox.json().mails).toEqual([expect.objectContaining({ to: ALICE.email })]);
    const state = await app.inject({ url: '/standin/state', headers: admin });
    expect(state.json().backend.deletionRequests).toBe(1);
    // The request only starts the deletion: the user stays signed in.
    expect((await app.inject({ url: '/api/v1/me', headers: bearer(token) })).statusCode).toBe(200);
  });
});

describe('session revocation', () => {
  let phone: LoginReply;
  let tablet: LoginReply;
  let bob: LoginReply;

  // The phone logs in first and so holds session 1; the invalid-id cases below depend on that.
  beforeEach(async () => {
    await register(app, ALICE);
    await register(app, BOB);
    phone = await login(app, ALICE);
    tablet = await login(app, ALICE, { device_name: 'Tablet', device_os: 'Android 13' });
    bob = await login(app, BOB);
  });

  // `headers` is spread last, so a test can add a content type or replace the authorization.
  const revoke = (id: number | string, token: string, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'DELETE',
      url: `/api/v1/sessions/${id}`,
      headers: { ...bearer(token), ...headers },
    });
  // Reading the profile is the probe for a live session: 200 while the token works, 401 once it is
  // revoked.
  const profileStatus = async (token: string) =>
    (await app.inject({ url: '/api/v1/me', headers: bearer(token) })).statusCode;

  // The answer is 404 and not 403, the same as for an id that does not exist, so a user cannot
  // learn which session ids are in use.
  it("never revokes another user's session", async () => {
    const res = await revoke(phone.session.id, bob.token);
    expect(res.statusCode).toBe(404);
    expect(shownMessage(res.body)).toBe(MESSAGES.sessionNotFound);
    expect(await profileStatus(phone.token)).toBe(200);
    expect(await profileStatus(bob.token)).toBe(200);
  });

  it("revokes the user's own other session, once", async () => {
    // Sends a JSON content type without a body, as the profile read does, and must still reach the
    // handler.
    const res = await revoke(tablet.session.id, phone.token, { 'content-type': 'application/json' });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe(MESSAGES.sessionRevoked);
    expect(await profileStatus(tablet.token)).toBe(401);
    expect(await profileStatus(phone.token)).toBe(200);
    // A revoked session counts as not found, so repeating the request gives 404 and not a second
    // success.
    expect((await revoke(tablet.session.id, phone.token)).statusCode).toBe(404);
  });

  it('signing out revokes the current session', async () => {
    expect((await revoke(phone.session.id, phone.token)).statusCode).toBe(200);
    expect(await profileStatus(phone.token)).toBe(401);
    expect(await profileStatus(tablet.token)).toBe(200);
  });

  // The empty id leaves a path that ends in a slash and must get the same message. `1.5` must not
  // be cut down to 1, since that is the caller's own session; the final profile check would then
  // give 401. `999` is well formed but belongs to no session.
  it.each([[''], ['abc'], ['0'], ['-1'], ['1.5'], ['999']])(
    'answers 404 for the session id "%s"',
    async (id) => {
      const res = await revoke(id, phone.token);
      expect(res.statusCode).toBe(404);
      expect(shownMessage(res.body)).toBe(MESSAGES.sessionNotFound);
      expect(await profileStatus(phone.token)).toBe(200);
    },
  );
});
