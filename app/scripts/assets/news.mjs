// The news stand-in's media: a picture per banner, and a thumbnail, a playable clip and its
// captions per video, all from services/src/standins/news/catalogue.json. Pictures are SVG
// rendered by the system chromium; clips are a canvas animation with a tone track, recorded by the
// same chromium's MediaRecorder (VP8 and Opus in WebM), with the duration written into the file.

import { readFileSync } from 'node:fs';

/**
 * The family names carry single quotes because the string goes inside a double-quoted font-family
 * attribute.
 */
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";
/**
 * Resolved against this module's own URL, so the working directory of the caller does not matter.
 */
const CATALOGUE = new URL('../../../services/src/standins/news/catalogue.json', import.meta.url);

export function catalogue() {
  return JSON.parse(readFileSync(CATALOGUE, 'utf8'));
}

/** Colours per sport: sky, ground and accent. */
const PALETTE = {
  cricket: { sky: '#0b3d2e', ground: '#2e7d32', accent: '#f5b301', ball: '#c62828' },
  football: { sky: '#0d2a4a', ground: '#1b8a3a', accent: '#19b394', ball: '#ffffff' },
  tennis: { sky: '#3a1d4a', ground: '#b5542f', accent: '#d7f542', ball: '#d7f542' },
};

/**
 * Writes each special character as a decimal reference, so & becomes &#38;. One pass over the text
 * means the ampersands it inserts are not escaped again.
 */
const esc = (t) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Splits a title into at most `max` lines of about `width` characters. */
function lines(text, width, max) {
  // Breaks at spaces only. Text beyond the last allowed line is dropped without an ellipsis.
  const out = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The check on line being non-empty stops a first word longer than width from pushing an empty
    // line; such a word is kept whole on a line of its own.
    if (line && `${line} ${word}`.length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out.slice(0, max);
}

function scene(sport, w, h) {
  const p = PALETTE[sport] ?? PALETTE.cricket;
  // Marks and ball hang from this rounded value: a height of 284 gives 176, a height of 180 gives
  // 112.
  const horizon = Math.round(h * 0.62);
  // An unknown sport falls through to the cricket marks, in step with the palette fallback above.
  const marks =
    sport === 'football'
      ? `<rect x="${w * 0.1}" y="${horizon + 10}" width="${w * 0.8}" height="${h - horizon - 20}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/><circle cx="${w / 2}" cy="${(horizon + h) / 2}" r="${h * 0.1}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>`
      : sport === 'tennis'
        ? `<path d="M${w * 0.2} ${h} L${w * 0.35} ${horizon + 8} L${w * 0.65} ${horizon + 8} L${w * 0.8} ${h} Z" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="3"/><line x1="${w * 0.27}" y1="${(horizon + h) / 2}" x2="${w * 0.73}" y2="${(horizon + h) / 2}" stroke="#fff" stroke-width="4"/>`
        : `<rect x="${w * 0.44}" y="${horizon + 6}" width="${w * 0.12}" height="${h - horizon - 6}" fill="#c8b07a"/><g fill="#f3f0e6"><rect x="${w * 0.47}" y="${horizon - 30}" width="4" height="36"/><rect x="${w * 0.5 - 2}" y="${horizon - 30}" width="4" height="36"/><rect x="${w * 0.53 - 4}" y="${horizon - 30}" width="4" height="36"/></g>`;
  // SVG paints in document order, so the ball must come last to stay in front of the ground and
  // the marks.
  return `<rect width="${w}" height="${h}" fill="${p.sky}"/>
<circle cx="${w * 0.82}" cy="${h * 0.22}" r="${h * 0.12}" fill="${p.accent}" fill-opacity="0.85"/>
<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${p.ground}"/>
${marks}
<circle cx="${w * 0.7}" cy="${horizon - 18}" r="${Math.max(6, h * 0.035)}" fill="${p.ball}"/>`;
}

export function bannerSvg(banner, w = 640, h = 284) {
  const p = PALETTE[banner.sport] ?? PALETTE.cricket;
  const title = lines(banner.title, 22, 2)
    .map((l, i) => `<text x="28" y="${78 + i * 44}" font-size="38" font-weight="bold">${esc(l)}</text>`)
    .join('');
  // The dark overlay follows the scene to keep white text readable, and the label comes after it
  // to keep its full accent colour. The label's width is estimated from the letter count: cricket
  // has 7, giving 7 * 13 + 26 = 117.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${FONT}">
${scene(banner.sport, w, h)}
<rect width="${w}" height="${h}" fill="#000" fill-opacity="0.28"/>
<rect x="28" y="22" width="${banner.sport.length * 13 + 26}" height="28" rx="14" fill="${p.accent}"/>
<text x="41" y="42" font-size="17" font-weight="bold" fill="#0a0b0f">${esc(banner.sport.toUpperCase())}</text>
<g fill="#fff">${title}</g>
<text x="28" y="${h - 26}" font-size="20" fill="#fff" fill-opacity="0.85">Read the story ›</text>
</svg>`;
}

export function thumbnailSvg(video, w = 320, h = 180) {
  // At the default height of 180 the two baselines fall at 140 and 162, inside the dark strip that
  // starts at 114.
  const title = lines(video.title, 24, 2)
    .map((l, i) => `<text x="14" y="${h - 40 + i * 22}" font-size="18" font-weight="bold">${esc(l)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${FONT}">
${scene(video.sport, w, h)}
<rect y="${h - 66}" width="${w}" height="66" fill="#000" fill-opacity="0.55"/>
<g fill="#fff">${title}</g>
</svg>`;
}

export function captions(video, seconds) {
  // Pads to two digits of seconds plus milliseconds: for 6 seconds, half is 03.000 and end is
  // 06.000. The minutes are a fixed 00 in the cue times, so the length must stay below one minute.
  const half = (seconds / 2).toFixed(3).padStart(6, '0');
  const end = seconds.toFixed(3).padStart(6, '0');
  return `WEBVTT\n\n00:00.000 --> 00:${half}\n${video.title}\n\n00:${half} --> 00:${end}\nPitchora highlights\n`;
}

export const CLIP_SECONDS = 6;
const CLIP_SIZE = { w: 320, h: 180 };

/**
 * Records one clip in the page: the thumbnail scene with a moving ball, a running clock and a
 * tone per second. Resolves to the WebM file's bytes as base64.
 */
export async function recordClip(page, video) {
  const p = PALETTE[video.sport] ?? PALETTE.cricket;
  const { w, h } = CLIP_SIZE;
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:#000"><img id="bg" src="data:image/svg+xml;base64,${Buffer.from(thumbnailSvg(video, w, h)).toString('base64')}"><canvas id="c" width="${w}" height="${h}"></canvas></body></html>`,
  );
  // The callback runs inside the browser page and cannot see this module's scope, so everything it
  // needs is passed in the argument object, and the result returns as a string because it must be
  // serialisable.
  return page.evaluate(
    async ({ seconds, w, h, ball }) => {
      const bg = document.getElementById('bg');
      // Without this wait the first frames could be drawn before the background picture is ready.
      await bg.decode();
      const canvas = document.getElementById('c');
      const g = canvas.getContext('2d');
      const audio = new AudioContext();
      const dest = audio.createMediaStreamDestination();
      const gain = audio.createGain();
      // The oscillator runs throughout; the gain is what makes it audible, so it starts at
      // silence.
      gain.gain.value = 0;
      const osc = audio.createOscillator();
      osc.connect(gain).connect(dest);
      osc.start();
      // Queues all the beeps ahead on the audio clock: 0.15 s each at the start of a second, 440
      // Hz on even seconds and 660 Hz on odd ones.
      for (let s = 0; s < seconds; s++) {
        osc.frequency.setValueAtTime(s % 2 ? 660 : 440, audio.currentTime + s);
        gain.gain.setValueAtTime(0.2, audio.currentTime + s);
        gain.gain.setValueAtTime(0, audio.currentTime + s + 0.15);
      }
      const stream = canvas.captureStream(25);
      // The audio has to join the stream before recording starts, since a change of tracks during
      // recording makes MediaRecorder fail.
      for (const t of dest.stream.getAudioTracks()) stream.addTrack(t);
      const rec = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8,opus',
        videoBitsPerSecond: 90_000,
        audioBitsPerSecond: 32_000,
      });
      const chunks = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      // The handler is in place before stop() is called, so the event cannot be missed.
      const done = new Promise((resolve) => {
        rec.onstop = resolve;
      });
      const start = performance.now();
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        g.drawImage(bg, 0, 0, w, h);
        // The ball's path is 40 wider than the canvas. With w at 320 the centre runs from -20 to
        // 340, so the ball of radius 8 enters and leaves fully out of sight; at 3 of 6 seconds it
        // is at 160, the middle.
        const x = ((t / seconds) * (w + 40)) % (w + 40);
        // Taking the absolute sine gives bounces: for h of 180, y moves between 99 at the bottom
        // and 45 at the top, about one bounce per second.
        const y = h * 0.55 - Math.abs(Math.sin(t * 3)) * h * 0.3;
        g.fillStyle = ball;
        g.beginPath();
        g.arc(x - 20, y, 8, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = 'rgba(0,0,0,0.6)';
        g.fillRect(w - 64, 8, 56, 24);
        g.fillStyle = '#fff';
        g.font = 'bold 15px sans-serif';
        // The format has room for a single digit of seconds, so clips must stay under ten seconds.
        g.fillText(`0:0${Math.min(seconds, Math.floor(t))}`, w - 54, 26);
        if (t < seconds) requestAnimationFrame(draw);
      };
      draw();
      rec.start(500);
      await new Promise((r) => setTimeout(r, seconds * 1000));
      rec.stop();
      // The recorder delivers its last chunk before the stop event, so chunks is complete only
      // after this wait.
      await done;
      osc.stop();
      await audio.close();
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let bin = '';
      // Converts in slices of 32768 bytes, because spreading a whole clip into one call could
      // exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000)
        bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(bin);
    },
    { seconds: CLIP_SECONDS, w, h, ball: p.ball },
  );
}

// ---- WebM duration -------------------------------------------------------------------------
// MediaRecorder writes no duration (it streams), so players would show none. The Segment Info
// element gets a Duration (float64, in TimecodeScale units); nothing after it is addressed by byte
// offset in a recorder's file (no SeekHead or Cues), so the insertion moves nothing that matters.

function readVint(buf, at) {
  const first = buf[at];
  let len = 1;
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
  let value = first & (0xff >> len);
  for (let i = 1; i < len; i++) value = value * 256 + buf[at + i];
  return { len, value };
}

/**
 * Works like readVint but keeps the length bit, as element IDs are written with it; the result
 * therefore compares directly with the constants below.
 */
function readId(buf, at) {
  const first = buf[at];
  let len = 1;
  while (len <= 4 && !(first & (0x80 >> (len - 1)))) len++;
  let id = 0;
  for (let i = 0; i < len; i++) id = id * 256 + buf[at + i];
  return { len, id };
}

function sizeVint(value) {
  // Eight bytes always fit and keep the arithmetic simple.
  const out = Buffer.alloc(8);
  // The first byte holds only the length marker for eight bytes, leaving seven for the value,
  // filled from the last backwards: 300 ends in 0x01 0x2c.
  out[0] = 0x01;
  let v = value;
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return out;
}

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const DURATION = 0x4489;

/** The WebM file with `seconds` written as its duration (TimecodeScale 1 ms, the recorder's). */
export function withDuration(file, seconds) {
  let at = 0;
  const header = readId(file, at);
  at += header.len;
  const headerSize = readVint(file, at);
  // Jumps over the whole EBML header, body included, to reach the Segment.
  at += headerSize.len + headerSize.value;
  const seg = readId(file, at);
  if (seg.id !== SEGMENT) throw new Error('not a WebM file: no Segment');
  at += seg.len;
  // Steps into the Segment by passing only its size field; the value is not used, and the loop
  // below is bounded by the file's length instead.
  at += readVint(file, at).len;
  while (at < file.length) {
    const el = readId(file, at);
    const size = readVint(file, at + el.len);
    const bodyAt = at + el.len + size.len;
    if (el.id === INFO) {
      const body = file.subarray(bodyAt, bodyAt + size.value);
      // Eleven bytes: two for the ID, one for the size (0x88 means 8) and eight for the float. Six
      // seconds are stored as 6000.
      const duration = Buffer.alloc(11);
      duration.writeUInt16BE(DURATION, 0);
      duration[2] = 0x88;
      duration.writeDoubleBE(seconds * 1000, 3);
      // The size must grow by the 11 appended bytes, or a parser would end Info before the
      // Duration. A body of 50 becomes 61, whatever width the old size field had.
      const info = Buffer.concat([file.subarray(at, at + el.len), sizeVint(size.value + 11), body, duration]);
      return Buffer.concat([file.subarray(0, at), info, file.subarray(bodyAt + size.value)]);
    }
    // Moves to the next sibling without looking inside this element.
    at = bodyAt + size.value;
  }
  throw new Error('not a WebM file: no Segment Info');
}
