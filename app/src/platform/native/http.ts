// HTTP through the shell's native client: requests leave from the device, not from the page, so
// the data services' replies are not subject to the page's cross-origin rules.
//
// The client is the app's own plugin (RawHttp in the Android project), which hands every reply
// body over as its bytes. Capacitor's HTTP plugin would decode a body typed as JSON on the device,
// losing each number's spelling and, once the value crosses into the page, the order of members
// named by integers, both of which the readers depend on.

import { registerPlugin } from '@capacitor/core';
import {
  findHeader,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
  HttpTransportError,
  phaseLimitsMs,
} from '../http';

/** What the plugin is asked: the body is text, sent as UTF-8. */
interface RawHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds; none when left out. */
  connectTimeout?: number;
  readTimeout?: number;
}

/** What it answers for any status: header names in lower case, the body as base64. */
export interface RawHttpReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface RawHttpPlugin {
  request(options: RawHttpOptions): Promise<RawHttpReply>;
}

/** Base64 to bytes; text that is not base64 gives no bytes. */
function base64Bytes(base64: unknown): Uint8Array {
  if (typeof base64 !== 'string') return new Uint8Array();
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return new Uint8Array();
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The plugin names the Java exception that stopped a request. */
function transportError(error: unknown): HttpTransportError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'SocketTimeoutException' || /timed? ?out/i.test(message))
    return new HttpTransportError('timeout');
  return new HttpTransportError('network', message ? `The connection failed: ${message}` : undefined);
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----PitchoraForm${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Line breaks as CRLF, as a browser writes form values. */
const crlf = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');

/** A field name inside the quoted `name` parameter, escaped as a browser escapes it. */
const quotedName = (name: string) =>
  crlf(name).replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** A multipart/form-data body of text fields, written as a browser writes one. */
export function multipartBody(fields: ReadonlyArray<readonly [string, string]>, boundary: string): string {
  let body = '';
  for (const [name, value] of fields)
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${quotedName(name)}"\r\n\r\n${crlf(value)}\r\n`;
  return `${body}--${boundary}--\r\n`;
}

function nativeOptions(req: HttpRequest, boundary: () => string): RawHttpOptions {
  const limits = phaseLimitsMs(req.timeouts);
  const headers: Record<string, string> = { ...req.headers };
  const options: RawHttpOptions = { url: req.url, method: req.method, headers };
  if (limits.headersMs !== undefined) options.connectTimeout = Math.ceil(limits.headersMs);
  if (limits.bodyMs !== undefined) options.readTimeout = Math.ceil(limits.bodyMs);
  if (req.body?.kind === 'json') {
    if (findHeader(headers, 'content-type') === undefined) headers['Content-Type'] = 'application/json';
    options.body = req.body.text;
  } else if (req.body?.kind === 'multipart') {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    const separator = boundary();
    headers['Content-Type'] = `multipart/form-data; boundary=${separator}`;
    options.body = multipartBody(req.body.fields, separator);
  }
  return options;
}

let shared: RawHttpPlugin | undefined;
const rawHttp = () => {
  shared ??= registerPlugin<RawHttpPlugin>('RawHttp');
  return shared;
};

/**
 * The native adapter. A cancelled request is answered at once with `aborted`; the native client
 * cannot stop it, so its late reply is dropped.
 */
export function createNativeHttp(native: () => RawHttpPlugin = rawHttp, boundary = randomBoundary): HttpPort {
  return {
    async send(req): Promise<HttpResponse> {
      if (req.signal?.aborted) throw new HttpTransportError('aborted');
      let stopListening = () => {};
      const cancelled = new Promise<never>((_, reject) => {
        const onAbort = () => reject(new HttpTransportError('aborted'));
        req.signal?.addEventListener('abort', onAbort, { once: true });
        stopListening = () => req.signal?.removeEventListener('abort', onAbort);
      });
      try {
        const reply = await Promise.race([
          native()
            .request(nativeOptions(req, boundary))
            .catch((error: unknown) => {
              throw transportError(error);
            }),
          cancelled,
        ]);
        const headers = new Map<string, string>();
        for (const [name, value] of Object.entries(reply.headers ?? {}))
          headers.set(name.toLowerCase(), String(value));
        const bytes = base64Bytes(reply.body);
        return { status: reply.status, headers, text: new TextDecoder().decode(bytes), bytes };
      } finally {
        stopListening();
      }
    },
  };
}
