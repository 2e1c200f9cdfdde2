import type { FastifyReply } from 'fastify';

/** Names are endpoint paths relative to their stand-in, e.g. `app-settings`, `cricket/liveMatch`, `me`. */
const NAME = /^[A-Za-z0-9_.-]+(?:\/[A-Za-z0-9_.-]+)*$/;
const MAX_NAME_LENGTH = 200;

export function isOverrideName(name: string): boolean {
  return name.length <= MAX_NAME_LENGTH && NAME.test(name);
}

/**
 * Reply texts set by the operator. A stand-in endpoint asks `get(name)` first and, when a text is
 * set, answers it verbatim (it may be deliberately broken JSON) instead of its own reply.
 */
export class ReplyOverrides {
  readonly #replies = new Map<string, string>();

  get(name: string): string | undefined {
    return this.#replies.get(name);
  }

  set(name: string, text: string): void {
    if (!isOverrideName(name)) throw new Error(`Not a reply name: ${name}`);
    this.#replies.set(name, text);
  }

  delete(name: string): boolean {
    return this.#replies.delete(name);
  }

  names(): string[] {
    return [...this.#replies.keys()].sort();
  }

  clear(): void {
    this.#replies.clear();
  }
}

/**
 * Answers the override set for `name`, if any, and tells whether it did. Typical use:
 * `if (sendOverride(ctx.overrides, 'app-settings', reply)) return reply;`
 */
export function sendOverride(overrides: ReplyOverrides, name: string, reply: FastifyReply): boolean {
  const text = overrides.get(name);
  if (text === undefined) return false;
  reply.code(200).type('application/json; charset=utf-8').send(text);
  return true;
}
