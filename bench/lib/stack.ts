// The stack a browser benchmark runs against: the stand-in server serving one build of the app,
// started by its binary (so stopping it stops it) on the benchmark port, with its own data folder.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The port browser benchmarks serve on; BENCH_PORT overrides. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8211);

/** The operator token the benchmarks steer the stand-ins with (a fresh one per run). */
const ADMIN_TOKEN = `bench-${process.pid}-${Date.now().toString(36)}`;

/** The builds to measure: the current one, and the one in BENCH_BEFORE_DIST (for example main's) first. */
export function buildsToMeasure(): { label: string; dist: string }[] {
  const builds = [{ label: 'after', dist: join(root, 'app/dist') }];
  const before = process.env.BENCH_BEFORE_DIST;
  if (before) builds.unshift({ label: 'before', dist: resolve(before) });
  return builds;
}

export interface Stack {
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * The stand-in servers to measure: this checkout's, and first the one of the checkout in
 * BENCH_BEFORE_ROOT (for example a worktree of main), for benchmarks of the server itself.
 */
export function serversToMeasure(): { label: string; root: string }[] {
  const roots = [{ label: 'after', root }];
  const before = process.env.BENCH_BEFORE_ROOT;
  if (before) roots.unshift({ label: 'before', root: resolve(before) });
  return roots;
}

/**
 * Starts the stand-in server on the app build in `dist` and waits until it answers. With `onLog`,
 * the server logs every request and each of its lines goes there; without, it logs nothing (the
 * log would cost the figures time). The server's code is this checkout's unless `serverRoot`
 * names another.
 */
export async function startStack(
  dist: string,
  extraEnv: Record<string, string> = {},
  onLog?: (line: string) => void,
  serverRoot = root,
): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pitchora-bench-'));
  const origin = `http://127.0.0.1:${BENCH_PORT}`;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(serverRoot, 'services/src/main.ts')],
    {
      cwd: serverRoot,
      env: {
        ...process.env,
        PORT: String(BENCH_PORT),
        HOST: '127.0.0.1',
        APP_DIST: dist,
        DATA_DIR: dataDir,
        STANDIN_ADMIN_TOKEN: ADMIN_TOKEN,
        LOG_LEVEL: onLog ? 'info' : 'silent',
        ...extraEnv,
      },
      stdio: ['ignore', onLog ? 'pipe' : 'ignore', 'inherit'],
    },
  );
  if (onLog && child.stdout) createInterface({ input: child.stdout }).on('line', onLog);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${origin}/firebase/remote-config`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('the stand-in server did not answer within 30 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Calls an operator control of the stand-ins. */
export async function control(
  origin: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const reply = await fetch(`${origin}/standin/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${ADMIN_TOKEN}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} /standin/${path}: ${reply.status}`);
  const text = await reply.text();
  return text === '' ? undefined : JSON.parse(text);
}
