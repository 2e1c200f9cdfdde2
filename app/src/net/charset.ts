// Reading a reply body in the character set its Content-Type names.
//
// A JSON reply (application/json) without a charset parameter is UTF-8; any other
// reply without a charset, or with one nobody knows, is Latin-1. Bytes that are not
// valid in the chosen set are an error, never replaced.

import type { HttpResponse } from '../platform';

/** A body whose bytes do not read in the character set chosen for it. */
export class CharsetError extends Error {
  override readonly name = 'CharsetError';
  constructor(charset: string) {
    super(`The reply body is not valid ${charset}`);
  }
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'iso-ir-100', 'cp819']);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us']);

interface ContentType {
  readonly mediaType: string;
  readonly charset: string | undefined;
}

function parseContentType(header: string | undefined): ContentType {
  if (header === undefined) return { mediaType: '', charset: undefined };
  const [type = '', ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset: charset || undefined };
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return out;
}

function ascii(bytes: Uint8Array): string {
  for (const b of bytes) if (b > 0x7f) throw new CharsetError('US-ASCII');
  return latin1(bytes);
}

/** A decoder for a charset label the platform knows, or undefined. */
function decoderFor(label: string): TextDecoder | undefined {
  try {
    // The BOM is kept as a character: a body that starts with one is not plain JSON.
    return new TextDecoder(label, { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
}

function decodeWith(decoder: TextDecoder, bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CharsetError(decoder.encoding.toUpperCase());
  }
}

/** The reply body as text in its declared character set (see above); throws `CharsetError`. */
export function bodyInDeclaredCharset(response: HttpResponse): string {
  const { mediaType, charset } = parseContentType(response.headers.get('content-type'));
  const bytes = response.bytes;
  if (charset === undefined)
    return mediaType === 'application/json'
      ? decodeWith(decoderFor('utf-8') as TextDecoder, bytes)
      : latin1(bytes);
  if (LATIN1.has(charset)) return latin1(bytes);
  if (ASCII.has(charset)) return ascii(bytes);
  const decoder = decoderFor(charset);
  return decoder === undefined ? latin1(bytes) : decodeWith(decoder, bytes);
}
