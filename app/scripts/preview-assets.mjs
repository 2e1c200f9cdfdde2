// Renders the generated artwork for a look by eye: each Lottie animation at several frames with
// lottie-web (as the app plays them) and the pictures on the app's dark background, as PNGs in
// /tmp/asset-preview/ (or the folder given as the first argument).
//
//   node app/scripts/preview-assets.mjs [out-dir]
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { IMAGES_DIR, LOTTIE_DIR, launchBrowser } from './make-assets.mjs';

const out = process.argv[2] || '/tmp/asset-preview';
const FRAMES = 6;
const CELL = 200;

const require = createRequire(import.meta.url);
const lottiePath = require.resolve('lottie-web/build/player/lottie_light.min.js');

await mkdir(out, { recursive: true });
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // a player error would mean the app shows a broken animation: report it and fail
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  for (const name of (await readdir(LOTTIE_DIR)).filter((n) => n.endsWith('.json')).sort()) {
    const data = JSON.parse(await readFile(join(LOTTIE_DIR, name), 'utf8'));
    const cellH = Math.round((CELL * data.h) / data.w);
    await page.setViewportSize({ width: CELL * FRAMES, height: cellH + 20 });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#181a20;color:#9aa3b2;font:12px sans-serif;display:flex">${Array.from(
        { length: FRAMES },
        (_, k) =>
          `<div><div id="c${k}" style="width:${CELL}px;height:${cellH}px;outline:1px solid #2a2f3a"></div><div id="l${k}" style="height:20px;text-align:center"></div></div>`,
      ).join('')}</body></html>`,
    );
    await page.addScriptTag({ path: lottiePath });
    await page.evaluate(
      ({ data, frames }) => {
        const last = data.op - data.ip - 1;
        for (let k = 0; k < frames; k++) {
          // frames spread over the loop, up to its last drawn frame (op itself is not drawn)
          const frame = Math.round((k * last) / (frames - 1));
          const anim = window.lottie.loadAnimation({
            container: document.getElementById(`c${k}`),
            renderer: 'svg',
            loop: true,
            autoplay: false,
            animationData: structuredClone(data),
          });
          anim.goToAndStop(frame, true);
          document.getElementById(`l${k}`).textContent = `frame ${frame}`;
        }
      },
      { data, frames: FRAMES },
    );
    await page.screenshot({ path: join(out, `lottie-${name.replace(/\W+/g, '_')}.png`) });
    for (const e of errors.splice(0)) {
      console.error(`${name}: ${e}`);
      process.exitCode = 1;
    }
  }

  // pictures at half size (their size on a 360-wide screen), on the app's dark background
  for (const name of (await readdir(IMAGES_DIR)).sort()) {
    const buf = await readFile(join(IMAGES_DIR, name));
    const type = name.endsWith('.jpeg') ? 'image/jpeg' : 'image/png';
    await page.setViewportSize({ width: 800, height: 800 });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;padding:20px;background:#181a20;display:inline-block"><img id="i" style="zoom:0.5;display:block" src="data:${type};base64,${buf.toString('base64')}"></body></html>`,
    );
    await page.locator('#i').evaluate((img) => img.decode());
    await page.locator('body').screenshot({ path: join(out, `image-${name.replace(/\W+/g, '_')}.png`) });
  }
} finally {
  await browser.close();
}
console.log(`previews in ${out}`);
