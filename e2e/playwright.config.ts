import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the test command's chromium check
import { findChromium } from '../scripts/chromium.mjs';
import { PORT_RANGE } from './tests/standinServer';

const executablePath: string | undefined = findChromium();
if (!executablePath) throw new Error('chromium not found on PATH or in CHROMIUM_PATH');

/** Workers: `E2E_WORKERS`, else half the cores, from one to eight (each starts a stand-in server). */
function workerCount(): number {
  const given = process.env.E2E_WORKERS;
  if (given !== undefined && given !== '') {
    const n = Number(given);
    // Each worker's server takes one port of the range; the last one is kept spare.
    if (!Number.isInteger(n) || n < 1 || n >= PORT_RANGE)
      throw new Error(`E2E_WORKERS must be a whole number from 1 to ${PORT_RANGE - 1}, not "${given}"`);
    return n;
  }
  return Math.max(1, Math.min(8, Math.floor(cpus().length / 2)));
}

export default defineConfig({
  testDir: './tests',
  // Each worker talks to a stand-in server of its own (see `test` in tests/support.ts), which
  // every test finds reset: any test may run on any worker.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    trace: 'off',
    extraHTTPHeaders: {},
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
