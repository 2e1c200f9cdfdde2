// A small builder for Lottie (bodymovin 5.x) JSON: shape layers, groups, fills, strokes and
// keyframed transforms. Animations are described with these helpers and serialised as-is, so
// every file the app loads stays plain data that lottie-web's SVG renderer understands.

const EASE_IN_OUT = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const EASES = {
  inOut: EASE_IN_OUT,
  linear: { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
  // accelerates into the keyframe that follows (a falling ball)
  in: { i: { x: [1], y: [1] }, o: { x: [0.55], y: [0] } },
  // decelerates out of the keyframe (a ball rising)
  out: { i: { x: [0.45], y: [1] }, o: { x: [0], y: [0] } },
  // overshoots the next value a little before settling (a pop)
  back: { i: { x: [0.3], y: [1.45] }, o: { x: [0.4], y: [0] } },
};

/** '#rrggbb' to the 0..1 RGBA array Lottie uses. */
function rgb(hex) {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

const asArray = (v) => (Array.isArray(v) ? v : [v]);

/**
 * A property value: a plain value stays static; a list of keyframes `[t, value, ease?]`
 * (ease names the curve towards the next keyframe) becomes an animated property.
 */
function prop(value) {
  if (!isKeyframes(value)) return { a: 0, k: value };
  const k = value.map(([t, v, ease = 'inOut'], idx) => {
    const frame = { t, s: asArray(v) };
    if (idx < value.length - 1) {
      const e = EASES[ease];
      if (!e) throw new Error(`unknown ease ${ease}`);
      frame.i = e.i;
      frame.o = e.o;
    }
    return frame;
  });
  return { a: 1, k };
}

/** Keyframes are written as an array of `[frame, value, ease?]` tuples whose first item is a number. */
function isKeyframes(value) {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    Array.isArray(value[0]) &&
    typeof value[0][0] === 'number' &&
    value[0].length >= 2 &&
    value[0].length <= 3 &&
    (typeof value[0][1] === 'number' || Array.isArray(value[0][1]) || typeof value[0][1] === 'object')
  );
}

/** A transform; every field may be static or keyframed. `a` is the anchor, `p` the position. */
function transform({ a = [0, 0], p = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { a: prop(a), p: prop(p), s: prop(s), r: prop(r), o: prop(o), sk: prop(0), sa: prop(0) };
}

function groupTransform(t) {
  return { ty: 'tr', ...transform(t) };
}

export const ellipse = (size, pos = [0, 0]) => ({ ty: 'el', d: 1, s: prop(size), p: prop(pos) });

export const rect = (size, pos = [0, 0], radius = 0) => ({
  ty: 'rc',
  d: 1,
  s: prop(size),
  p: prop(pos),
  r: prop(radius),
});

/**
 * A bezier path through `points`. Each point is `[x, y]` or `[x, y, inX, inY, outX, outY]`
 * with tangents relative to the point (as Lottie stores them).
 */
export function path(points, closed = false) {
  return { ty: 'sh', d: 1, ks: prop(pathData(points, closed)) };
}

function pathData(points, closed = false) {
  return {
    c: closed,
    v: points.map((p) => [p[0], p[1]]),
    i: points.map((p) => (p.length > 2 ? [p[2], p[3]] : [0, 0])),
    o: points.map((p) => (p.length > 2 ? [p[4], p[5]] : [0, 0])),
  };
}

export const fill = (hex, opacity = 100) => ({ ty: 'fl', c: prop(rgb(hex)), o: prop(opacity), r: 1 });

export function stroke(hex, width, { opacity = 100, cap = 2, join = 2 } = {}) {
  return { ty: 'st', c: prop(rgb(hex)), o: prop(opacity), w: prop(width), lc: cap, lj: join, ml: 4 };
}

/** Trims the paths before it in the group; start/end in percent, offset in degrees. */
export const trim = (start, end, offset = 0) => ({
  ty: 'tm',
  s: prop(start),
  e: prop(end),
  o: prop(offset),
  m: 1,
});

/** A linear gradient fill between two colours along the line from `start` to `end`. */
export function gradientFill(start, end, colors) {
  const stops = colors.flatMap(([offset, hex]) => [offset, ...rgb(hex).slice(0, 3)]);
  return {
    ty: 'gf',
    o: prop(100),
    r: 1,
    s: prop(start),
    e: prop(end),
    t: 1,
    g: { p: colors.length, k: prop(stops) },
  };
}

/** A group of shapes with its own transform (drawn in list order, first on top). */
export function group(items, t = {}, name = 'group') {
  return { ty: 'gr', nm: name, it: [...items, groupTransform(t)] };
}

/**
 * A shape layer. Layers are drawn top first: the first layer of an animation is in front.
 * `parent` is the position (from 1) of another layer in the same animation.
 */
export function layer(name, shapes, t = {}, { ip, op, parent } = {}) {
  const l = {
    ddd: 0,
    ind: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: transform(t),
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
  if (parent !== undefined) l.parent = parent;
  return l;
}

/** The animation document; layers without their own in/out points span the whole loop. */
export function animation(name, { w, h, fr, op, layers }) {
  layers.forEach((l, idx) => {
    l.ind = idx + 1;
    l.ip ??= 0;
    l.op ??= op;
  });
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers, markers: [] };
}
