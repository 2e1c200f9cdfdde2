/*
 * Drives the backend over injected HTTP requests, so no port is opened, and checks its replies,
 * the operator's controls and what ends up in the SQLite file. Most groups build a new server for
 * each test. The override group shares one, so each of its cases must take back what it set. The
 * database group works in a temporary directory that two servers, or a server and a direct
 * connection, open one after the other; the first is closed before the second opens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server';
import {
  ADMIN_TOKEN,
  ALICE,
  admin,
  BOB,
  bearer,
  login,
  postForm,
  register,
  shownMessage,
} from '../../testing/backend';
import { DATABASE_FILE, openDatabase, SCHEMA_VERSION } from './db';
import { REPLY_NAMES } from './messages';
import { secretHash } from './secrets';

describe('update check', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildServer({ adminToken: ADMIN_TOKEN });
  });

  afterEach(async () => {
    await app.close();
  });

  // The header holds the scheme but no token, which `authenticate` would not match as a caller. A
  // 200 from this helper therefore shows that the check endpoint needs no sign-in.
  const check = (fields: Record<string, string>) =>
    postForm(app, 'app-update/check', fields, { headers: { authorization: 'Bearer ' } });

  it('answers "no update" for the installed build by default, signed in or not', async () => {
    const res = await check({ platform: 'android', version_code: '42' });
    expect(res.statusCode).toBe(200);
    expect(res.json().update).toMatchObject({ status: 'none', latest_version_code: 42, min_version_code: 1 });
  });

  it("answers the operator's exact text until it is removed", async () => {
    // Status and numbers all differ from the default reply (`none`, 42, 1), so a match can't come
    // from the default. The body is compared as a string, so even parsing and re-serialising it
    // with other spacing would fail.
    const text = '{"update":{"status":"force","latest_version_code":99,"min_version_code":50}}';
    const put = await app.inject({
      method: 'PUT',
      url: '/standin/reply/app-update/check',
      headers: admin,
      payload: text,
    });
    expect(put.statusCode).toBe(204);
    expect((await check({ platform: 'android', version_code: '42' })).body).toBe(text);
    await app.inject({ method: 'DELETE', url: '/standin/reply/app-update/check', headers: admin });
    expect((await check({ platform: 'android', version_code: '42' })).json().update.status).toBe('none');
  });

  // "1.2" would pass a plain numeric test and is refused only because the field must be an
  // integer.
  it.each([
    ['no platform', { version_code: '1' }, 'The platform field is required.'],
    ['no version code', { platform: 'android' }, 'The version code field is required.'],
    [
      'a version code that is not a number',
      { platform: 'android', version_code: '1.2' },
      'The version code field must be an integer.',
    ],
  ])('refuses %s with 422', async (_case, fields, message) => {
    const res = await check(fields);
    expect(res.statusCode).toBe(422);
    expect(shownMessage(res.body)).toBe(message);
  });
});

describe('reply overrides of every endpoint', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ adminToken: ADMIN_TOKEN });
  });

  afterAll(async () => {
    await app.close();
  });

  // `me` is listed under GET and POST because the two methods have separate override names.
  // Session 7 need not exist: the override has to answer before the id is looked up.
  it.each([
    [REPLY_NAMES.register, 'POST', 'auth/register'],
    [REPLY_NAMES.login, 'POST', 'auth/login'],
    [REPLY_NAMES.forgotPassword, 'POST', 'auth/forgot-password'],
    [REPLY_NAMES.resetPassword, 'POST', 'auth/reset-password'],
    [REPLY_NAMES.profile, 'GET', 'me'],
    [REPLY_NAMES.profileUpdate, 'POST', 'me'],
    [REPLY_NAMES.fcmToken, 'POST', 'fcm-token'],
    [REPLY_NAMES.revokeSession, 'DELETE', 'sessions/7'],
    [REPLY_NAMES.deleteAccount, 'POST', 'account/delete/request'],
    [REPLY_NAMES.pages, 'GET', 'pages'],
  ] as const)('"%s" replaces %s %s, before any check', async (name, method, path) => {
    // Deliberately invalid JSON, so the reply must go out as raw text without being parsed. The
    // name inside it shows that the override of this endpoint answered, not that of another.
    const text = `{"override":"${name}", broken`;
    await app.inject({ method: 'PUT', url: `/standin/reply/${name}`, headers: admin, payload: text });
    try {
      // Sent without token or body, so a 200 is possible only if the override comes before
      // authentication and validation.
      const res = await app.inject({ method, url: `/api/v1/${path}` });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(text);
    } finally {
      // Runs even when an assertion fails; otherwise the override would stay on the shared server
      // for later cases.
      await app.inject({ method: 'DELETE', url: `/standin/reply/${name}`, headers: admin });
    }
    // The same bare request must fail once the override is gone, which proves that the 200 above
    // came from the override.
    expect((await app.inject({ method, url: `/api/v1/${path}` })).statusCode).not.toBe(200);
  });
});

describe('reset and state', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildServer({ adminToken: ADMIN_TOKEN });
  });

  afterEach(async () => {
    await app.close();
  });

  const state = async () => (await app.inject({ url: '/standin/state', headers: admin })).json().backend;

  it('counts accounts, sessions and mails, and a reset empties them all', async () => {
    await register(app, ALICE);
    await register(app, BOB);
    const first = await login(app, ALICE);
    await login(app, BOB);
    // Revoking ends Alice's session but keeps its row: two logins and one revocation give
    // `sessions: 2` and `activeSessions: 1` below.
    await app.inject({
      method: 'DELETE',
      url: `/api/v1/sessions/${first.session.id}`,
      headers: bearer(first.token),
    });
    await postForm(app, 'auth/forgot-password', { email: BOB.email });
    expect(await state()).toEqual({
      users: 2,
      sessions: 2,
      activeSessions: 1,
      passwordResets: 1,
      deletionRequests: 0,
      outbox: 1,
      rateLimitedKeys: 0,
    });

    expect((await app.inject({ method: 'POST', url: '/standin/reset', headers: admin })).statusCode).toBe(
      204,
    );
    expect(await state()).toMatchObject({ users: 0, sessions: 0, passwordResets: 0, outbox: 0 });
    expect((await app.inject({ url: '/standin/outbox', headers: admin })).json()).toEqual({ mails: [] });
    // These credentials logged in before the reset, so the 401 shows that the account itself is
    // gone.
    expect(
      (await postForm(app, 'auth/login', { email: ALICE.email, password: ALICE.password })).statusCode,
    ).toBe(401);
    // Ids start again from 1, as on a fresh server.
    expect((await register(app, BOB)).data.id).toBe(1);
  });

  it.each([
    ['GET', '/standin/outbox'],
    ['GET', '/standin/state'],
  ])('guards %s %s with the operator token', async (method, url) => {
    const res = await app.inject({ method: method as 'GET', url, headers: bearer('wrong') });
    expect(res.statusCode).toBe(401);
  });
});

describe('database file', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pitchora-backend-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps accounts and sessions across a restart', async () => {
    const before = await buildServer({ adminToken: ADMIN_TOKEN, dataDir: dir });
    await register(before, ALICE);
    const session = await login(before, ALICE);
    // Closing drops everything the first server held in memory, so what the second one knows must
    // come from the file.
    await before.close();

    const after = await buildServer({ adminToken: ADMIN_TOKEN, dataDir: dir });
    try {
      const me = await after.inject({ url: '/api/v1/me', headers: bearer(session.token) });
      expect(me.statusCode).toBe(200);
      expect(me.json().data.email).toBe(ALICE.email);
      const again = await login(after, ALICE);
      // Ids continue across the restart: if the first login got session 1, this one must get 2.
      // Reusing the old session or restarting the count would fail.
      expect(again.session.id).toBe(session.session.id + 1);
    } finally {
      await after.close();
    }
  });

  it('stores bearer tokens only as SHA-256 hashes and passwords only as salted scrypt hashes', async () => {
    const app = await buildServer({ adminToken: ADMIN_TOKEN, dataDir: dir });
    await register(app, ALICE);
    // Bob gets Alice's password so that only the salt can make the two hashes differ.
    await register(app, { ...BOB, password: ALICE.password });
    const { token } = await login(app, ALICE);
    await app.close();

    const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
    try {
      const sessions = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
      // Exactly one row is expected after two registrations and one login, so registering must not
      // open a session.
      expect(sessions).toEqual([{ token_hash: secretHash(token) }]);
      const hashes = db.prepare('SELECT password_hash FROM users ORDER BY id').pluck().all() as string[];
      // An empty result would pass this loop without an assertion, but the comparison after it
      // would then fail, as both entries would be undefined.
      for (const hash of hashes)
        expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      // Same password, different salts.
      expect(hashes[0]).not.toBe(hashes[1]);
      // Whole rows are searched, so a token or password copied into any column of these two tables
      // is caught, not just one in the hash columns.
      const everything =
        JSON.stringify(db.prepare('SELECT * FROM users').all()) +
        JSON.stringify(db.prepare('SELECT * FROM sessions').all());
      expect(everything).not.toContain(token);
      expect(everything).not.toContain(ALICE.password);
    } finally {
      db.close();
    }
  });

  it('creates the schema at its version in WAL mode, and refuses a file from a newer server', () => {
    const db = openDatabase(dir);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps `user_version` in the file, so the raised number survives the close and the
    // next open sees a version one above its own.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openDatabase(dir)).toThrow(/newer than this server/);
  });

  it('reopening a current file runs no step again', () => {
    openDatabase(dir).close();
    const db = openDatabase(dir);
    try {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all();
      // `toEqual` depends on the order, hence the ORDER BY above. `sqlite_sequence` is SQLite's
      // own table, which it creates once a table uses AUTOINCREMENT.
      expect(tables).toEqual([
        'account_deletion_requests',
        'password_resets',
        'sessions',
        'sqlite_sequence',
        'users',
      ]);
    } finally {
      db.close();
    }
  });
});
