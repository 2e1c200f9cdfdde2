/*
 * Checks how the bytes of a response body become text under its content type. `read` wraps the
 * bytes in a fake 200 response, and the same few byte arrays recur under different headers, so the
 * header decides the expected result. One table lists bodies that decode, the other bodies that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';
import { bytesResponse } from '../test/fakePlatform';
import { bodyInDeclaredCharset, CharsetError } from './charset';

const bytes = (...b: number[]) => new Uint8Array(b);
/** "é" as UTF-8 (two bytes) and as Latin-1 (one byte), inside quotes. */
const UTF8_E = bytes(0x22, 0xc3, 0xa9, 0x22);
/**
 * Also malformed as UTF-8: 0xe9 opens a three-byte sequence, but 0x22 cannot continue it. The
 * failing cases rely on this.
 */
const LATIN1_E = bytes(0x22, 0xe9, 0x22);

/**
 * An omitted type leaves the header out altogether, which the row without a content type needs.
 */
const read = (body: Uint8Array, contentType?: string) =>
  bodyInDeclaredCharset(
    bytesResponse(200, body, contentType === undefined ? {} : { 'content-type': contentType }),
  );

describe('bodyInDeclaredCharset', () => {
  // Bytes map one to one in Latin-1, so 0xc3 0xa9 reads as "Ã©". The 0x80 and 0x9f row rules out
  // windows-1252, which `TextDecoder` uses for the label latin1 and which would give "€Ÿ".
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['JSON without a charset is UTF-8', UTF8_E, 'application/json', '"é"'],
    ['JSON in any case of the media type', UTF8_E, 'Application/JSON', '"é"'],
    ['a named UTF-8', UTF8_E, 'text/html; charset=UTF-8', '"é"'],
    ['a quoted charset', UTF8_E, 'application/json; charset="utf-8"', '"é"'],
    ['a named Latin-1 on JSON', LATIN1_E, 'application/json; charset=iso-8859-1', '"é"'],
    [
      'Latin-1 keeps every byte, 0x80 to 0x9f too',
      bytes(0x80, 0x9f),
      'text/plain; charset=latin1',
      '\u0080\u009f',
    ],
    ['text without a charset is Latin-1', UTF8_E, 'text/plain', '"Ã©"'],
    ['text/json without a charset is Latin-1', LATIN1_E, 'text/json', '"é"'],
    ['no content type at all is Latin-1', LATIN1_E, undefined, '"é"'],
    ['an unknown charset is Latin-1', LATIN1_E, 'application/json; charset=x-made-up', '"é"'],
    ['US-ASCII', bytes(0x41, 0x42), 'application/json; charset=us-ascii', 'AB'],
    [
      'a UTF-8 byte order mark stays in the text',
      bytes(0xef, 0xbb, 0xbf, 0x31),
      'application/json',
      '\uFEFF1',
    ],
  ])('%s', (_label, body, type, expected) => {
    expect(read(body, type)).toBe(expected);
  });

  it.each<[string, Uint8Array, string, string]>([
    ['a Latin-1 byte in JSON without a charset', LATIN1_E, 'application/json', 'UTF-8'],
    ['a cut-off UTF-8 sequence under a named UTF-8', bytes(0x22, 0xc3), 'text/plain; charset=utf-8', 'UTF-8'],
    ['a byte above 0x7f in US-ASCII', LATIN1_E, 'application/json; charset=us-ascii', 'US-ASCII'],
  ])('%s fails', (_label, body, type, charset) => {
    expect(() => read(body, type)).toThrow(CharsetError);
    // A string argument matches part of the message, so this pins the charset named there.
    expect(() => read(body, type)).toThrow(`not valid ${charset}`);
  });
});
