import type { FastifyInstance } from 'fastify';
import type { StandinContext } from './common/context';
import { footballStandin } from './football';
import { sendError } from './sports-kit/errors';
import { DEFAULT_SPORTS_SETTINGS, MAX_SPORTS_SPEED, type SportsSettings } from './sports-kit/settings';
import { tennisStandin } from './tennis';

export interface SportsStandinOptions {
  ctx: StandinContext;
  /** Overrides of the defaults (the server's seed and speed win over these). */
  settings?: Partial<SportsSettings>;
  /** Wall clock for the simulators (tests). */
  now?: () => number;
}

/** Keys, seed and speed: the server's seed and speed first, then the stand-in's settings, then the defaults. */
function sportsSettings(ctx: StandinContext, settings: Partial<SportsSettings> = {}): SportsSettings {
  const merged = { ...DEFAULT_SPORTS_SETTINGS, ...settings };
  const resolved = {
    ...merged,
    seed: ctx.settings.seed ?? merged.seed,
    speed: ctx.settings.speed ?? merged.speed,
  };
  if (!Number.isFinite(resolved.speed) || resolved.speed < 0 || resolved.speed > MAX_SPORTS_SPEED)
    throw new Error(`sports speed must be from 0 to ${MAX_SPORTS_SPEED}`);
  return resolved;
}

/**
 * The football and tennis data service under `/sports/api/`: one pair of access keys for both
 * sports (football under `v2/soccer/`, tennis under `v1/tennis/`), and a JSON 404 for any other address below it.
 */
export async function sportsStandin(app: FastifyInstance, options: SportsStandinOptions): Promise<void> {
  const { ctx } = options;
  const { accessKey, secondaryAccessKey, seed, speed } = sportsSettings(ctx, options.settings);
  const keys = { primary: accessKey, secondary: secondaryAccessKey };
  await app.register(footballStandin, { ctx, keys, seed, speed, now: options.now });
  await app.register(tennisStandin, { ctx, keys, seed, speed, now: options.now });
  app.all('/sports/*', async (_request, reply) => sendError(reply, 404, 'Unknown endpoint'));
}
