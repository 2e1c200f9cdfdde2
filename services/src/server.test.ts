import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, loggableUrl } from './server';
import { DEFAULT_APP_SETTINGS_REPLY } from './standins/app-settings';
import { FAULT_REPLY } from './standins/common/faults';
import { NOT_BUILT_HINT } from './standins/static';

const TOKEN = 'test-admin-token-1234';
const auth = { authorization: `Bearer ${TOKEN}` };
const INDEX_HTML = '<!doctype html><title>Pitchora</title>';
const HASHED_JS = 'index-Ab3dE_9z.js';

let dist: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'pitchora-dist-'));
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX_HTML);
  writeFileSync(join(dist, 'assets', HASHED_JS), 'console.log("app");');
  writeFileSync(join(dist, 'assets', 'images', 'logo-portrait.png'), 'png');
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ adminToken: TOKEN, appDist: dist });
});

afterEach(async () => {
  await app.close();
});

function putJson(url: string, payload: unknown) {
  return app.inject({ method: 'PUT', url, headers: auth, payload: payload as object });
}

describe('own-backend app settings', () => {
  it('answers the default reply, not cacheable', async () => {
    const res = await app.inject('/api/v1/app-settings');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).toBe(
      '{"data":{"maintenance_mode":false,"maintenance_message":"","primary_color":"#0e7c66","secondary_color":"#f5b301"}}',
    );
    expect(res.json()).toEqual(DEFAULT_APP_SETTINGS_REPLY);
  });

  it.each([
    ['GET', '/api/v1/nope'],
    ['POST', '/api/v1/app-settings'],
    ['GET', '/api/v2/app-settings'],
  ])('%s %s answers the backend 404 envelope', async (method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ errors: { route: ['Not found.'] } });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('answers a malformed JSON body in the backend envelope, without internals', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/app-settings',
      headers: { 'content-type': 'application/json' },
      payload: '{bad',
    });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual(['errors']);
    expect(res.body).not.toMatch(/at .*\.js/);
  });
});

describe('reply overrides', () => {
  it.each([
    ['invalid JSON as text/plain', 'text/plain', '{"data": broken'],
    ['JSON sent as JSON', 'application/json', '{"data":{"maintenance_mode":true}}'],
    ['no content type at all', undefined, '[1,2'],
    ['an empty body', 'text/plain', ''],
  ])('serves the exact text given (%s) until it is cleared', async (_case, type, text) => {
    const headers = type ? { ...auth, 'content-type': type } : auth;
    const put = await app.inject({
      method: 'PUT',
      url: '/standin/reply/app-settings',
      headers,
      payload: text,
    });
    expect(put.statusCode).toBe(204);

    const res = await app.inject('/api/v1/app-settings');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).toBe(text);

    const del = await app.inject({ method: 'DELETE', url: '/standin/reply/app-settings', headers: auth });
    expect(del.statusCode).toBe(204);
    expect((await app.inject('/api/v1/app-settings')).json()).toEqual(DEFAULT_APP_SETTINGS_REPLY);
  });

  it('keeps names with slashes and lists them in the state', async () => {
    for (const name of ['cricket/liveMatch', 'app-update/check', 'me']) {
      const res = await app.inject({
        method: 'PUT',
        url: `/standin/reply/${name}`,
        headers: auth,
        payload: '{}',
      });
      expect(res.statusCode).toBe(204);
    }
    expect(app.standin.overrides.get('cricket/liveMatch')).toBe('{}');
    const state = await app.inject({ url: '/standin/state', headers: auth });
    expect(state.json().overrides).toEqual(['app-update/check', 'cricket/liveMatch', 'me']);
  });

  it.each(['a//b', 'a/%20b', '/'])('refuses the reply name %j', async (name) => {
    const res = await app.inject({
      method: 'PUT',
      url: `/standin/reply/${name}`,
      headers: auth,
      payload: '{}',
    });
    expect(res.statusCode).toBe(400);
    expect(app.standin.overrides.names()).toEqual([]);
  });

  it('is cleared by a reset', async () => {
    await app.inject({ method: 'PUT', url: '/standin/reply/app-settings', headers: auth, payload: 'x' });
    const reset = await app.inject({ method: 'POST', url: '/standin/reset', headers: auth });
    expect(reset.statusCode).toBe(204);
    expect((await app.inject('/api/v1/app-settings')).json()).toEqual(DEFAULT_APP_SETTINGS_REPLY);
  });
});

describe('operator controls guard', () => {
  const controls = [
    ['GET', '/standin/state'],
    ['PUT', '/standin/reply/app-settings'],
    ['DELETE', '/standin/reply/app-settings'],
    ['PUT', '/standin/faults'],
    ['PUT', '/standin/remote-config'],
    ['POST', '/standin/reset'],
    ['GET', '/standin/unknown'],
  ] as const;

  it.each(controls)('%s %s answers 404 when no admin token is configured', async (method, url) => {
    for (const adminToken of [undefined, '']) {
      const off = await buildServer({ adminToken, appDist: dist });
      try {
        const res = await off.inject({ method, url, headers: auth, payload: '{"rules":[]}' });
        expect(res.statusCode).toBe(404);
      } finally {
        await off.close();
      }
    }
  });

  it.each(controls)('%s %s answers 401 on a wrong or missing token', async (method, url) => {
    for (const headers of [{ authorization: 'Bearer wrong-token' }, {}, { authorization: TOKEN }]) {
      const res = await app.inject({
        method,
        url,
        headers,
        payload: '{"rules":[{"path":"/","status":500}]}',
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ error: 'unauthorized' });
    }
    expect(app.standin.faults.list()).toEqual([]);
    expect(app.standin.overrides.names()).toEqual([]);
  });
});

describe('remote config', () => {
  it('toggles appWorking and goes back to true on reset', async () => {
    expect((await app.inject('/firebase/remote-config')).json()).toEqual({ appWorking: true });

    expect((await putJson('/standin/remote-config', { appWorking: false })).statusCode).toBe(204);
    const off = await app.inject('/firebase/remote-config');
    expect(off.json()).toEqual({ appWorking: false });
    expect(off.headers['cache-control']).toBe('no-store');

    expect((await putJson('/standin/remote-config', { appWorking: true })).statusCode).toBe(204);
    expect((await app.inject('/firebase/remote-config')).json()).toEqual({ appWorking: true });

    await putJson('/standin/remote-config', { appWorking: false });
    await app.inject({ method: 'POST', url: '/standin/reset', headers: auth });
    expect((await app.inject('/firebase/remote-config')).json()).toEqual({ appWorking: true });
  });

  it.each([
    ['a text', { appWorking: 'false' }],
    ['a number', { appWorking: 0 }],
    ['an extra key', { appWorking: false, other: 1 }],
    ['no key', {}],
    ['a list', [false]],
  ])('refuses %s and keeps the value', async (_case, body) => {
    const res = await putJson('/standin/remote-config', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('error');
    expect((await app.inject('/firebase/remote-config')).json()).toEqual({ appWorking: true });
  });
});

describe('messaging tokens', () => {
  const issue = (installationId: unknown) =>
    app.inject({ method: 'POST', url: '/firebase/messaging/token', payload: { installationId } });

  it('gives one installation the same token until a reset, and others their own', async () => {
    const first = await issue('install-A_0001');
    expect(first.statusCode).toBe(200);
    const token = first.json().token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect((await issue('install-A_0001')).json().token).toBe(token);
    expect((await issue('install-B_0002')).json().token).not.toBe(token);

    await app.inject({ method: 'POST', url: '/standin/reset', headers: auth });
    const after = (await issue('install-A_0001')).json().token;
    expect(after).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(after).not.toBe(token);
  });

  it.each([
    ['too short', 'abc'],
    ['too long', 'a'.repeat(129)],
    ['a slash', 'abcdefgh/ij'],
    ['a space', 'abcdefgh ij'],
    ['a number', 12345678],
    ['absent', undefined],
  ])('refuses an installation id that is %s', async (_case, id) => {
    const res = await issue(id);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });

  it.each([
    ['invalid JSON', 'application/json', '{"installationId":'],
    ['a JSON list', 'application/json', '["abcdefgh12"]'],
    ['plain text', 'text/plain', 'abcdefgh12'],
  ])('refuses %s with 400 and an error text', async (_case, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/firebase/messaging/token',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });
});

/** A request over a real connection with the path exactly as given (fetch would normalise it). */
function rawRequest(
  base: string,
  method: string,
  path: string,
  body = '',
): Promise<{ status: number; body: string; cacheControl: string | undefined }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: text, cacheControl: res.headers['cache-control'] }),
      );
    });
    req.on('error', reject);
    if (body) req.setHeader('content-type', 'application/json');
    req.end(body);
  });
}

describe('addresses spelt another way', () => {
  const spellings = [
    (path: string) => path.replace('/standin/', '/%73tandin/'),
    (path: string) => path.replace('/standin/', '/standi%6E/'),
    (path: string) => `/${path}`,
    (path: string) => `/x/..${path}`,
    (path: string) => `/.${path}`,
    (path: string) => `/%2e%2e${path}`,
    (path: string) => path.replace('/standin/', '/standin%2F'),
  ];
  const controls = [
    ['GET', '/standin/outbox', ''],
    ['GET', '/standin/state', ''],
    ['POST', '/standin/reset', ''],
    ['PUT', '/standin/faults', '{"rules":[{"path":"/","status":500}]}'],
    ['PUT', '/standin/reply/app-settings', '{"data":{}}'],
    ['POST', '/standin/cricket/advance', '{}'],
  ] as const;
  const cases = controls.flatMap(([method, path, body]) =>
    spellings.map((spell) => [method, spell(path), body] as const),
  );

  it.each(cases)('%s %s needs the operator token', async (method, path, body) => {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await rawRequest(base, method, path, body);
    expect(res.status).toBe(401);
    expect(res.body).not.toContain('mails');
    expect(app.standin.faults.list()).toEqual([]);
    expect(app.standin.overrides.names()).toEqual([]);
  });

  it.each([
    ['/%61pi/v1/app-settings', '/api/v1/app-settings'],
    ['//api/v1/app-settings', '/api/'],
    ['/home/../api/v1/app-settings', '/api/v1/'],
    ['/%66irebase/remote-config', '/firebase/'],
  ])('%s is a stand-in reply: never cached, and faulted by the rule for %s', async (path, rule) => {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const plain = await rawRequest(base, 'GET', path);
    expect(plain.cacheControl).toBe('no-store');
    await putJson('/standin/faults', { rules: [{ path: rule, status: 503 }] });
    const faulted = await rawRequest(base, 'GET', path);
    expect(faulted.status).toBe(503);
    expect(faulted.body).toBe(FAULT_REPLY);
  });

  it.each(['/%73tandin/state', '//standin/reset'])('%s is never faulted', async (path) => {
    await putJson('/standin/faults', { rules: [{ path: '/', status: 502 }] });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await rawRequest(base, 'GET', path);
    expect(res.status).toBe(401);
  });
});

describe('fault injection', () => {
  it('answers an injected status with the fault envelope, only on matching paths', async () => {
    await putJson('/standin/faults', { rules: [{ path: '/api/v1/app-settings', status: 500 }] });
    const res = await app.inject('/api/v1/app-settings');
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ errors: { fault: ['Injected fault.'] } });
    expect((await app.inject('/firebase/remote-config')).statusCode).toBe(200);
  });

  it('answers an injected body as 200 with that exact text', async () => {
    await putJson('/standin/faults', { rules: [{ path: '/firebase/', body: 'not json' }] });
    const res = await app.inject('/firebase/remote-config');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('not json');
  });

  it('delays, then lets the request proceed or applies the other fields', async () => {
    await putJson('/standin/faults', {
      rules: [
        { path: '/api/v1/app-settings', latencyMs: 20, status: 503 },
        { path: '/api/', latencyMs: 20 },
      ],
    });
    const delayed = await app.inject('/api/v1/app-settings');
    expect(delayed.statusCode).toBe(503);
    const proceeded = await app.inject('/api/v1/nope');
    expect(proceeded.statusCode).toBe(404);
    expect(proceeded.json()).toEqual({ errors: { route: ['Not found.'] } });
  });

  it('takes the first matching rule and never touches the controls', async () => {
    await putJson('/standin/faults', {
      rules: [
        { path: '/', status: 502 },
        { path: '/api/', body: 'never' },
      ],
    });
    expect((await app.inject('/api/v1/app-settings')).statusCode).toBe(502);
    expect((await app.inject('/home')).statusCode).toBe(502);
    expect((await app.inject({ url: '/standin/state', headers: auth })).json().faults).toHaveLength(2);
    expect((await putJson('/standin/faults', { rules: [] })).statusCode).toBe(204);
    expect((await app.inject('/api/v1/app-settings')).statusCode).toBe(200);
  });

  it('refuses a malformed rule set and keeps the rules it had', async () => {
    await putJson('/standin/faults', { rules: [{ path: '/api/', status: 500 }] });
    const res = await putJson('/standin/faults', { rules: [{ path: '/api/', latencyMs: 999_999 }] });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain('latencyMs');
    expect(app.standin.faults.list()).toEqual([{ path: '/api/', status: 500 }]);
  });

  it('is cleared by a reset', async () => {
    await putJson('/standin/faults', { rules: [{ path: '/', status: 500 }] });
    await app.inject({ method: 'POST', url: '/standin/reset', headers: auth });
    expect((await app.inject('/api/v1/app-settings')).statusCode).toBe(200);
  });
});

describe('fault injection over a real connection', () => {
  it('drops the connection without a reply, and other paths still answer', async () => {
    await putJson('/standin/faults', { rules: [{ path: '/api/v1/app-settings', drop: true }] });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    await expect(fetch(`${base}/api/v1/app-settings`)).rejects.toThrow();
    const other = await fetch(`${base}/firebase/remote-config`);
    expect(await other.json()).toEqual({ appWorking: true });
  });

  it('does not hold up closing the server while a request is delayed', async () => {
    await putJson('/standin/faults', { rules: [{ path: '/api/', latencyMs: 120_000 }] });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const pending = fetch(`${base}/api/v1/app-settings`).then(
      (res) => res.status,
      () => 'connection error',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    await app.close();
    // Closing ends the delay: the request is either answered or cut off, never left hanging.
    expect([200, 503, 'connection error']).toContain(await pending);
  });
});

describe('the app files', () => {
  it.each(['/', '/home', '/cricket', '/cricket/match/12', '/page?url=x&title=y', '/dashboard/'])(
    'answers index.html for %s, revalidated on every load',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(INDEX_HTML);
    },
  );

  it.each([
    ['/cricket/apiv4/noSuchEndpoint', 'GET'],
    ['/sports/api/v1/x', 'GET'],
    ['/news/x', 'GET'],
    ['/legal/missing.html', 'GET'],
    ['/firebase/nope', 'GET'],
  ])('answers a JSON 404 for the unknown stand-in path %s', async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('caches hashed bundles for good and public assets only until changed', async () => {
    const bundle = await app.inject(`/assets/${HASHED_JS}`);
    expect(bundle.statusCode).toBe(200);
    expect(bundle.headers['cache-control']).toContain('immutable');
    const image = await app.inject('/assets/images/logo-portrait.png');
    expect(image.statusCode).toBe(200);
    expect(image.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/assets/index-Missing0.js', '/assets/', '/assets/images/'])(
    'answers 404, not index.html, for %s',
    async (url) => {
      const res = await app.inject(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<title>');
    },
  );

  it('answers 404 to a POST outside the stand-ins', async () => {
    expect((await app.inject({ method: 'POST', url: '/home' })).statusCode).toBe(404);
  });

  it('compresses a large stand-in reply when the client accepts it', async () => {
    const text = JSON.stringify({ data: 'x'.repeat(5000) });
    await app.inject({ method: 'PUT', url: '/standin/reply/app-settings', headers: auth, payload: text });
    const res = await app.inject({ url: '/api/v1/app-settings', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.rawPayload.length).toBeLessThan(text.length);
  });

  it.each([
    ['a folder without index.html', () => mkdtempSync(join(tmpdir(), 'pitchora-empty-'))],
    ['a missing folder', () => join(tmpdir(), 'pitchora-no-such-dist')],
    ['no folder given', () => undefined],
  ])('asks to build the app first when given %s', async (_case, folder) => {
    const appDist = folder();
    const unbuilt = await buildServer({ adminToken: TOKEN, appDist });
    try {
      for (const url of ['/', '/home']) {
        const res = await unbuilt.inject(url);
        expect(res.statusCode).toBe(503);
        expect(res.headers['content-type']).toMatch(/^text\/plain/);
        expect(res.body).toBe(NOT_BUILT_HINT);
        expect(res.body).toContain('run npm run build first');
      }
      expect((await unbuilt.inject('/api/v1/app-settings')).statusCode).toBe(200);
    } finally {
      await unbuilt.close();
      if (appDist) rmSync(appDist, { recursive: true, force: true });
    }
  });
});

describe('server log addresses', () => {
  it.each([
    [
      '/sports/api/v2/soccer/images?type=team&id=1&access_key=k',
      '/sports/api/v2/soccer/images?type=team&id=1&access_key=[redacted]',
    ],
    [
      '/x?apiKey=1&Token=2&reset_code=3&password=4&day=5',
      '/x?apiKey=[redacted]&Token=[redacted]&reset_code=[redacted]&password=[redacted]&day=5',
    ],
    ['/api/v1/auth/reset-password#email=a@b.c&token=t', '/api/v1/auth/reset-password'],
    ['/cricket/apiv4/liveMatch/5f2b9c1e7a4d4e0f9b3c6a8d2e1f4a7b', '/cricket/apiv4/liveMatch/[redacted]'],
    ['/cricket/apiv4/images/teams/IND.svg', '/cricket/apiv4/images/teams/IND.svg'],
    ['/sports/api/v1/list?access_key=abc&day=1', '/sports/api/v1/list?access_key=[redacted]&day=1'],
    ['/api/v1/me', '/api/v1/me'],
    ['/firebase/messaging/stream?token=abcDEF_123-x', '/firebase/messaging/stream?token=[redacted]'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});

describe('the request log', () => {
  async function logged(level: 'info' | 'warn', run: (server: FastifyInstance) => Promise<void>) {
    const lines: Record<string, unknown>[] = [];
    const server = await buildServer({
      adminToken: TOKEN,
      appDist: dist,
      logLevel: level,
      logStream: { write: (line) => lines.push(JSON.parse(line)) },
    });
    try {
      await run(server);
    } finally {
      await server.close();
    }
    return lines.filter((l) => l.msg === 'request' || l.msg === 'request dropped');
  }

  it('writes one line per request: method, address without secrets, status, time, and the fault', async () => {
    const lines = await logged('info', async (server) => {
      await server.inject('/cricket/apiv4/liveMatchList/5f2b9c1e7a4d4e0f9b3c6a8d2e1f4a7b');
      await server.inject('/api/v1/me');
      await server.inject({
        method: 'PUT',
        url: '/standin/faults',
        headers: auth,
        payload: { rules: [{ path: '/news/api/', status: 503 }] },
      });
      await server.inject('/news/api/banners?type=1');
    });
    expect(lines.map(({ method, url, statusCode, fault }) => ({ method, url, statusCode, fault }))).toEqual([
      { method: 'GET', url: '/cricket/apiv4/liveMatchList/[redacted]', statusCode: 200, fault: undefined },
      { method: 'GET', url: '/api/v1/me', statusCode: 401, fault: undefined },
      { method: 'PUT', url: '/standin/faults', statusCode: 204, fault: undefined },
      { method: 'GET', url: '/news/api/banners?type=1', statusCode: 503, fault: 'status' },
    ]);
    for (const line of lines) expect(line.responseTime).toEqual(expect.any(Number));
    expect(JSON.stringify(lines)).not.toContain('5f2b9c1e');
  });

  it('at "warn" keeps the server\'s own failures and leaves out what went well and what was injected', async () => {
    const lines = await logged('warn', async (server) => {
      await server.inject('/api/v1/app-settings');
      await server.inject('/api/v1/me');
      await server.inject({
        method: 'PUT',
        url: '/standin/faults',
        headers: auth,
        payload: { rules: [{ path: '/news/', status: 500 }] },
      });
      await server.inject('/news/');
    });
    expect(lines.map((l) => [l.url, l.statusCode])).toEqual([['/api/v1/me', 401]]);
  });

  it('writes one line for a connection a fault dropped, with no status', async () => {
    const lines = await logged('info', async (server) => {
      await server.inject({
        method: 'PUT',
        url: '/standin/faults',
        headers: auth,
        payload: { rules: [{ path: '/sports/', drop: true }] },
      });
      const base = await server.listen({ port: 0, host: '127.0.0.1' });
      await expect(fetch(`${base}/sports/api/v1/tennis/livescores?access_key=secret-key`)).rejects.toThrow();
    });
    expect(lines.at(-1)).toMatchObject({
      msg: 'request dropped',
      method: 'GET',
      url: '/sports/api/v1/tennis/livescores?access_key=[redacted]',
      fault: 'drop',
    });
    expect(lines.at(-1)).not.toHaveProperty('statusCode');
  });

  it('is off without a level', async () => {
    const lines: string[] = [];
    const server = await buildServer({ appDist: dist, logStream: { write: (l) => lines.push(l) } });
    await server.inject('/api/v1/app-settings');
    await server.close();
    expect(lines).toEqual([]);
  });
});

describe('settings', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('come from the options only: the environment is read by main alone', async () => {
    vi.stubEnv('BACKEND_APP_KEY', 'not six digits');
    vi.stubEnv('CRICKET_ACCESS_KEY', 'abcdefabcdefabcdefabcdefabcdef12');
    vi.stubEnv('CRICKET_SPEED', 'fast');
    vi.stubEnv('STANDIN_ADMIN_TOKEN', 'token-from-the-environment');
    const server = await buildServer({ seed: 1, backend: { appKey: '135790' } });
    try {
      const pages = await server.inject({ url: '/api/v1/pages', headers: { 'x-app-key': '135790' } });
      expect(pages.statusCode).toBe(200);
      const cricket = await server.inject('/cricket/apiv4/liveMatchList/5f2b9c1e7a4d4e0f9b3c6a8d2e1f4a7b');
      expect(cricket.statusCode).toBe(200);
      const state = await server.inject({
        url: '/standin/state',
        headers: { authorization: 'Bearer token-from-the-environment' },
      });
      expect(state.statusCode).toBe(404);
    } finally {
      await server.close();
    }
  });
});
