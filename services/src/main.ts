import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './server';
import { readSettings, type Settings, SettingsError } from './settings';

const here = dirname(fileURLToPath(import.meta.url));

/** The settings from the environment; a value that cannot be used ends the process with its message. */
function settingsFromEnv(): Settings {
  try {
    return readSettings(process.env, {
      appDist: resolve(here, '../../app/dist'),
      dataDir: resolve(here, '../.data'),
    });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const { port, host, server } = settingsFromEnv();
  const app = await buildServer(server);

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
