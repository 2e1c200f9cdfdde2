// The settings store: the installation's persistent text and boolean values,
// held in memory once opened.
//
// A write changes the in-memory value the moment it is issued and reaches the
// platform store later, so a read right after a write sees the new value even
// when the write was not awaited. Writes reach the platform in the order they
// were issued, so the last one wins there too.

import { appContext, contextSlot, getPlatform, type KeyValueStorePort } from '../platform';

/** Every key the app keeps. Matched exactly, capitals included. */
export const SettingsKeys = {
  loginType: 'loginType',
  maintenanceMode: 'maintenance_mode',
  maintenanceMessage: 'maintenance_message',
  primaryColor: 'primary_color',
  secondaryColor: 'secondary_color',
  theme: 'Theme',
  token: 'Token',
  /** Kept in the secure store only (see `SharedPrefs`); this store refuses it. */
  authToken: 'AuthToken',
  userId: 'UserId',
  sessionId: 'SessionId',
  profileDate: 'ProfileDate',
} as const;

/** The theme colour used when the backend has sent none. */
export const DEFAULT_THEME_COLOR = '#0a0b0f';

export interface SettingsStore {
  /** The text under `key`, or `absent` when there is none. Throws when the key holds a boolean. */
  getString(key: string, absent: string): string;
  /** The boolean under `key`, or `absent` when there is none. Throws when the key holds a text. */
  getBool(key: string, absent: boolean): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export class SettingsTypeError extends Error {
  constructor(key: string, wanted: 'text' | 'boolean', found: string | boolean) {
    super(
      `Settings key "${key}" holds a ${typeof found === 'boolean' ? 'boolean' : 'text'}, not a ${wanted}`,
    );
    this.name = 'SettingsTypeError';
  }
}

function refuseCredential(key: string): void {
  if (key === SettingsKeys.authToken) {
    throw new Error('"AuthToken" is kept in secure storage; use SharedPrefs.setAuthToken / getAuthToken');
  }
}

class MemorySettingsStore implements SettingsStore {
  private persisted: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, string | boolean>,
    private readonly port: KeyValueStorePort,
  ) {}

  getString(key: string, absent: string): string {
    refuseCredential(key);
    const value = this.values.get(key);
    if (value === undefined) return absent;
    if (typeof value !== 'string') throw new SettingsTypeError(key, 'text', value);
    return value;
  }

  getBool(key: string, absent: boolean): boolean {
    refuseCredential(key);
    const value = this.values.get(key);
    if (value === undefined) return absent;
    if (typeof value !== 'boolean') throw new SettingsTypeError(key, 'boolean', value);
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  private set(key: string, value: string | boolean): Promise<void> {
    try {
      refuseCredential(key);
    } catch (error) {
      return Promise.reject(error);
    }
    this.values.set(key, value);
    // The chain never rejects: a failed write is reported to its caller only.
    const write = this.persisted.then(() => this.port.write(key, value));
    this.persisted = write.catch(() => undefined);
    return write;
  }
}

interface OpenedStore {
  port: KeyValueStorePort;
  store: Promise<SettingsStore>;
  ready?: SettingsStore;
}

const openedSlot = contextSlot<{ entry?: OpenedStore }>(() => ({}));

/**
 * The one store of the process, loaded on first use. A failed load is not
 * kept, so a later call tries again.
 */
export function openSettingsStore(): Promise<SettingsStore> {
  const port = getPlatform().keyValueStore;
  const opened = appContext().get(openedSlot);
  if (opened.entry && opened.entry.port === port) return opened.entry.store;
  const entry: OpenedStore = {
    port,
    store: port.load().then((values) => {
      const store = new MemorySettingsStore(new Map(values), port);
      entry.ready = store;
      return store;
    }),
  };
  entry.store.catch(() => {
    if (opened.entry === entry) opened.entry = undefined;
  });
  opened.entry = entry;
  return entry.store;
}

/** The store when it is already open (for code that must read synchronously), else undefined. */
export function getOpenSettingsStore(): SettingsStore | undefined {
  const { entry } = appContext().get(openedSlot);
  return entry && entry.port === getPlatform().keyValueStore ? entry.ready : undefined;
}
