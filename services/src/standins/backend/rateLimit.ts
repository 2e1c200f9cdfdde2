/** One counted attempt; kept by identity so that a reservation can be given back. */
interface Attempt {
  readonly at: number;
}

/** Attempts reserved by `reserve`: count as failures until `succeeded` gives them back. */
export interface Reservation {
  /** The attempt did not fail: it no longer counts for any of its keys. */
  succeeded(): void;
}

/**
 * Counts failures per key within a sliding window: once a key has `limit` failures younger than
 * `windowMs`, it is blocked until the oldest of them ages out.
 */
export class FailureLimiter {
  readonly #failures = new Map<string, Attempt[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    /** Number of keys at which a failure first drops every key whose failures have aged out. */
    private readonly sweepAt = 10_000,
  ) {}

  #recent(key: string): Attempt[] {
    const since = this.now() - this.windowMs;
    const attempts = (this.#failures.get(key) ?? []).filter((attempt) => attempt.at > since);
    if (attempts.length === 0) this.#failures.delete(key);
    else this.#failures.set(key, attempts);
    return attempts;
  }

  /** Milliseconds until `key` may try again; 0 when it is not blocked. */
  blockedFor(key: string): number {
    const attempts = this.#recent(key);
    if (attempts.length < this.limit) return 0;
    const oldest = attempts[attempts.length - this.limit]?.at ?? this.now();
    return Math.max(1, oldest + this.windowMs - this.now());
  }

  #add(key: string, attempt: Attempt): void {
    // Keys that are never tried again would otherwise stay for good (think of random e-mails).
    if (this.#failures.size >= this.sweepAt) this.size();
    const attempts = this.#recent(key);
    attempts.push(attempt);
    // Only the newest `limit` failures decide; older ones need not be kept.
    this.#failures.set(key, attempts.slice(-this.limit));
  }

  fail(key: string): void {
    this.#add(key, { at: this.now() });
  }

  /**
   * Checks every key and, unless one is blocked, counts the attempt as a failure for all of them
   * at once, before the slow check that decides it. A burst of parallel attempts is then limited
   * exactly as a sequence is: the one after the limit finds it reached. Answers the wait in
   * milliseconds when a key is blocked (nothing is counted then).
   */
  reserve(keys: readonly string[]): Reservation | number {
    const wait = Math.max(0, ...keys.map((key) => this.blockedFor(key)));
    if (wait > 0) return wait;
    const attempt: Attempt = { at: this.now() };
    for (const key of keys) this.#add(key, attempt);
    return {
      succeeded: () => {
        for (const key of keys) {
          const attempts = this.#failures.get(key);
          if (!attempts) continue;
          const left = attempts.filter((held) => held !== attempt);
          if (left.length === 0) this.#failures.delete(key);
          else this.#failures.set(key, left);
        }
      },
    };
  }

  clear(key?: string): void {
    if (key === undefined) this.#failures.clear();
    else this.#failures.delete(key);
  }

  /** Keys held, including ones whose failures have aged out but were not looked at since. */
  get trackedKeys(): number {
    return this.#failures.size;
  }

  /** Keys with failures in the window (for the operator's state view). */
  size(): number {
    for (const key of [...this.#failures.keys()]) this.#recent(key);
    return this.#failures.size;
  }
}
