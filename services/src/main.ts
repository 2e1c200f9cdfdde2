import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './server';

const here = dirname(fileURLToPath(import.meta.url));

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number from 0 to 65535, not "${text}"`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const appDist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : resolve(here, '../../app/dist');
  // The backend's database lives here; it survives restarts (`POST /standin/reset` empties it).
  const dataDir = process.env.DATA_DIR ? resolve(process.env.DATA_DIR) : resolve(here, '../.data');
  const app = await buildServer({ adminToken: process.env.STANDIN_ADMIN_TOKEN, appDist, dataDir });

  await app.listen({ port, host });
  const address = app.server.address();
  if (address && typeof address === 'object') {
    const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    console.log(`Pitchora is running at http://${shown}:${address.port}`);
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    // A connection that will not close must not keep the process alive for good.
    setTimeout(() => process.exit(1), 5000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Error while stopping on ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Pitchora could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
