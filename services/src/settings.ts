import { resolve } from 'node:path';
import { LOG_LEVELS, type LogLevel } from './requestLog';
import type { ServerOptions } from './server';
import { DEFAULT_APP_KEY } from './standins/backend/settings';
import { DEFAULT_CRICKET_SETTINGS, MAX_CRICKET_SPEED } from './standins/cricket/settings';
import { DEFAULT_SPORTS_SETTINGS, MAX_SPORTS_SPEED } from './standins/sports-kit/settings';

/** The environment as the process has it: names to texts, any of them unset. */
export type Env = Readonly<Record<string, string | undefined>>;

/** A setting with a value it cannot take; its message names the variable and what it must be. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/** Everything the server is started with. */
export interface Settings {
  readonly port: number;
  readonly host: string;
  /** What `buildServer` is given. */
  readonly server: ServerOptions;
}

/** Folders used when their variable is unset; they depend on where this checkout lives. */
export interface SettingsDefaults {
  readonly appDist: string;
  readonly dataDir: string;
}

/** A variable's text, or undefined when unset or empty. */
function given(env: Env, name: string): string | undefined {
  const text = env[name];
  return text === undefined || text === '' ? undefined : text;
}

function portFrom(text: string | undefined): number {
  if (text === undefined) return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function numberFrom(
  env: Env,
  name: string,
  fallback: number,
  valid: (n: number) => boolean,
  hint: string,
): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || !valid(value))
    throw new SettingsError(`${name} must be ${hint}, not "${text}"`);
  return value;
}

function logLevelFrom(text: string | undefined): LogLevel {
  if (text === undefined) return 'info';
  const level = text.toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level))
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${text}"`);
  return level as LogLevel;
}

const APP_KEY = /^\d{6}$/;

function appKeyFrom(text: string | undefined): string {
  if (text === undefined) return DEFAULT_APP_KEY;
  if (!APP_KEY.test(text)) throw new SettingsError('BACKEND_APP_KEY must be six decimal digits');
  return text;
}

/**
 * Reads and checks every setting of the server from `env`. Unset or empty variables take their
 * defaults; a value the server cannot use throws a `SettingsError` naming the variable.
 */
export function readSettings(env: Env, defaults: SettingsDefaults): Settings {
  const appDist = given(env, 'APP_DIST');
  // The backend's database lives here; it survives restarts (`POST /standin/reset` empties it).
  const dataDir = given(env, 'DATA_DIR');
  return {
    port: portFrom(given(env, 'PORT')),
    host: given(env, 'HOST') ?? '127.0.0.1',
    server: {
      adminToken: given(env, 'STANDIN_ADMIN_TOKEN'),
      logLevel: logLevelFrom(given(env, 'LOG_LEVEL')),
      appDist: appDist === undefined ? defaults.appDist : resolve(appDist),
      dataDir: dataDir === undefined ? defaults.dataDir : resolve(dataDir),
      backend: { appKey: appKeyFrom(given(env, 'BACKEND_APP_KEY')) },
      cricket: {
        accessKey: given(env, 'CRICKET_ACCESS_KEY') ?? DEFAULT_CRICKET_SETTINGS.accessKey,
        seed: numberFrom(
          env,
          'CRICKET_SEED',
          DEFAULT_CRICKET_SETTINGS.seed,
          (n) => Number.isInteger(n) && n >= 0,
          'a whole number',
        ),
        speed: numberFrom(
          env,
          'CRICKET_SPEED',
          DEFAULT_CRICKET_SETTINGS.speed,
          (n) => n >= 0 && n <= MAX_CRICKET_SPEED,
          `a number from 0 to ${MAX_CRICKET_SPEED}`,
        ),
      },
      sports: {
        accessKey: given(env, 'SPORTS_ACCESS_KEY') ?? DEFAULT_SPORTS_SETTINGS.accessKey,
        secondaryAccessKey:
          given(env, 'SPORTS_SECONDARY_ACCESS_KEY') ?? DEFAULT_SPORTS_SETTINGS.secondaryAccessKey,
        seed: numberFrom(
          env,
          'SPORTS_SEED',
          DEFAULT_SPORTS_SETTINGS.seed,
          (n) => Number.isInteger(n) && n >= 0,
          'a whole number',
        ),
        speed: numberFrom(
          env,
          'SPORTS_SPEED',
          DEFAULT_SPORTS_SETTINGS.speed,
          (n) => n >= 0 && n <= MAX_SPORTS_SPEED,
          `a number from 0 to ${MAX_SPORTS_SPEED}`,
        ),
      },
    },
  };
}
