// Runs every bench/*.bench.ts in turn, each in its own Node process so that one
// benchmark's warmed-up code and garbage do not colour the next one's figures. The browser
// benchmarks drive /usr/bin/chromium (CHROMIUM_PATH overrides) against a fresh build of the app;
// set BENCH_BEFORE_DIST to another build's dist folder to measure it first, in the same run.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// The browser benchmarks serve the app's build: make it once, from the code as it is now.
const root = join(here, '..');
const browserBenches = [
  'first-load',
  'left-screens',
  'live-browser',
  'sports-lists',
  'dashboard',
  'lighthouse',
  'precache',
];
if (files.some((f) => browserBenches.some((b) => f.startsWith(b)))) {
  console.log('== building the app for the browser benchmarks');
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) {
    console.log(`the build failed (${build.status ?? build.signal})`);
    process.exit(1);
  }
}

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  // The GC is exposed so that memory figures are read after a full collection; the app's own
  // compiler settings (JSX) apply to the app modules a benchmark imports, whose style sheets load
  // as empty modules.
  const args = ['--expose-gc', '--import', 'tsx', '--import', join(here, 'lib/ignore-styles.mjs')];
  const run = spawnSync(process.execPath, [...args, join(here, file)], {
    stdio: 'inherit',
    cwd: here,
    env: { TSX_TSCONFIG_PATH: join(here, '../app/tsconfig.json'), ...process.env },
  });
  if (run.status !== 0) {
    failed++;
    console.log(`${file} exited with ${run.status ?? run.signal}`);
  }
}
process.exitCode = failed > 0 ? 1 : 0;
