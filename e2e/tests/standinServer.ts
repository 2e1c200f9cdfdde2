import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The first of the ports the browser tests' servers listen on; worker n takes the n-th after it. */
export const firstPort = Number(process.env.E2E_PORT ?? 8199);

/** How many ports from `firstPort` on belong to the browser tests. */
export const PORT_RANGE = 20;

export const adminToken = process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token';

/** A stand-in server of one test worker. */
export interface StandinServer {
  readonly url: string;
  stop(): Promise<void>;
}

const STARTUP_MS = 60_000;

/** The last port of the range: for a test that runs a server of its own beside its worker's. */
export const sparePort = firstPort + PORT_RANGE - 1;

/**
 * Starts `services/src/main.ts` on `port`, with an empty database in a folder of its own, serving
 * the last build unless `env` names another `APP_DIST`. Resolves once the server has said it is
 * listening; rejects when it exits first. `stop` ends the process and removes the folder.
 */
export async function startStandinServer(
  port: number,
  env: Readonly<Record<string, string>> = {},
): Promise<StandinServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pitchora-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'services/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STANDIN_ADMIN_TOKEN: adminToken,
      DATA_DIR: dataDir,
      // The server's own failures only; LOG_LEVEL=info shows every request.
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'error',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A worker that ends without its teardown (killed after a timeout) takes its server with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(forced);
    }
    removeData();
  };

  try {
    await listening(child, port);
  } catch (error) {
    await stop();
    throw error;
  }
  // Errors the server writes after its start belong in the test output.
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  return { url: `http://127.0.0.1:${port}`, stop };
}

/** Resolves when the server prints its address; rejects with its output when it exits or hangs. */
function listening(child: ChildProcess, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (/is running at http:\/\//.test(output)) done();
    };
    const failed = (why: string) => done(new Error(`stand-in server on port ${port} ${why}:\n${output}`));
    const onExit = (code: number | null) => failed(`exited with ${code}`);
    const timer = setTimeout(() => failed(`did not start within ${STARTUP_MS / 1000} s`), STARTUP_MS);
    function done(error?: Error) {
      clearTimeout(timer);
      child.stdout?.off('data', collect);
      child.stderr?.off('data', collect);
      child.off('exit', onExit);
      // Keep reading stdout so that a full pipe never stalls the server.
      child.stdout?.resume();
      if (error) reject(error);
      else resolve();
    }
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', onExit);
  });
}
