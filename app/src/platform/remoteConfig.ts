// Remote config port: values switched on the server side (the kill switch
// "appWorking").

import { config } from '../config';
import { isJsonNumber, isJsonObject, parseJson } from '../json';
import { DEFAULT_TIMEOUTS, type HttpPort, isSuccessStatus } from './http';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export type RemoteConfigValue = boolean | string | number;

export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  /** Fetches the values and makes them active; true when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else false. */
  getBoolean(key: string): boolean;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** Reads a value as a boolean the way Remote Config does: text such as "true" or "1" is true. */
export function remoteValueAsBoolean(value: RemoteConfigValue | undefined): boolean {
  if (value === undefined) return false;
  if (typeof value === 'boolean') return value;
  return TRUE_TEXTS.has(String(value).trim().toLowerCase());
}

/**
 * Stand-in adapter: GET `<firebaseStandinUrl>remote-config`, whose reply is a
 * JSON object of boolean, text or number values. A refusal or any other reply
 * shape rejects and leaves the active values as they were.
 *
 * A fetch time-out of zero means "no limit of its own". The minimum fetch
 * interval is honoured: within it, the last values stay active and nothing is
 * fetched.
 */
export function createStandinRemoteConfig(http: HttpPort, now: () => number = Date.now): RemoteConfigPort {
  let settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
  let defaults: Record<string, RemoteConfigValue> = {};
  let active = new Map<string, RemoteConfigValue>();
  let lastFetchAt: number | undefined;

  return {
    async setConfigSettings(next) {
      settings = { ...next };
    },
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      if (lastFetchAt !== undefined && now() - lastFetchAt < settings.minimumFetchIntervalMillis)
        return false;
      const timeout = settings.fetchTimeoutMillis > 0 ? settings.fetchTimeoutMillis : undefined;
      const reply = await http.send({
        method: 'GET',
        url: `${config.firebaseStandinUrl}remote-config`,
        timeouts:
          timeout === undefined
            ? DEFAULT_TIMEOUTS
            : { connectMs: timeout, receiveMs: DEFAULT_TIMEOUTS.receiveMs },
      });
      if (!isSuccessStatus(reply.status))
        throw new Error(`Remote config fetch failed with status ${reply.status}`);
      const body = parseJson(reply.text);
      if (!isJsonObject(body)) throw new Error('Remote config reply is not a JSON object');
      const values = new Map<string, RemoteConfigValue>();
      for (const [key, value] of body.entries) {
        if (typeof value === 'boolean' || typeof value === 'string') values.set(key, value);
        else if (isJsonNumber(value)) values.set(key, value.value);
        else throw new Error(`Remote config value "${key}" is not a boolean, text or number`);
      }
      active = values;
      lastFetchAt = now();
      return true;
    },
    getBoolean(key) {
      return remoteValueAsBoolean(active.has(key) ? active.get(key) : defaults[key]);
    },
  };
}
