import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the test command's chromium check
import { findChromium } from '../scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8199);
export const adminToken = process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token';

const executablePath: string | undefined = findChromium();
if (!executablePath) throw new Error('chromium not found on PATH or in CHROMIUM_PATH');

// Every run gets an empty backend database in a folder of its own, so accounts left by an earlier
// run (or by a developer's server) never meet the tests. The runner makes the folder once and
// hands it to its workers through the environment; the process that made it removes it at exit.
if (!process.env.E2E_DATA_DIR) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pitchora-e2e-'));
  process.env.E2E_DATA_DIR = dataDir;
  process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
}
const dataDir = process.env.E2E_DATA_DIR;

export default defineConfig({
  testDir: './tests',
  fullyParallel: false,
  // The tests share one stand-in server and steer it, so they run one at a time.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    command: 'node --import tsx ../services/src/main.ts',
    url: `http://127.0.0.1:${port}/firebase/remote-config`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_ADMIN_TOKEN: adminToken,
      DATA_DIR: dataDir,
      // The server's own failures only; LOG_LEVEL=info shows every request.
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'error',
    },
  },
});
