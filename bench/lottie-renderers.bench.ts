// The cost of playing each of the app's Lottie files with lottie-web's SVG and canvas renderers:
// chromium at CPU × 4 plays one file at a time in a 120 × 120 box (density 2) for a few seconds
// and reads the main thread's script and task time per second. The app's renderer choice rests
// on these figures. Prints figures; asserts nothing.

import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch, phonePage, printTable, throttle } from './lib/browser';

/**
 * Each variant gets a fresh page holding a single player build, and plays all the files there one
 * after another. The figures collect per file under the variant's label, and only when every
 * variant has run are they turned into table rows. The table is printed after the browser has
 * closed, so a failure part way prints none.
 */
const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const lottieDir = join(here, '../app/public/assets/lottie');
const SECONDS = Number(process.env.BENCH_LOTTIE_SECONDS ?? 3);

/**
 * The keys double as lottie-web's renderer names, so one value in a variant picks both the script
 * to inject and the renderer to ask for.
 */
const players = {
  svg: readFileSync(require.resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8'),
  canvas: readFileSync(require.resolve('lottie-web/build/player/lottie_light_canvas.min.js'), 'utf8'),
};
const files = readdirSync(lottieDir)
  .filter((f) => f.endsWith('.json'))
  .sort();

const browser = await launch();
const rows: string[][] = [];
try {
  const perFile = new Map<string, Record<string, number>>();
  // The label is the key of a figure, and this order must match the column headings given to
  // printTable.
  const variants = [
    ['svg', 'svg', true],
    ['canvas', 'canvas', true],
    ['svg, whole frames', 'svg', false],
    ['canvas, whole frames', 'canvas', false],
  ] as const;
  for (const [label, renderer, subframes] of variants) {
    const code = players[renderer];
    const { page, cdp, close } = await phonePage(browser);
    await page.setContent(
      '<!doctype html><html><body style="margin:0;background:#000"><div id="box" style="width:120px;height:120px"></div></body></html>',
    );
    await page.addScriptTag({ content: code });
    // With threadTicks, durations count the thread's CPU time, not the time that passes on the
    // clock.
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await throttle(cdp, { cpu: 4 });
    // TaskDuration is a running total in seconds since the metrics were enabled, so only the
    // difference of two readings is meaningful.
    const task = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    for (const file of files) {
      const data = JSON.parse(readFileSync(join(lottieDir, file), 'utf8'));
      await page.evaluate(
        ([d, r, sub]) => {
          type Anim = { destroy(): void; setSubframe(on: boolean): void };
          const w = window as unknown as { anim?: Anim; lottie: { loadAnimation(p: unknown): Anim } };
          // The previous file's animation is removed first; otherwise it would keep playing and be
          // charged to this one.
          w.anim?.destroy();
          w.anim = w.lottie.loadAnimation({
            container: document.getElementById('box'),
            renderer: r,
            loop: true,
            autoplay: true,
            animationData: d,
          });
          // With false, the animation is redrawn only when it reaches a whole frame of the file,
          // not at in-between positions on each browser frame.
          w.anim.setSubframe(sub);
        },
        [data, renderer, subframes] as const,
      );
      // Keeps setting up the animation and its first drawing out of the measured span.
      await page.waitForTimeout(500);
      const before = await task();
      await page.waitForTimeout(SECONDS * 1000);
      // For example, 0.9 s of tasks over 3 s is 0.3, stored as 300 ms per second.
      const spent = ((await task()) - before) / SECONDS;
      const row = perFile.get(file) ?? {};
      row[label] = spent * 1000;
      perFile.set(file, row);
    }
    await close();
  }
  for (const [file, r] of perFile) {
    const cells = variants.map(([label]) => r[label] ?? Number.NaN);
    // Cells follow the order of variants, so the index of the smallest leads back to its label,
    // the first one on a tie. A missing figure is NaN, which makes the minimum NaN, is not found
    // by indexOf, and leaves the column blank.
    const best = variants[cells.indexOf(Math.min(...cells))]?.[0] ?? '';
    rows.push([file, ...cells.map((v) => `${v.toFixed(0)} ms/s`), best]);
  }
} finally {
  await browser.close();
}
printTable(
  `Main-thread time per second of playing, CPU x4, 120 x 120 at density 2 (${SECONDS} s each)`,
  ['svg', 'canvas', 'svg, whole frames', 'canvas, whole frames', 'cheapest'],
  rows,
);
