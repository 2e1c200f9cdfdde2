// Reading a stand-in's reply as the app's sports client does: the body in the character
// set its Content-Type names, then the ordered parse and the app's own reader.

import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { type RecordReader, readReply } from '../app/src/json';
import { bodyInDeclaredCharset } from '../app/src/net/charset';
import type { HttpResponse } from '../app/src/platform';

/**
 * A GET of `url` on `server`, which must answer 200, read by `read`. A failure to read
 * names `label` (the request as the test wrote it).
 */
export async function getAsClient<R>(
  server: FastifyInstance,
  url: string,
  label: string,
  read: RecordReader<R>,
): Promise<R> {
  const reply = await server.inject({ method: 'GET', url });
  expect(reply.statusCode, label).toBe(200);
  const response: HttpResponse = {
    status: reply.statusCode,
    headers: new Map(Object.entries(reply.headers).map(([k, v]) => [k.toLowerCase(), String(v)])),
    text: reply.body,
    bytes: new Uint8Array(reply.rawPayload),
  };
  try {
    return readReply(bodyInDeclaredCharset(response), read);
  } catch (error) {
    throw new Error(`${label}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
