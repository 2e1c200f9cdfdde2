// The app's pictures, authored as SVG and rendered to PNG/JPEG by make-assets.mjs.
// Sizes are for a 360-wide design canvas at 2x density; flat colours and few gradients keep the
// files small. Text uses the system sans-serif fonts only.

const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";
const TEAL = '#0e7c66';
const TEAL_LIGHT = '#19b394';
const AMBER = '#f5b301';
const INK = '#0a0b0f';
const NAVY = '#181a20';
const RED = '#c62828';

// Chromium dithers SVG gradients, and dither noise makes PNGs several times larger. Large
// gradients are therefore drawn as many flat steps, each one colour level or so apart and without
// anti-aliased edges: they look the same on screen and compress to a fraction of the size.

const channels = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
const toHex = (c) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** The colour at `t` (0..1) along `stops` (`[offset, '#rrggbb']`, offsets ascending). */
function ramp(stops, t) {
  let k = 0;
  while (k < stops.length - 2 && t > stops[k + 1][0]) k++;
  const [o0, c0] = stops[k];
  const [o1, c1] = stops[k + 1];
  const f = o1 === o0 ? 0 : Math.min(1, Math.max(0, (t - o0) / (o1 - o0)));
  const a = channels(c0);
  const b = channels(c1);
  return toHex(a.map((v, i) => v + (b[i] - v) * f));
}

/** Enough steps for about one colour level per step. */
function stepsFor(stops) {
  let spread = 0;
  for (let k = 1; k < stops.length; k++) {
    const a = channels(stops[k - 1][1]);
    const b = channels(stops[k][1]);
    spread += Math.max(...a.map((v, i) => Math.abs(v - b[i])));
  }
  return Math.min(64, Math.max(8, Math.ceil(spread)));
}

/** A gradient across a rectangle, along x or y, as flat bands. */
function linearSteps(x, y, w, h, axis, stops) {
  const n = stepsFor(stops);
  const out = [];
  for (let k = 0; k < n; k++) {
    const colour = ramp(stops, (k + 0.5) / n);
    const a = (k / n) * (axis === 'x' ? w : h);
    const b = ((k + 1) / n) * (axis === 'x' ? w : h) + 1;
    out.push(
      axis === 'x'
        ? `<rect x="${(x + a).toFixed(2)}" y="${y}" width="${(b - a).toFixed(2)}" height="${h}" fill="${colour}" shape-rendering="crispEdges"/>`
        : `<rect x="${x}" y="${(y + a).toFixed(2)}" width="${w}" height="${(b - a).toFixed(2)}" fill="${colour}" shape-rendering="crispEdges"/>`,
    );
  }
  return out.join('');
}

/** An opaque radial gradient as concentric ellipses (stop 0 at the centre). */
function radialSteps(cx, cy, rx, ry, stops) {
  const n = stepsFor(stops);
  const out = [];
  for (let k = n; k >= 1; k--) {
    const t = k / n;
    out.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${(rx * t).toFixed(2)}" ry="${(ry * t).toFixed(2)}" fill="${ramp(stops, t - 0.5 / n)}" shape-rendering="crispEdges"/>`,
    );
  }
  return out.join('');
}

/** A soft glow: `colour` fading from `peak` opacity at the centre to nothing at radius `r`. */
function glow(cx, cy, r, colour, peak, ry = r) {
  // about one colour level per ring on a black background
  const n = Math.min(64, Math.max(8, Math.ceil(peak * Math.max(...channels(colour)))));
  const out = [];
  let below = 0;
  for (let k = n; k >= 1; k--) {
    // opacity inside this ring, rising linearly towards the centre; each ring adds the difference
    const target = peak * (1 - (k - 1) / n);
    const a = 1 - (1 - target) / (1 - below);
    below = target;
    out.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${((r * k) / n).toFixed(2)}" ry="${((ry * k) / n).toFixed(2)}" fill="${colour}" fill-opacity="${a.toFixed(4)}" shape-rendering="crispEdges"/>`,
    );
  }
  return out.join('');
}

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/** The Pitchora emblem: stumps with bails and a ball in front, inside a teal ring; `size` square at (x, y). */
function emblem(x, y, size, id) {
  const s = size / 200;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <defs>
      <radialGradient id="${id}-ball" cx="38%" cy="35%" r="70%">
        <stop offset="0" stop-color="#e84a3f"/><stop offset="1" stop-color="#8e1b1b"/>
      </radialGradient>
    </defs>
    ${radialSteps(100, 100, 94, 94, [
      [0, '#232a34'],
      [1, INK],
    ])}
    <circle cx="100" cy="100" r="94" fill="none" stroke="${TEAL_LIGHT}" stroke-width="8"/>
    <circle cx="100" cy="100" r="80" fill="none" stroke="${TEAL}" stroke-width="2" opacity="0.7"/>
    <g fill="#f3efe6">
      <rect x="64" y="52" width="14" height="100" rx="6"/>
      <rect x="93" y="52" width="14" height="100" rx="6"/>
      <rect x="122" y="52" width="14" height="100" rx="6"/>
    </g>
    <g fill="${AMBER}">
      <rect x="60" y="42" width="42" height="9" rx="4.5"/>
      <rect x="98" y="42" width="42" height="9" rx="4.5"/>
    </g>
    <rect x="52" y="150" width="96" height="6" rx="3" fill="${TEAL_LIGHT}"/>
    <g transform="translate(136 128)">
      <circle r="30" fill="url(#${id}-ball)" stroke="${INK}" stroke-width="4"/>
      <path d="M-20 -22 Q0 0 20 22" fill="none" stroke="#fff" stroke-width="3"/>
      <path d="M-26 -14 Q-6 6 14 28" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="2 5" opacity="0.9"/>
      <path d="M-14 -26 Q6 -6 26 14" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="2 5" opacity="0.9"/>
    </g>
  </g>`;
}

/** The splash's emblem and name, drawn over its backdrop. */
function splashForeground() {
  return `${emblem(230, 470, 260, 'splash')}
    <text x="360" y="865" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="112"
      fill="#ffffff" letter-spacing="1">Pitchora</text>
    <rect x="320" y="892" width="80" height="6" rx="3" fill="${AMBER}"/>
    <text x="360" y="950" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#c3c9d4">Live cricket, football &amp; tennis</text>`;
}

function splash() {
  const w = 720;
  const h = 1380;
  const rings = [300, 420, 560]
    .map(
      (r) =>
        `<circle cx="360" cy="600" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="0.035" stroke-width="2"/>`,
    )
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${INK}"/>
    ${radialSteps(360, 640, 820, 820, [
      [0, '#1b2029'],
      [1, INK],
    ])}${rings}
    ${glow(360, 600, 260, TEAL, 0.45)}
    ${splashForeground()}`,
  );
}

/**
 * The splash's foreground on its own, for the page's first paint: shown in a box inset by
 * SPLASH_FOREGROUND_INSET of the screen on each side and scaled to cover it, it lands exactly on
 * the foreground of the full-screen splash picture, so it is drawn larger by the same factor.
 * It is written into index.html itself (`bootSplashForeground`), so it paints with the page's
 * first response and needs no request of its own.
 */
const SPLASH_FOREGROUND_INSET = 0.02;
const SPLASH_FOREGROUND_SCALE = 1 / 3;

function splashForegroundAlone() {
  const w = 720;
  const h = 1380;
  const k = 1 / (1 - 2 * SPLASH_FOREGROUND_INSET);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w * SPLASH_FOREGROUND_SCALE}" height="${h * SPLASH_FOREGROUND_SCALE}" viewBox="0 0 ${w} ${h}">` +
    `<g transform="translate(${w / 2} ${h / 2}) scale(${k}) translate(${-w / 2} ${-h / 2})">${splashForeground()}</g></svg>`
  ).replace(/>\s+</g, '><');
}

/** The foreground's `<img>` as index.html holds it: the picture as a data address, with its size. */
export function bootSplashForeground() {
  const w = 720 * SPLASH_FOREGROUND_SCALE;
  const h = 1380 * SPLASH_FOREGROUND_SCALE;
  const src = `data:image/svg+xml,${encodeURIComponent(splashForegroundAlone())}`;
  return `<img class="boot-splash-foreground" src="${src}" width="${w}" height="${h}" alt="" />`;
}

function headerArtwork() {
  return svg(
    480,
    160,
    `${emblem(8, 16, 128, 'hdr')}
    <text x="152" y="98" font-family="${FONT}" font-weight="700" font-size="80" fill="#ffffff">Pitchora</text>
    <text x="156" y="136" font-family="${FONT}" font-weight="700" font-size="21" letter-spacing="6" fill="${AMBER}">LIVE SPORTS</text>`,
  );
}

function appBar() {
  const defs = `
    <pattern id="stripes" width="48" height="48" patternUnits="userSpaceOnUse" patternTransform="rotate(-35)">
      <rect width="14" height="48" fill="#ffffff" fill-opacity="0.04"/>
    </pattern>`;
  return svg(
    720,
    240,
    `${linearSteps(0, 0, 720, 240, 'x', [
      [0, TEAL],
      [0.55, '#123a36'],
      [1, NAVY],
    ])}<rect width="720" height="240" fill="url(#stripes)"/>`,
    defs,
  );
}

function screenBackground() {
  return svg(
    720,
    1380,
    `<rect width="720" height="1380" fill="#0f1116"/>
    ${glow(72, 110, 700, TEAL, 0.3)}${glow(684, 1270, 680, '#2a4a7a', 0.35)}
    <g fill="none" stroke="#ffffff" stroke-opacity="0.045" stroke-width="3">
      <circle cx="360" cy="690" r="150"/><path d="M0 690 H720"/><rect x="150" y="-10" width="420" height="230"/>
      <rect x="150" y="1160" width="420" height="230"/>
    </g>`,
  );
}

function avatar(id, colours) {
  const defs = `
    <clipPath id="${id}-clip"><circle cx="96" cy="96" r="92"/></clipPath>`;
  return svg(
    192,
    192,
    `<g clip-path="url(#${id}-clip)">${linearSteps(0, 0, 192, 192, 'y', [
      [0, colours.top],
      [1, colours.bottom],
    ])}</g>
    <g clip-path="url(#${id}-clip)" fill="${colours.figure}">
      <circle cx="96" cy="76" r="34"/><ellipse cx="96" cy="178" rx="64" ry="56"/>
    </g>
    <circle cx="96" cy="96" r="91" fill="none" stroke="${colours.ring}" stroke-width="4"/>`,
    defs,
  );
}

const tileIcons = {
  cricket: `
    <g transform="rotate(-35 120 96)">
      <rect x="112" y="18" width="16" height="44" rx="6" fill="${TEAL_LIGHT}"/>
      <rect x="102" y="58" width="36" height="104" rx="10" fill="#ecc98a" stroke="#b98a45" stroke-width="3"/>
    </g>
    <circle cx="162" cy="140" r="20" fill="${RED}" stroke="${INK}" stroke-width="3"/>
    <path d="M148 126 Q162 140 176 154" stroke="#fff" stroke-width="3" fill="none"/>`,
  football: `
    <defs><clipPath id="fb"><circle cx="120" cy="96" r="58"/></clipPath></defs>
    <circle cx="120" cy="96" r="58" fill="#f4f4f4"/>
    <g clip-path="url(#fb)" fill="${NAVY}">
      <polygon points="120,76 139,90 132,112 108,112 101,90"/>
      <polygon points="120,30 136,40 130,56 110,56 104,40"/>
      <polygon points="166,74 180,88 172,104 158,98 156,82"/>
      <polygon points="74,74 84,82 82,98 68,104 60,88"/>
      <polygon points="150,140 160,130 174,138 168,156 150,156"/>
      <polygon points="90,140 80,130 66,138 72,156 90,156"/>
    </g>
    <g clip-path="url(#fb)" stroke="${NAVY}" stroke-width="3">
      <path d="M120 76 V56 M139 90 L156 82 M132 112 L150 140 M108 112 L90 140 M101 90 L84 82"/>
    </g>
    <circle cx="120" cy="96" r="58" fill="none" stroke="${INK}" stroke-width="3"/>`,
  tennis: `
    <g transform="rotate(35 120 96)">
      <ellipse cx="120" cy="70" rx="36" ry="46" fill="none" stroke="#ffffff" stroke-width="8"/>
      <g stroke="#ffffff" stroke-opacity="0.5" stroke-width="2">
        <path d="M102 32 V108 M114 26 V114 M126 26 V114 M138 32 V108 M88 52 H152 M86 64 H154 M86 76 H154 M88 88 H152"/>
      </g>
      <path d="M112 114 L116 128 M128 114 L124 128" stroke="#ffffff" stroke-width="6"/>
      <rect x="113" y="126" width="14" height="48" rx="5" fill="${TEAL_LIGHT}"/>
    </g>
    <circle cx="168" cy="142" r="18" fill="#d4e157"/>
    <path d="M156 130 Q166 142 156 154 M180 130 Q170 142 180 154" stroke="#fff" stroke-width="2.5" fill="none"/>`,
};

function sportTile(kind, label, accent) {
  const defs = `
    <clipPath id="tile"><rect x="4" y="4" width="232" height="232" rx="36"/></clipPath>`;
  return svg(
    240,
    240,
    `<g clip-path="url(#tile)">${linearSteps(0, 0, 240, 240, 'y', [
      [0, '#222833'],
      [1, '#12151b'],
    ])}${glow(120, 96, 96, accent, 0.32)}</g>
    <rect x="4" y="4" width="232" height="232" rx="36" fill="none" stroke="${accent}" stroke-width="4"/>
    ${tileIcons[kind]}
    <text x="120" y="212" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="#ffffff">${label}</text>`,
    defs,
  );
}

function loginPicture() {
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${INK}"/><stop offset="1" stop-color="#132431"/>
    </linearGradient>
    <radialGradient id="flood" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="#fff6d8" stop-opacity="0.95"/><stop offset="0.25" stop-color="${AMBER}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${AMBER}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#12795f"/><stop offset="1" stop-color="#0a3f33"/>
    </linearGradient>
    <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff6d8" stop-opacity="0.16"/><stop offset="1" stop-color="#fff6d8" stop-opacity="0"/>
    </linearGradient>`;
  const tower = (x) => `
    <rect x="${x - 4}" y="96" width="8" height="200" fill="#1d2430"/>
    <rect x="${x - 36}" y="70" width="72" height="30" rx="4" fill="#2a3240"/>
    <circle cx="${x}" cy="84" r="130" fill="url(#flood)"/>`;
  return svg(
    720,
    620,
    `<rect width="720" height="620" fill="url(#sky)"/>
    <path d="M110 90 L-60 620 H300 Z" fill="url(#beam)"/><path d="M610 90 L780 620 H420 Z" fill="url(#beam)"/>
    ${tower(110)}${tower(610)}
    <path d="M0 300 Q360 200 720 300 V420 H0 Z" fill="#161c26"/>
    <path d="M0 336 Q360 250 720 336 V440 H0 Z" fill="#1d2531"/>
    <g fill="#ffffff" fill-opacity="0.10">${Array.from({ length: 24 }, (_, k) => `<circle cx="${18 + k * 30}" cy="${300 - Math.sin((k / 23) * Math.PI) * 60}" r="2.5"/>`).join('')}</g>
    <ellipse cx="360" cy="560" rx="560" ry="210" fill="url(#field)"/>
    <ellipse cx="360" cy="560" rx="330" ry="120" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="3"/>
    <path d="M336 410 H384 L408 620 H312 Z" fill="#c8b07a"/>
    <path d="M326 470 H394 M318 560 H402" stroke="#ffffff" stroke-opacity="0.8" stroke-width="3"/>
    <g fill="#f3efe6"><rect x="352" y="440" width="4" height="26"/><rect x="358" y="440" width="4" height="26"/><rect x="364" y="440" width="4" height="26"/></g>`,
    defs,
  );
}

function stadium() {
  const lamps = [60, 250, 470, 660]
    .map(
      (x) =>
        `<rect x="${x - 3}" y="40" width="6" height="110" fill="#1d2430"/><rect x="${x - 22}" y="28" width="44" height="18" rx="3" fill="#2a3240"/>${glow(x, 37, 80, AMBER, 0.3)}${glow(x, 37, 26, '#fff6d8', 0.9)}`,
    )
    .join('');
  return svg(
    720,
    460,
    `${linearSteps(0, 0, 720, 460, 'y', [
      [0, INK],
      [1, '#14202c'],
    ])}${lamps}
    <path d="M0 170 Q360 90 720 170 V300 H0 Z" fill="#161c26"/>
    <path d="M0 200 Q360 130 720 200 V320 H0 Z" fill="#1f2834"/>
    <path d="M0 214 Q360 150 720 214" fill="none" stroke="${AMBER}" stroke-opacity="0.5" stroke-width="3"/>
    ${radialSteps(360, 390, 470, 170, [
      [0, '#138a6c'],
      [1, '#0a3d32'],
    ])}
    <ellipse cx="360" cy="372" rx="280" ry="92" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="3"/>
    <path d="M344 300 H376 L386 450 H334 Z" fill="#c8b07a"/>
    <path d="M338 324 H382 M332 424 H388" stroke="#ffffff" stroke-opacity="0.85" stroke-width="3"/>`,
  );
}

function cardBackground() {
  return svg(
    720,
    300,
    `${linearSteps(0, 0, 720, 300, 'x', [
      [0, '#1f2530'],
      [1, '#101318'],
    ])}${glow(634, 60, 400, TEAL, 0.4)}
    <g fill="none" stroke-width="4">
      <path d="M470 -40 Q600 150 760 330" stroke="#ffffff" stroke-opacity="0.06"/>
      <path d="M500 -40 Q630 150 790 330" stroke="#ffffff" stroke-opacity="0.06" stroke-dasharray="6 14"/>
      <path d="M440 -40 Q570 150 730 330" stroke="#ffffff" stroke-opacity="0.06" stroke-dasharray="6 14"/>
      <path d="M-20 270 L260 -20" stroke="${AMBER}" stroke-opacity="0.10"/>
    </g>`,
  );
}

function footballHeader() {
  const w = 720;
  const h = 440;
  const stripes = Array.from({ length: 8 }, (_, k) => {
    // stripes of a pitch seen in perspective: narrow at the far edge, wide near the camera
    const x0 = -200 + k * 140;
    const x1 = x0 + 70;
    const f = (x) => 360 + (x - 360) * 0.45;
    return `<path d="M${f(x0)} 150 L${f(x1)} 150 L${x1 + (x1 - 360) * 0.6} ${h} L${x0 + (x0 - 360) * 0.6} ${h} Z" fill="#1b6638"/>`;
  }).join('');
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${INK}"/><stop offset="1" stop-color="#16222c"/>
    </linearGradient>
    <radialGradient id="lamp" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.85"/><stop offset="0.3" stop-color="#cfe8ff" stop-opacity="0.2"/>
      <stop offset="1" stop-color="#cfe8ff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="0.5" stop-color="#000" stop-opacity="0"/>
    </linearGradient>`;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="90" cy="40" r="120" fill="url(#lamp)"/><circle cx="630" cy="40" r="120" fill="url(#lamp)"/>
    <path d="M0 110 Q360 70 720 110 V160 H0 Z" fill="#1c2430"/>
    <rect y="150" width="${w}" height="${h - 150}" fill="#207540"/>${stripes}
    <rect y="150" width="${w}" height="${h - 150}" fill="url(#shade)"/>
    <g fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="4">
      <path d="M200 160 L520 160 L720 420 M200 160 L0 420"/>
      <path d="M0 300 H720"/>
      <ellipse cx="360" cy="300" rx="150" ry="46"/>
    </g>
    <circle cx="360" cy="300" r="6" fill="#ffffff"/>
    <g transform="translate(420 352)">
      <ellipse cx="0" cy="30" rx="34" ry="8" fill="#000" fill-opacity="0.35"/>
      <circle r="30" fill="#f4f4f4" stroke="${INK}" stroke-width="2"/>
      <polygon points="0,-12 11,-4 7,10 -7,10 -11,-4" fill="${NAVY}"/>
      <path d="M0 -12 V-29 M11 -4 L27 -10 M7 10 L16 24 M-7 10 L-16 24 M-11 -4 L-27 -10" stroke="${NAVY}" stroke-width="2.5"/>
    </g>`,
    defs,
  );
}

function tennisHeader() {
  const w = 720;
  const h = 440;
  // a court seen from behind the baseline: corners of the outer lines
  const far = 150;
  const near = 430;
  const x = (t, y) => {
    const k = (y - far) / (near - far);
    const half = 150 + k * 230;
    return 360 + t * half;
  };
  const line = (t, y0, y1) => `M${x(t, y0)} ${y0} L${x(t, y1)} ${y1}`;
  const across = (y, t0 = -1, t1 = 1) => `M${x(t0, y)} ${y} L${x(t1, y)} ${y}`;
  const netY = 250;
  return svg(
    w,
    h,
    `${linearSteps(0, 0, w, h, 'y', [
      [0, INK],
      [1, '#0d2e2a'],
    ])}
    <rect y="${far - 30}" width="${w}" height="${h}" fill="#0b4a40"/>
    <path d="M${x(-1.15, far)} ${far} L${x(1.15, far)} ${far} L${x(1.15, near + 10)} ${near + 10} L${x(-1.15, near + 10)} ${near + 10} Z" fill="${TEAL}"/>
    <g fill="none" stroke="#ffffff" stroke-opacity="0.9" stroke-width="4">
      <path d="${line(-1, far, near)} ${line(1, far, near)} ${line(-0.8, far, near)} ${line(0.8, far, near)}"/>
      <path d="${across(far)} ${across(near)} ${across(200, -0.8, 0.8)} ${across(330, -0.8, 0.8)}"/>
      <path d="M360 200 L360 330"/>
    </g>
    <rect x="${x(-1.2, netY) - 6}" y="${netY - 40}" width="${x(1.2, netY) - x(-1.2, netY) + 12}" height="40" fill="#000" fill-opacity="0.35"/>
    <path d="M${x(-1.2, netY)} ${netY - 40} H${x(1.2, netY)}" stroke="#ffffff" stroke-width="5"/>
    <g stroke="#ffffff" stroke-opacity="0.25" stroke-width="1.5">${Array.from({ length: 30 }, (_, k) => {
      const xx = x(-1.2, netY) + k * ((x(1.2, netY) - x(-1.2, netY)) / 29);
      return `<path d="M${xx} ${netY - 40} V${netY}"/>`;
    }).join('')}</g>
    <g transform="translate(470 372)">
      <ellipse cx="6" cy="26" rx="24" ry="6" fill="#000" fill-opacity="0.35"/>
      <circle r="22" fill="#d4e157"/>
      <path d="M-14 -16 Q-4 0 -14 16 M14 -16 Q4 0 14 16" stroke="#ffffff" stroke-width="3" fill="none"/>
    </g>`,
  );
}

function footballPitch() {
  const w = 680;
  const h = 1000;
  const bands = Array.from({ length: 10 }, (_, k) =>
    k % 2 ? `<rect y="${k * 100}" width="${w}" height="100" fill="#2a7531"/>` : '',
  ).join('');
  const m = 24;
  const box = (dir) => {
    const edge = dir > 0 ? m : h - m;
    const big = 150 * dir;
    const small = 56 * dir;
    const spot = 104 * dir;
    return `<rect x="${w / 2 - 180}" y="${Math.min(edge, edge + big)}" width="360" height="${Math.abs(big)}"/>
      <rect x="${w / 2 - 80}" y="${Math.min(edge, edge + small)}" width="160" height="${Math.abs(small)}"/>
      <path d="M${w / 2 - 70} ${edge + big} A 90 90 0 0 ${dir > 0 ? 0 : 1} ${w / 2 + 70} ${edge + big}"/>
      <circle cx="${w / 2}" cy="${edge + spot}" r="5" fill="#ffffff" fill-opacity="0.9"/>
      <rect x="${w / 2 - 40}" y="${dir > 0 ? edge - 12 : edge}" width="80" height="12"/>`;
  };
  const corner = (cx, cy, sweep) =>
    `<path d="M${cx} ${cy + (cy < h / 2 ? 18 : -18)} A 18 18 0 0 ${sweep} ${cx + (cx < w / 2 ? 18 : -18)} ${cy}"/>`;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#2f8136"/>${bands}
    <g fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="4">
      <rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}"/>
      <path d="M${m} ${h / 2} H${w - m}"/>
      ${box(1)}${box(-1)}
      ${corner(m, m, 0)}${corner(w - m, m, 1)}${corner(m, h - m, 1)}${corner(w - m, h - m, 0)}
    </g>
    <circle cx="${w / 2}" cy="${h / 2}" r="6" fill="#ffffff" fill-opacity="0.9"/>`,
  );
}

/** `picture` drawn at another pixel size (its view box scales to fill it). */
const resized = (picture, w, h) =>
  picture.replace(/^<svg ([^>]*?)width="[^"]*" height="[^"]*"/, `<svg $1width="${w}" height="${h}"`);

/** The dashboard's sport buttons: drawn 98 px wide on the 360 design canvas, so 196 px at 2x. */
const SPORT_BUTTON_PX = 196;

/**
 * Every picture, keyed by the file name the app loads it from. `transparent` pictures keep an
 * alpha channel; `.webp` files are written as WebP (a fraction of a PNG's bytes for the same
 * look), `.jpeg` files as JPEG.
 */
export function pictures() {
  return {
    '1137.webp': { w: 680, h: 1000, svg: footballPitch() },
    'appbar_bg.webp': { w: 720, h: 240, svg: appBar() },
    'avtar.webp': {
      w: 192,
      h: 192,
      transparent: true,
      svg: avatar('av', { top: '#343b48', bottom: '#232833', figure: '#8e97a8', ring: '#4a5262' }),
    },
    'bg_img.webp': { w: 720, h: 300, svg: cardBackground() },
    'cricket_button.webp': {
      w: SPORT_BUTTON_PX,
      h: SPORT_BUTTON_PX,
      transparent: true,
      svg: resized(sportTile('cricket', 'Cricket', TEAL_LIGHT), SPORT_BUTTON_PX, SPORT_BUTTON_PX),
    },
    'cricket_stadium.webp': { w: 720, h: 460, svg: stadium() },
    'football.webp': { w: 720, h: 440, svg: footballHeader() },
    'football_button.webp': {
      w: SPORT_BUTTON_PX,
      h: SPORT_BUTTON_PX,
      transparent: true,
      svg: resized(sportTile('football', 'Football', AMBER), SPORT_BUTTON_PX, SPORT_BUTTON_PX),
    },
    'header img.webp': { w: 480, h: 160, transparent: true, svg: headerArtwork() },
    'ic_avtar.webp': {
      w: 192,
      h: 192,
      transparent: true,
      svg: avatar('ic', { top: TEAL_LIGHT, bottom: TEAL, figure: '#ffffff', ring: AMBER }),
    },
    'login_img.webp': { w: 720, h: 620, svg: loginPicture() },
    'screen_bg.webp': { w: 720, h: 1380, svg: screenBackground() },
    'splash_screen.webp': { w: 720, h: 1380, svg: splash() },
    'tennis_button.webp': {
      w: SPORT_BUTTON_PX,
      h: SPORT_BUTTON_PX,
      transparent: true,
      svg: resized(sportTile('tennis', 'Tennis', '#c6d83a'), SPORT_BUTTON_PX, SPORT_BUTTON_PX),
    },
    'tennis_hd_final.webp': { w: 720, h: 440, svg: tennisHeader() },
  };
}

/** The launcher icon: the emblem on the app's ink, `inset` of the side left free around it. */
function launcherIcon(size, inset) {
  const pad = Math.round(size * inset);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${INK}"/>${emblem(pad, pad, size - 2 * pad, `icon${size}`)}`,
  );
}

/**
 * The installed app's icons (web app manifest), at the sizes installability asks for. The
 * maskable one keeps the emblem inside the middle 80 % that every mask shape leaves visible.
 */
export function icons() {
  return {
    'icon-192.png': { w: 192, h: 192, svg: launcherIcon(192, 0.04) },
    'icon-512.png': { w: 512, h: 512, svg: launcherIcon(512, 0.04) },
    'icon-maskable-512.png': { w: 512, h: 512, svg: launcherIcon(512, 0.16) },
  };
}

/** Android's screen densities, each as its factor over the baseline (mdpi, 160 dpi). */
const ANDROID_DENSITIES = Object.freeze({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });

/** The launch screen's sizes (portrait; landscape is the same turned) at each density. */
const ANDROID_SPLASH = Object.freeze({
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
});

/** An SVG picture drawn into a box of another size: cropped to cover it, or fitted inside it. */
function refitted(picture, w, h, mode) {
  return picture.replace(
    /^<svg ([^>]*?)width="[^"]*" height="[^"]*"/,
    `<svg $1width="${w}" height="${h}" preserveAspectRatio="xMidYMid ${mode}" style="background:${INK}"`,
  );
}

/** The launcher icon inside a circle, for launchers that ask for the round one. */
function roundLauncherIcon(size) {
  const r = size / 2;
  const pad = Math.round(size * 0.1);
  return svg(
    size,
    size,
    `<g clip-path="url(#round${size})"><rect width="${size}" height="${size}" fill="${INK}"/>${emblem(pad, pad, size - 2 * pad, `round${size}`)}</g>`,
    `<clipPath id="round${size}"><circle cx="${r}" cy="${r}" r="${r}"/></clipPath>`,
  );
}

/**
 * The adaptive icon's foreground layer (108 dp square on the ink background colour): the emblem
 * inside the middle 66 dp that every launcher's mask leaves visible.
 */
function adaptiveForeground(size) {
  const pad = Math.round(size * 0.2);
  return svg(size, size, emblem(pad, pad, size - 2 * pad, `fg${size}`));
}

/**
 * The Android app's launcher icons, notification icon and launch screens, by path below the
 * native project's `res/` folder, at every density.
 */
export function androidPictures() {
  const out = {};
  for (const [density, k] of Object.entries(ANDROID_DENSITIES)) {
    const icon = Math.round(48 * k);
    const layer = Math.round(108 * k);
    const small = Math.round(24 * k);
    out[`mipmap-${density}/ic_launcher.png`] = { w: icon, h: icon, svg: launcherIcon(icon, 0.04) };
    out[`mipmap-${density}/ic_launcher_round.png`] = {
      w: icon,
      h: icon,
      transparent: true,
      svg: roundLauncherIcon(icon),
    };
    out[`mipmap-${density}/ic_launcher_foreground.png`] = {
      w: layer,
      h: layer,
      transparent: true,
      svg: adaptiveForeground(layer),
    };
    // The notification's small icon: the launcher icon, which the notification facility looks up
    // among the drawables.
    out[`drawable-${density}/ic_launcher.png`] = { w: small, h: small, svg: launcherIcon(small, 0.04) };
    const [w, h] = ANDROID_SPLASH[density];
    out[`drawable-port-${density}/splash.png`] = { w, h, svg: refitted(splash(), w, h, 'slice') };
    out[`drawable-land-${density}/splash.png`] = { w: h, h: w, svg: refitted(splash(), h, w, 'meet') };
  }
  out['drawable/splash.png'] = { w: 320, h: 480, svg: refitted(splash(), 320, 480, 'slice') };
  return out;
}

/** The adaptive icon's background colour (res/values/ic_launcher_background.xml). */
export const ANDROID_ICON_BACKGROUND = INK;
