// The one way a data-service client (cricket, football, tennis, the news site)
// asks for a record: send, read the reply with the reading rules, and on any
// failure write one debug-log line and yield nothing. It never throws.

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
export type DataReply = HttpResponse | JsonObject;

export interface RecordFetch<R, T = R> {
  /**
   * Sends the request. It runs inside the guard: an argument it cannot use, a
   * transport failure or an `ApiException` of `post` is a failure like any other.
   */
  readonly request: () => Promise<DataReply>;
  /** Reads the reply object as the record; a broken rule is a failure. */
  readonly read: RecordReader<R>;
  /**
   * The body of an HTTP reply as text. Without it the HTTP port's UTF-8 reading is
   * used, whatever content type the service declares.
   */
  readonly bodyText?: (reply: HttpResponse) => string;
  /** Begins the one line a failure writes: the prefix, then the error's text. */
  readonly logPrefix: string;
  /**
   * The line for an HTTP reply whose status is not 200, or undefined to write
   * none. Without it such a reply logs the prefix and "status code " + status.
   */
  readonly statusLine?: (status: number) => string | undefined;
  /**
   * The one line for a body that is JSON but not an object; without it such a body
   * is a reading failure like any other (the prefix and the error).
   */
  readonly notObjectLine?: string;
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

/** Runs one data-service request; the record (or what `settle` makes of it), or undefined. */
export async function fetchRecord<R, T = R>(req: RecordFetch<R, T>): Promise<T | undefined> {
  try {
    const got = await req.request();
    if (got instanceof JsonObject) return handle(req, reader(got));
    if (got.status !== OK) {
      const line = req.statusLine ? req.statusLine(got.status) : `${req.logPrefix}status code ${got.status}`;
      if (line !== undefined) debugLog(line);
      return undefined;
    }
    // Read as JSON whatever content type the service declares.
    const value = parseJson(req.bodyText ? req.bodyText(got) : got.text);
    if (value instanceof JsonObject) return handle(req, reader(value));
    if (req.notObjectLine === undefined)
      throw new ReadError('(reply)', 'a JSON object', describeValue(value));
    debugLog(req.notObjectLine);
    return undefined;
  } catch (error) {
    debugLog(`${req.logPrefix}${errorText(error)}`);
    return undefined;
  }
}

function handle<R, T>(req: RecordFetch<R, T>, reply: Reader): T | undefined {
  if (req.accept && !req.accept(reply)) return undefined;
  req.inspect?.(reply.object);
  const record = req.read(reply);
  return req.settle ? req.settle(record) : (record as unknown as T);
}

/** A plain GET: no headers, no body, the shared time-outs. */
export function getRequest(url: string): () => Promise<HttpResponse> {
  return () => getPlatform().http.send({ method: 'GET', url, timeouts: DEFAULT_TIMEOUTS });
}
