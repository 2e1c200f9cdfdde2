// Small timing helpers for the benchmarks: warm-up, batches of calls, median per call.

export interface Timing {
  /** Median time of one call, in milliseconds. */
  median: number;
  /** Fastest and slowest batch, per call, in milliseconds. */
  min: number;
  max: number;
  calls: number;
}

/** The last result kept; read by nobody, written so that results stay live. */
const kept: { value: unknown } = { value: undefined };

/** Keeps a result reachable so the engine cannot drop the work that made it. */
export function keep(value: unknown): void {
  kept.value = value;
}

/**
 * Times several functions with their batches interleaved (a batch of each in turn, for
 * every sample), so that a change in machine load between them shows in all figures
 * alike rather than in the ratio.
 */
export function compare<K extends string>(
  fns: Record<K, () => unknown>,
  { warmupMs = 300, samples = 41, batchMs = 20 } = {},
): Record<K, Timing> {
  const names = Object.keys(fns) as K[];
  const batches = {} as Record<K, number>;
  for (const name of names) {
    const fn = fns[name];
    const end = performance.now() + warmupMs;
    const t0 = performance.now();
    let n = 0;
    while (performance.now() < end) {
      keep(fn());
      n++;
    }
    batches[name] = Math.max(1, Math.round(batchMs / Math.max((performance.now() - t0) / n, 1e-6)));
  }
  const results = {} as Record<K, number[]>;
  for (const name of names) results[name] = [];
  for (let s = 0; s < samples; s++) {
    for (const name of names) {
      const fn = fns[name];
      const batch = batches[name];
      const start = performance.now();
      for (let i = 0; i < batch; i++) keep(fn());
      results[name].push((performance.now() - start) / batch);
    }
  }
  const out = {} as Record<K, Timing>;
  for (const name of names) {
    const r = results[name].sort((a, b) => a - b);
    out[name] = {
      median: r[r.length >> 1] as number,
      min: r[0] as number,
      max: r[r.length - 1] as number,
      calls: batches[name] * samples,
    };
  }
  return out;
}

export function ms(t: number): string {
  return t >= 10 ? t.toFixed(1) : t >= 1 ? t.toFixed(2) : t.toFixed(3);
}

export function kb(text: string): string {
  const bytes = Buffer.byteLength(text);
  return bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.round(bytes / 1000)} KB`;
}
