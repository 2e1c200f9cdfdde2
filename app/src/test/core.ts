// A fresh process for each test: fake platform ports and no cache left over from the last test.

import { resetSharedClientForTests } from '../backend/client';
import { resetConfig } from '../config';
import { clearDebugLog } from '../core/debugLog';
import { resetSettingsStoreForTests } from '../core/settingsStore';
import { resetAuthTokenCacheForTests } from '../core/sharedPrefs';
import type { Platform } from '../platform';
import { type FakePlatform, installFakePlatform } from './fakePlatform';

/**
 * A fresh fake platform with every process-wide cache of the core dropped:
 * the settings store, the auth token copy, the shared backend client, the
 * debug log and the build settings.
 */
export function installFakeCore(overrides: Partial<Platform> = {}): FakePlatform {
  resetSettingsStoreForTests();
  resetAuthTokenCacheForTests();
  resetSharedClientForTests();
  clearDebugLog();
  resetConfig();
  return installFakePlatform(overrides);
}
