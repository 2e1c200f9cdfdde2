import type { FastifyRequest } from 'fastify';

/** A host name (dot-separated labels), an IPv4 address or a bracketed IPv6 address, with an optional port. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the request was sent to (`http://<Host>`), so addresses in replies work from whichever
 * host the app uses. A Host header that is not a plain host name, address and port is never copied
 * into a reply: undefined, and each stand-in falls back to an address it knows.
 */
export function requestOrigin(request: FastifyRequest): string | undefined {
  const host = request.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}` : undefined;
}

/** The origin of the server's own socket address that the request came in on. */
export function socketOrigin(request: FastifyRequest): string {
  const address = request.socket.localAddress ?? '127.0.0.1';
  const port = request.socket.localPort;
  const shown = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${shown}${port ? `:${port}` : ''}`;
}
