import type { FastifyInstance } from 'fastify';
import { clearDatabase, countRows } from '../db';
import type { BackendDeps } from '../deps';

/**
 * The backend's part of the operator controls: `POST /standin/reset` empties the database, the
 * outbox and the login counters; `GET /standin/state` counts them; `GET /standin/outbox` lists the
 * mails sent.
 */
export function operatorRoutes(app: FastifyInstance, { ctx, db, outbox, limiter }: BackendDeps): void {
  ctx.onReset(() => {
    clearDatabase(db);
    outbox.clear();
    limiter.clear();
  });
  ctx.reportState('backend', () => ({
    ...countRows(db),
    outbox: outbox.size,
    rateLimitedKeys: limiter.size(),
  }));

  app.get('/standin/outbox', async () => ({ mails: outbox.list() }));
}
