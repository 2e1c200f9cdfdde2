// How every request to the football and tennis data service is made: one plain GET
// (no headers, no body, the shared time-outs of `net`) that yields its record or
// `undefined` and never throws; a failure writes one debug-log line. The reply's
// text is read in the character set its Content-Type names. The access key travels
// as the "access_key" query parameter and is never logged: the addresses written to
// the log are built without it.

import { debugLog } from '../core/debugLog';
import type { RecordReader } from '../json';
import { bodyInDeclaredCharset, type FailureWording, fetchRecord, getRequest } from '../net';

/**
 * An id from a reply put into an address: encoded, so that a service's odd value
 * stays one path segment or query value and cannot steer the request elsewhere.
 */
export const part = (id: string) => encodeURIComponent(id);

/** A request address, without and with the access key. */
export function sportsAddress(
  baseUrl: string,
  pathAndQuery: string,
  accessKey: string,
): { shown: string; sent: string } {
  const shown = `${baseUrl}${pathAndQuery}`;
  const joiner = pathAndQuery.includes('?') ? '&' : '?';
  return { shown, sent: `${shown}${joiner}access_key=${encodeURIComponent(accessKey)}` };
}

export interface SportsGet<R> {
  /** One of the service's base URLs (ending in a slash). */
  readonly baseUrl: string;
  /** Which access key the request carries. */
  readonly accessKey: string;
  readonly pathAndQuery: string;
  readonly read: RecordReader<R>;
  /** Write the address (without the key) before sending. */
  readonly logAddress: boolean;
  /** The client's lines for a failure; each request words its own status line. */
  readonly wording: FailureWording & Required<Pick<FailureWording, 'status'>>;
}

/** One request to the data service; `signal` calls it off. */
export function sportsGet<R>(req: SportsGet<R>, signal?: AbortSignal): Promise<R | undefined> {
  const { shown, sent } = sportsAddress(req.baseUrl, req.pathAndQuery, req.accessKey);
  const send = getRequest(sent);
  return fetchRecord({
    request: (aborted) => {
      if (req.logAddress) debugLog(shown);
      return send(aborted);
    },
    read: req.read,
    wording: req.wording,
    signal,
    bodyText: bodyInDeclaredCharset,
  });
}
