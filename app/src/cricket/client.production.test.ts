// The live request as a production build runs it: the record still comes back, while the
// diagnostic and debug lines that nobody reads there are never built.

import { afterEach, describe, expect, it, vi } from 'vitest';
import liveReply from './models/fixtures/live-match.json?raw';

vi.mock('../core/logger', () => ({ log: vi.fn() }));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('live match in a production build', () => {
  it('reads the record without building a diagnostic or debug line', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const { installFakeCore } = await import('../test/core');
    const { jsonResponse } = await import('../test/fakePlatform');
    const { debugLogLines } = await import('../core/debugLog');
    const { log } = await import('../core/logger');
    const { fetchLiveMatchDetail } = await import('./client');
    const fake = installFakeCore();
    fake.http.handler = () => jsonResponse(200, liveReply);

    const result = await fetchLiveMatchDetail('123');

    expect(result?.data?.teamAShort).toBe('HAR');
    expect(vi.mocked(log)).not.toHaveBeenCalled();
    expect(debugLogLines()).toEqual([]);
  });
});
