export interface Mail {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly sentAt: string;
}

/**
 * Mails the backend "sends", kept in memory for the operator (`GET /standin/outbox`). They carry
 * reset codes, so they are never logged and never written to disk; the newest `capacity` are kept.
 */
export class Outbox {
  readonly #mails: Mail[] = [];
  #nextId = 1;

  constructor(
    private readonly clock: () => number,
    readonly capacity = 200,
  ) {}

  send(to: string, subject: string, text: string): Mail {
    const mail: Mail = {
      id: this.#nextId++,
      to,
      subject,
      text,
      sentAt: new Date(this.clock()).toISOString(),
    };
    this.#mails.push(mail);
    if (this.#mails.length > this.capacity) this.#mails.splice(0, this.#mails.length - this.capacity);
    return mail;
  }

  list(): readonly Mail[] {
    return [...this.#mails];
  }

  get size(): number {
    return this.#mails.length;
  }

  clear(): void {
    this.#mails.length = 0;
    this.#nextId = 1;
  }
}
