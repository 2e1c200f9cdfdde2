import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { MAX_UNDELIVERED, parsePushRequest } from './push';

const TOKEN = 'push-test-admin-token';
const auth = { authorization: `Bearer ${TOKEN}` };

let app: FastifyInstance;
let base: string;
/**
 * Controllers of the streams opened so far, so that cleanup reaches them even when a test fails
 * halfway.
 */
const opened: AbortController[] = [];

beforeEach(async () => {
  app = await buildServer({ adminToken: TOKEN });
  // Port 0 lets the system choose a free port; `listen` returns the address that was actually
  // bound.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none.
  for (const c of opened.splice(0)) c.abort();
  await app.close();
});

async function tokenFor(installationId: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/firebase/messaging/token',
    payload: { installationId },
  });
  return res.json().token;
}

/**
 * Takes `unknown` so a test can send any shape, and always adds the admin header; the test for a
 * missing token therefore injects its request directly.
 */
function push(payload: unknown) {
  return app.inject({ method: 'POST', url: '/standin/push', headers: auth, payload: payload as object });
}

async function pushState(): Promise<{
  connections: number;
  undelivered: Array<{ token: string; message: unknown }>;
  dropped: number;
}> {
  return (await app.inject({ url: '/standin/state', headers: auth })).json().push;
}

/** Opens the event stream of `token`; `next()` yields the data of the next event. */
async function openStream(token: string) {
  const abort = new AbortController();
  opened.push(abort);
  // `fetch` resolves once the headers arrive, so status and headers can be checked while the body
  // is still streaming.
  const res = await fetch(`${base}/firebase/messaging/stream?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
  });
  const reader = res.body?.pipeThrough(new TextDecoderStream()).getReader();
  // Text received but not yet consumed. It outlives a single `next()` call because one chunk may
  // carry several events or only part of one.
  let buffer = '';
  return {
    res,
    close: () => abort.abort(),
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends an event. Only when none is buffered does the loop read another chunk.
        const end = buffer.indexOf('\n\n');
        if (end !== -1) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6));
          // Events without data lines, such as the `: connected` comment sent on opening, are
          // skipped, so callers see real messages only.
          if (data.length) return JSON.parse(data.join('\n'));
          continue;
        }
        const chunk = await reader?.read();
        if (!chunk || chunk.done) throw new Error('stream ended');
        buffer += chunk.value;
      }
    },
  };
}

/**
 * Polls up to 100 times with 10 ms pauses, since the server drops a connection only when its
 * response closes, some time after the client aborts. The final check makes the test fail if the
 * count was never reached.
 */
async function waitForConnections(n: number): Promise<void> {
  for (let i = 0; i < 100 && (await pushState()).connections !== n; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect((await pushState()).connections).toBe(n);
}

describe('push channel', () => {
  it('delivers a message to the open connection of its token only, uncompressed and uncached', async () => {
    const a = await tokenFor('install-A_0001');
    const b = await tokenFor('install-B_0002');
    const streamA = await openStream(a);
    const streamB = await openStream(b);
    expect(streamA.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(streamA.res.headers.get('content-encoding')).toBeNull();
    expect(streamA.res.headers.get('cache-control')).toBe('no-store');
    await waitForConnections(2);

    const res = await push({ token: a, notification: { title: 'Wicket!', body: 'Out' }, data: { m: '1' } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ messageId: expect.any(String), delivered: 1, undelivered: 0 });
    expect(await streamA.next()).toEqual({
      messageId: res.json().messageId,
      notification: { title: 'Wicket!', body: 'Out' },
      data: { m: '1' },
    });

    // B got nothing: its next event is the one sent to everyone.
    const all = await push({ data: { only: 'data' } });
    // A push without a token goes to both installations. As this is the first event B reads, the
    // earlier push to A cannot have reached it.
    expect(all.json()).toMatchObject({ delivered: 2, undelivered: 0 });
    expect(await streamB.next()).toEqual({ messageId: all.json().messageId, data: { only: 'data' } });
    expect(await streamA.next()).toEqual({ messageId: all.json().messageId, data: { only: 'data' } });
  });

  it('keeps a message for an installation without a connection and lists it in the state', async () => {
    const a = await tokenFor('install-A_0001');
    const b = await tokenFor('install-B_0002');
    const streamA = await openStream(a);
    await waitForConnections(1);
    const res = await push({ notification: { title: 'Full time' } });
    // A has an open stream and B never opened one, hence one delivered and one kept.
    expect(res.json()).toMatchObject({ delivered: 1, undelivered: 1 });
    expect((await pushState()).undelivered).toEqual([
      {
        token: b,
        message: { messageId: res.json().messageId, notification: { title: 'Full time' }, data: {} },
      },
    ]);

    streamA.close();
    // Until the server has dropped A's connection, a push to A would still count as delivered.
    await waitForConnections(0);
    const later = await push({ token: a, notification: { body: 'x' } });
    expect(later.json()).toMatchObject({ delivered: 0, undelivered: 1 });
    // Kept messages stay in order of arrival: B's from the first push, then A's.
    expect((await pushState()).undelivered.map((u) => u.token)).toEqual([b, a]);
  });

  it('keeps the newest kept messages up to the cap and counts the older ones it dropped', async () => {
    const b = await tokenFor('install-B_0002');
    for (let i = 0; i < MAX_UNDELIVERED + 3; i++) {
      expect((await push({ token: b, data: { n: String(i) } })).statusCode).toBe(200);
    }
    const state = await pushState();
    expect(state.dropped).toBe(3);
    expect(state.undelivered).toHaveLength(MAX_UNDELIVERED);
    expect(state.undelivered[0]?.message).toMatchObject({ data: { n: '3' } });
    await app.inject({ method: 'POST', url: '/standin/reset', headers: auth });
    expect((await pushState()).dropped).toBe(0);
  });

  it('a reset ends the streams and forgets tokens and kept messages', async () => {
    const a = await tokenFor('install-A_0001');
    const b = await tokenFor('install-B_0002');
    const stream = await openStream(a);
    await waitForConnections(1);
    expect((await push({ token: b })).json()).toMatchObject({ undelivered: 1 });
    await app.inject({ method: 'POST', url: '/standin/reset', headers: auth });
    await expect(stream.next()).rejects.toThrow();
    expect(await pushState()).toEqual({ connections: 0, undelivered: [], dropped: 0 });
    expect((await openStream(a)).res.status).toBe(404);
  });

  it('closing the server ends the open streams instead of waiting for them', async () => {
    const stream = await openStream(await tokenFor('install-A_0001'));
    await waitForConnections(1);
    await app.close();
    await expect(stream.next()).rejects.toThrow();
  });

  it.each([
    ['no token', ''],
    ['an unknown token', '?token=abcdefghijklmnopqrstuvwxyz012345'],
  ])('refuses a stream with %s', async (_name, query) => {
    // Injecting works here because a refusal is a complete response; an accepted stream would stay
    // open.
    const res = await app.inject(`/firebase/messaging/stream${query}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'unknown token' });
  });

  it('refuses a push to a token it never issued', async () => {
    // This token has 32 permitted characters and passes the parser, so the 404 comes from the
    // token being unknown.
    const res = await push({ token: 'abcdefghijklmnopqrstuvwxyz012345' });
    expect(res.statusCode).toBe(404);
  });

  it('is an operator control: no admin token, no push', async () => {
    // An empty object is a valid push, which leaves the missing header as the reason for the 401.
    const res = await app.inject({ method: 'POST', url: '/standin/push', payload: {} });
    expect(res.statusCode).toBe(401);
  });
});

describe('parsePushRequest', () => {
  it.each([
    ['a list', []],
    ['an unknown member', { topic: 'x' }],
    ['a numeric token', { token: 5 }],
    ['a token with a slash', { token: 'abcdefghijklmnop/q' }],
    ['a notification that is text', { notification: 'hi' }],
    ['a numeric title', { notification: { title: 1 } }],
    ['an unknown notification member', { notification: { image: 'x' } }],
    ['a numeric data value', { data: { n: 1 } }],
    ['a long body', { notification: { body: 'x'.repeat(1001) } }],
  ])('refuses %s', (_name, input) => {
    // Each input breaks one rule: the token with a slash is long enough at 18 characters, and the
    // body of 1001 is one over the limit.
    expect(parsePushRequest(input).ok).toBe(false);
  });

  it.each([
    [{}, { data: {} }],
    [{ notification: {} }, { notification: {}, data: {} }],
    [
      { token: 'abcdefghijklmnop', notification: { title: 'T' }, data: { a: 'b' } },
      { token: 'abcdefghijklmnop', notification: { title: 'T' }, data: { a: 'b' } },
    ],
  ])('reads %j', (input, push) => {
    // `data` is present even when omitted from the input, and an empty notification is kept rather
    // than dropped. The 16-letter token is the shortest accepted.
    expect(parsePushRequest(input)).toEqual({ ok: true, push });
  });
});
