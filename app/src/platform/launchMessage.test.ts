/*
 * Runs the keep and take halves of the launch message against an in-memory cache, covering single
 * delivery, an unreadable entry and absent storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCaches } from '../test/fakePlatform';
import { keepLaunchMessage, takeLaunchMessage } from './launchMessage';

describe('launch message', () => {
  it('is kept by the service worker and taken by exactly one start', async () => {
    const caches = new MemoryCaches();
    const message = { messageId: 'm', notification: { title: 'T' }, data: { match: '7' } };
    await keepLaunchMessage(message, caches);
    expect(await takeLaunchMessage(caches)).toEqual(message);
    expect(await takeLaunchMessage(caches)).toBeNull();
  });

  it('a kept entry that is not a message counts as none, and is gone afterwards', async () => {
    const caches = new MemoryCaches();
    // Written directly, so the cache name and path must match the constants in `launchMessage.ts`.
    await (await caches.open('pitchora-launch-message')).put('/launch-message', new Response('not json'));
    expect(await takeLaunchMessage(caches)).toBeNull();
    // The entry is deleted before its text is parsed, so the parse failure cannot leave it behind.
    expect(caches.entries.size).toBe(0);
  });

  it('without cache storage there is no launch message', async () => {
    // Passing undefined selects the default parameter, so the no-storage path is reached only
    // where the runtime has no global `caches`.
    expect(await takeLaunchMessage(undefined)).toBeNull();
    await expect(keepLaunchMessage({ data: {} }, undefined)).resolves.toBeUndefined();
  });
});
