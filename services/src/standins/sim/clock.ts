export interface SimClockOptions {
  /** Simulated milliseconds per wall-clock millisecond; 0 freezes the clock (it then moves by `advance` only). */
  readonly speed: number;
  /** Wall clock in ms. */
  readonly now?: () => number;
  /** The start is put on a multiple of this many wall-clock ms (tidy clock times); 1 by default. */
  readonly startAlignMs?: number;
}

/**
 * The clock of a match simulator. It is read on demand, no timer runs: simulated time is the wall
 * time passed since the start times the speed, plus any manual fast-forward.
 */
export class SimClock {
  readonly speed: number;
  readonly #now: () => number;
  readonly #align: number;
  #start: number;
  #advanced = 0;

  constructor(options: SimClockOptions) {
    this.speed = Math.max(0, options.speed);
    this.#now = options.now ?? Date.now;
    this.#align = Math.max(1, options.startAlignMs ?? 1);
    this.#start = this.#alignedNow();
  }

  #alignedNow(): number {
    return Math.floor(this.#now() / this.#align) * this.#align;
  }

  /** Wall-clock ms at which simulated time 0 was. */
  get start(): number {
    return this.#start;
  }

  /** Simulated ms since the start; never negative, even when the wall clock steps back. */
  simNow(): number {
    return Math.max(0, this.#now() - this.#start) * this.speed + this.#advanced;
  }

  /** Wall-clock time of a simulated instant. A frozen clock maps every instant to now. */
  wallAt(simMs: number): number {
    return this.speed > 0 ? this.#start + (simMs - this.#advanced) / this.speed : this.#now();
  }

  /** Moves simulated time on by `ms` at once, whatever the speed (a manual fast-forward). */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`cannot advance the clock by ${ms} ms`);
    this.#advanced += ms;
  }

  /** Simulated time 0 again, from the current wall time on. */
  reset(): void {
    this.#start = this.#alignedNow();
    this.#advanced = 0;
  }
}

/** The phase a thing is in: when it began and how long it lasts, in simulated ms. */
export interface Phase {
  readonly start: number;
  readonly length: number;
}

/**
 * One "advance to the clock" pass over things that move in timed phases, all up to the same
 * simulated now. The pass shares one step budget: a clock that jumped far ahead (a long sleep at a
 * high speed) cannot keep a request busy for long.
 */
export class CatchUp {
  readonly now: number;
  readonly #maxSteps: number;
  #steps = 0;

  constructor(clock: SimClock, maxSteps: number) {
    this.now = clock.simNow();
    this.#maxSteps = maxSteps;
  }

  /**
   * Moves one thing up to now: while its current phase (`phase()`; undefined when it does not move)
   * has ended, `step(end)` moves it into its next phase, which begins at `end`. Once the pass has
   * taken more than its budget of steps, `jump(now)` is called instead and the thing carries on
   * from now.
   */
  run(phase: () => Phase | undefined, step: (end: number) => void, jump: (now: number) => void): void {
    for (;;) {
      const current = phase();
      if (!current) return;
      const end = current.start + current.length;
      if (end > this.now) return;
      if (this.#steps++ > this.#maxSteps) {
        jump(this.now);
        return;
      }
      step(end);
    }
  }
}
