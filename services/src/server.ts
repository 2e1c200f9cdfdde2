import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { installCompression } from './compressedReplies';
import { type LogLevel, loggableUrl, RequestLogController } from './requestLog';
import { appSettingsStandin } from './standins/app-settings';
import { backendStandin } from './standins/backend';
import type { BackendSettings } from './standins/backend/settings';
import { createStandinContext, type StandinContext } from './standins/common/context';
import { installFaults } from './standins/common/faults';
import { isStandinPath, requestPath } from './standins/common/paths';
import { controlStandin, installControlGuard } from './standins/control';
import { cricketStandin } from './standins/cricket';
import type { CricketSettings } from './standins/cricket/settings';
import { firebaseStandin } from './standins/firebase';
import { newsStandin } from './standins/news';
import { sportsStandin } from './standins/sports';
import type { SportsSettings } from './standins/sports-kit/settings';
import { installAppFiles } from './standins/static';

/** What the server is built with: typed settings, each stand-in falling back to its defaults. */
export interface ServerOptions {
  /** Token for the `/standin/` operator controls; without one they answer 404. */
  adminToken?: string;
  /** The built app to serve at `/` (absent folder: a hint to build it). */
  appDist?: string;
  /** Level of the server log (one line per request at "info"); absent or "silent": no log. */
  logLevel?: LogLevel;
  /** Where the log lines go; standard output when absent. */
  logStream?: { write(line: string): void };
  /** Seed of every match simulator; wins over each simulator's own seed (tests pin it here). */
  seed?: number;
  /** Clock speed of every match simulator; wins over each simulator's own speed. */
  speed?: number;
  /** Folder of the backend's database; absent: a private in-memory database. */
  dataDir?: string;
  backend?: Partial<BackendSettings>;
  cricket?: Partial<CricketSettings>;
  sports?: Partial<SportsSettings>;
}

export { loggableUrl };

/** The general limit for request bodies; the stand-ins take small JSON and form bodies. */
const BODY_LIMIT = 1024 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    /** Shared stand-in registries, for in-process tests and later stand-ins. */
    standin: StandinContext;
  }
}

/** Builds the one server: the app's files and every stand-in on one origin. Not yet listening. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const level = options.logLevel ?? 'silent';
  const logger =
    level === 'silent'
      ? false
      : {
          level,
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Lines that carry a request (errors) show its address without secrets.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: loggableUrl(req.url),
            }),
          },
        };
  const app = Fastify({
    logger,
    ...(logger ? { logController: new RequestLogController() } : {}),
    bodyLimit: BODY_LIMIT,
  });
  const closing = new AbortController();
  const adminToken = options.adminToken || undefined;
  const ctx = createStandinContext(
    { adminToken, seed: options.seed, speed: options.speed, dataDir: options.dataDir },
    closing.signal,
  );
  app.decorate('standin', ctx);
  app.addHook('preClose', async () => closing.abort());

  // Stand-in replies are live data: never cached by the browser or a proxy.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isStandinPath(requestPath(request.url))) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // Client errors keep their message; anything else is logged and answered without details.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'Internal error.' : error.message;
    if (requestPath(request.url).startsWith('/api/'))
      return reply.code(status).send({ errors: { request: [message] } });
    return reply.code(status).send({ error: message });
  });

  // Order matters: the guard answers before any fault is applied, and neither reads the body.
  installControlGuard(app, adminToken);
  installFaults(app, ctx.faults, closing.signal);

  await installCompression(app);

  await app.register(controlStandin, { ctx });
  await app.register(appSettingsStandin, { ctx });
  await app.register(firebaseStandin, { ctx });
  await app.register(backendStandin, { ctx, settings: options.backend });
  await app.register(cricketStandin, { ctx, settings: options.cricket });
  await app.register(sportsStandin, { ctx, settings: options.sports });
  await app.register(newsStandin, { ctx });
  await installAppFiles(app, { appDist: options.appDist });

  return app;
}
