// `SharedPrefs`: the small wrapper through which most settings are read and
// written.
//
// "AuthToken" is a credential: it lives only in the platform's secure store,
// never in the key-value settings. A memory copy makes a read right after a
// write see the new token, as with every other setting.

import {
  appContext,
  contextSlot,
  getPlatform,
  type SecureStorePort,
  SecureStoreUnreadableError,
} from '../platform';
import { debugLog, errorText, registerLogSecret } from './debugLog';
import { LostSessionError, reportLostSession } from './lostSession';
import { openSettingsStore, SettingsKeys } from './settingsStore';

interface AuthEntry {
  port: SecureStorePort;
  token: string | undefined;
  loading?: Promise<string>;
}

const authSlot = contextSlot<{ entry?: AuthEntry }>(() => ({}));

function authEntry(): AuthEntry {
  const port = getPlatform().secureStore;
  const cache = appContext().get(authSlot);
  if (!cache.entry || cache.entry.port !== port) cache.entry = { port, token: undefined };
  return cache.entry;
}

/** Stores the bearer token (memory at once, secure store when this resolves). */
async function writeAuthToken(token: string): Promise<void> {
  const entry = authEntry();
  entry.token = token;
  registerLogSecret(token);
  await entry.port.write(SettingsKeys.authToken, token);
}

/**
 * The stored credential cannot be read any more: the session is lost. The credential is cleared
 * (the empty text), the login type too, and the loss is reported (the root then opens the home
 * page, which asks the user to log in again).
 */
function loseSession(entry: AuthEntry, error: unknown): never {
  debugLog(`Stored credential: ${errorText(error)}`);
  entry.token = '';
  entry.port
    .write(SettingsKeys.authToken, '')
    .catch((e: unknown) => debugLog(`Stored credential: clearing failed: ${errorText(e)}`));
  openSettingsStore()
    .then((store) => store.setString(SettingsKeys.loginType, ''))
    .catch((e: unknown) => debugLog(`Stored credential: clearing the login type failed: ${errorText(e)}`));
  reportLostSession();
  throw new LostSessionError();
}

/**
 * The stored bearer token, or the empty text when there is none. A credential that is stored but
 * cannot be read rejects with `LostSessionError`, once; from then on it reads as the empty text.
 */
export async function readAuthToken(): Promise<string> {
  const entry = authEntry();
  if (entry.token !== undefined) return entry.token;
  entry.loading ??= entry.port.read(SettingsKeys.authToken).then(
    (stored) => {
      entry.loading = undefined;
      // A write issued while the read was under way is newer than what was read.
      if (entry.token === undefined) entry.token = stored ?? '';
      registerLogSecret(entry.token);
      return entry.token;
    },
    (error: unknown) => {
      entry.loading = undefined;
      if (!(error instanceof SecureStoreUnreadableError)) throw error;
      // A token written while the read was under way replaces the unreadable one.
      if (entry.token !== undefined) return entry.token;
      return loseSession(entry, error);
    },
  );
  return entry.loading;
}

/** The JSON encoding of the empty text, written to "ProfileDate" on sign-out. */
const EMPTY_PROFILE = '""';

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls these as SharedPrefs.x(...)
export class SharedPrefs {
  static async setToken(token: string): Promise<void> {
    await (await openSettingsStore()).setString(SettingsKeys.token, token);
  }

  static async getToken(): Promise<string> {
    return (await openSettingsStore()).getString(SettingsKeys.token, '');
  }

  static async setAuthToken(token: string): Promise<void> {
    await writeAuthToken(token);
  }

  static async setUserId(id: string): Promise<void> {
    await (await openSettingsStore()).setString(SettingsKeys.userId, id);
  }

  static async setSessionId(id: string): Promise<void> {
    await (await openSettingsStore()).setString(SettingsKeys.sessionId, id);
  }

  static async setLoginType(type: string): Promise<void> {
    await (await openSettingsStore()).setString(SettingsKeys.loginType, type);
  }

  static async getLoginType(): Promise<string> {
    return (await openSettingsStore()).getString(SettingsKeys.loginType, '');
  }

  static async setProfileData(): Promise<void> {
    await (await openSettingsStore()).setString(SettingsKeys.profileDate, EMPTY_PROFILE);
  }

  static async getTheme(): Promise<boolean> {
    return (await openSettingsStore()).getBool(SettingsKeys.theme, false);
  }
}
