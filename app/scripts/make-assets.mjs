// Writes the app's artwork: pictures into app/public/assets/images/ (SVG rendered by the system
// chromium) and Lottie animations into app/public/assets/lottie/, then checks everything it wrote.
// It also writes the news stand-in's media into services/assets/news/ (banner pictures, video
// thumbnails, clips and captions).
//
//   node app/scripts/make-assets.mjs           make all files, then check them
//   node app/scripts/make-assets.mjs --news    make only the news stand-in's media, then check all
//   node app/scripts/make-assets.mjs --pictures  make only the app's pictures and icons, then check all
//   node app/scripts/make-assets.mjs --check   only check the files already there
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';
import { animations } from './assets/animations.mjs';
import { checkLottie, checkPicture, LIMITS } from './assets/check.mjs';
import {
  bannerSvg,
  CLIP_SECONDS,
  captions,
  catalogue,
  recordClip,
  thumbnailSvg,
  withDuration,
} from './assets/news.mjs';
import {
  ANDROID_ICON_BACKGROUND,
  androidPictures,
  bootSplashForeground,
  icons,
  pictures,
} from './assets/pictures.mjs';
import { optimisePng } from './assets/png.mjs';
import { posterName, renderPosters } from './assets/posters.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const IMAGES_DIR = join(here, '..', 'public', 'assets', 'images');
export const LOTTIE_DIR = join(here, '..', 'public', 'assets', 'lottie');
export const NEWS_DIR = join(here, '..', '..', 'services', 'assets', 'news');
export const ICONS_DIR = join(here, '..', 'public', 'icons');
export const POSTER_DIR = join(LOTTIE_DIR, 'posters');
export const ANDROID_RES_DIR = join(here, '..', '..', 'android', 'app', 'src', 'main', 'res');
export const INDEX_HTML = join(here, '..', 'index.html');

const BOOT_SPLASH_FOREGROUND = /<img class="boot-splash-foreground"[^>]*>/;

/** Writes the splash's foreground into index.html, where it paints with the first response. */
async function writeBootSplash() {
  const html = await readFile(INDEX_HTML, 'utf8');
  if (!BOOT_SPLASH_FOREGROUND.test(html)) throw new Error('index.html has no boot-splash-foreground picture');
  await writeFile(
    INDEX_HTML,
    html.replace(BOOT_SPLASH_FOREGROUND, () => bootSplashForeground()),
  );
}

/** The adaptive icon's background colour resource. */
export function androidIconBackgroundXml() {
  // checkAll compares the file on disk with this string character for character, so a change in
  // spacing or the final newline makes the existing file count as stale until it is written again.
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${ANDROID_ICON_BACKGROUND.toUpperCase()}</color>
</resources>
`;
}

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs = []) {
  // Playwright is loaded only when a browser is wanted; checkAll never calls this function. The
  // caller owns the browser and has to close it.
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [...BROWSER_ARGS, ...extraArgs],
  });
}

/** WebP quality of the pictures: the flat artwork shows no visible loss at this level. */
export const WEBP_QUALITY = 0.7;

/** Encodes a PNG as WebP with the browser's own encoder (lossy, alpha kept). */
export async function encodeWebp(page, png, quality = WEBP_QUALITY) {
  const b64 = await page.evaluate(
    async ({ data, q }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      const url = canvas.toDataURL('image/webp', q);
      if (!url.startsWith('data:image/webp;')) throw new Error('this browser cannot encode WebP');
      return url.slice(url.indexOf(',') + 1);
    },
    { data: png.toString('base64'), q: quality },
  );
  return Buffer.from(b64, 'base64');
}

/** Renders one SVG picture at its pixel size, as the file name's format says. */
export async function renderPicture(page, name, pic) {
  await page.setViewportSize({ width: pic.w, height: pic.h });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${pic.svg}</body></html>`,
  );
  const clip = { x: 0, y: 0, width: pic.w, height: pic.h };
  if (name.endsWith('.jpeg')) return page.screenshot({ type: 'jpeg', quality: 80, clip });
  const png = await page.screenshot({ type: 'png', omitBackground: Boolean(pic.transparent), clip });
  if (name.endsWith('.webp')) return encodeWebp(page, png);
  return optimisePng(png, { alpha: Boolean(pic.transparent) });
}

async function writePictures() {
  await mkdir(IMAGES_DIR, { recursive: true });
  await mkdir(ICONS_DIR, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Pictures are drawn one after another because they share a page, and renderPicture replaces
    // its viewport and content each time.
    for (const [name, pic] of Object.entries(pictures())) {
      await writeFile(join(IMAGES_DIR, name), await renderPicture(page, name, pic));
    }
    for (const [name, pic] of Object.entries(icons())) {
      await writeFile(join(ICONS_DIR, name), await renderPicture(page, name, pic));
    }
  } finally {
    await browser.close();
  }
}

/** The Android project's launcher icons and launch screens, at every density. */
async function writeAndroidPictures() {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [path, pic] of Object.entries(androidPictures())) {
      // Keys may hold folders as well as a file name, so the parent folder is made for each
      // picture.
      await mkdir(dirname(join(ANDROID_RES_DIR, path)), { recursive: true });
      await writeFile(join(ANDROID_RES_DIR, path), await renderPicture(page, path, pic));
    }
  } finally {
    await browser.close();
  }
  await writeFile(join(ANDROID_RES_DIR, 'values', 'ic_launcher_background.xml'), androidIconBackgroundXml());
}

/** The news stand-in's files, by path below NEWS_DIR. */
export function newsFiles() {
  // These paths have to stay in step with the names writeNewsMedia uses, since checkAll looks for
  // exactly this list. Two banners and three videos would give 2 + 3 × 3 = 11 paths.
  const { banners, videos } = catalogue();
  return [
    ...banners.map((b) => `images/${b.image}`),
    ...videos.flatMap((v) => [`thumbs/${v.id}.jpg`, `clips/${v.id}.webm`, `clips/${v.id}.vtt`]),
  ];
}

async function writeNewsMedia() {
  const { banners, videos } = catalogue();
  for (const folder of ['images', 'thumbs', 'clips'])
    await mkdir(join(NEWS_DIR, folder), { recursive: true });
  // The extra switch lets a page start media without a click, which nobody is there to give.
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const b of banners) {
      const pic = { w: 640, h: 284, svg: bannerSvg(b) };
      await writeFile(join(NEWS_DIR, 'images', b.image), await renderPicture(page, 'x.jpeg', pic));
    }
    for (const v of videos) {
      const pic = { w: 320, h: 180, svg: thumbnailSvg(v) };
      // The name passed here only selects JPEG output in renderPicture; the file itself is saved
      // with the ending ".jpg", which would have selected PNG.
      await writeFile(join(NEWS_DIR, 'thumbs', `${v.id}.jpg`), await renderPicture(page, 'x.jpeg', pic));
      await writeFile(join(NEWS_DIR, 'clips', `${v.id}.vtt`), captions(v, CLIP_SECONDS));
    }
    // Clips are recorded in real time: all at once, one page each.
    await Promise.all(
      videos.map(async (v) => {
        const clipPage = await browser.newPage();
        // The recording arrives as base64 text and is turned back into bytes before withDuration
        // works on it. If one recording fails, Promise.all rejects at once and the finally block
        // closes the browser on the others.
        const webm = Buffer.from(await recordClip(clipPage, v), 'base64');
        await writeFile(join(NEWS_DIR, 'clips', `${v.id}.webm`), withDuration(webm, CLIP_SECONDS));
        await clipPage.close();
      }),
    );
  } finally {
    await browser.close();
  }
}

async function writeAnimations() {
  await mkdir(LOTTIE_DIR, { recursive: true });
  for (const [name, doc] of Object.entries(animations())) {
    await writeFile(join(LOTTIE_DIR, name), JSON.stringify(doc));
  }
}

/** The first frame of every animation as a still SVG picture. */
async function writePosters() {
  await mkdir(POSTER_DIR, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // The keys returned are already poster file names ending in ".svg". The documents come from
    // animations() and not from the files on disk, so this does not depend on writeAnimations
    // having run.
    for (const [name, svg] of Object.entries(await renderPosters(page, animations()))) {
      await writeFile(join(POSTER_DIR, name), svg);
    }
  } finally {
    await browser.close();
  }
}

/** Checks every file on disk; returns the problems and a size table for the report. */
export async function checkAll() {
  const problems = [];
  const rows = [];
  let imageBytes = 0;
  for (const [name, pic] of Object.entries(pictures())) {
    const file = join(IMAGES_DIR, name);
    const buf = await readFile(file).catch(() => null);
    if (!buf) {
      problems.push(`${name}: missing`);
      continue;
    }
    problems.push(...checkPicture(name, buf, pic));
    imageBytes += buf.length;
    rows.push(`images/${name}  ${pic.w}x${pic.h}  ${buf.length} B`);
    if (name === 'splash_screen.webp' && buf.length > LIMITS.splashBytes) {
      problems.push(`${name}: ${buf.length} bytes, over ${LIMITS.splashBytes}`);
    }
  }
  for (const [name, pic] of Object.entries(icons())) {
    const buf = await readFile(join(ICONS_DIR, name)).catch(() => null);
    if (!buf) {
      problems.push(`icons/${name}: missing`);
      continue;
    }
    problems.push(...checkPicture(name, buf, pic));
    rows.push(`icons/${name}  ${pic.w}x${pic.h}  ${buf.length} B`);
  }
  for (const [path, pic] of Object.entries(androidPictures())) {
    const buf = await readFile(join(ANDROID_RES_DIR, path)).catch(() => null);
    if (!buf) {
      problems.push(`android res/${path}: missing`);
      continue;
    }
    problems.push(...checkPicture(`android res/${path}`, buf, pic));
    rows.push(`android res/${path}  ${pic.w}x${pic.h}  ${buf.length} B`);
  }
  const background = await readFile(
    join(ANDROID_RES_DIR, 'values', 'ic_launcher_background.xml'),
    'utf8',
  ).catch(() => '');
  if (background !== androidIconBackgroundXml())
    problems.push('android res/values/ic_launcher_background.xml: stale');
  const html = await readFile(INDEX_HTML, 'utf8');
  if (html.match(BOOT_SPLASH_FOREGROUND)?.[0] !== bootSplashForeground())
    problems.push('index.html: the boot splash foreground is stale');
  if (imageBytes > LIMITS.imagesBytes)
    problems.push(`pictures total ${imageBytes} bytes, over ${LIMITS.imagesBytes}`);
  for (const name of Object.keys(animations())) {
    const file = join(LOTTIE_DIR, name);
    const text = await readFile(file, 'utf8').catch(() => null);
    if (text === null) {
      problems.push(`${name}: missing`);
      continue;
    }
    problems.push(...checkLottie(name, text));
    const doc = JSON.parse(text);
    rows.push(
      `lottie/${name}  ${doc.w}x${doc.h} ${doc.fr}fps ${doc.op - doc.ip}f  ${(await stat(file)).size} B`,
    );
    const poster = await readFile(join(POSTER_DIR, posterName(name)), 'utf8').catch(() => null);
    if (poster === null || !poster.startsWith('<svg')) problems.push(`${posterName(name)}: missing poster`);
  }
  rows.push(`pictures total ${imageBytes} B`);
  let newsBytes = 0;
  for (const name of newsFiles()) {
    const size = await stat(join(NEWS_DIR, name)).then(
      (s) => s.size,
      () => 0,
    );
    if (size === 0) problems.push(`news/${name}: missing`);
    newsBytes += size;
  }
  rows.push(`news media total ${newsBytes} B`);
  return { problems, rows };
}

async function main() {
  if (process.argv.includes('--news')) await writeNewsMedia();
  else if (process.argv.includes('--android')) await writeAndroidPictures();
  else if (process.argv.includes('--pictures')) await writePictures();
  else if (!process.argv.includes('--check')) {
    await writeAnimations();
    await writePosters();
    await writePictures();
    await writeBootSplash();
    await writeAndroidPictures();
    await writeNewsMedia();
  }
  const { problems, rows } = await checkAll();
  for (const row of rows) console.log(row);
  if (problems.length) {
    for (const p of problems) console.error(`problem: ${p}`);
    process.exit(1);
  }
  console.log('all assets present and sound');
}

// The work starts only when the script is run directly; importing the module for its exports
// writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
