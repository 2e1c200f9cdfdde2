// Where the live tab's long tasks come from: opens a live match as the live-tab benchmark does
// (chromium 360 × 690, CPU × 4), records a DevTools trace and a sampled CPU profile for
// TRACE_SECONDS (120 by default) while the operator bowls a ball every TRACE_ADVANCE_MS, and
// prints each main-thread task over 50 ms with what ran inside it: the trace's own events
// (script, style, layout, paint, garbage collection) and the functions the profiler saw most.
// Serves the build in TRACE_DIST (an unminified build reads best), app/dist otherwise.
// Run: cd bench && node --import tsx live-trace.ts. Prints; asserts nothing.

import { join } from 'node:path';
import { asAgreedUser } from './lib/app';
import { launch, phonePage, throttle } from './lib/browser';
import { control, startStack } from './lib/stack';

const SECONDS = Number(process.env.TRACE_SECONDS ?? 120);
const ADVANCE_MS = Number(process.env.TRACE_ADVANCE_MS ?? 5000);
/**
 * In milliseconds, while trace times are in microseconds, so the filter below compares durations
 * with 50 × 1000 = 50,000.
 */
const LONG_MS = 50;
const dist = process.env.TRACE_DIST ?? join(import.meta.dirname, '../app/dist');

/**
 * `ts` and `dur` are in microseconds. `dur` is optional because only complete events (`ph` 'X')
 * carry it, and `pid` with `tid` names the thread.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * A node of the profile's call tree. It links only downwards, through the ids in `children`, and
 * its `lineNumber` counts from 0.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

const stack = await startStack(dist);
try {
  const state = (await control(stack.origin, 'GET', 'state')) as {
    cricket: { live: { matchId: number }[] };
  };
  const matchId = state.cricket.live[0]?.matchId;
  if (matchId === undefined) throw new Error('the stand-in has no live match');
  const browser = await launch();
  const { page, cdp, close } = await phonePage(browser);
  try {
    await asAgreedUser(page);
    await page.goto(`${stack.origin}/cricket/match/${matchId}?series=Series&live=1`);
    await page.getByTestId('live-view').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(2000);
    // Slowed only after the view is visible and has had two seconds to settle, so the opening load
    // runs at full speed and stays out of the trace.
    await throttle(cdp, { cpu: 4 });

    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => {
      events.push(...(e.value as unknown as TraceEvent[]));
    });
    // Created before `Tracing.end` is sent, so the completion event cannot fire before something
    // listens for it.
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    // The profiler's sampling lengthens every task it sees: TRACE_PROFILE=0 leaves it off.
    const profiling = process.env.TRACE_PROFILE !== '0';
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for a sample every 0.5 ms. It has to be set
    // before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
      },
    });
    if (profiling) await cdp.send('Profiler.start');
    const t0 = Date.now();
    let next = t0 + ADVANCE_MS;
    while (Date.now() - t0 < SECONDS * 1000) {
      if (Date.now() >= next) {
        // Steps from the planned time, not from now, so the 250 ms polling does not add up to a
        // drift: a ball due at 5,000 ms but sent at 5,200 ms still leaves the next one due at
        // 10,000 ms.
        next += ADVANCE_MS;
        await control(stack.origin, 'POST', 'cricket/advance', { matchId, balls: 1 }).catch(() => undefined);
      }
      await page.waitForTimeout(250);
    }
    // Without profiling, an empty profile of the same shape lets the code below run unchanged, and
    // its sample tables print empty.
    const profile = profiling
      ? (await cdp.send('Profiler.stop')).profile
      : { nodes: [], startTime: 0, samples: [], timeDeltas: [] };
    await cdp.send('Tracing.end');
    // Trace data keeps arriving after `Tracing.end`; reading `events` before this resolves would
    // miss part of it.
    await complete;

    // The renderer's main thread: where the page's script runs.
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
    const tasks = onMain
      .filter((e) => e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) > LONG_MS * 1000)
      .sort((a, b) => a.ts - b.ts);

    // Sample times and the node each sample landed in.
    const nodes = new Map<number, ProfileNode>();
    // The child links turned round, so that a sample's node can be followed up to the root.
    const parent = new Map<number, number>();
    for (const n of profile.nodes as ProfileNode[]) {
      nodes.set(n.id, n);
      for (const c of n.children ?? []) parent.set(c, n.id);
    }
    // Each delta counts from the sample before it: a start of 1,000 with deltas 500 and 600 gives
    // 1,500 and 2,100. Index i here belongs to `samples[i]`.
    const sampleAt: number[] = [];
    let t = profile.startTime;
    for (const d of profile.timeDeltas ?? []) {
      t += d;
      sampleAt.push(t);
    }
    const label = (id: number) => {
      const f = nodes.get(id)?.callFrame;
      if (!f) return '?';
      const file = f.url.split('/').pop() ?? '';
      return `${f.functionName || '(anonymous)'} ${file}${file ? `:${f.lineNumber + 1}` : ''}`;
    };

    console.log(`${tasks.length} tasks over ${LONG_MS} ms in ${SECONDS} s`);
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      // Takes events by their start time, at any nesting depth. A 40 ms call containing a 10 ms
      // layout adds to both names, so the sums can exceed the task's length.
      const inside = onMain.filter((e) => e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts < end);
      const byName = new Map<string, number>();
      for (const e of inside) {
        const data = e.args?.data ?? {};
        const what =
          e.name === 'FunctionCall'
            ? `FunctionCall ${String(data.functionName ?? '')} ${String(data.url ?? '')
                .split('/')
                .pop()}`
            : e.name === 'TimerFire' || e.name === 'EventDispatch'
              ? `${e.name} ${String(data.type ?? data.timerId ?? '')}`
              : e.name;
        byName.set(what, (byName.get(what) ?? 0) + (e.dur ?? 0));
      }
      const self = new Map<string, number>();
      const inclusive = new Map<string, number>();
      const samples = profile.samples ?? [];
      for (let i = 0; i < samples.length; i++) {
        const at = sampleAt[i] ?? 0;
        if (at < task.ts || at >= end) continue;
        const id = samples[i] as number;
        self.set(label(id), (self.get(label(id)) ?? 0) + 1);
        // A recursive function occurs several times on one stack; counting each label once per
        // sample keeps its inclusive count from exceeding the number of samples.
        const seen = new Set<string>();
        for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
          const l = label(n);
          if (seen.has(l)) continue;
          seen.add(l);
          inclusive.set(l, (inclusive.get(l) ?? 0) + 1);
        }
      }
      const top = (m: Map<string, number>, k: number, unit: (v: number) => string) =>
        [...m.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, k)
          .map(([n, v]) => `      ${unit(v).padStart(9)}  ${n}`)
          .join('\n');
      // Times are relative to the first long task, which therefore shows 0.0 s.
      console.log(
        `\n-- task at ${((task.ts - (tasks[0]?.ts ?? 0)) / 1e6).toFixed(1)} s: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`,
      );
      console.log('    trace events (summed, nested events count in each level):');
      console.log(top(byName, 14, (v) => `${(v / 1000).toFixed(1)} ms`));
      console.log('    profiler, self samples:');
      console.log(top(self, 12, (v) => `${v}`));
      console.log('    profiler, inclusive samples:');
      console.log(top(inclusive, 25, (v) => `${v}`));
    }
  } finally {
    await close();
    await browser.close();
  }
} finally {
  // Runs even when no live match is found or the browser fails to launch, so the servers do not
  // outlive the script.
  await stack.stop();
}
