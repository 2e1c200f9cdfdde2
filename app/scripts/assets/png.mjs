// A small lossless PNG re-encoder for the rendered pictures. Browser screenshots are stored with
// fast compression and always as RGBA; re-encoding them as RGB (when no pixel is see-through)
// or with a palette (when there are at most 256 colours), with per-row filters and zlib level 9,
// makes them several times smaller without changing a pixel.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB, RGBA or palette PNG into RGBA pixels. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let header;
  let palette = null;
  let alphas = null;
  const data = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      header = {
        w: body.readUInt32BE(0),
        h: body.readUInt32BE(4),
        depth: body[8],
        color: body[9],
        interlace: body[12],
      };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  if (!header) throw new Error('PNG without a header');
  if (header.depth !== 8 || header.interlace !== 0 || ![2, 3, 6].includes(header.color)) {
    throw new Error('only 8-bit non-interlaced RGB, RGBA and palette PNGs are supported');
  }
  const { w, h, color } = header;
  const bpp = { 2: 3, 3: 1, 6: 4 }[color];
  const raw = inflateSync(Buffer.concat(data));
  const stride = w * bpp;
  const out = Buffer.alloc(w * h * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const add = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      if (color === 3) {
        const idx = line[x];
        out[o] = palette[idx * 3];
        out[o + 1] = palette[idx * 3 + 1];
        out[o + 2] = palette[idx * 3 + 2];
        out[o + 3] = alphas && idx < alphas.length ? alphas[idx] : 255;
        continue;
      }
      out[o] = line[x * bpp];
      out[o + 1] = line[x * bpp + 1];
      out[o + 2] = line[x * bpp + 2];
      out[o + 3] = bpp === 4 ? line[x * bpp + 3] : 255;
    }
    prev = line;
  }
  return { w, h, pixels: out };
}

/**
 * Filters each row: with `fixed` (0-4) every row uses that filter, otherwise each row takes the
 * filter that gives the smallest sum of absolute bytes.
 */
function filterRows(rows, stride, bpp, fixed) {
  const out = Buffer.alloc(rows.length * (stride + 1));
  let prev = Buffer.alloc(stride);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  rows.forEach((line, y) => {
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      cand[0][i] = line[i];
      cand[1][i] = (line[i] - a) & 0xff;
      cand[2][i] = (line[i] - b) & 0xff;
      cand[3][i] = (line[i] - ((a + b) >> 1)) & 0xff;
      cand[4][i] = (line[i] - paeth(a, b, c)) & 0xff;
    }
    let best = fixed ?? 0;
    let bestScore = Number.POSITIVE_INFINITY;
    if (fixed === undefined)
      cand.forEach((buf, f) => {
        let score = 0;
        for (const v of buf) score += v < 128 ? v : 256 - v;
        if (score < bestScore) {
          bestScore = score;
          best = f;
        }
      });
    const o = y * (stride + 1);
    out[o] = best;
    cand[best].copy(out, o + 1);
    prev = line;
  });
  return out;
}

/** Encodes RGBA pixels as the smallest of palette, RGB or RGBA PNG (always lossless). */
export function encodePng({ w, h, pixels }, { alpha = true } = {}) {
  const opaque = !alpha || pixels.every((v, i) => i % 4 !== 3 || v === 255);
  const colours = new Map();
  for (let i = 0; i < pixels.length && colours.size <= 256; i += 4) {
    const key = pixels.readUInt32BE(i);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const ihdr = (color) => {
    const b = Buffer.alloc(13);
    b.writeUInt32BE(w, 0);
    b.writeUInt32BE(h, 4);
    b[8] = 8;
    b[9] = color;
    return b;
  };
  const candidates = [];
  if (colours.size <= 256) {
    const entries = [...colours.keys()];
    const plte = Buffer.alloc(entries.length * 3);
    const trns = Buffer.alloc(entries.length);
    entries.forEach((key, i) => {
      plte[i * 3] = (key >>> 24) & 255;
      plte[i * 3 + 1] = (key >>> 16) & 255;
      plte[i * 3 + 2] = (key >>> 8) & 255;
      trns[i] = key & 255;
    });
    const rows = [];
    for (let y = 0; y < h; y++) {
      const line = Buffer.alloc(w);
      for (let x = 0; x < w; x++) line[x] = colours.get(pixels.readUInt32BE((y * w + x) * 4));
      rows.push(line);
    }
    const parts = [chunk('IHDR', ihdr(3)), chunk('PLTE', plte)];
    if (!opaque) parts.push(chunk('tRNS', trns));
    // palette indices compress best unfiltered
    const raw = Buffer.concat(rows.map((r) => Buffer.concat([Buffer.from([0]), r])));
    parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })));
    candidates.push(parts);
  }
  const bpp = opaque ? 3 : 4;
  const rows = [];
  for (let y = 0; y < h; y++) {
    const line = Buffer.alloc(w * bpp);
    for (let x = 0; x < w; x++) {
      pixels.copy(line, x * bpp, (y * w + x) * 4, (y * w + x) * 4 + bpp);
    }
    rows.push(line);
  }
  // which filtering compresses best depends on the picture: try the adaptive one and each fixed one
  for (const fixed of [undefined, 1, 2, 4]) {
    candidates.push([
      chunk('IHDR', ihdr(opaque ? 2 : 6)),
      chunk('IDAT', deflateSync(filterRows(rows, w * bpp, bpp, fixed), { level: 9, memLevel: 9 })),
    ]);
  }
  const files = candidates.map((parts) =>
    Buffer.concat([SIGNATURE, ...parts, chunk('IEND', Buffer.alloc(0))]),
  );
  return files.reduce((a, b) => (b.length < a.length ? b : a));
}

/** Re-encodes a PNG losslessly in its smallest form. */
export function optimisePng(buf, options) {
  return encodePng(decodePng(buf), options);
}
