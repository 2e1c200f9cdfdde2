import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';

export interface BackendStandinOptions {
  ctx: StandinContext;
}

/** The own backend under `/api/v1/` (accounts, sessions, pages, update check) and the legal site under `/legal/`. */
export async function backendStandin(_app: FastifyInstance, _options: BackendStandinOptions): Promise<void> {}
