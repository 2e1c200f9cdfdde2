/*
 * Assembles the backend: it opens the database, builds the store, outbox and login limiter on one
 * shared clock, and hands them to the route modules as a single object. Operator routes and the
 * legal site sit on the given app, the API routes in a child scope. The database closes together
 * with the app.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../common/context';
import { legalSite } from '../legal';
import { openDatabase } from './db';
import type { BackendDeps } from './deps';
import { Outbox } from './outbox';
import { FailureLimiter } from './rateLimit';
import { acceptBodies } from './requests';
import { authRoutes } from './routes/auth';
import { operatorRoutes } from './routes/operator';
import { pageRoutes } from './routes/pages';
import { profileRoutes } from './routes/profile';
import { resetPageRoute } from './routes/resetPage';
import { sessionRoutes } from './routes/sessions';
import { decoyHash } from './secrets';
import { type BackendSettings, DEFAULT_BACKEND_SETTINGS } from './settings';
import { BackendStore } from './store';

export interface BackendStandinOptions {
  ctx: StandinContext;
  /** Overrides of the defaults. */
  settings?: Partial<BackendSettings>;
}

/** The own backend under `/api/v1/` (accounts, sessions, pages, update check) and the legal site under `/legal/`. */
export async function backendStandin(app: FastifyInstance, options: BackendStandinOptions): Promise<void> {
  const { ctx } = options;
  // Later keys win, so an override given explicitly as undefined would replace its default as
  // well.
  const settings: BackendSettings = { ...DEFAULT_BACKEND_SETTINGS, ...options.settings };
  // Ready before the first login, so an unknown address never costs an extra hash.
  await decoyHash();
  const db = openDatabase(ctx.settings.dataDir);
  app.addHook('onClose', async () => db.close());
  const deps: BackendDeps = {
    ctx,
    settings,
    db,
    store: new BackendStore(db, settings.now),
    outbox: new Outbox(settings.now),
    limiter: new FailureLimiter(settings.loginFailureLimit, settings.loginWindowMs, settings.now),
  };

  operatorRoutes(app, deps);
  await app.register(legalSite);

  // A Fastify child scope: what `acceptBodies` sets up on `api` applies to these routes and not to
  // the operator routes or the legal site. It is awaited before the routes are added.
  await app.register(async (api) => {
    await acceptBodies(api);
    authRoutes(api, deps);
    resetPageRoute(api);
    profileRoutes(api, deps);
    sessionRoutes(api, deps);
    pageRoutes(api, deps);
  });
}
