// Key-value port: the persistent settings of the installation (text keys,
// text or boolean values).

export interface KeyValueStorePort {
  /** Every stored entry. */
  load(): Promise<Map<string, string | boolean>>;
  write(key: string, value: string | boolean): Promise<void>;
}

export const KEY_VALUE_PREFIX = 'pitchora.settings.';

/** Values carry their type: "s:" + text, or "b:true" / "b:false". */
export function encodeStoredValue(value: string | boolean): string {
  return typeof value === 'boolean' ? `b:${value}` : `s:${value}`;
}

/** The stored value, or undefined for an entry this app did not write. */
export function decodeStoredValue(raw: string): string | boolean | undefined {
  if (raw.startsWith('s:')) return raw.slice(2);
  if (raw === 'b:true') return true;
  if (raw === 'b:false') return false;
  return undefined;
}

/** Web adapter over `localStorage`, one item per key under a prefix. */
export function createLocalStorageKeyValueStore(
  storage: () => Storage = () => globalThis.localStorage,
  prefix: string = KEY_VALUE_PREFIX,
): KeyValueStorePort {
  return {
    async load() {
      const store = storage();
      const entries = new Map<string, string | boolean>();
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const raw = store.getItem(name);
        const value = raw === null ? undefined : decodeStoredValue(raw);
        if (value !== undefined) entries.set(name.slice(prefix.length), value);
      }
      return entries;
    },
    async write(key, value) {
      storage().setItem(prefix + key, encodeStoredValue(value));
    },
  };
}
