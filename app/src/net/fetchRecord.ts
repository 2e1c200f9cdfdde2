// The one way a data-service client (cricket, football, tennis, the news site)
// asks for a record: send, read the reply with the reading rules, and on any
// failure write one debug-log line, worded by the client, and yield nothing. It
// never throws.

import { debugLog, errorText } from '../core/debugLog';
import {
  describeValue,
  JsonObject,
  parseJson,
  ReadError,
  type Reader,
  type RecordReader,
  reader,
} from '../json';
import { DEFAULT_TIMEOUTS, getPlatform, type HttpResponse } from '../platform';

/**
 * What a request hands back: the HTTP reply of a GET, or the reply object of a
 * form `post` (which has already checked the status and decoded the body).
 */
type DataReply = HttpResponse | JsonObject;

/** How a client words the one line a failed request writes. */
export interface FailureWording {
  /** Begins the line of a failure, followed by the error's text. */
  readonly prefix: string;
  /**
   * The line for an HTTP reply whose status is not 200, or undefined to write none.
   * Without it such a reply is a failure like any other (the prefix and "status code …").
   */
  readonly status?: (code: number) => string | undefined;
  /**
   * The one line for a body that is JSON but not an object; without it such a body
   * is a reading failure like any other (the prefix and the error).
   */
  readonly notObject?: string;
}

export interface RecordFetch<R, T = R> {
  /**
   * Sends the request with `signal`. It runs inside the guard: an argument it cannot
   * use, a transport failure or an `ApiException` of `post` is a failure like any other.
   */
  readonly request: (signal: AbortSignal | undefined) => Promise<DataReply>;
  /** Reads the reply object as the record; a broken rule is a failure. */
  readonly read: RecordReader<R>;
  /** The client's lines for a failure. */
  readonly wording: FailureWording;
  /**
   * Aborts the request when its owner no longer needs the answer: it then yields
   * nothing and writes no line.
   */
  readonly signal?: AbortSignal;
  /**
   * The body of an HTTP reply as text. Without it the HTTP port's UTF-8 reading is
   * used, whatever content type the service declares.
   */
  readonly bodyText?: (reply: HttpResponse) => string;
  /** False yields nothing without a line (e.g. a reply whose "status" is not true). */
  readonly accept?: (reply: Reader) => boolean;
  /** Sees the reply object before it is read (a diagnostic line). */
  readonly inspect?: (reply: JsonObject) => void;
  /**
   * Turns the record into the result; undefined yields nothing. It may write
   * lines of its own (a summary, or why the record is of no use).
   */
  readonly settle?: (record: R) => T | undefined;
}

/** The status a data-service GET must answer with. */
const OK = 200;

/** An HTTP reply with another status, for a client that has no line of its own for it. */
class StatusError extends Error {
  constructor(status: number) {
    super(`status code ${status}`);
    this.name = 'StatusError';
  }
}

/** Runs one data-service request; the record (or what `settle` makes of it), or undefined. */
export async function fetchRecord<R, T = R>(req: RecordFetch<R, T>): Promise<T | undefined> {
  const { wording, signal } = req;
  try {
    const got = await req.request(signal);
    if (signal?.aborted) return undefined;
    if (got instanceof JsonObject) return handle(req, reader(got));
    if (got.status !== OK) {
      if (wording.status === undefined) throw new StatusError(got.status);
      const line = wording.status(got.status);
      if (line !== undefined) debugLog(line);
      return undefined;
    }
    // Read as JSON whatever content type the service declares.
    const value = parseJson(req.bodyText ? req.bodyText(got) : got.text);
    if (value instanceof JsonObject) return handle(req, reader(value));
    if (wording.notObject === undefined)
      throw new ReadError('(reply)', 'a JSON object', describeValue(value));
    debugLog(wording.notObject);
    return undefined;
  } catch (error) {
    // Nobody waits for the answer of a request its owner called off.
    if (!signal?.aborted) debugLog(`${wording.prefix}${errorText(error)}`);
    return undefined;
  }
}

function handle<R, T>(req: RecordFetch<R, T>, reply: Reader): T | undefined {
  if (req.accept && !req.accept(reply)) return undefined;
  req.inspect?.(reply.object);
  const record = req.read(reply);
  return req.settle ? req.settle(record) : (record as unknown as T);
}

/** A plain GET: no headers, no body, the shared time-outs; aborted with `signal`. */
export function getRequest(url: string): (signal?: AbortSignal) => Promise<HttpResponse> {
  return (signal) =>
    getPlatform().http.send({
      method: 'GET',
      url,
      timeouts: DEFAULT_TIMEOUTS,
      ...(signal ? { signal } : {}),
    });
}
