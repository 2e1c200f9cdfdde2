import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { type StandinServer, sparePort, startStandinServer } from './standinServer';
import { test } from './support';

// A deployment of a new build while the app is installed: the running app keeps its own build,
// the browser installs the new one in the background, and the next start switches to it whole.
// This test builds the app twice and serves the builds from a server of its own, so that it can
// swap the files under a running server as a deployment does.

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited with ${code}: ${errors}`)),
    );
  });
}

/** Builds the app into `outDir`; the build number makes each build's files differ. */
function build(outDir: string, buildNumber: string): Promise<void> {
  return run(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', 'app', '--outDir', outDir, '--emptyOutDir'],
    {
      VITE_BUILD_NUMBER: buildNumber,
    },
  );
}

const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? '');

const waitingWorker = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

test.describe('a new build', () => {
  test.setTimeout(180_000);

  let work: string;
  let server: StandinServer | undefined;
  test.beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'pitchora-deploy-'));
  });
  test.afterEach(async () => {
    await server?.stop();
    server = undefined;
    rmSync(work, { recursive: true, force: true });
  });

  test('takes over at the next start after the browser found it, never mixing files of two builds', async ({
    playwright,
  }) => {
    const live = join(work, 'live');
    const next = join(work, 'next');
    // One after the other: two builds at once share the build tools' temporary files.
    await build(live, '1');
    await build(next, '2');
    // A server of its own, whose files can be swapped; no operator controls.
    server = await startStandinServer(sparePort, { APP_DIST: live, STANDIN_ADMIN_TOKEN: '' });

    const { launchOptions, viewport } = test.info().project.use;
    const context = await playwright.chromium.launchPersistentContext(join(work, 'profile'), {
      ...launchOptions,
      viewport,
      baseURL: server.url,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const refused: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 400 && new URL(r.url()).pathname.startsWith('/assets/')) refused.push(r.url());
      });

      await page.goto('/');
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const first = await entryScript(page);

      // The deployment: the files of build 2 replace those of build 1 (whose chunks are gone).
      rmSync(live, { recursive: true, force: true });
      cpSync(next, live, { recursive: true });

      // A start during which the browser finds and installs build 2: the app stays on build 1.
      await page.reload();
      await expect.poll(() => waitingWorker(page), { timeout: 30_000 }).toBe(true);
      expect(await entryScript(page)).toBe(first);
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });

      // The next start: build 2 takes over, and the page loads once more on it.
      await page.reload();
      const onNewBuild = async () => {
        // The page reloads itself once on the way: its context may be gone when asked.
        const entry = await entryScript(page).catch(() => '');
        return entry !== '' && entry !== first;
      };
      await expect.poll(onNewBuild, { timeout: 15_000 }).toBe(true);
      await page.waitForLoadState();
      expect(await waitingWorker(page)).toBe(false);
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 15_000 });
      expect(refused).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
