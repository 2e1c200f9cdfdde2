/*
 * Tests the limits around the backend's public routes: failed logins are counted per address and
 * per e-mail, reset codes work once and expire, and the page list needs an app key. Most HTTP
 * tests use the full server from `buildServer`; those that need a movable clock, another app key
 * or a log sink use `bareBackend`, which passes settings straight to the backend. The
 * `FailureLimiter` tests skip HTTP and set the clock by hand, so their waits are exact. Order
 * matters inside the login tests, because each failure adds to counters that later attempts meet.
 */
import { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
import { createStandinContext } from '../common/context';
import { backendStandin } from './index';
import { MESSAGES } from './messages';
import { FailureLimiter } from './rateLimit';
import { type BackendSettings, DEFAULT_BACKEND_SETTINGS } from './settings';

/** Just the backend on a bare server, with its own settings (clock, limits) and an optional logger. */
async function bareBackend(settings: Partial<BackendSettings>, logger?: object): Promise<FastifyInstance> {
  const app = Fastify(logger ? { logger } : {});
  // The signal comes from a controller that is never aborted, so the context stays live until the
  // test closes the app.
  const ctx = createStandinContext({ adminToken: ADMIN_TOKEN }, new AbortController().signal);
  // Only the backend is registered, which is why tests on this server read the outbox without the
  // admin header.
  await app.register(backendStandin, { ctx, settings });
  return app;
}

const wrong = (email: string, remoteAddress = '10.0.0.1') =>
  ({ email, password: 'definitely wrong', remoteAddress }) as const;

describe('login rate limit', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildServer({ adminToken: ADMIN_TOKEN });
    await register(app, ALICE);
    await register(app, BOB);
  });

  afterEach(async () => {
    await app.close();
  });

  // Picks out e-mail and password, so the extra fields of a spread `ALICE` or `BOB` are not
  // posted. The remote address goes into the connection data, not the form.
  const attempt = (fields: { email: string; password: string; remoteAddress: string }) =>
    postForm(
      app,
      'auth/login',
      { email: fields.email, password: fields.password },
      { remoteAddress: fields.remoteAddress },
    );

  it.each([
    // Five failures for one e-mail from five addresses block that e-mail everywhere.
    ['per e-mail', (i: number) => wrong(ALICE.email, `10.0.0.${i}`), { ...ALICE, remoteAddress: '10.9.9.9' }],
    // Five failures from one address for five e-mails block that address for every e-mail.
    ['per address', (i: number) => wrong(`guess${i}@example.com`), { ...BOB, remoteAddress: '10.0.0.1' }],
  ])('answers 429 after five failures %s, also for the right password', async (_case, failure, blocked) => {
    // Each attempt is awaited before the next. Every one of the five must still be a 401, which
    // shows that the fifth failure itself is answered normally and only the sixth attempt is
    // blocked.
    for (let i = 1; i <= 5; i++) expect((await attempt(failure(i))).statusCode).toBe(401);
    const res = await attempt(blocked);
    // The sixth attempt carries the right password and shares just one key with the failures,
    // either the e-mail or the address. One full counter is therefore enough to block it.
    expect(res.statusCode).toBe(429);
    expect(shownMessage(res.body)).toBe('Too many login attempts. Please try again in 15 minutes.');
    // Only checked to be positive, because this server runs on the real clock.
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
    expect(res.json()).not.toHaveProperty('token');
  });

  it('keeps other e-mails from other addresses working, and four failures do not block', async () => {
    for (let i = 1; i <= 4; i++) expect((await attempt(wrong(ALICE.email))).statusCode).toBe(401);
    // A new address with four failures on the e-mail: one below the limit, so the right password
    // still works.
    expect((await attempt({ ...ALICE, remoteAddress: '10.0.0.2' })).statusCode).toBe(200);
    for (let i = 1; i <= 5; i++) await attempt(wrong(ALICE.email));
    expect((await attempt({ ...BOB, remoteAddress: '10.0.0.7' })).statusCode).toBe(200);
  });

  it.each([
    [
      'for one e-mail',
      (i: number) => wrong(ALICE.email, `10.0.1.${i}`),
      { ...ALICE, remoteAddress: '10.0.1.200' },
    ],
    [
      'from one address',
      (i: number) => wrong(`guess${i}@example.com`),
      { ...BOB, remoteAddress: '10.0.0.1' },
    ],
  ])('limits a parallel burst %s exactly as a sequence', async (_case, failure, right) => {
    // The right password sits in the middle of 100 attempts sent at once.
    const attempts = Array.from({ length: 100 }, (_, i) => (i === 50 ? right : failure(i)));
    // All requests are under way before the first one is answered. If failures were counted only
    // after the password check, many guesses could pass the limit check together. Reserving an
    // attempt up front keeps the count at five 401s and 95 refusals.
    const replies = await Promise.all(attempts.map((fields) => attempt(fields)));
    const statuses = replies.map((res) => res.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(95);
    // Attempt 50 has the right password but comes after the five that used up the limit, so it is
    // refused like its neighbours.
    expect(statuses[50]).toBe(429);
    for (const res of replies) expect(res.json()).not.toHaveProperty('token');
  });

  it('lets the right password in when it comes within the limit of a burst, and it does not count', async () => {
    const burst = [wrong(ALICE.email), wrong(ALICE.email), { ...ALICE, remoteAddress: '10.0.0.1' }];
    const replies = await Promise.all(burst.map((fields) => attempt(fields)));
    // The success sits third, within the limit of five, and its reserved attempt is given back.
    expect(replies.map((res) => res.statusCode)).toEqual([401, 401, 200]);
    // Two failures are left for the address; three more are allowed before it is blocked.
    for (let i = 1; i <= 3; i++) expect((await attempt(wrong(`other${i}@example.com`))).statusCode).toBe(401);
    // The address now has 2 + 3 = 5 failures, so the next attempt is blocked. Had the success
    // counted, the third guess in the loop would already have received 429. The guesses use fresh
    // e-mails, so only the address counter can be the cause.
    expect((await attempt(wrong('last@example.com'))).statusCode).toBe(429);
  });

  it('a reset clears the counters', async () => {
    for (let i = 1; i <= 5; i++) await attempt(wrong(ALICE.email));
    // The reset also empties the database, so Alice has to be registered again before she can log
    // in.
    await app.inject({ method: 'POST', url: '/standin/reset', headers: admin });
    await register(app, ALICE);
    expect((await attempt({ ...ALICE, remoteAddress: '10.0.0.1' })).statusCode).toBe(200);
  });

  it('lets the e-mail in again once the window has passed', async () => {
    // The closure reads this variable on each call, so changing it moves the server's clock
    // without waiting.
    let now = Date.parse('2026-12-20T10:00:00Z');
    const bare = await bareBackend({ now: () => now });
    try {
      await register(bare, ALICE);
      for (let i = 1; i <= 5; i++) {
        const res = await postForm(bare, 'auth/login', { email: ALICE.email, password: 'nope' });
        expect(res.statusCode).toBe(401);
      }
      // All five failures carry the same time, so after 14 of the 15 minutes exactly one minute is
      // left. One more minute brings the age to 15, and the failures no longer count.
      now += 14 * 60 * 1000;
      const blocked = await postForm(bare, 'auth/login', { email: ALICE.email, password: ALICE.password });
      expect(blocked.statusCode).toBe(429);
      expect(shownMessage(blocked.body)).toBe('Too many login attempts. Please try again in 1 minute.');
      now += 60 * 1000;
      expect((await login(bare, ALICE)).token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    } finally {
      await bare.close();
    }
  });
});

describe('FailureLimiter', () => {
  // The window is 15 minutes and the limit five. In the second row the oldest failure, at 0, ages
  // out at 15, so at minute 4 the wait is 11. In the last row the failures at 0 and 1 are gone by
  // minute 16; the five from 2 to 6 remain, and the one at 2 ages out at 17, which leaves one
  // minute.
  it.each([
    // [failure times in minutes, checked at minute, expected wait in minutes]
    [[0, 1, 2, 3], 4, 0],
    [[0, 1, 2, 3, 4], 4, 11],
    [[0, 1, 2, 3, 4], 14, 1],
    [[0, 1, 2, 3, 4], 15, 0],
    [[0, 1, 2, 3, 4, 5, 6], 16, 1],
  ])('after failures at %j, at minute %d the key waits %d minutes', (failures, at, wait) => {
    let now = 0;
    const limiter = new FailureLimiter(5, 15 * 60_000, () => now);
    for (const minute of failures) {
      now = minute * 60_000;
      limiter.fail('k');
    }
    now = at * 60_000;
    expect(limiter.blockedFor('k')).toBe(wait * 60_000);
    // A key that has never failed has no wait, so keys do not affect one another.
    expect(limiter.blockedFor('other')).toBe(0);
  });

  it('drops aged-out keys once it holds many', () => {
    let now = 0;
    // The fourth argument sets how many keys may be held before old ones are swept out.
    const limiter = new FailureLimiter(5, 1000, () => now, 3);
    for (const key of ['a', 'b', 'c']) limiter.fail(key);
    expect(limiter.trackedKeys).toBe(3);
    now = 5000;
    // By 5000 ms the three earlier failures are far past the 1000 ms window, so adding `d` drops
    // them and leaves one key. Without this sweep, guesses with ever new e-mails would make the
    // map grow without end.
    limiter.fail('d');
    expect(limiter.trackedKeys).toBe(1);
  });

  it('reserves an attempt for every key until the limit, and a success gives it back', () => {
    const limiter = new FailureLimiter(2, 1000, () => 0);
    // `reserve` gives an object when the attempt may go ahead and a number of milliseconds when it
    // may not, hence the checks on `typeof`.
    const first = limiter.reserve(['ip', 'email']);
    const second = limiter.reserve(['ip', 'other']);
    expect(typeof first).toBe('object');
    expect(typeof second).toBe('object');
    // Two open reservations fill the limit of 2 for `ip`, although neither attempt has been
    // reported as failed yet.
    expect(limiter.reserve(['ip'])).toBe(1000);
    expect(limiter.blockedFor('email')).toBe(0);
    // Success takes one attempt off both keys: `ip` falls from 2 to 1 and `other` from 1 to 0,
    // which leaves `ip` and `email` as the two keys counted below.
    if (typeof second === 'object') second.succeeded();
    expect(limiter.blockedFor('ip')).toBe(0);
    expect(limiter.size()).toBe(2);
    // This reservation brings both `ip` and `email` to 2, so the next one for `email` alone is
    // refused.
    expect(typeof limiter.reserve(['ip', 'email'])).toBe('object');
    expect(limiter.reserve(['email'])).toBe(1000);
  });

  it('forgets a cleared key only', () => {
    const limiter = new FailureLimiter(1, 1000, () => 0);
    limiter.fail('a');
    limiter.fail('b');
    limiter.clear('a');
    expect([limiter.blockedFor('a'), limiter.blockedFor('b') > 0, limiter.size()]).toEqual([0, true, 1]);
  });
});

describe('password reset', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildServer({ adminToken: ADMIN_TOKEN });
    await register(app, ALICE);
  });

  afterEach(async () => {
    await app.close();
  });

  const outbox = async () =>
    (await app.inject({ url: '/standin/outbox', headers: admin })).json().mails as {
      to: string;
      text: string;
    }[];
  // Takes the code out of the mail text, or gives undefined when the mail holds none.
  const codeIn = (text: string) => /reset code: ([A-Za-z0-9_-]{43})/.exec(text)?.[1];

  // The reply is the same for known and unknown addresses, so it does not reveal who has an
  // account; only the outbox shows the difference.
  it.each([
    ['a known address', ALICE.email, 1],
    ['a known address in other letter case', 'ALICE@example.com', 1],
    ['an unknown address', 'nobody@example.com', 0],
  ])('answers the same message for %s and mails only real accounts', async (_case, email, mails) => {
    const res = await postForm(app, 'auth/forgot-password', { email });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: MESSAGES.resetSent });
    const sent = await outbox();
    expect(sent).toHaveLength(mails);
    if (mails) expect(sent[0]?.to).toBe(ALICE.email);
  });

  it.each([
    ['an empty address', '', 'The email field is required.'],
    ['a malformed address', 'alice', 'The email field must be a valid email address.'],
  ])('refuses %s with 422', async (_case, email, message) => {
    const res = await postForm(app, 'auth/forgot-password', { email });
    expect(res.statusCode).toBe(422);
    expect(shownMessage(res.body)).toBe(message);
  });

  it('the mailed code sets a new password once and ends the old sessions', async () => {
    const old = await login(app, ALICE);
    await postForm(app, 'auth/forgot-password', { email: ALICE.email });
    const code = codeIn((await outbox())[0]?.text ?? '');
    expect(code).toBeDefined();

    const reset = (fields: Record<string, string>) => postForm(app, 'auth/reset-password', fields);
    const fresh = { email: ALICE.email, token: code ?? '', password: 'a brand new secret' };
    // A right code with another user's address is refused, and this failed try must not use the
    // code up, since the next line redeems it.
    expect((await reset({ ...fresh, email: 'bob@example.com' })).statusCode).toBe(422);
    expect((await reset(fresh)).json()).toEqual({ message: MESSAGES.resetDone });
    const again = await reset(fresh);
    expect(again.statusCode).toBe(422);
    expect(shownMessage(again.body)).toBe(MESSAGES.resetInvalid);

    // The token from before the reset must stop working, so that whoever was signed in with the
    // old password is signed out.
    expect((await app.inject({ url: '/api/v1/me', headers: bearer(old.token) })).statusCode).toBe(401);
    expect(
      (await postForm(app, 'auth/login', { email: ALICE.email, password: ALICE.password })).statusCode,
    ).toBe(401);
    expect((await login(app, { email: ALICE.email, password: 'a brand new secret' })).token).toBeTruthy();
  });

  // Browsers do not send the part after `#` to the server, so address and code stay out of request
  // lines and access logs. The empty query string is checked for the same reason.
  it('the mail links to a reset page on this host that carries the address and code in the fragment', async () => {
    await postForm(
      app,
      'auth/forgot-password',
      { email: ALICE.email },
      { headers: { host: 'phone.test:8080' } },
    );
    // The host in the link comes from the `Host` header of the request, so the link points to the
    // address the client used.
    const text = (await outbox())[0]?.text ?? '';
    const link = /(http:\/\/\S+)/.exec(text)?.[1] ?? '';
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('http://phone.test:8080/api/v1/auth/reset-password');
    expect(url.search).toBe('');
    // `slice(1)` drops the `#`; the rest has the form of a query string and can be parsed as one.
    const fragment = new URLSearchParams(url.hash.slice(1));
    expect(fragment.get('email')).toBe(ALICE.email);
    expect(fragment.get('token')).toBe(codeIn(text));

    const page = await app.inject(url.pathname);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    const csp = String(page.headers['content-security-policy']);
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
    expect(nonce).toBeTruthy();
    // With `form-action 'none'` the browser blocks a normal form submission, so the password can
    // only leave the page through its script.
    expect(csp).toContain("form-action 'none'");
    // Only the page's own script runs, and it checks what the registration screen checks.
    expect(page.body.match(/<script/g)).toHaveLength(1);
    // The nonce in the tag has to equal the one in the header, or the browser would refuse to run
    // the script.
    expect(page.body).toContain(`<script nonce="${nonce}">`);
    for (const text of [
      'Enter password',
      'confirm password not matched',
      'name="password"',
      'name="confirmation"',
    ])
      expect(page.body).toContain(text);
    // Each load gets a fresh nonce.
    const again = await app.inject(url.pathname);
    expect(String(again.headers['content-security-policy'])).not.toContain(nonce);
  });

  it('an expired code is refused', async () => {
    let now = Date.parse('2026-12-20T10:00:00Z');
    const bare = await bareBackend({ now: () => now });
    try {
      await register(bare, ALICE);
      await postForm(bare, 'auth/forgot-password', { email: ALICE.email });
      const mails = (await bare.inject({ url: '/standin/outbox' })).json().mails;
      // One millisecond past the lifetime, so the code has just expired.
      now += DEFAULT_BACKEND_SETTINGS.resetCodeTtlMs + 1;
      const res = await postForm(bare, 'auth/reset-password', {
        email: ALICE.email,
        token: codeIn(mails[0].text) ?? '',
        password: 'a brand new secret',
      });
      expect(res.statusCode).toBe(422);
    } finally {
      await bare.close();
    }
  });

  it('writes neither the code nor a password to the log', async () => {
    let logged = '';
    // Collects the log in memory. `done` has to be called for each chunk, or the stream would stop
    // accepting more.
    const sink = new Writable({
      write(chunk, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    const bare = await bareBackend({}, { level: 'trace', stream: sink });
    try {
      await register(bare, ALICE);
      await login(bare, ALICE);
      await postForm(bare, 'auth/forgot-password', { email: ALICE.email });
      const mails = (await bare.inject({ url: '/standin/outbox' })).json().mails;
      const code = codeIn(mails[0].text) ?? 'missing';
      await postForm(bare, 'auth/reset-password', {
        email: ALICE.email,
        token: code,
        password: 'new secret 123',
      });
      // Proves that the log was captured at all; without it, the checks for absent text would also
      // pass on an empty log.
      expect(logged).toContain('auth/forgot-password');
      expect(logged).not.toContain(code);
      expect(logged).not.toContain(ALICE.password);
      expect(logged).not.toContain('new secret 123');
    } finally {
      await bare.close();
    }
  });
});

describe('content pages list', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await buildServer({ adminToken: ADMIN_TOKEN });
  });

  afterEach(async () => {
    await app.close();
  });

  const pages = (headers: Record<string, string>) => app.inject({ url: '/api/v1/pages', headers });

  it('answers the pages with absolute addresses on the requested host, each of them served', async () => {
    const res = await pages({
      'x-app-key': '482913',
      host: 'pitchora.test:8300',
      accept: 'application/json',
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data as { id: number; slug: string; title: string; updated_at: string }[];
    expect(data.length).toBeGreaterThan(0);
    // A set drops repeated values, so equal sizes mean that no two pages share an id.
    expect(new Set(data.map((page) => page.id)).size).toBe(data.length);
    for (const page of data) {
      expect(page.slug).toMatch(/^http:\/\/pitchora\.test:8300\/legal\/pages\/[a-z-]+\.html$/);
      expect(typeof page.title).toBe('string');
      // Only the path is requested, because the host in the address is made up for the test and
      // `inject` needs none.
      const html = await app.inject(new URL(page.slug).pathname);
      expect(html.statusCode).toBe(200);
      // The title is escaped in the HTML, so `&` appears as `&#38;`. `replace` with a text pattern
      // changes only the first match, so a title with two of them would need `replaceAll`.
      expect(html.body).toContain(`<title>${page.title.replace('&', '&#38;')} - Pitchora</title>`);
    }
  });

  it.each([
    ['no app key', {}],
    ['a wrong app key', { 'x-app-key': '482914' }],
    ['the key with a space', { 'x-app-key': ' 482913' }],
  ])('refuses %s with 401', async (_case, headers) => {
    const res = await pages(headers);
    expect(res.statusCode).toBe(401);
    expect(shownMessage(res.body)).toBe(MESSAGES.badAppKey);
  });

  // This header holds a path and a query, so copying it into the links would send readers
  // elsewhere. The request still succeeds, but the addresses are built without it.
  it('does not put a Host header that is not a host into the addresses', async () => {
    const res = await pages({ 'x-app-key': '482913', host: 'evil.test/phish?x=' });
    expect(res.statusCode).toBe(200);
    for (const page of res.json().data) expect(page.slug).not.toContain('evil');
  });

  it('takes the app key from its setting', async () => {
    const bare = await bareBackend({ appKey: '135790' });
    try {
      expect(
        (await bare.inject({ url: '/api/v1/pages', headers: { 'x-app-key': '135790' } })).statusCode,
      ).toBe(200);
      // The key that works on the full server must fail here, which shows that the setting
      // replaces the default instead of adding a second key.
      expect(
        (await bare.inject({ url: '/api/v1/pages', headers: { 'x-app-key': '482913' } })).statusCode,
      ).toBe(401);
    } finally {
      await bare.close();
    }
  });
});
