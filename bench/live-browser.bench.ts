// The live tab on a cheap phone: chromium at 360 × 690 opens a live match from a deep link on
// the stand-ins, the DevTools protocol slows the CPU four times, and the tab runs for
// BENCH_LIVE_SECONDS (300 by default). Prints the script time of each tick (from a live reply's
// arrival until the page is quiet again), the tasks over 50 ms, the main thread's busy share,
// the ball-to-screen latency after operator advances, and the heap after 100 and 2,000 ticks
// (a second page whose clock the benchmark moves on, so 2,000 ticks take minutes, not hours).
// With BENCH_BEFORE_DIST set to another build (e.g. main's), measures that build first, in the
// same run. Prints figures; asserts nothing.

import type { CDPSession, Page } from 'playwright-core';
import { asAgreedUser } from './lib/app';
import { launch, median, percentile, phonePage, printTable, throttle } from './lib/browser';
import { buildsToMeasure, control, startStack } from './lib/stack';

const SECONDS = Number(process.env.BENCH_LIVE_SECONDS ?? 300);
const HEAP_TICKS = Number(process.env.BENCH_HEAP_TICKS ?? 2000);
/**
 * A tick's script time: the script run in the window after a live reply arrives, less the script
 * run in a window of the same length half a period later (what the screen costs between ticks:
 * its animations), so each tick is charged with its own work only.
 */
const TICK_WINDOW_MS = 300;
const CONTROL_AT_MS = 750;
const ADVANCE_EVERY_MS = 20_000;

interface LiveFigures {
  tickScript: number[];
  /** Script in a window of the same length between ticks (the animations' share). */
  betweenScript: number[];
  longTasks: number;
  longestTask: number;
  busyShare: number;
  ballToScreen: number[];
  heap100: number;
  heapEnd: number;
  heapTicks: number;
  /** The long tasks, longest first, each with what ran in it. */
  longest: string[];
}

interface MatchState {
  matchId: number;
  score: string;
  overs: string;
}

async function liveMatchId(origin: string): Promise<number> {
  const state = (await control(origin, 'GET', 'state')) as { cricket: { live: MatchState[] } };
  const m = state.cricket.live[0];
  if (!m) throw new Error('the stand-in has no live match');
  return m.matchId;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

const isLiveReply = (url: string) => /\/cricket\/apiv4\/liveMatch\//.test(url);

/** Real time at CPU × 4: per-tick script, long tasks, busy share, ball-to-screen latency. */
async function realTime(
  origin: string,
  matchId: number,
): Promise<Omit<LiveFigures, 'heap100' | 'heapEnd' | 'heapTicks'>> {
  const browser = await launch();
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __long: number[]; __longAt: number[]; __frames: PerformanceEntry[] };
      w.__long = [];
      w.__longAt = [];
      w.__frames = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__long.push(e.duration);
          w.__longAt.push(e.startTime);
        }
      }).observe({ type: 'longtask', buffered: true });
      // The long animation frames say which scripts ran in a long task and what the frame's
      // rendering cost after them.
      try {
        new PerformanceObserver((list) => {
          w.__frames.push(...list.getEntries());
        }).observe({ type: 'long-animation-frame', buffered: true });
      } catch {
        // a browser without them: the tasks print without attribution
      }
    });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await asAgreedUser(page);
    await page.goto(`${origin}/cricket/match/${matchId}?series=Series&live=1`);
    await page.getByTestId('live-view').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(2000);
    await throttle(cdp, { cpu: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[]; __longAt: number[]; __frames: PerformanceEntry[] };
      w.__long = [];
      w.__longAt = [];
      w.__frames = [];
    });
    const measureFrom = await page.evaluate(() => performance.now());
    if (process.env.BENCH_DEBUG)
      console.log('measuring starts at', await page.evaluate(() => Math.round(performance.now())));

    const ticks: number[] = [];
    const between: number[] = [];
    const pending: Promise<void>[] = [];
    page.on('response', (r) => {
      if (!isLiveReply(r.url())) return;
      pending.push(
        (async () => {
          const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
          const start = Date.now();
          const a0 = await metric(cdp, 'ScriptDuration');
          await wait(TICK_WINDOW_MS);
          const a1 = await metric(cdp, 'ScriptDuration');
          await wait(CONTROL_AT_MS - (Date.now() - start));
          const b0 = await metric(cdp, 'ScriptDuration');
          await wait(TICK_WINDOW_MS);
          const b1 = await metric(cdp, 'ScriptDuration');
          ticks.push(Math.max(0, a1 - a0 - (b1 - b0)));
          between.push(b1 - b0);
        })().catch(() => undefined),
      );
    });

    const task0 = await metric(cdp, 'TaskDuration');
    const t0 = Date.now();
    const latencies: number[] = [];
    let nextAdvance = t0 + ADVANCE_EVERY_MS / 2;
    while (Date.now() - t0 < SECONDS * 1000) {
      if (Date.now() >= nextAdvance) {
        nextAdvance += ADVANCE_EVERY_MS;
        const latency = await ballToScreen(page, origin, matchId);
        if (latency !== undefined) latencies.push(latency);
      }
      await page.waitForTimeout(500);
    }
    const elapsed = Date.now() - t0;
    const busy = (await metric(cdp, 'TaskDuration')) - task0;
    await Promise.all(pending);
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
    const longest = await longTaskReport(page, measureFrom);
    if (process.env.BENCH_DEBUG) {
      const at = await page.evaluate(() => (window as unknown as { __longAt: number[] }).__longAt);
      console.log(
        'long tasks at (ms since page start):',
        at.map((t, i) => `${Math.round(t)}:${Math.round(long[i] ?? 0)}`).join(' '),
      );
      console.log(
        'measuring from',
        await page.evaluate(() => Math.round(performance.now() - 0)),
        'ticks',
        ticks.map((t) => Math.round(t * 1000)).join(' '),
      );
    }
    return {
      tickScript: ticks.map((s) => s * 1000),
      betweenScript: between.map((s) => s * 1000),
      longTasks: long.length,
      longestTask: long.length ? Math.max(...long) : 0,
      busyShare: (busy * 1000) / elapsed,
      ballToScreen: latencies,
      longest,
    };
  } finally {
    await close();
    await browser.close();
  }
}

/**
 * Each long task since `from`, longest first: when it started, how long it ran, and, from the
 * long animation frame it belongs to, the scripts that ran in it (who called them, from which
 * file) and the frame's own rendering (style and layout, then paint) after them. A task outside
 * any frame (garbage collection, a parser task) prints without scripts.
 */
async function longTaskReport(page: Page, from: number): Promise<string[]> {
  return page.evaluate((from) => {
    interface Script {
      invoker: string;
      sourceURL: string;
      sourceFunctionName: string;
      duration: number;
      forcedStyleAndLayoutDuration: number;
    }
    interface Frame extends PerformanceEntry {
      renderStart: number;
      styleAndLayoutStart: number;
      scripts: Script[];
    }
    // Written without named inner functions: the page has none of the helpers a compiler adds.
    const w = window as unknown as { __long: number[]; __longAt: number[]; __frames: Frame[] };
    const rows = w.__long.map((duration, i) => {
      const at = w.__longAt[i] ?? 0;
      const frame = w.__frames.find((f) => f.startTime <= at + 1 && at < f.startTime + f.duration);
      let what = 'no frame: outside rendering (garbage collection, parsing or a browser task)';
      if (frame) {
        const end = frame.startTime + frame.duration;
        const scripts = frame.scripts
          .filter((s) => s.duration >= 1)
          .map(
            (s) =>
              `${s.invoker} ${s.sourceFunctionName || '?'} (${s.sourceURL.split('/').pop()}) ${s.duration.toFixed(0)} ms` +
              (s.forcedStyleAndLayoutDuration >= 1
                ? `, forced layout ${s.forcedStyleAndLayoutDuration.toFixed(0)} ms`
                : ''),
          );
        const render = frame.renderStart > 0 ? end - frame.renderStart : 0;
        const layout = frame.styleAndLayoutStart > 0 ? end - frame.styleAndLayoutStart : 0;
        what = `${scripts.join('; ') || 'no script over 1 ms'}; rendering ${render.toFixed(0)} ms (style, layout, paint ${layout.toFixed(0)} ms)`;
      }
      return { duration, line: `${((at - from) / 1000).toFixed(1)} s: ${duration.toFixed(0)} ms: ${what}` };
    });
    return rows.sort((a, b) => b.duration - a.duration).map((r) => r.line);
  }, from);
}

/** Bowls one ball and times it until the panel shows the new score and overs. */
async function ballToScreen(page: Page, origin: string, matchId: number): Promise<number | undefined> {
  let state: MatchState;
  try {
    state = (
      (await control(origin, 'POST', 'cricket/advance', { matchId, balls: 1 })) as { state: MatchState }
    ).state;
  } catch {
    return undefined; // the match ended
  }
  const start = Date.now();
  const text = `${state.score} (${state.overs})`;
  try {
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="match-panel"]')?.textContent?.includes(t) ?? false,
      text,
      { polling: 50, timeout: 10_000 },
    );
  } catch {
    return undefined;
  }
  return Date.now() - start;
}

/** The heap after 100 ticks and after HEAP_TICKS, the page's clock moved on by the benchmark. */
async function heap(
  origin: string,
  matchId: number,
): Promise<{ heap100: number; heapEnd: number; heapTicks: number }> {
  const browser = await launch();
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.clock.install();
    await asAgreedUser(page);
    let replies = 0;
    page.on('requestfinished', (r) => {
      if (isLiveReply(r.url())) replies++;
    });
    await page.goto(`${origin}/cricket/match/${matchId}?series=Series&live=1`);
    // Start-up and the page run on the paused clock too: move it on until the tab shows.
    for (let i = 0; i < 200 && !(await page.getByTestId('live-view').isVisible()); i++)
      await page.clock.runFor(100);
    const used = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const tick = async () => {
      const seen = replies;
      await page.clock.runFor(1500);
      for (let i = 0; i < 100 && replies === seen; i++) await new Promise((r) => setTimeout(r, 5));
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    };
    for (let i = 0; i < 100; i++) await tick();
    const heap100 = await used();
    for (let i = 100; i < HEAP_TICKS; i++) await tick();
    return { heap100, heapEnd: await used(), heapTicks: replies };
  } finally {
    await close();
    await browser.close();
  }
}

const columns: string[] = [];
const results: LiveFigures[] = [];
for (const build of buildsToMeasure()) {
  const stack = await startStack(build.dist);
  try {
    const matchId = await liveMatchId(stack.origin);
    const live = await realTime(stack.origin, matchId);
    const h = await heap(stack.origin, matchId);
    columns.push(build.label);
    results.push({ ...live, ...h });
  } finally {
    await stack.stop();
  }
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const mb = (v: number) => `${(v / 1_048_576).toFixed(2)} MB`;
printTable(`Live tab, ${SECONDS} s at CPU x4 (chromium 360 x 690)`, columns, [
  ['ticks measured', ...results.map((r) => String(r.tickScript.length))],
  ['script per tick, median', ...results.map((r) => ms(median(r.tickScript)))],
  ['script per tick, p95', ...results.map((r) => ms(percentile(r.tickScript, 95)))],
  [
    `script in ${TICK_WINDOW_MS} ms between ticks, median`,
    ...results.map((r) => ms(median(r.betweenScript))),
  ],
  ['tasks over 50 ms', ...results.map((r) => String(r.longTasks))],
  ['longest task', ...results.map((r) => ms(r.longestTask))],
  ['main thread busy', ...results.map((r) => `${(r.busyShare * 100).toFixed(1)} %`)],
  ['ball to screen after an advance, median', ...results.map((r) => ms(median(r.ballToScreen)))],
  ['ball to screen, worst', ...results.map((r) => ms(Math.max(...r.ballToScreen)))],
  ['heap after 100 ticks', ...results.map((r) => mb(r.heap100))],
  [`heap after ${HEAP_TICKS} ticks`, ...results.map((r) => mb(r.heapEnd))],
  ['  live replies in the heap run', ...results.map((r) => String(r.heapTicks))],
]);
results.forEach((r, i) => {
  console.log(`\nTasks over 50 ms, ${columns[i]} (seconds into the measurement, longest first):`);
  for (const line of r.longest) console.log(`  ${line}`);
  if (r.longest.length === 0) console.log('  none');
});
