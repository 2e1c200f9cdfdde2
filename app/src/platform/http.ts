// HTTP port: the one way the app sends requests.
//
// A reply with any status is a reply (`HttpResponse`); only "no reply at all"
// (time-out, network failure, cancellation) is an `HttpTransportError`.

export interface HttpTimeouts {
  connectMs?: number;
  sendMs?: number;
  receiveMs?: number;
}

/**
 * The limits every request of the app runs under unless its client has its own (the own
 * backend's shared client waits 60 s): 15 s for the reply's status and headers, then 15 s
 * for its body. A service that never answers then fails like one that cannot be reached,
 * instead of holding its screen on a request that never ends.
 */
export const DEFAULT_TIMEOUTS: HttpTimeouts = Object.freeze({
  connectMs: 15_000,
  sendMs: 15_000,
  receiveMs: 15_000,
});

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

/** The two limits of an exchange, in milliseconds; undefined where none is given. */
export interface PhaseLimits {
  /** From sending until the reply's status and headers have arrived. */
  readonly headersMs?: number;
  /** From the headers until the whole body has arrived. */
  readonly bodyMs?: number;
}

const positive = (v: number | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * The limits a request's time-outs give. `fetch` does not tell connecting from sending, so
 * the larger of those two limits the wait for the reply's headers; the receive limit then
 * applies to its body. Each phase has its own limit: they are never added up.
 */
export function phaseLimitsMs(timeouts: HttpTimeouts | undefined): PhaseLimits {
  if (!timeouts) return {};
  const before = [timeouts.connectMs, timeouts.sendMs].filter(positive);
  return {
    headersMs: before.length === 0 ? undefined : Math.max(...before),
    bodyMs: positive(timeouts.receiveMs) ? timeouts.receiveMs : undefined,
  };
}

/**
 * One request's cancellation: the caller's signal and the phase limits abort the same
 * controller. `end` clears the timer and the listener; the request owns both until then.
 */
function requestLimits(caller: AbortSignal | undefined) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const onCallerAbort = () => controller.abort(caller?.reason);
  if (caller?.aborted) onCallerAbort();
  else caller?.addEventListener('abort', onCallerAbort, { once: true });
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    signal: controller.signal,
    get timedOut() {
      return timedOut;
    },
    /** Starts the limit of the next phase (none when undefined), ending the one before. */
    phase(ms: number | undefined) {
      stopTimer();
      if (ms === undefined) return;
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort(new DOMException('The operation timed out', 'TimeoutError'));
      }, ms);
    },
    end() {
      stopTimer();
      caller?.removeEventListener('abort', onCallerAbort);
    },
  };
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Web adapter over `fetch`. */
export function createFetchHttp(fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init)): HttpPort {
  return {
    async send(req: HttpRequest): Promise<HttpResponse> {
      const limits = phaseLimitsMs(req.timeouts);
      const run = requestLimits(req.signal);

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
        if (run.timedOut) return new HttpTransportError('timeout');
        if (req.signal?.aborted) return new HttpTransportError('aborted');
        const detail = error instanceof Error && error.message ? `: ${error.message}` : '';
        return new HttpTransportError('network', `The connection failed${detail}`);
      };

      try {
        run.phase(limits.headersMs);
        const response = await fetchFn(req.url, { method: req.method, headers, body, signal: run.signal });
        run.phase(limits.bodyMs);
        const bytes = new Uint8Array(await response.arrayBuffer());
        const text = new TextDecoder().decode(bytes);
        const replyHeaders = new Map<string, string>();
        response.headers.forEach((value, name) => {
          replyHeaders.set(name.toLowerCase(), value);
        });
        return { status: response.status, headers: replyHeaders, text, bytes };
      } catch (error) {
        throw fail(error);
      } finally {
        run.end();
      }
    },
  };
}
