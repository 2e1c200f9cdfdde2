// Replies that every request to the sports data service turns into `undefined` and one
// log line, whatever it reads: the failures that come before its reader.

import { HttpTransportError } from '../platform';
import { bytesResponse, type FakeHttpHandler, textResponse } from './fakePlatform';

/** Each case: its name, the fake network's answer, and a piece of the line it writes. */
export const FAILED_REPLIES: ReadonlyArray<[string, FakeHttpHandler, string]> = [
  ['no connection', () => Promise.reject(new HttpTransportError('network')), 'The connection failed'],
  ['a body that is not JSON', () => textResponse(200, '{"a":'), ''],
  [
    'a body labelled JSON that is not',
    () => textResponse(200, '{"a":', { 'content-type': 'application/json' }),
    '',
  ],
  [
    'Latin-1 bytes in a JSON body without a charset',
    () =>
      bytesResponse(200, Uint8Array.of(0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d), {
        'content-type': 'application/json',
      }),
    'The reply body is not valid UTF-8',
  ],
];
