/*
 * Checks how device details are read through a fake platform, including the empty result when
 * reading fails, and that log stays silent while SecretLogger formats a line. Each test gets a
 * newly installed fake, which the device tests set up before they ask for the details.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeCore } from '../test/core';
import type { FakePlatform } from '../test/fakePlatform';
import { debugLogLines } from './debugLog';
import { getDeviceDetails } from './device';
import { log, SecretLogger } from './logger';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
});

describe('getDeviceDetails', () => {
  it('joins manufacturer and model, and prefixes the release with "Android "', async () => {
    fake.device.android = { manufacturer: 'samsung', model: 'SM-A146B', release: '14' };
    expect(await getDeviceDetails()).toEqual({ deviceName: 'samsung SM-A146B', deviceOS: 'Android 14' });
    expect(debugLogLines()).toEqual([]);
  });

  it('yields both values empty and logs one line when the device cannot be read', async () => {
    // The caller gets a resolved result, not a rejection; the error's message shows up only in the
    // log line.
    fake.device.error = new Error('no device info');
    expect(await getDeviceDetails()).toEqual({ deviceName: '', deviceOS: '' });
    expect(debugLogLines()).toEqual(['Error getting device info: no device info']);
  });
});

describe('log', () => {
  it('accepts lines and writes nothing anywhere', () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => ({
      m,
      calls: 0,
      original: console[m],
    }));
    // The console methods are swapped for counters, and the finally block puts the originals back
    // even if log throws, so later tests keep a working console.
    for (const s of spies) console[s.m] = () => void s.calls++;
    try {
      log('live match 42 refreshed');
    } finally {
      for (const s of spies) console[s.m] = s.original;
    }
    expect(spies.map((s) => s.calls)).toEqual([0, 0, 0, 0, 0]);
    expect(debugLogLines()).toEqual([]);
  });

  it('formats a message into a timestamped line', () => {
    // The date is passed in and given in UTC, so the expected text does not depend on the
    // machine's clock or time zone.
    expect(new SecretLogger().format('hello', new Date('2025-03-05T19:30:00Z'))).toBe(
      '2025-03-05T19:30:00.000Z hello',
    );
  });
});
