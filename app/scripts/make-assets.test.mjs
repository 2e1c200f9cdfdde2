// Checks the committed artwork and the tools that make it.
//   node --test app/scripts/
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { animations } from './assets/animations.mjs';
import { checkLottie, checkPicture, imageSize } from './assets/check.mjs';
import { decodePng, encodePng } from './assets/png.mjs';
import { checkAll, LOTTIE_DIR, NEWS_DIR } from './make-assets.mjs';

describe('committed assets', () => {
  test('every picture and animation exists, has its size and passes the checks', async () => {
    // Comparing the whole list with an empty one, rather than its length, makes a failure print
    // the problems themselves.
    const { problems } = await checkAll();
    assert.deepEqual(problems, []);
  });

  // The comparison is text for text against JSON.stringify without indentation, so a reformatted
  // file or an added final newline fails too. The loop walks the generator's entries, so a
  // leftover file that the generator no longer makes goes unnoticed here.
  test('the committed animations are what the generator makes now', async () => {
    for (const [name, doc] of Object.entries(animations())) {
      const text = await readFile(join(LOTTIE_DIR, name), 'utf8');
      assert.equal(text, JSON.stringify(doc), `${name} is stale: run node app/scripts/make-assets.mjs`);
    }
  });
});

/** A minimal sound animation: one shape layer whose rotation turns once per loop. */
function sample(overrides = {}, layerOverrides = {}) {
  // Lottie marks a constant property with a: 0 and holds its value in k; with a: 1, k is a list of
  // keyframes, as in the rotation below.
  const still = (k) => ({ a: 0, k });
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 300,
    h: 300,
    layers: [
      {
        ty: 4,
        nm: 'spinner',
        ip: 0,
        op: 60,
        shapes: [{ ty: 'el', s: still([10, 10]), p: still([0, 0]) }],
        ks: {
          a: still([0, 0]),
          p: still([150, 150]),
          s: still([100, 100]),
          o: still(100),
          r: {
            a: 1,
            k: [
              { t: 0, s: [0] },
              { t: 60, s: [360] },
            ],
          },
        },
        ...layerOverrides,
      },
    ],
    ...overrides,
  };
}

/**
 * Two keyframes spanning the sample's 60-frame loop. The value is a plain number, so the same
 * helper serves for rotation: 0 to 180 ends half a turn away from its start, while 0 to 360 would
 * close the loop.
 */
const opacityKeys = (from, to) => ({
  a: 1,
  k: [
    { t: 0, s: [from] },
    { t: 60, s: [to] },
  ],
});

describe('checkLottie', () => {
  test('accepts a sound animation (a full turn of rotation loops cleanly)', () => {
    assert.deepEqual(checkLottie('ok.json', JSON.stringify(sample())), []);
  });

  // Each row spoils one thing in the sound sample. Overrides replace whole keys, so a row that
  // changes one entry of ks has to spread the sample's other entries back in. The timing rows
  // follow from op / fr: the sample lasts 60 / 30 = 2 s, op 48 at 24 fps is still 2 s so that the
  // frame rate is what differs, and op 150 at 30 fps gives 5 s.
  const faults = [
    ['broken JSON', '{"v":', /does not parse/],
    ['no layers', sample({ layers: [] }), /has no layers/],
    ['version 4', sample({ v: '4.8.0' }), /not 5\.x/],
    ['24 fps', sample({ fr: 24, op: 48 }), /frame rate 24/],
    ['a 5 s loop', sample({ op: 150 }), /loop lasts 5 s/],
    ['a tiny canvas', sample({ w: 64 }), /"w" 64 is outside/],
    ['a text layer', sample({}, { ty: 5 }), /is a text layer/],
    ['a layer that ends early', sample({}, { op: 30 }), /does not span the whole loop/],
    [
      'nothing animated',
      sample({}, { ks: { ...sample().layers[0].ks, r: { a: 0, k: 0 } } }),
      /has no animated property/,
    ],
    [
      'opacity that jumps at the loop',
      sample({}, { ks: { ...sample().layers[0].ks, o: opacityKeys(100, 0) } }),
      /ks\.o: ends on a different value/,
    ],
    [
      'a half turn (jumps at the loop)',
      sample({}, { ks: { ...sample().layers[0].ks, r: opacityKeys(0, 180) } }),
      /ks\.r: ends on a different value/,
    ],
    [
      'keyframes out of order',
      sample(
        {},
        {
          ks: {
            ...sample().layers[0].ks,
            o: {
              a: 1,
              k: [
                { t: 0, s: [100] },
                { t: 40, s: [50] },
                { t: 20, s: [80] },
                { t: 60, s: [100] },
              ],
            },
          },
        },
      ),
      /keyframe times do not increase at 20/,
    ],
  ];
  for (const [what, doc, expected] of faults) {
    test(`rejects ${what}`, () => {
      // A string row goes in as it stands, since broken JSON cannot be produced by stringifying an
      // object.
      const problems = checkLottie('bad.json', typeof doc === 'string' ? doc : JSON.stringify(doc));
      // One matching problem is enough, because a single change may break several rules: op 150
      // also leaves the layer ending at frame 60, short of the loop.
      assert.ok(
        problems.some((p) => expected.test(p)),
        `expected ${expected} in ${JSON.stringify(problems)}`,
      );
    });
  }
});

/** A deterministic pseudo-random generator, so pixel tests are repeatable. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    // Math.imul multiplies as 32-bit integers and >>> 0 brings the sum back to an unsigned 32-bit
    // state, so no precision is lost to floating point. Each call returns the top 8 bits, a value
    // from 0 to 255.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s >>> 24;
  };
}

/**
 * Builds an image whose pixels are picked from a table of random colours. Table entries may
 * coincide, so "colours" is an upper limit on the distinct colours. The same arguments give the
 * same image.
 */
function pixels(w, h, { colours, alpha }, seed = 7) {
  const next = random(seed);
  const table = Array.from({ length: colours }, () => [next(), next(), next(), alpha ? next() : 255]);
  const px = Buffer.alloc(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    // Two bytes make an index from 0 to 65535 before the remainder; one byte would reach just the
    // first 256 entries of a 4000-colour table.
    const c = table[((next() << 8) | next()) % colours];
    px.set(c, i * 4);
  }
  return { w, h, pixels: px };
}

describe('PNG re-encoding', () => {
  // A PNG palette holds at most 256 entries. 40 colours fit; 64 x 48 = 3072 pixels drawn from a
  // table of 4000 go well past the limit and force a full-colour type.
  const cases = [
    // [what, image, expected PNG colour type]
    [
      'few colours with transparency become a palette with tRNS',
      pixels(37, 19, { colours: 40, alpha: true }),
      3,
    ],
    ['many opaque colours become RGB', pixels(64, 48, { colours: 4000, alpha: false }), 2],
    ['many see-through colours stay RGBA', pixels(64, 48, { colours: 4000, alpha: true }), 6],
  ];
  for (const [what, image, colourType] of cases) {
    test(`${what}, pixel for pixel`, () => {
      const png = encodePng(image, { alpha: true });
      // The colour type sits at byte 25: 8 bytes of signature, 4 of chunk length, 4 of chunk name,
      // 4 each for width and height, and 1 for bit depth come before it.
      assert.equal(png[25], colourType);
      const back = decodePng(png);
      assert.equal(back.w, image.w);
      assert.equal(back.h, image.h);
      assert.ok(back.pixels.equals(image.pixels), 'decoded pixels differ from the input');
      // Type 3 has no alpha channel of its own, yet counts as having alpha here because its tRNS
      // chunk carries the transparency.
      assert.deepEqual(imageSize(png), { type: 'png', w: image.w, h: image.h, alpha: colourType !== 2 });
    });
  }

  // Ten colours fit a palette, so this covers the case where dropping alpha has to mean leaving
  // out transparency data and not merely choosing RGB.
  test('an opaque picture asked to keep no alpha drops it even with a palette', () => {
    const image = pixels(20, 20, { colours: 10, alpha: false });
    const png = encodePng(image, { alpha: false });
    assert.equal(imageSize(png).alpha, false);
    assert.ok(decodePng(png).pixels.equals(image.pixels));
  });
});

describe('checkPicture', () => {
  const png = encodePng(pixels(30, 20, { colours: 300, alpha: false }), { alpha: false });
  const cases = [
    ['the right size and format', 'a.png', png, { w: 30, h: 20 }, []],
    ['another size', 'a.png', png, { w: 30, h: 21 }, ['a.png: 30x20, expected 30x21']],
    ['a PNG named .jpeg', 'a.jpeg', png, { w: 30, h: 20 }, ['a.jpeg: is png, expected jpeg']],
    [
      'no alpha where transparency is wanted',
      'a.png',
      png,
      { w: 30, h: 20, transparent: true },
      ['a.png: has no alpha channel'],
    ],
    [
      'not a picture at all',
      'a.png',
      Buffer.from('hello'),
      { w: 1, h: 1 },
      ['a.png: not a PNG, JPEG or WebP'],
    ],
  ];
  for (const [what, name, buf, expected, problems] of cases) {
    test(what, () => assert.deepEqual(checkPicture(name, buf, expected), problems));
  }

  test('reads the size and alpha of a WebP: lossy, lossy with alpha, lossless', async () => {
    const images = join(LOTTIE_DIR, '..', 'images');
    assert.deepEqual(imageSize(await readFile(join(images, 'appbar_bg.webp'))), {
      type: 'webp',
      w: 720,
      h: 240,
      alpha: false,
    });
    assert.deepEqual(imageSize(await readFile(join(images, 'tennis_button.webp'))), {
      type: 'webp',
      w: 196,
      h: 196,
      alpha: true,
    });
    // A lossless header: 14 bits of width less one, 14 of height less one, then the alpha bit.
    const lossless = Buffer.alloc(30);
    lossless.write('RIFF', 0, 'ascii');
    lossless.write('WEBPVP8L', 8, 'ascii');
    lossless[20] = 0x2f;
    lossless.writeUInt32LE((299 | (149 << 14) | (1 << 28)) >>> 0, 21);
    assert.deepEqual(imageSize(lossless), { type: 'webp', w: 300, h: 150, alpha: true });
    assert.deepEqual(checkPicture('a.webp', lossless, { w: 300, h: 150, transparent: true }), []);
    assert.deepEqual(checkPicture('a.png', lossless, { w: 300, h: 150 }), ['a.png: is webp, expected png']);
  });

  test('reads the size of a JPEG from its frame header', async () => {
    const jpeg = await readFile(join(NEWS_DIR, 'images', 'banner-1.jpg'));
    assert.deepEqual(imageSize(jpeg), { type: 'jpeg', w: 640, h: 284, alpha: false });
  });
});
