// HTTP through the shell's native client: requests leave from the device, not from the page, so
// the data services' replies are not subject to the page's cross-origin rules.

import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import {
  findHeader,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
  HttpTransportError,
  phaseLimitsMs,
} from '../http';

type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/** Base64 as the native client hands binary bodies over, to bytes. */
function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The reply body as bytes. Asked for an array buffer, the native client sends a successful binary
 * body as base64, and the body of a refusal (status 400 and above) as the text it read; a body it
 * declared JSON it has decoded already, and that value is written back as JSON text (the client
 * keeps neither a number's own spelling nor, once the value has crossed into the page, the order
 * of members named by integers).
 */
export function replyBytes(data: unknown, contentType: string | undefined, status: number): Uint8Array {
  const declaredJson = contentType !== undefined && /json/i.test(contentType);
  if (data === undefined || (data === null && !declaredJson)) return new Uint8Array();
  if (typeof data === 'string' && !declaredJson && status >= 400) return new TextEncoder().encode(data);
  if (typeof data === 'string' && !declaredJson) {
    try {
      return base64Bytes(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  // A JSON reply that the client could not decode reaches the page as the text it was.
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return new TextEncoder().encode(text);
}

/** The native client names the Java exception that stopped a request. */
function transportError(error: unknown): HttpTransportError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'SocketTimeoutException' || /timed? ?out/i.test(message))
    return new HttpTransportError('timeout');
  return new HttpTransportError('network', message ? `The connection failed: ${message}` : undefined);
}

function nativeOptions(req: HttpRequest): HttpOptions {
  const limits = phaseLimitsMs(req.timeouts);
  const headers: Record<string, string> = { ...req.headers };
  const options: HttpOptions = { url: req.url, method: req.method, headers, responseType: 'arraybuffer' };
  if (limits.headersMs !== undefined) options.connectTimeout = limits.headersMs;
  if (limits.bodyMs !== undefined) options.readTimeout = limits.bodyMs;
  if (req.body?.kind === 'json') {
    if (findHeader(headers, 'content-type') === undefined) headers['Content-Type'] = 'application/json';
    options.data = req.body.text;
  } else if (req.body?.kind === 'multipart') {
    // The native client writes the parts and its own boundary for this type.
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    headers['Content-Type'] = 'multipart/form-data';
    options.dataType = 'formData';
    options.data = req.body.fields.map(([key, value]) => ({ key, value, type: 'string' }));
  }
  return options;
}

/**
 * The native adapter. A cancelled request is answered at once with `aborted`; the native client
 * cannot stop it, so its late reply is dropped.
 */
export function createNativeHttp(native: NativeHttp = CapacitorHttp): HttpPort {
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
          native.request(nativeOptions(req)).catch((error: unknown) => {
            throw transportError(error);
          }),
          cancelled,
        ]);
        const headers = new Map<string, string>();
        for (const [name, value] of Object.entries(reply.headers ?? {}))
          headers.set(name.toLowerCase(), String(value));
        const bytes = replyBytes(reply.data, headers.get('content-type'), reply.status);
        return { status: reply.status, headers, text: new TextDecoder().decode(bytes), bytes };
      } finally {
        stopListening();
      }
    },
  };
}
