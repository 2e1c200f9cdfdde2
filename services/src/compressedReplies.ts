// Compressed reply bodies, kept by content. The stand-ins answer every poll with a body built
// afresh, but most polls bring the same body as the last one (a tennis list changes once a
// point, odds once a game): each body is compressed once per encoding and the same bytes are
// sent again until the content changes, instead of being compressed for every request. A
// stand-in that keeps its reply text while the content stays the same sends the very same string
// each time: its digest is kept too, so such a poll costs neither a hash nor a copy.

import { createHash } from 'node:crypto';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** Bodies under this many bytes go out as they are (the compressor's own threshold). */
const COMPRESS_THRESHOLD = 1024;

const COMPRESSIBLE = /^(application\/(json|javascript)|text\/)/i;

// Quality 11 (brotli's default) costs far too much for live JSON; 4 is near gzip's speed.
const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } };

const compressors: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, BROTLI),
  gzip: (body) => gzipSync(body),
};

/**
 * Compressed bodies by encoding and content digest, the least recently used dropped first once
 * the kept bytes pass `maxBytes`.
 */
export class CompressedBodies {
  private readonly kept = new Map<string, Buffer>();
  private bytes = 0;
  /** Digests of the texts seen last, by the text itself, the least recently used first. */
  private readonly textDigests = new Map<string, string>();
  private textChars = 0;
  /** How many bodies were compressed (not found kept); read by tests. */
  compressions = 0;
  /** How many bodies were hashed (their digest not found kept); read by tests. */
  digests = 0;

  constructor(
    private readonly maxBytes = 16 * 1024 * 1024,
    private readonly maxTexts = 64,
    private readonly maxTextChars = 8 * 1024 * 1024,
  ) {}

  get(encoding: Encoding, body: Buffer | string): Buffer {
    const key = `${encoding}:${this.digestOf(body)}`;
    const known = this.kept.get(key);
    if (known !== undefined) {
      // Most recently used last, so the first entry is the one to drop.
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const compressed = compressors[encoding](typeof body === 'string' ? Buffer.from(body) : body);
    this.compressions++;
    this.kept.set(key, compressed);
    this.bytes += compressed.length;
    // The body just kept stays, however large.
    for (const [oldKey, old] of this.kept) {
      if (this.bytes <= this.maxBytes || oldKey === key) break;
      this.kept.delete(oldKey);
      this.bytes -= old.length;
    }
    return compressed;
  }

  private digestOf(body: Buffer | string): string {
    if (typeof body !== 'string') return this.hash(body);
    // A map lookup of the very string kept is a pointer compare (V8 keeps a string's hash in it).
    const known = this.textDigests.get(body);
    if (known !== undefined) {
      this.textDigests.delete(body);
      this.textDigests.set(body, known);
      return known;
    }
    const digest = this.hash(body);
    if (body.length > this.maxTextChars) return digest;
    this.textDigests.set(body, digest);
    this.textChars += body.length;
    for (const old of this.textDigests.keys()) {
      if (this.textDigests.size <= this.maxTexts && this.textChars <= this.maxTextChars) break;
      this.textDigests.delete(old);
      this.textChars -= old.length;
    }
    return digest;
  }

  /** SHA-256 of the body (a text's of its UTF-8 bytes). */
  private hash(body: Buffer | string): string {
    this.digests++;
    return createHash('sha256').update(body).digest('base64');
  }
}

/**
 * Compression of the server's replies: every whole (not streamed) text or JSON reply comes from
 * the kept bodies; this runs before the general compression, which then finds the reply encoded
 * and leaves it, and still compresses the streamed replies (the app's files).
 */
export async function installCompression(
  app: FastifyInstance,
  bodies = new CompressedBodies(),
): Promise<void> {
  const negotiator = new Negotiator<Encoding>({ supportedValues: [...ENCODINGS], cache: new Map() });
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || reply.hasHeader('content-range') || reply.statusCode === 206)
      return payload;
    if (request.headers['x-no-compression'] !== undefined) return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !COMPRESSIBLE.test(type)) return payload;
    const accepted = request.headers['accept-encoding'];
    const encoding = typeof accepted === 'string' ? negotiator.negotiate(accepted) : null;
    if (encoding === null) return payload;
    // A text has at least as many UTF-8 bytes as UTF-16 units: only a short one needs counting.
    const size =
      typeof payload === 'string' && payload.length < COMPRESS_THRESHOLD
        ? Buffer.byteLength(payload)
        : payload.length;
    if (size < COMPRESS_THRESHOLD) return payload;
    const compressed = bodies.get(encoding, payload);
    const vary = reply.getHeader('vary');
    if (vary === undefined) reply.header('vary', 'accept-encoding');
    else if (!/accept-encoding/i.test(String(vary))) reply.header('vary', `${String(vary)}, accept-encoding`);
    reply.header('content-encoding', encoding);
    reply.header('content-length', compressed.length);
    return compressed;
  });
  await app.register(fastifyCompress, { global: true, encodings: [...ENCODINGS], brotliOptions: BROTLI });
}
