// Secure store port: protected storage for credentials (the backend's bearer
// token). Values are encrypted at rest.

export interface SecureStorePort {
  /**
   * Gives undefined for a key that was never written, but rejects when the store cannot be opened.
   */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

export class SecureStoreUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreUnavailableError';
  }
}

/**
 * A value is stored but can no longer be read: it does not decrypt under the
 * store's key (the key was replaced or lost, the value was damaged).
 */
export class SecureStoreUnreadableError extends Error {
  constructor(key: string, cause: unknown) {
    super(`The stored "${key}" cannot be read`, { cause });
    this.name = 'SecureStoreUnreadableError';
  }
}

const DB_NAME = 'pitchora-secure';
/**
 * Object stores are created only during an upgrade, so adding one requires raising this number.
 */
const DB_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  /**
   * Kept beside the cipher text because decryption needs the same IV; it need not be secret.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, since a request can succeed and its transaction still abort afterwards.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * Web adapter: AES-GCM under a non-extractable Web Crypto key. The key object
 * and the sealed values (random 96-bit IV + ciphertext) live in IndexedDB; the
 * clear text is never stored. Without IndexedDB or Web Crypto every call
 * rejects: there is no clear-text fallback.
 */
export function createWebSecureStore(
  idb: () => IDBFactory | undefined = () => globalThis.indexedDB,
  subtle: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle,
): SecureStorePort {
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey; subtle: SubtleCrypto }> | undefined;

  async function open() {
    const factory = idb();
    const crypto = subtle();
    if (!factory || !crypto) {
      throw new SecureStoreUnavailableError(
        'Secure storage is unavailable: this browser lacks IndexedDB or Web Crypto',
      );
    }
    const request = factory.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
    };
    const db = await promised(request);

    const existing = await promised<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (existing) return { db, key: existing, subtle: crypto };

    const fresh = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails when another tab stored its key first; then that key is used.
    try {
      const tx = db.transaction(KEYS, 'readwrite');
      tx.objectStore(KEYS).add(fresh, MASTER_KEY_ID);
      await finished(tx);
      return { db, key: fresh, subtle: crypto };
    } catch {
      const winner = await promised<CryptoKey | undefined>(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
      );
      if (!winner) throw new SecureStoreUnavailableError('Secure storage could not keep its key');
      return { db, key: winner, subtle: crypto };
    }
  }

  function ready() {
    opened ??= open().catch((error) => {
      opened = undefined;
      throw error;
    });
    return opened;
  }

  return {
    async read(name) {
      const { db, key, subtle: crypto } = await ready();
      const sealed = await promised<SealedValue | undefined>(
        db.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(name),
      );
      if (!sealed) return undefined;
      try {
        const clear = await crypto.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          key,
          sealed.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(clear);
      } catch (error) {
        throw new SecureStoreUnreadableError(name, error);
      }
    },
    async write(name, value) {
      const { db, key, subtle: crypto } = await ready();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const tx = db.transaction(SECRETS, 'readwrite');
      tx.objectStore(SECRETS).put({ iv, data } satisfies SealedValue, name);
      await finished(tx);
    },
  };
}
