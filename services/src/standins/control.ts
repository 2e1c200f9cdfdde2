import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from './common/context';
import { parseFaultRules } from './common/faults';
import { isOverrideName } from './common/overrides';
import { isControlPath, requestPath } from './common/paths';
import { sameText } from './common/sameText';

/** Larger than the server's general body limit: operators paste whole recorded replies. */
const REPLY_BODY_LIMIT = 4 * 1024 * 1024;

/** Compares the bearer token with the configured one in constant time. */
export function hasAdminToken(authorization: string | undefined, adminToken: string): boolean {
  const match = /^Bearer (.+)$/i.exec(authorization ?? '');
  // Compare even when no token was sent, so the timing says nothing.
  return sameText(match?.[1] ?? '', adminToken);
}

/**
 * Guards every `/standin/` path, whichever plugin registered it: 404 when no admin token is set
 * (controls off), 401 when the request does not carry it. Runs before the body is read. Both the
 * normalised address and the route it reached are checked, so no spelling of a path gets past.
 */
export function installControlGuard(app: FastifyInstance, adminToken: string | undefined): void {
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (!isControlPath(requestPath(request.url)) && !(route !== undefined && isControlPath(route))) return;
    if (!adminToken) {
      reply.code(404).send({ error: 'not found' });
      return reply;
    }
    if (!hasAdminToken(request.headers.authorization, adminToken)) {
      reply.code(401).header('WWW-Authenticate', 'Bearer').send({ error: 'unauthorized' });
      return reply;
    }
  });
}

function replyName(request: FastifyRequest): string {
  return (request.params as { '*': string })['*'];
}

export interface ControlOptions {
  ctx: StandinContext;
}

/** Operator controls shared by all stand-ins: reply overrides, faults, reset and a state view. */
export async function controlStandin(app: FastifyInstance, { ctx }: ControlOptions): Promise<void> {
  // Reply overrides take the request body as raw text, whatever its content type says.
  await app.register(async (replies) => {
    replies.removeAllContentTypeParsers();
    replies.addContentTypeParser(
      '*',
      { parseAs: 'string', bodyLimit: REPLY_BODY_LIMIT },
      (_request, body, done) => done(null, body),
    );

    replies.put('/standin/reply/*', { bodyLimit: REPLY_BODY_LIMIT }, async (request, reply) => {
      const name = replyName(request);
      if (!isOverrideName(name)) return reply.code(400).send({ error: 'not a reply name' });
      ctx.overrides.set(name, typeof request.body === 'string' ? request.body : '');
      return reply.code(204).send();
    });

    replies.delete('/standin/reply/*', async (request, reply) => {
      const name = replyName(request);
      if (!isOverrideName(name)) return reply.code(400).send({ error: 'not a reply name' });
      ctx.overrides.delete(name);
      return reply.code(204).send();
    });
  });

  app.put('/standin/faults', async (request, reply) => {
    const parsed = parseFaultRules(request.body);
    if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
    ctx.faults.set(parsed.rules);
    return reply.code(204).send();
  });

  app.post('/standin/reset', async (_request, reply) => {
    await ctx.reset();
    return reply.code(204).send();
  });

  app.get('/standin/state', async () => ctx.state());
}
