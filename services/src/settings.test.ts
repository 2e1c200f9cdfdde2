/*
 * Checks how `readSettings` turns an environment into typed server settings, with plain objects
 * standing in for the process environment so that no real variable can affect a result. The cases
 * cover the full set of defaults, then single variables that are accepted, then single values that
 * are refused with an exact message. Every call gets the same `DEFAULTS` folders, and no test
 * writes to shared state, so the tests can run in any order.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Env, readSettings, SettingsError } from './settings';

/**
 * Both paths are absolute and come back unchanged when their variable is unset or empty. They need
 * not exist, since reading the settings never touches the disk.
 */
const DEFAULTS = { appDist: '/checkout/app/dist', dataDir: '/checkout/services/.data' };

describe('readSettings', () => {
  it('gives the defaults for an empty environment', () => {
    // The expected values are literals instead of the imported default constants, so changing a
    // default also means changing it here. `toEqual` treats an undefined property like an absent
    // one, so `adminToken` may be either.
    expect(readSettings({}, DEFAULTS)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      server: {
        adminToken: undefined,
        logLevel: 'info',
        appDist: DEFAULTS.appDist,
        dataDir: DEFAULTS.dataDir,
        backend: { appKey: '482913' },
        cricket: { accessKey: '5f2b9c1e7a4d4e0f9b3c6a8d2e1f4a7b', seed: 2026, speed: 1 },
        sports: {
          accessKey: '3c9e4b7a-1d2f-4e8a-9b6c-5f0a7d3e2b1c',
          secondaryAccessKey: '8a1f6d2c-4b9e-4c3a-8e7f-2d5b0c9a6e4f',
          seed: 2026,
          speed: 1,
        },
      },
    });
  });

  // Each row holds a title, an environment, a function picking one setting and the value expected
  // there. The zero rows guard against truthiness checks: '0' must stay 0 for the port and the
  // speed, not become 8080 or 1. A seed of two spaces counts as blank and gives 2026.
  it.each<[string, Env, (settings: ReturnType<typeof readSettings>) => unknown, unknown]>([
    ['PORT', { PORT: '9000' }, (s) => s.port, 9000],
    ['PORT 0 (a free port)', { PORT: '0' }, (s) => s.port, 0],
    ['PORT empty', { PORT: '' }, (s) => s.port, 8080],
    ['HOST', { HOST: '0.0.0.0' }, (s) => s.host, '0.0.0.0'],
    ['HOST empty', { HOST: '' }, (s) => s.host, '127.0.0.1'],
    ['STANDIN_ADMIN_TOKEN', { STANDIN_ADMIN_TOKEN: 'tok-123' }, (s) => s.server.adminToken, 'tok-123'],
    ['STANDIN_ADMIN_TOKEN empty', { STANDIN_ADMIN_TOKEN: '' }, (s) => s.server.adminToken, undefined],
    ['APP_DIST (made absolute)', { APP_DIST: 'some/dist' }, (s) => s.server.appDist, resolve('some/dist')],
    ['DATA_DIR (made absolute)', { DATA_DIR: '/var/data' }, (s) => s.server.dataDir, '/var/data'],
    ['DATA_DIR empty', { DATA_DIR: '' }, (s) => s.server.dataDir, DEFAULTS.dataDir],
    ['BACKEND_APP_KEY', { BACKEND_APP_KEY: '135790' }, (s) => s.server.backend?.appKey, '135790'],
    [
      'CRICKET_ACCESS_KEY',
      { CRICKET_ACCESS_KEY: 'abcdefabcdefabcdefabcdefabcdef12' },
      (s) => s.server.cricket?.accessKey,
      'abcdefabcdefabcdefabcdefabcdef12',
    ],
    ['CRICKET_SEED', { CRICKET_SEED: '7' }, (s) => s.server.cricket?.seed, 7],
    ['CRICKET_SEED blank', { CRICKET_SEED: '  ' }, (s) => s.server.cricket?.seed, 2026],
    ['CRICKET_SPEED 0 (stopped clock)', { CRICKET_SPEED: '0' }, (s) => s.server.cricket?.speed, 0],
    ['CRICKET_SPEED fractional', { CRICKET_SPEED: '2.5' }, (s) => s.server.cricket?.speed, 2.5],
    ['CRICKET_SPEED at its maximum', { CRICKET_SPEED: '10000' }, (s) => s.server.cricket?.speed, 10000],
    ['SPORTS_ACCESS_KEY', { SPORTS_ACCESS_KEY: 'k-1' }, (s) => s.server.sports?.accessKey, 'k-1'],
    [
      'SPORTS_SECONDARY_ACCESS_KEY',
      { SPORTS_SECONDARY_ACCESS_KEY: 'k-2' },
      (s) => s.server.sports?.secondaryAccessKey,
      'k-2',
    ],
    ['SPORTS_SEED', { SPORTS_SEED: '9' }, (s) => s.server.sports?.seed, 9],
    ['SPORTS_SPEED', { SPORTS_SPEED: '60' }, (s) => s.server.sports?.speed, 60],
    ['LOG_LEVEL', { LOG_LEVEL: 'warn' }, (s) => s.server.logLevel, 'warn'],
    ['LOG_LEVEL in capitals', { LOG_LEVEL: 'SILENT' }, (s) => s.server.logLevel, 'silent'],
  ])('reads %s', (_name, env, pick, expected) => {
    expect(pick(readSettings(env, DEFAULTS))).toEqual(expected);
  });

  // Numeric rows sit just outside the limits where they can: 65536 is one past the last port and
  // 10001 one past the top speed. 'http' converts to NaN and '80.5' is no integer, so both fail
  // the same port check.
  it.each<[Env, string]>([
    [{ PORT: 'http' }, 'PORT must be a port number from 0 to 65535, not "http"'],
    [{ PORT: '65536' }, 'PORT must be a port number from 0 to 65535, not "65536"'],
    [{ PORT: '80.5' }, 'PORT must be a port number from 0 to 65535, not "80.5"'],
    [{ BACKEND_APP_KEY: '12345' }, 'BACKEND_APP_KEY must be six decimal digits'],
    [{ BACKEND_APP_KEY: '12345a' }, 'BACKEND_APP_KEY must be six decimal digits'],
    [{ CRICKET_SEED: '-1' }, 'CRICKET_SEED must be a whole number, not "-1"'],
    [{ CRICKET_SEED: '1.5' }, 'CRICKET_SEED must be a whole number, not "1.5"'],
    [{ CRICKET_SPEED: 'fast' }, 'CRICKET_SPEED must be a number from 0 to 10000, not "fast"'],
    [{ CRICKET_SPEED: '10001' }, 'CRICKET_SPEED must be a number from 0 to 10000, not "10001"'],
    [{ CRICKET_SPEED: '-1' }, 'CRICKET_SPEED must be a number from 0 to 10000, not "-1"'],
    [{ SPORTS_SEED: 'x' }, 'SPORTS_SEED must be a whole number, not "x"'],
    [{ SPORTS_SPEED: '10001' }, 'SPORTS_SPEED must be a number from 0 to 10000, not "10001"'],
    [
      { LOG_LEVEL: 'loud' },
      'LOG_LEVEL must be one of trace, debug, info, warn, error, fatal, silent, not "loud"',
    ],
  ])('refuses %o with a message naming the variable', (env, message) => {
    // Stays undefined if `readSettings` returns normally, so the class check below then fails.
    let thrown: unknown;
    try {
      readSettings(env, DEFAULTS);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    // Compares the whole message, whereas `toThrow` with a string would accept a mere part of it.
    expect((thrown as Error).message).toBe(message);
  });

  it('leaves other variables alone', () => {
    const env = { PATH: '/usr/bin', NODE_ENV: 'production' };
    expect(readSettings(env, DEFAULTS)).toEqual(readSettings({}, DEFAULTS));
  });
});
