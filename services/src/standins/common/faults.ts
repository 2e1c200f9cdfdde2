import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { logDropped, markFaulted } from '../../requestLog';
import { isControlPath, requestPath } from './paths';
import { isPlainObject } from './plainObject';

/**
 * One injected fault. It applies to every request whose URL path starts with `path`.
 * `latencyMs` delays the request, then lets it proceed or applies the other fields;
 * `status` and/or `body` answer at once (status defaults to 200, body to the fault envelope);
 * `drop` closes the connection without any reply. `probability` (0 to 1, default 1) is the share
 * of matching requests the rule takes; a request it leaves goes on to the next rule.
 */
export interface FaultRule {
  readonly path: string;
  readonly latencyMs?: number;
  readonly status?: number;
  readonly body?: string;
  readonly drop?: boolean;
  readonly probability?: number;
}

export const MAX_LATENCY_MS = 120_000;
export const MAX_RULES = 100;
export const FAULT_REPLY = '{"errors":{"fault":["Injected fault."]}}';

const RULE_KEYS = new Set(['path', 'latencyMs', 'status', 'body', 'drop', 'probability']);

export type ParsedRules = { ok: true; rules: FaultRule[] } | { ok: false; error: string };

function parseRule(value: unknown, at: string): FaultRule | string {
  if (!isPlainObject(value)) return `${at} must be an object`;
  for (const key of Object.keys(value)) {
    if (!RULE_KEYS.has(key)) return `${at} has an unknown field "${key}"`;
  }
  const { path, latencyMs, status, body, drop, probability } = value;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 2000) {
    return `${at}.path must be a path starting with "/"`;
  }
  if (
    latencyMs !== undefined &&
    (typeof latencyMs !== 'number' ||
      !Number.isInteger(latencyMs) ||
      latencyMs < 0 ||
      latencyMs > MAX_LATENCY_MS)
  ) {
    return `${at}.latencyMs must be an integer from 0 to ${MAX_LATENCY_MS}`;
  }
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return `${at}.status must be an integer from 200 to 599`;
  }
  if (body !== undefined && typeof body !== 'string') return `${at}.body must be a text`;
  if (drop !== undefined && typeof drop !== 'boolean') return `${at}.drop must be true or false`;
  if (
    probability !== undefined &&
    (typeof probability !== 'number' || !(probability >= 0 && probability <= 1))
  ) {
    return `${at}.probability must be a number from 0 to 1`;
  }
  if (drop === true && (status !== undefined || body !== undefined)) {
    return `${at}.drop cannot be combined with status or body`;
  }
  if (latencyMs === undefined && status === undefined && body === undefined && drop !== true) {
    return `${at} needs latencyMs, status, body or drop`;
  }
  const rule: { -readonly [K in keyof FaultRule]: FaultRule[K] } = { path };
  if (latencyMs !== undefined) rule.latencyMs = latencyMs;
  if (status !== undefined) rule.status = status;
  if (body !== undefined) rule.body = body;
  if (drop === true) rule.drop = true;
  if (probability !== undefined && probability < 1) rule.probability = probability;
  return rule;
}

/** Checks a `{"rules": [...]}` request body. */
export function parseFaultRules(input: unknown): ParsedRules {
  if (!isPlainObject(input) || !Array.isArray(input.rules)) {
    return { ok: false, error: 'expected {"rules": [...]}' };
  }
  if (Object.keys(input).length !== 1) return { ok: false, error: 'only "rules" is allowed' };
  if (input.rules.length > MAX_RULES) return { ok: false, error: `at most ${MAX_RULES} rules` };
  const rules: FaultRule[] = [];
  for (const [index, value] of input.rules.entries()) {
    const rule = parseRule(value, `rules[${index}]`);
    if (typeof rule === 'string') return { ok: false, error: rule };
    rules.push(rule);
  }
  return { ok: true, rules };
}

export class FaultRules {
  #rules: readonly FaultRule[] = [];

  /** `random` draws for the rules that take only a share of the requests (from 0, below 1). */
  constructor(private readonly random: () => number = Math.random) {}

  list(): readonly FaultRule[] {
    return this.#rules;
  }

  set(rules: readonly FaultRule[]): void {
    this.#rules = Object.freeze([...rules]);
  }

  clear(): void {
    this.#rules = [];
  }

  /**
   * The first rule whose path prefixes `path` and whose share draws this request; operator
   * controls are never faulted. `path` is normalised here too, so callers may pass an address
   * as sent.
   */
  match(path: string): FaultRule | undefined {
    path = requestPath(path);
    if (isControlPath(path)) return undefined;
    return this.#rules.find(
      (rule) =>
        path.startsWith(rule.path) && (rule.probability === undefined || this.random() < rule.probability),
    );
  }
}

/**
 * Applies the fault rules before routing, so they reach every request (app files, stand-ins and
 * unknown paths alike). `closing` ends pending delays early when the server shuts down.
 */
export function installFaults(app: FastifyInstance, faults: FaultRules, closing: AbortSignal): void {
  app.addHook('onRequest', async (request, reply) => {
    const rule = faults.match(request.url);
    if (!rule) return;
    const startedAt = performance.now();
    if (rule.latencyMs) {
      markFaulted(request, 'latency');
      try {
        await sleep(rule.latencyMs, undefined, { signal: closing });
      } catch {
        // The server is closing: go on without the rest of the delay.
      }
    }
    if (rule.drop) {
      markFaulted(request, 'drop');
      logDropped(request, startedAt);
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (rule.status !== undefined || rule.body !== undefined) {
      markFaulted(request, rule.status !== undefined && rule.status !== 200 ? 'status' : 'body');
      reply
        .code(rule.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(rule.body ?? FAULT_REPLY);
      return reply;
    }
  });
}
