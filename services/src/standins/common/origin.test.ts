/*
 * Checks the two ways to work out the server's own address, one from the Host header and one from
 * the listening socket. A single route returns both. The header cases are injected, while the
 * socket case needs a server that really listens.
 */
import { get } from 'node:http';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { requestOrigin, socketOrigin } from './origin';

const app = Fastify();
app.get('/origin', async (request) => ({
  origin: requestOrigin(request) ?? null,
  socket: socketOrigin(request),
}));
afterAll(() => app.close());

describe('requestOrigin', () => {
  // Names, IPv4 and bracketed IPv6 addresses pass, each with an optional port in digits. Anything
  // else gives null, so no path, markup or user part from the header gets into an origin.
  it.each([
    ['localhost:8080', 'http://localhost:8080'],
    ['pitchora.test:8300', 'http://pitchora.test:8300'],
    ['10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['example.com', 'http://example.com'],
    ['evil.test/phish?x=', null],
    ['evil.example"><script>', null],
    ['user@host', null],
    ['-leading.dash', null],
    ['two..dots', null],
    ['host:port', null],
  ])('Host %s gives %s', async (host, origin) => {
    const reply = await app.inject({ url: '/origin', headers: { host } });
    expect(reply.json().origin).toBe(origin);
  });
});

describe('socketOrigin', () => {
  it('is the address and port the server listens on, whatever the Host header says', async () => {
    // Port 0 lets the system pick a free port, which is why it is read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // Node's client lets a test send any Host header (fetch does not).
    const body = await new Promise<string>((resolve, reject) => {
      get({ host: '127.0.0.1', port, path: '/origin', headers: { host: 'evil.test/phish?x=' } }, (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    expect(JSON.parse(body)).toEqual({ origin: null, socket: `http://127.0.0.1:${port}` });
  });
});
