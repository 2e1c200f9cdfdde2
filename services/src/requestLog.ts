import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/** The levels `LOG_LEVEL` may name, quietest last. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Query members whose values are secrets wherever they appear (keys, tokens, codes, passwords). */
const SECRET_QUERY = /([?&](?:[^=&#]*(?:key|token|secret|password|code)[^=&#]*)=)[^&#]*/gi;

/**
 * A request address as the server log may show it: the cricket access key (the last path segment
 * under the API root) and the value of every query member named like a key, token, secret,
 * password or code are blanked; a fragment (which no client sends) is cut off.
 */
export function loggableUrl(url: string): string {
  const hash = url.indexOf('#');
  return (hash < 0 ? url : url.slice(0, hash))
    .replace(/^(\/cricket\/apiv4\/[^/?#]+\/)[^/?#]+(?=$|[?#])/, '$1[redacted]')
    .replace(SECRET_QUERY, '$1[redacted]');
}

/** Marks a request the fault rules answered, so its log line says so (not the server's own failure). */
const FAULTED = Symbol('standin fault');
type Faultable = FastifyRequest & { [FAULTED]?: string };

export function markFaulted(request: FastifyRequest, kind: 'latency' | 'status' | 'body' | 'drop'): void {
  (request as Faultable)[FAULTED] = kind;
}

function requestLine(request: FastifyRequest, statusCode: number | undefined, ms: number) {
  const fault = (request as Faultable)[FAULTED];
  return {
    method: request.method,
    url: loggableUrl(request.url),
    ...(statusCode === undefined ? {} : { statusCode }),
    responseTime: Math.round(ms * 10) / 10,
    ...(fault === undefined ? {} : { fault }),
  };
}

/**
 * Fastify's request lines, one per request instead of two, written when the reply is done:
 * method, address without secrets, status, milliseconds and, for a reply the fault rules made,
 * which fault. The server's own 5xx are errors, its 4xx warnings, the rest (injected faults
 * included) info, so a quiet level still shows what went wrong in the server itself.
 */
export class RequestLogController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = requestLine(request, reply.statusCode, reply.elapsedTime);
    // A delay alone is not a reply of the fault rules: what follows it is the server's own.
    const injected = line.fault !== undefined && line.fault !== 'latency';
    if (error) request.log.error({ ...line, err: error }, 'request errored');
    else if (!injected && reply.statusCode >= 500) request.log.error(line, 'request');
    else if (!injected && reply.statusCode >= 400) request.log.warn(line, 'request');
    else request.log.info(line, 'request');
  }
}

/** The line for a request whose connection the fault rules closed without a reply. */
export function logDropped(request: FastifyRequest, startedAt: number): void {
  request.log.info(requestLine(request, undefined, performance.now() - startedAt), 'request dropped');
}
