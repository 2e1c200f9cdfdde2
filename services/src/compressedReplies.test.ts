import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompressedBodies, installCompression } from './compressedReplies';

const big = (n: number) => ({ items: Array.from({ length: 200 }, (_, i) => ({ i, n, name: `item ${i}` })) });

let app: FastifyInstance;
let bodies: CompressedBodies;
let version: number;

beforeEach(async () => {
  app = Fastify();
  bodies = new CompressedBodies();
  version = 1;
  await installCompression(app, bodies);
  app.get('/list', async () => big(version));
  app.get('/small', async () => ({ ok: true }));
  app.get('/text', async (_req, reply) => reply.type('text/plain').send('t'.repeat(4000)));
});

afterEach(() => app.close());

const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compressed replies', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
  ])('answers %s with %s, the body unchanged once decoded', async (accept, encoding) => {
    const res = await app.inject({ url: '/list', headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(JSON.parse(decode[encoding]?.(res.rawPayload).toString() ?? '')).toEqual(big(1));
  });

  it('compresses a body once per encoding and again only when its content changes', async () => {
    const get = (accept: string) => app.inject({ url: '/list', headers: { 'accept-encoding': accept } });
    const first = await get('br');
    for (let i = 0; i < 5; i++) expect((await get('br')).rawPayload.equals(first.rawPayload)).toBe(true);
    expect(bodies.compressions).toBe(1);
    await get('gzip');
    expect(bodies.compressions).toBe(2);
    version = 2;
    const changed = await get('br');
    expect(bodies.compressions).toBe(3);
    expect(JSON.parse(brotliDecompressSync(changed.rawPayload).toString())).toEqual(big(2));
  });

  it.each([
    ['no accept-encoding', '/list', {}],
    ['identity only', '/list', { 'accept-encoding': 'identity' }],
    ['a body under the threshold', '/small', { 'accept-encoding': 'br' }],
    ['x-no-compression', '/list', { 'accept-encoding': 'br', 'x-no-compression': '1' }],
  ])('sends the body as it is for %s', async (_case, url, headers) => {
    const res = await app.inject({ url, headers });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toBeTruthy();
    expect(bodies.compressions).toBe(0);
  });

  it('keeps compressing text replies', async () => {
    const res = await app.inject({ url: '/text', headers: { 'accept-encoding': 'gzip' } });
    expect(gunzipSync(res.rawPayload).toString()).toBe('t'.repeat(4000));
    expect(bodies.compressions).toBe(1);
  });

  it('drops the least recently used bodies past its size', () => {
    const small = new CompressedBodies(1);
    const a = Buffer.from('a'.repeat(2000));
    const b = Buffer.from('b'.repeat(2000));
    small.get('gzip', a);
    small.get('gzip', b);
    small.get('gzip', b);
    expect(small.compressions).toBe(2);
    small.get('gzip', a);
    expect(small.compressions).toBe(3);
  });

  it('hashes a text sent again once, and a text of the same content the same', () => {
    const text = JSON.stringify(big(1));
    const first = bodies.get('br', text);
    for (let i = 0; i < 5; i++) expect(bodies.get('br', text)).toBe(first);
    expect(bodies.digests).toBe(1);
    // Another string of the same content (built anew) finds the same digest and body.
    expect(bodies.get('br', JSON.stringify(big(1)))).toBe(first);
    expect(bodies.get('br', Buffer.from(text))).toBe(first);
    expect(bodies.compressions).toBe(1);
    // A text of the same length but another content is another body.
    const other = bodies.get('br', JSON.stringify(big(2)));
    expect(JSON.parse(brotliDecompressSync(other).toString())).toEqual(big(2));
    expect(bodies.compressions).toBe(2);
  });

  it.each([
    ['count', new CompressedBodies(undefined, 2), 'x'],
    ['characters', new CompressedBodies(undefined, 64, 9000), 'x'.repeat(2000)],
  ])(
    'keeps the digests of a bounded number of texts (by %s), the least recently used dropped',
    (_by, kept, fill) => {
      const texts = ['a', 'b', 'c'].map((c) => c.repeat(2000) + fill);
      kept.get('gzip', texts[0] as string);
      kept.get('gzip', texts[1] as string);
      kept.get('gzip', texts[0] as string);
      expect(kept.digests).toBe(2);
      kept.get('gzip', texts[2] as string);
      kept.get('gzip', texts[0] as string);
      expect(kept.digests).toBe(3);
      kept.get('gzip', texts[1] as string);
      expect(kept.digests).toBe(4);
    },
  );
});
