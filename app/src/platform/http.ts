// HTTP port: the one way the app sends requests.
//
// A reply with any status is a reply (`HttpResponse`); only "no reply at all"
// (time-out, network failure, cancellation) is an `HttpTransportError`.

export interface HttpTimeouts {
  connectMs?: number;
  sendMs?: number;
  receiveMs?: number;
}

export type HttpBody =
  { kind: 'json'; text: string } | { kind: 'multipart'; fields: ReadonlyArray<readonly [string, string]> };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  timeouts?: HttpTimeouts;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: ReadonlyMap<string, string>;
  /** The body decoded as UTF-8 (a byte that is not UTF-8 reads as U+FFFD). */
  text: string;
  /** The body as it came, for readers that choose the character set themselves. */
  bytes: Uint8Array;
}

export type HttpTransportErrorKind = 'timeout' | 'network' | 'aborted';

/** The request got no reply at all. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpTransportErrorKind,
    message: string = defaultTransportMessage(kind),
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

function defaultTransportMessage(kind: HttpTransportErrorKind): string {
  switch (kind) {
    case 'timeout':
      return 'The connection timed out';
    case 'aborted':
      return 'The request was cancelled';
    default:
      return 'The connection failed';
  }
}

export interface HttpPort {
  send(req: HttpRequest): Promise<HttpResponse>;
}

/** True for the 2xx range. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Looks a header up by name, whatever its case. */
export function findHeader(
  headers: Readonly<Record<string, string>> | undefined,
  name: string,
): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/**
 * The overall deadline for a request. `fetch` does not expose the connect,
 * send and receive phases, so the three limits are added up into one deadline
 * for the whole exchange: a reply that each phase would have allowed is never
 * cut off. Undefined when no limit is given.
 */
export function overallDeadlineMs(timeouts: HttpTimeouts | undefined): number | undefined {
  if (!timeouts) return undefined;
  const parts = [timeouts.connectMs, timeouts.sendMs, timeouts.receiveMs].filter(
    (v): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0,
  );
  return parts.length === 0 ? undefined : parts.reduce((a, b) => a + b, 0);
}

// `AbortSignal.timeout` and `AbortSignal.any` are missing from older web views;
// the fallbacks behave the same for this adapter's use.
function timeoutAfter(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(new DOMException('The operation timed out', 'TimeoutError')), ms);
  return controller.signal;
}

function anyOf(signals: AbortSignal[]): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any(signals);
  const controller = new AbortController();
  for (const s of signals) {
    if (s.aborted) {
      controller.abort(s.reason);
      break;
    }
    s.addEventListener('abort', () => controller.abort(s.reason), { once: true });
  }
  return controller.signal;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Web adapter over `fetch`. */
export function createFetchHttp(fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init)): HttpPort {
  return {
    async send(req: HttpRequest): Promise<HttpResponse> {
      const deadline = overallDeadlineMs(req.timeouts);
      const timeoutSignal = deadline === undefined ? undefined : timeoutAfter(deadline);
      const signals = [timeoutSignal, req.signal].filter((s): s is AbortSignal => s !== undefined);
      const signal = signals.length === 0 ? undefined : signals.length === 1 ? signals[0] : anyOf(signals);

      const headers: Record<string, string> = { ...req.headers };
      let body: BodyInit | undefined;
      if (req.body?.kind === 'json') {
        body = req.body.text;
        if (findHeader(headers, 'content-type') === undefined) headers['Content-Type'] = 'application/json';
      } else if (req.body?.kind === 'multipart') {
        const form = new FormData();
        for (const [name, value] of req.body.fields) form.append(name, value);
        body = form;
        // The browser writes the multipart type with its generated boundary; a
        // content type set by hand (a client's standing JSON type) would lack it.
        for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      }

      const fail = (error: unknown): HttpTransportError => {
        if (error instanceof HttpTransportError) return error;
        if (timeoutSignal?.aborted) return new HttpTransportError('timeout');
        if (req.signal?.aborted) return new HttpTransportError('aborted');
        const detail = error instanceof Error && error.message ? `: ${error.message}` : '';
        return new HttpTransportError('network', `The connection failed${detail}`);
      };

      try {
        const response = await fetchFn(req.url, { method: req.method, headers, body, signal });
        const bytes = new Uint8Array(await response.arrayBuffer());
        const text = new TextDecoder().decode(bytes);
        const replyHeaders = new Map<string, string>();
        response.headers.forEach((value, name) => {
          replyHeaders.set(name.toLowerCase(), value);
        });
        return { status: response.status, headers: replyHeaders, text, bytes };
      } catch (error) {
        throw fail(error);
      }
    },
  };
}
