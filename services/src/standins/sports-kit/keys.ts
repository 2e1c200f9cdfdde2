import type { FastifyReply, FastifyRequest } from 'fastify';
import { sameText } from '../common/sameText';
import { errorBody } from './errors';

/** Which of the service's two keys a route takes. */
export type KeyKind = 'primary' | 'secondary';

export interface SportsKeys {
  readonly primary: string;
  readonly secondary: string;
}

/** The refusal of a missing or wrong key: 401, the same body whichever key was wrong. */
const KEY_REFUSAL = errorBody(401, 'Invalid or missing access_key');

/** The "access_key" query value as sent (the last one when repeated), or the empty text. */
function sentKey(request: FastifyRequest): string {
  const value = (request.query as Record<string, unknown> | undefined)?.access_key;
  const last = Array.isArray(value) ? value[value.length - 1] : value;
  return typeof last === 'string' ? last : '';
}

/** Whether the request carries the given key; compared in constant time, never logged or echoed. */
function hasKey(request: FastifyRequest, keys: SportsKeys, kind: KeyKind): boolean {
  return sameText(sentKey(request), kind === 'primary' ? keys.primary : keys.secondary);
}

/** An `onRequest` hook refusing requests without the key. */
export function requireKey(keys: SportsKeys, kind: KeyKind | ((request: FastifyRequest) => KeyKind)) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const wanted = typeof kind === 'function' ? kind(request) : kind;
    if (!hasKey(request, keys, wanted)) {
      reply.code(401).send(KEY_REFUSAL);
      return reply;
    }
  };
}
