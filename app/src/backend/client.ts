// Own-backend transport: base URL joining, reply decoding, the bearer header,
// the form POST `post` with its error mapping, and the shared client.

import { config } from '../config';
import { errorText } from '../core/debugLog';
import { openSettingsStore, SettingsKeys } from '../core/settingsStore';
import { readAuthToken } from '../core/sharedPref';
import {
  describeValue,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  textForm,
} from '../json';
import {
  getPlatform,
  type HttpBody,
  type HttpResponse,
  HttpTransportError,
  isSuccessStatus,
} from '../platform';
import { ApiException, UNKNOWN_ERROR } from './apiException';
import { handleErrorResponse } from './errors';

/** Base URL + endpoint path, joined as they are (the base URL ends in a slash). */
export function backendUrl(path: string): string {
  return config.backendBaseUrl + path;
}

/** True for addresses of the own backend: only these ever carry the bearer token. */
export function isBackendUrl(url: string): boolean {
  return config.backendBaseUrl !== '' && url.startsWith(config.backendBaseUrl);
}

const JSON_MEDIA_TYPE = /^(?:application|text)\/(?:[\w.-]+\+)?json$/;

export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  return JSON_MEDIA_TYPE.test(contentType.split(';')[0]?.trim().toLowerCase() ?? '');
}

/** The reply body: decoded JSON when it declares a JSON content type, else its text. */
export function decodeBody(response: HttpResponse): JsonValue {
  return isJsonContentType(response.headers.get('content-type')) ? parseJson(response.text) : response.text;
}

/** A reply that decoded to something other than the JSON object the operation needs. */
export class ReplyTypeError extends Error {
  constructor(got: JsonValue) {
    super(`Expected a JSON object in the reply, got ${replyKind(got)}`);
    this.name = 'ReplyTypeError';
  }
}

function replyKind(value: JsonValue): string {
  if (isJsonArray(value)) return 'a JSON array';
  if (typeof value === 'string') return 'text';
  return `the JSON value ${describeValue(value)}`;
}

export function requireObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new ReplyTypeError(value);
  return value;
}

/** The transport's own description of a reply outside 200-299. */
export function refusalDescription(status: number): string {
  return `Request failed with status code ${status}`;
}

/** The backend's message in a refusal, when its body is a JSON object with a non-null "errors". */
export function refusalMessage(response: HttpResponse): string | undefined {
  let body: JsonValue;
  try {
    body = decodeBody(response);
  } catch {
    return undefined;
  }
  if (!isJsonObject(body)) return undefined;
  const errors = body.get('errors');
  if (errors === undefined || errors === null) return undefined;
  if (isJsonObject(errors)) return handleErrorResponse(errors);
  // Not the usual object of field messages: a lone text or a list still says what went wrong.
  if (typeof errors === 'string') return errors;
  if (isJsonArray(errors) && errors.length > 0) return textForm(errors[0] ?? null);
  return undefined;
}

/** The stored "AuthToken", or the empty text. */
export function getAuthToken(): Promise<string> {
  return readAuthToken();
}

/** The stored "SessionId", or the empty text. */
export async function getSessionId(): Promise<string> {
  return (await openSettingsStore()).getString(SettingsKeys.sessionId, '');
}

export type PostFields =
  ReadonlyArray<readonly [string, string | number]> | Readonly<Record<string, string | number>>;

function fieldText(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

/**
 * Form POST to `url` on a fresh client, one multipart field per entry. Only
 * own-backend addresses get the "Authorization" header ("Bearer " + the stored
 * token; "Bearer " alone before the first login). Yields the reply object or
 * raises `ApiException`:
 * - a refusal with an "errors" object: the backend's message (`handleErrorResponse`);
 * - no reply, or any other refusal: "Unknown error occurred";
 * - anything else (e.g. a 2xx reply that is not a JSON object): that failure's text.
 */
export async function post(fields: PostFields, url: string): Promise<JsonObject> {
  try {
    const headers: Record<string, string> = {};
    // The token is only read when it is going to be sent, so data-service
    // requests do not depend on the secure store.
    if (isBackendUrl(url)) headers.Authorization = `Bearer ${await getAuthToken()}`;
    const entries = Array.isArray(fields)
      ? (fields as ReadonlyArray<readonly [string, string | number]>)
      : Object.entries(fields as Record<string, string | number>);
    const body: HttpBody = { kind: 'multipart', fields: entries.map(([k, v]) => [k, fieldText(v)] as const) };
    let response: HttpResponse;
    try {
      response = await getPlatform().http.send({ method: 'POST', url, headers, body });
    } catch (error) {
      if (error instanceof HttpTransportError) throw new ApiException(UNKNOWN_ERROR);
      throw error;
    }
    if (!isSuccessStatus(response.status)) throw new ApiException(refusalMessage(response) ?? UNKNOWN_ERROR);
    return requireObject(decodeBody(response));
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(errorText(error));
  }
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

let shared: SharedHttpClient | undefined;

export function sharedClient(): SharedHttpClient {
  shared ??= new SharedHttpClient();
  return shared;
}

export function resetSharedClientForTests(): void {
  shared = undefined;
}

/**
 * GET base URL + "app-settings" on the shared client with no header of its
 * own. Every failure is an `ApiException` carrying the transport's
 * description (no reply, refusal status) or the failure's own text.
 */
export async function getAppSettings(): Promise<JsonObject> {
  try {
    const response = await sharedClient().send('GET', backendUrl('app-settings'));
    if (!isSuccessStatus(response.status)) throw new ApiException(refusalDescription(response.status));
    return requireObject(decodeBody(response));
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(errorText(error));
  }
}
