// A fresh process for each test: fake platform ports and no cache left over from the last test.

import type { Platform } from '../platform';
import { installTestContext } from './context';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/**
 * A fresh app context on a fake platform: no settings store, auth token copy, shared backend
 * client, debug log line or changed setting of an earlier context is left.
 */
export function installFakeCore(overrides: Partial<Platform> = {}): FakePlatform {
  const fake = createFakePlatform(overrides);
  installTestContext(fake.platform);
  return fake;
}
