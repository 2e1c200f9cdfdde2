// The stand-in server under load: autocannon holds 200 connections on the tennis odds (the
// largest reply polled every 1.5 s), asking for brotli as the browser does, for
// BENCH_LOAD_SECONDS (10 by default), and prints requests per second, latency and time-outs.
// With BENCH_BEFORE_ROOT set to another checkout (e.g. a worktree of main), measures that
// checkout's server first, in the same run. Prints figures; asserts nothing.

import autocannon from 'autocannon';
import { DEFAULT_SPORTS_ACCESS_KEY } from '../services/src/standins/sports-kit/settings';
import { printTable } from './lib/browser';
import { serversToMeasure, startStack } from './lib/stack';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const CONNECTIONS = 200;
const TIMEOUT_S = 10;
const path = `/sports/api/v1/tennis/odds?access_key=${DEFAULT_SPORTS_ACCESS_KEY}`;

interface Load {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  timeouts: number;
  errors: number;
  non2xx: number;
  kbPerReply: number;
}

async function load(origin: string): Promise<Load> {
  // Warm-up (the server's code compiled, the simulator's day built) over one connection: a second
  // autocannon run in the same process would find the first one's sockets still closing.
  for (let i = 0; i < 50; i++) await (await fetch(`${origin}${path}`)).arrayBuffer();
  const r = await autocannon({
    url: `${origin}${path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    timeout: TIMEOUT_S,
    headers: { 'accept-encoding': 'br, gzip' },
  });
  return {
    requests: r.requests.total,
    perSecond: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    timeouts: r.timeouts,
    errors: r.errors,
    non2xx: r.non2xx,
    kbPerReply: r.requests.total > 0 ? r.throughput.total / r.requests.total / 1024 : 0,
  };
}

const columns: string[] = [];
const results: Load[] = [];
for (const server of serversToMeasure()) {
  // The app's files are not asked for: any folder will do.
  const stack = await startStack('/nonexistent', {}, undefined, server.root);
  try {
    columns.push(server.label);
    results.push(await load(stack.origin));
  } finally {
    await stack.stop();
  }
}

printTable(`Stand-in server, ${CONNECTIONS} connections on tennis odds for ${SECONDS} s (brotli)`, columns, [
  ['requests', ...results.map((r) => String(r.requests))],
  ['requests per second', ...results.map((r) => r.perSecond.toFixed(0))],
  ['latency p50', ...results.map((r) => `${r.p50} ms`)],
  ['latency p99', ...results.map((r) => `${r.p99} ms`)],
  [`time-outs (${TIMEOUT_S} s)`, ...results.map((r) => String(r.timeouts))],
  ['errors', ...results.map((r) => String(r.errors))],
  ['replies not 2xx', ...results.map((r) => String(r.non2xx))],
  ['bytes per reply', ...results.map((r) => `${r.kbPerReply.toFixed(1)} KB`)],
]);
