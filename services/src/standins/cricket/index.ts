import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';

export interface CricketStandinOptions {
  ctx: StandinContext;
}

/** The cricket data service under `/cricket/apiv4/<endpoint>/<access key>`. */
export async function cricketStandin(_app: FastifyInstance, _options: CricketStandinOptions): Promise<void> {}
