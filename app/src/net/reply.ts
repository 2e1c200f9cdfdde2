// Reading an HTTP reply: which bodies are JSON, the reply object an operation
// needs, and the message a refusal carries.

import {
  describeValue,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  textForm,
} from '../json';
import type { HttpResponse } from '../platform';
import { handleErrorResponse } from './errors';

const JSON_MEDIA_TYPE = /^(?:application|text)\/(?:[\w.-]+\+)?json$/;

function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  return JSON_MEDIA_TYPE.test(contentType.split(';')[0]?.trim().toLowerCase() ?? '');
}

/** The reply body: decoded JSON when it declares a JSON content type, else its text. */
export function decodeBody(response: HttpResponse): JsonValue {
  return isJsonContentType(response.headers.get('content-type')) ? parseJson(response.text) : response.text;
}

/** A reply that decoded to something other than the JSON object the operation needs. */
class ReplyTypeError extends Error {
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
