import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from './common/context';
import { sendOverride } from './common/overrides';
import { isPlainObject } from './common/plainObject';
import { newPushMessage, PushHub, parsePushRequest } from './push';

interface RemoteConfigValues {
  appWorking: boolean;
}

const DEFAULT_REMOTE_CONFIG: Readonly<RemoteConfigValues> = Object.freeze({ appWorking: true });

const INSTALLATION_ID = /^[A-Za-z0-9_-]{8,128}$/;

/** Accepts exactly `{"appWorking": true|false}`. */
function parseRemoteConfig(input: unknown): RemoteConfigValues | undefined {
  if (!isPlainObject(input) || Object.keys(input).length !== 1) return undefined;
  return typeof input.appWorking === 'boolean' ? { appWorking: input.appWorking } : undefined;
}

/** A fresh push token: 32 random bytes, URL-safe base64 (43 characters). */
function newMessagingToken(): string {
  return randomBytes(32).toString('base64url');
}

export interface FirebaseOptions {
  ctx: StandinContext;
}

/**
 * Firebase stand-in: the remote config values the app fetches at start-up and the push token of an
 * installation (stable until a reset), and the push channel: an installation keeps one live
 * connection open (`GET /firebase/messaging/stream?token=…`, server-sent events) over which
 * `POST /standin/push` delivers its foreground messages. A message for an installation without
 * an open connection is kept and listed under "push" in `GET /standin/state`, for delivery to
 * that installation's service worker. The operator switches "appWorking" with
 * `PUT /standin/remote-config`.
 */
export async function firebaseStandin(app: FastifyInstance, { ctx }: FirebaseOptions): Promise<void> {
  let remoteConfig: RemoteConfigValues = { ...DEFAULT_REMOTE_CONFIG };
  const tokens = new Map<string, string>();
  const issued = () => new Set(tokens.values());
  const push = new PushHub();

  ctx.onReset(() => {
    remoteConfig = { ...DEFAULT_REMOTE_CONFIG };
    tokens.clear();
    push.close();
  });
  ctx.closing.addEventListener('abort', () => push.close(), { once: true });
  ctx.reportState('remoteConfig', () => ({ ...remoteConfig }));
  ctx.reportState('push', () => push.state());

  app.get('/firebase/remote-config', async (_request, reply) => {
    if (sendOverride(ctx.overrides, 'firebase/remote-config', reply)) return reply;
    return remoteConfig;
  });

  app.post('/firebase/messaging/token', async (request, reply) => {
    const body = request.body;
    const installationId = isPlainObject(body) ? body.installationId : undefined;
    if (typeof installationId !== 'string' || !INSTALLATION_ID.test(installationId)) {
      return reply
        .code(400)
        .send({ error: 'installationId must be 8 to 128 characters of A-Z, a-z, 0-9, _ or -' });
    }
    let token = tokens.get(installationId);
    if (token === undefined) {
      token = newMessagingToken();
      tokens.set(installationId, token);
    }
    return { token };
  });

  // The live connection of one installation: server-sent events, one message per event.
  app.get('/firebase/messaging/stream', async (request, reply) => {
    const { token } = request.query as { token?: unknown };
    if (typeof token !== 'string' || !issued().has(token)) {
      return reply.code(404).send({ error: 'unknown token' });
    }
    reply.hijack();
    push.connect(token, reply.raw);
  });

  app.post('/standin/push', async (request, reply) => {
    const parsed = parsePushRequest(request.body);
    if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
    const { token } = parsed.push;
    const known = issued();
    if (token !== undefined && !known.has(token)) return reply.code(404).send({ error: 'unknown token' });
    const message = newPushMessage(parsed.push);
    const result = push.send(token === undefined ? known : [token], message);
    return { messageId: message.messageId, ...result };
  });

  app.put('/standin/remote-config', async (request, reply) => {
    const values = parseRemoteConfig(request.body);
    if (!values)
      return reply.code(400).send({ error: 'expected {"appWorking": true} or {"appWorking": false}' });
    remoteConfig = values;
    return reply.code(204).send();
  });
}
