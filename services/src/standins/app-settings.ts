import type { FastifyInstance } from 'fastify';
import type { StandinContext } from './common/context';
import { sendOverride } from './common/overrides';

/** What `GET /api/v1/app-settings` answers unless the operator set another reply. */
export const DEFAULT_APP_SETTINGS_REPLY = Object.freeze({
  data: Object.freeze({
    maintenance_mode: false,
    maintenance_message: '',
    primary_color: '#0e7c66',
    secondary_color: '#f5b301',
  }),
});

/** The own backend's refusal for a path it does not have. */
const BACKEND_NOT_FOUND_REPLY = Object.freeze({ errors: Object.freeze({ route: ['Not found.'] }) });

export interface AppSettingsOptions {
  ctx: StandinContext;
}

/** Own-backend stand-in: application settings, and the backend's 404 for unknown `/api/` paths. */
export async function appSettingsStandin(app: FastifyInstance, { ctx }: AppSettingsOptions): Promise<void> {
  app.get('/api/v1/app-settings', async (_request, reply) => {
    if (sendOverride(ctx.overrides, 'app-settings', reply)) return reply;
    return DEFAULT_APP_SETTINGS_REPLY;
  });

  app.all('/api/*', async (_request, reply) => {
    return reply.code(404).send(BACKEND_NOT_FOUND_REPLY);
  });
}
