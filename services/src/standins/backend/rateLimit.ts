/**
 * Counts failures per key within a sliding window: once a key has `limit` failures younger than
 * `windowMs`, it is blocked until the oldest of them ages out.
 */
export class FailureLimiter {
  readonly #failures = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    /** Number of keys at which a failure first drops every key whose failures have aged out. */
    private readonly sweepAt = 10_000,
  ) {}

  #recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.#failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.#failures.delete(key);
    else this.#failures.set(key, times);
    return times;
  }

  /** Milliseconds until `key` may try again; 0 when it is not blocked. */
  blockedFor(key: string): number {
    const times = this.#recent(key);
    if (times.length < this.limit) return 0;
    const oldest = times[times.length - this.limit] ?? this.now();
    return Math.max(1, oldest + this.windowMs - this.now());
  }

  fail(key: string): void {
    // Keys that are never tried again would otherwise stay for good (think of random e-mails).
    if (this.#failures.size >= this.sweepAt) this.size();
    const times = this.#recent(key);
    times.push(this.now());
    // Only the newest `limit` failures decide; older ones need not be kept.
    this.#failures.set(key, times.slice(-this.limit));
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
