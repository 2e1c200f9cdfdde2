// The form POST that the own backend and the cricket data service share.

import { config } from '../config';
import { errorText } from '../core/debugLog';
import { readAuthToken } from '../core/sharedPrefs';
import type { JsonObject } from '../json';
import {
  DEFAULT_TIMEOUTS,
  getPlatform,
  type HttpBody,
  type HttpResponse,
  HttpTransportError,
  isSuccessStatus,
} from '../platform';
import { ApiException, UNKNOWN_ERROR } from './apiException';
import { decodeBody, refusalMessage, requireObject } from './reply';

/** True for addresses of the own backend: only these ever carry the bearer token. */
function isBackendUrl(url: string): boolean {
  return config.backendBaseUrl !== '' && url.startsWith(config.backendBaseUrl);
}

export type PostFields =
  ReadonlyArray<readonly [string, string | number]> | Readonly<Record<string, string | number>>;

function fieldText(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

/**
 * Form POST to `url` on a fresh client (the shared time-outs), one multipart field per entry. Only
 * own-backend addresses get the "Authorization" header ("Bearer " + the stored
 * token; "Bearer " alone before the first login). Yields the reply object or
 * raises `ApiException`:
 * - a refusal with an "errors" object: the backend's message (`handleErrorResponse`);
 * - no reply, or any other refusal: "Unknown error occurred";
 * - anything else (e.g. a 2xx reply that is not a JSON object): that failure's text.
 * `signal` aborts the request (no reply: "Unknown error occurred").
 */
export async function post(fields: PostFields, url: string, signal?: AbortSignal): Promise<JsonObject> {
  try {
    const headers: Record<string, string> = {};
    // The token is only read when it is going to be sent, so data-service
    // requests do not depend on the secure store.
    if (isBackendUrl(url)) headers.Authorization = `Bearer ${await readAuthToken()}`;
    const entries = Array.isArray(fields)
      ? (fields as ReadonlyArray<readonly [string, string | number]>)
      : Object.entries(fields as Record<string, string | number>);
    const body: HttpBody = { kind: 'multipart', fields: entries.map(([k, v]) => [k, fieldText(v)] as const) };
    let response: HttpResponse;
    try {
      response = await getPlatform().http.send({
        method: 'POST',
        url,
        headers,
        body,
        timeouts: DEFAULT_TIMEOUTS,
        ...(signal ? { signal } : {}),
      });
    } catch (error) {
      if (error instanceof HttpTransportError) throw new ApiException(UNKNOWN_ERROR);
      throw error;
    }
    if (!isSuccessStatus(response.status)) throw new ApiException(refusalMessage(response) ?? UNKNOWN_ERROR);
    return requireObject(decodeBody(response));
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(errorText(error), true);
  }
}
