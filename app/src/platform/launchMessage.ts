// The message whose notification launched the app. A tap on a pushed notification while no page
// of the app is open opens one; the service worker keeps the message in a cache entry of its own
// for that start to take (once) as its launch message. Both sides run here, so this uses only
// what pages and the service worker share.

import { type RemoteMessage, readRemoteMessage } from './pushMessages';

const CACHE_NAME = 'pitchora-launch-message';
const ENTRY = '/launch-message';

/** The part of `CacheStorage` used here. */
export interface LaunchMessageCaches {
  open(name: string): Promise<{
    put(request: string, response: Response): Promise<void>;
    match(request: string): Promise<Response | undefined>;
    delete(request: string): Promise<boolean>;
  }>;
}

function browserCaches(): LaunchMessageCaches | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/** Keeps `message` for the start that the tap opens (service worker side). */
export async function keepLaunchMessage(
  message: RemoteMessage,
  storage: LaunchMessageCaches | undefined = browserCaches(),
): Promise<void> {
  if (!storage) return;
  const cache = await storage.open(CACHE_NAME);
  await cache.put(
    ENTRY,
    new Response(JSON.stringify(message), { headers: { 'Content-Type': 'application/json' } }),
  );
}

/** The kept launch message, taken so that no later start sees it; null when there is none. */
export async function takeLaunchMessage(
  storage: LaunchMessageCaches | undefined = browserCaches(),
): Promise<RemoteMessage | null> {
  if (!storage) return null;
  const cache = await storage.open(CACHE_NAME);
  const kept = await cache.match(ENTRY);
  if (!kept) return null;
  await cache.delete(ENTRY);
  try {
    return readRemoteMessage(JSON.parse(await kept.text())) ?? null;
  } catch {
    return null;
  }
}
