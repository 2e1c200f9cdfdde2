// Protected storage in the shell: values encrypted under a key the Android Keystore holds.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import {
  type SecureStorePort,
  SecureStoreUnavailableError,
  SecureStoreUnreadableError,
} from '../secureStore';

type SecureStorageApi = Pick<typeof SecureStorage, 'getItem' | 'setItem'>;

/**
 * Turns whatever was thrown into the port's one error type. A message is kept if there is one:
 * `Keystore locked` gives `Secure storage failed: Keystore locked`.
 */
function unavailable(error: unknown): SecureStoreUnavailableError {
  const detail = error instanceof Error && error.message ? `: ${error.message}` : '';
  return new SecureStoreUnavailableError(`Secure storage failed${detail}`);
}

export function createKeystoreSecureStore(storage: SecureStorageApi = SecureStorage): SecureStorePort {
  return {
    async read(key) {
      try {
        const value = await storage.getItem(key);
        return value ?? undefined;
      } catch (error) {
        // The plugin found the value but could not decrypt it.
        if ((error as { code?: unknown } | null)?.code === 'invalidData') {
          throw new SecureStoreUnreadableError(key, error);
        }
        throw unavailable(error);
      }
    },
    async write(key, value) {
      try {
        await storage.setItem(key, value);
      } catch (error) {
        throw unavailable(error);
      }
    },
  };
}
