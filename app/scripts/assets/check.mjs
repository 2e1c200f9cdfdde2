// Checks for the generated artwork: picture headers give the pixel size, and every Lottie file
// must be a 5.x document with shape layers that animate and loop without a jump.

export const LIMITS = {
  lottieBytes: 40 * 1024,
  imagesBytes: 700 * 1024,
  splashBytes: 150 * 1024,
};

/** Pixel size and format of a PNG, JPEG or WebP, from its header; null for anything else. */
export function imageSize(buf) {
  if (buf.length >= 30 && buf.toString('ascii', 0, 4) === 'RIFF' && buf.toString('ascii', 8, 12) === 'WEBP') {
    const kind = buf.toString('ascii', 12, 16);
    // extended: flags (alpha is bit 4), then the canvas size less one, 24 bits each
    if (kind === 'VP8X')
      return {
        type: 'webp',
        w: buf.readUIntLE(24, 3) + 1,
        h: buf.readUIntLE(27, 3) + 1,
        alpha: (buf[20] & 0x10) !== 0,
      };
    // lossless: 14 bits each of width and height less one, then the alpha hint
    if (kind === 'VP8L' && buf[20] === 0x2f) {
      const bits = buf.readUInt32LE(21);
      return {
        type: 'webp',
        w: (bits & 0x3fff) + 1,
        h: ((bits >>> 14) & 0x3fff) + 1,
        alpha: (bits & 0x10000000) !== 0,
      };
    }
    // lossy: after the key frame's start code, 14 bits each of width and height
    if (kind === 'VP8 ' && buf.readUIntBE(23, 3) === 0x9d012a)
      return {
        type: 'webp',
        w: buf.readUInt16LE(26) & 0x3fff,
        h: buf.readUInt16LE(28) & 0x3fff,
        alpha: false,
      };
    return null;
  }
  if (buf.length >= 24 && buf.readUInt32BE(0) === 0x89504e47 && buf.toString('ascii', 12, 16) === 'IHDR') {
    const color = buf[25];
    // palette images are see-through when they carry a transparency chunk
    const alpha = color === 6 || color === 4 || (color === 3 && buf.includes(Buffer.from('tRNS')));
    return { type: 'png', w: buf.readUInt32BE(16), h: buf.readUInt32BE(20), alpha };
  }
  if (buf.length >= 4 && buf[0] === 0xff && buf[1] === 0xd8) {
    let i = 2;
    while (i + 9 < buf.length) {
      if (buf[i] !== 0xff) return null;
      const marker = buf[i + 1];
      const len = buf.readUInt16BE(i + 2);
      // start-of-frame markers carry the size (C4, C8 and CC are other tables)
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { type: 'jpeg', w: buf.readUInt16BE(i + 7), h: buf.readUInt16BE(i + 5), alpha: false };
      }
      i += 2 + len;
    }
  }
  return null;
}

/** Problems with one picture against its expected size and format (empty when it is right). */
export function checkPicture(name, buf, expected) {
  const size = imageSize(buf);
  const type = name.endsWith('.jpeg') ? 'jpeg' : name.endsWith('.webp') ? 'webp' : 'png';
  if (!size) return [`${name}: not a PNG, JPEG or WebP`];
  const problems = [];
  if (size.type !== type) problems.push(`${name}: is ${size.type}, expected ${type}`);
  if (size.w !== expected.w || size.h !== expected.h) {
    problems.push(`${name}: ${size.w}x${size.h}, expected ${expected.w}x${expected.h}`);
  }
  if (expected.transparent && !size.alpha) problems.push(`${name}: has no alpha channel`);
  return problems;
}

const EPS = 1e-6;

function sameValue(a, b, angle) {
  if (typeof a === 'number' && typeof b === 'number') {
    if (!angle) return Math.abs(a - b) < EPS;
    const d = (((a - b) % 360) + 360) % 360;
    return d < EPS || 360 - d < EPS;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i], angle));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => sameValue(a[k], b[k], angle));
  }
  return a === b;
}

/** Animated properties under `node`, with a dotted path for messages and whether they are angles. */
function* animatedProperties(node, where, parent = null, key = '') {
  if (!node || typeof node !== 'object') return;
  if (node.a === 1 && Array.isArray(node.k)) {
    // rotations (of a transform) and trim offsets are angles: a full turn loops cleanly
    const isTransform = parent && 'p' in parent && 's' in parent && 'a' in parent;
    const angle = (key === 'r' && isTransform) || (key === 'o' && parent?.ty === 'tm');
    yield { where, keys: node.k, angle };
    return;
  }
  for (const [k, v] of Object.entries(node)) {
    yield* animatedProperties(v, `${where}.${k}`, node, k);
  }
}

/** Problems with one Lottie document (empty when it is sound). */
export function checkLottie(name, text) {
  const problems = [];
  let doc;
  try {
    doc = JSON.parse(text);
  } catch (err) {
    return [`${name}: does not parse (${err.message})`];
  }
  const bad = (msg) => problems.push(`${name}: ${msg}`);
  if (typeof doc.v !== 'string' || !doc.v.startsWith('5.')) bad(`version ${doc.v} is not 5.x`);
  for (const k of ['fr', 'ip', 'op', 'w', 'h']) if (typeof doc[k] !== 'number') bad(`"${k}" is not a number`);
  if (![30, 60].includes(doc.fr)) bad(`frame rate ${doc.fr} is neither 30 nor 60`);
  const seconds = (doc.op - doc.ip) / doc.fr;
  if (!(seconds >= 1.5 && seconds <= 3)) bad(`loop lasts ${seconds} s, not 1.5-3 s`);
  for (const k of ['w', 'h'])
    if (!(doc[k] >= 200 && doc[k] <= 500)) bad(`"${k}" ${doc[k]} is outside 200-500`);
  if (Buffer.byteLength(text) > LIMITS.lottieBytes) bad(`${Buffer.byteLength(text)} bytes, over the limit`);
  if (doc.fonts || doc.chars) bad('carries fonts or glyphs');
  if (!Array.isArray(doc.layers) || doc.layers.length === 0) {
    bad('has no layers');
    return problems;
  }
  let animated = 0;
  for (const [idx, l] of doc.layers.entries()) {
    const at = `layer ${idx + 1} (${l.nm})`;
    if (l.ty === 5) bad(`${at} is a text layer`);
    if (!l.ks) bad(`${at} has no transform`);
    if (l.ty === 4 && (!Array.isArray(l.shapes) || l.shapes.length === 0)) bad(`${at} has no shapes`);
    if (l.ip > doc.ip || l.op < doc.op) bad(`${at} does not span the whole loop`);
    for (const { where, keys, angle } of animatedProperties(l, at)) {
      animated++;
      for (let i = 1; i < keys.length; i++) {
        if (!(keys[i].t > keys[i - 1].t)) bad(`${where}: keyframe times do not increase at ${keys[i].t}`);
      }
      if (keys.some((k) => !Array.isArray(k.s))) bad(`${where}: a keyframe has no value`);
      const first = keys[0];
      const last = keys.at(-1);
      if (first.t > doc.ip || last.t < doc.op)
        bad(`${where}: keyframes do not cover frames ${doc.ip}-${doc.op}`);
      if (!sameValue(first.s, last.s, angle))
        bad(`${where}: ends on a different value than it starts (jumps on loop)`);
    }
  }
  if (animated === 0) bad('has no animated property');
  return problems;
}
