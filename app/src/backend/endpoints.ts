// The own backend's operations beyond the transport core: update check,
// login, registration, password reset, account deletion (all through `post`),
// the profile read and change and the session revocation (shared client),
// and the content-page list (a plain GET carrying the app key).

import { config } from '../config';
import { debugLog, errorText } from '../core/debugLog';
import { isJsonArray, type JsonObject, parseJson, reader } from '../json';
import {
  ApiException,
  DEFAULT_TIMEOUTS,
  decodeBody,
  type PostFields,
  post,
  refusalMessage,
  requireObject,
} from '../net';
import { getPlatform, type HttpBody, HttpTransportError, isSuccessStatus } from '../platform';
import { backendUrl, getAuthToken, getSessionId, refusalDescription, sharedClient } from './client';
import { CMSPage } from './cmsPage';

/** Shown when a shared-client request fails without any description of its own. */
const UNKNOWN_ERROR_SHARED = 'Unknown Error Occurred';

/** The content-page list was refused; its text form reads "Exception: Failed to load pages". */
export class CMSPagesException extends Error {
  constructor(message = 'Failed to load pages') {
    super(message);
    this.name = 'CMSPagesException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A failure's text as screens show it: the text form of errors that define
 * their own (`ApiException` is its message, `CMSPagesException` has the
 * "Exception: " prefix), otherwise the message.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.toString !== Error.prototype.toString) return error.toString();
  return errorText(error);
}

/** The end of every plain failure message: what the user can do about it. */
export const TRY_AGAIN = 'Check your connection and try again.';

/**
 * What a screen tells the user about a failed call: the backend's own message (a refusal
 * that says what is wrong, or "Unknown error occurred"), else `plain`, a sentence of the
 * screen's own ("Could not load your profile. Check your connection and try again."). The
 * technical words of the failure go to the debug log only.
 */
function plainFailureText(error: unknown, plain: string): string {
  if (error instanceof ApiException && !error.technical) return error.message;
  logShownAs(plain, error);
  return plain;
}

/** The debug-log line of a failure that the user is told about in `plain` words. */
export function logShownAs(plain: string, error: unknown): void {
  debugLog(`Shown as "${plain}": ${failureText(error)}`);
}

/** `plainFailureText` with a screen's own sentence, as `runWithLoader` takes it. */
export const plainFailure =
  (plain: string) =>
  (error: unknown): string =>
    plainFailureText(error, plain);

const DECIMAL = /^[+-]?\d+$/;

/** The installed build number read as a decimal integer; 1 when it is not one. */
export function versionCodeOf(buildNumber: string): number {
  const text = buildNumber.trim();
  if (!DECIMAL.test(text)) return 1;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 1;
}

/** The installed application's version code (see `versionCodeOf`). */
export async function currentVersionCode(): Promise<number> {
  return versionCodeOf((await getPlatform().device.packageInfo()).buildNumber);
}

/** `post` to base URL + path (every failure of `post` is already an `ApiException`). */
function postTo(path: string, fields: PostFields): Promise<JsonObject> {
  return post(fields, backendUrl(path));
}

/** POST "app-update/check" with "platform" = "android" and "version_code". */
export async function getAppUpdateVersion(): Promise<JsonObject> {
  let versionCode: number;
  try {
    versionCode = await currentVersionCode();
  } catch (error) {
    throw new ApiException(failureText(error), true);
  }
  return postTo('app-update/check', [
    ['platform', 'android'],
    ['version_code', versionCode],
  ]);
}

/** POST "auth/login"; the reply carries "token", "user" and "session". */
export function loginUserServer(
  deviceName: string,
  deviceOS: string,
  email: string,
  password: string,
): Promise<JsonObject> {
  return postTo('auth/login', [
    ['email', email],
    ['password', password],
    ['device_name', deviceName],
    ['device_os', deviceOS],
  ]);
}

/** POST "auth/register"; the reply's "message" is shown to the user. */
export function serverRegisterUser(
  email: string,
  username: string,
  password: string,
  mobileNo: string,
): Promise<JsonObject> {
  return postTo('auth/register', [
    ['email', email],
    ['username', username],
    ['password', password],
    ['mobile_no', mobileNo],
  ]);
}

/** POST "auth/forgot-password" with the e-mail as given. */
export function forgotPassword(email: string): Promise<JsonObject> {
  return postTo('auth/forgot-password', [['email', email]]);
}

/** POST "account/delete/request" with an empty form: starts the deletion of the signed-in account. */
export function deleteAccountRequest(): Promise<JsonObject> {
  return postTo('account/delete/request', []);
}

/**
 * An authenticated request on the shared client ("Authorization" and
 * "Content-Type" set on the client itself). Failures, all `ApiException`:
 * - a refusal with an "errors" object: the backend's message;
 * - no reply: the transport's description ("Unknown Error Occurred" when it has none);
 * - a refusal without "errors": its status description;
 * - anything else (a 2xx reply that is not a JSON object): that failure's text.
 */
async function sharedAuthorized(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: HttpBody,
): Promise<JsonObject> {
  try {
    const client = sharedClient();
    client.authorize(await getAuthToken());
    let response: Awaited<ReturnType<typeof client.send>>;
    try {
      response = await client.send(method, backendUrl(path), body);
    } catch (error) {
      if (error instanceof HttpTransportError)
        throw new ApiException(error.message || UNKNOWN_ERROR_SHARED, error.message !== '');
      throw error;
    }
    if (!isSuccessStatus(response.status)) {
      const message = refusalMessage(response);
      throw new ApiException(message ?? refusalDescription(response.status), message === undefined);
    }
    return requireObject(decodeBody(response));
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(failureText(error), true);
  }
}

/** GET "me": the signed-in user's profile, read by the profile screen as a `ProfileModel`. */
export function getProfile(): Promise<JsonObject> {
  return sharedAuthorized('GET', 'me');
}

/** POST "me" with the multipart fields "username", "mobile_no" and "fcm_token". */
export function updateUserWithoutImg(
  username: string,
  mobileNo: string,
  fcmToken: string,
): Promise<JsonObject> {
  return sharedAuthorized('POST', 'me', {
    kind: 'multipart',
    fields: [
      ['username', username],
      ['mobile_no', mobileNo],
      ['fcm_token', fcmToken],
    ],
  });
}

/**
 * DELETE "sessions/" + the stored session id. The id is written by the login
 * as decimal digits; it is still escaped as one path segment, so a damaged
 * stored value cannot reach another address.
 */
export async function revokeSessionByMyId(): Promise<JsonObject> {
  let sessionId: string;
  try {
    sessionId = await getSessionId();
  } catch (error) {
    throw new ApiException(failureText(error), true);
  }
  return sharedAuthorized('DELETE', `sessions/${encodeURIComponent(sessionId)}`);
}

/**
 * GET "pages" on the general client with exactly "Content-Type", "Accept"
 * and "X-App-Key" (the app key setting). A status other than 200 fails with
 * `CMSPagesException`; the body's "data" must be an array of page objects,
 * read in order. Other failures reach the caller as they are.
 */
export async function getCMSPages(): Promise<CMSPage[]> {
  const response = await getPlatform().http.send({
    method: 'GET',
    url: backendUrl('pages'),
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-App-Key': config.cmsAppKey,
    },
    timeouts: DEFAULT_TIMEOUTS,
  });
  if (response.status !== 200) throw new CMSPagesException();
  const r = reader(requireObject(parseJson(response.text)));
  if (!isJsonArray(r.value('data'))) r.fail('data', 'a JSON array');
  return r.strictList('data', CMSPage.read);
}
