// The settings store in the shell: Capacitor Preferences (Android's SharedPreferences, private
// to the installation), one entry per key under the same prefix and value coding as the web.

import { Preferences } from '@capacitor/preferences';
import {
  decodeStoredValue,
  encodeStoredValue,
  KEY_VALUE_PREFIX,
  type KeyValueStorePort,
} from '../keyValueStore';

type PreferencesApi = Pick<typeof Preferences, 'keys' | 'get' | 'set'>;

export function createPreferencesKeyValueStore(
  prefs: PreferencesApi = Preferences,
  prefix: string = KEY_VALUE_PREFIX,
): KeyValueStorePort {
  return {
    async load() {
      const { keys } = await prefs.keys();
      const ours = keys.filter((name) => name.startsWith(prefix));
      const values = await Promise.all(ours.map((key) => prefs.get({ key })));
      const entries = new Map<string, string | boolean>();
      ours.forEach((name, i) => {
        const raw = values[i]?.value;
        const value = raw === null || raw === undefined ? undefined : decodeStoredValue(raw);
        if (value !== undefined) entries.set(name.slice(prefix.length), value);
      });
      return entries;
    },
    async write(key, value) {
      await prefs.set({ key: prefix + key, value: encodeStoredValue(value) });
    },
  };
}
