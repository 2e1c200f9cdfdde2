// A reply polled far more often than its content changes (the tennis odds and live scores are
// asked every 1.5 s by every open list, and change once a point) is built and turned into JSON
// once per change: its key names everything the content depends on, and the text made for the
// last key is sent again while the key stays the same.

import type { FastifyReply } from 'fastify';

export class KeptReply {
  #key: string | undefined;
  #text = '';
  /** How many times the reply was built (not found kept); read by tests. */
  builds = 0;

  /** The JSON text of `build()`, built again only when `key` differs from the last one. */
  text(key: string, build: () => unknown): string {
    if (key !== this.#key) {
      this.#text = JSON.stringify(build());
      this.#key = key;
      this.builds++;
    }
    return this.#text;
  }
}

/** Sends JSON text as it is (the same bytes Fastify would make of the value). */
export const sendJsonText = (reply: FastifyReply, text: string): FastifyReply =>
  reply.type('application/json; charset=utf-8').send(text);
