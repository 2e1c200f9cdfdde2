// Own-backend transport: base URL joining, the stored credentials, the shared
// client and the application-settings call. The form `post` and reply decoding
// are the shared transport's (`net`).

import { config } from '../config';
import { errorText } from '../core/debugLog';
import { openSettingsStore, SettingsKeys } from '../core/settingsStore';
import { readAuthToken } from '../core/sharedPrefs';
import type { JsonObject } from '../json';
import { ApiException, decodeBody, requireObject } from '../net';
import {
  appContext,
  contextSlot,
  getPlatform,
  type HttpBody,
  type HttpResponse,
  isSuccessStatus,
} from '../platform';

/** Base URL + endpoint path, joined as they are (the base URL ends in a slash). */
export function backendUrl(path: string): string {
  return config.backendBaseUrl + path;
}

/** The transport's own description of a reply outside 200-299. */
export function refusalDescription(status: number): string {
  return `Request failed with status code ${status}`;
}

/** The stored "AuthToken", or the empty text. */
export function getAuthToken(): Promise<string> {
  return readAuthToken();
}

/** The stored "SessionId", or the empty text. */
export async function getSessionId(): Promise<string> {
  return (await openSettingsStore()).getString(SettingsKeys.sessionId, '');
}

/**
 * The client that most own-backend operations share: created on first use,
 * 60-second time-outs, and standing headers that stay on it once set and go
 * along with every later request (the last operation that set one wins).
 */
export class SharedHttpClient {
  static readonly TIMEOUTS = { connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000 } as const;
  private readonly standing = new Map<string, readonly [string, string]>();

  setHeader(name: string, value: string): void {
    this.standing.set(name.toLowerCase(), [name, value]);
  }

  /** The standing headers, as sent. */
  get headers(): Record<string, string> {
    return Object.fromEntries(this.standing.values());
  }

  /** Sets "Authorization" ("Bearer " + token) and "Content-Type" "application/json" on the client. */
  authorize(token: string): void {
    this.setHeader('Authorization', `Bearer ${token}`);
    this.setHeader('Content-Type', 'application/json');
  }

  send(method: 'GET' | 'POST' | 'DELETE', url: string, body?: HttpBody): Promise<HttpResponse> {
    return getPlatform().http.send({
      method,
      url,
      headers: this.headers,
      body,
      timeouts: SharedHttpClient.TIMEOUTS,
    });
  }
}

const sharedSlot = contextSlot(() => new SharedHttpClient());

/** The one client of the run. */
export function sharedClient(): SharedHttpClient {
  return appContext().get(sharedSlot);
}

/**
 * GET base URL + "app-settings" on the shared client with no header of its
 * own. Every failure is an `ApiException` carrying the transport's
 * description (no reply, refusal status) or the failure's own text.
 */
export async function getAppSettings(): Promise<JsonObject> {
  try {
    const response = await sharedClient().send('GET', backendUrl('app-settings'));
    if (!isSuccessStatus(response.status)) throw new ApiException(refusalDescription(response.status), true);
    return requireObject(decodeBody(response));
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(errorText(error), true);
  }
}
