// What the browser benchmarks do in the app itself: start a page as a user who has given the
// agreement, and read the main thread's busy time from the DevTools protocol.

import type { CDPSession, Page } from 'playwright-core';

/** Every load of `page` starts as a user who is signed in and has given the agreement. */
export async function asAgreedUser(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pitchora.settings.loginType', 's:agreed'));
}

/** One of the page's own figures from `Performance.getMetrics` (seconds for the durations). */
export async function pageMetric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/**
 * The share of wall time the page's main thread spends in tasks over `ms` (0.25 is a quarter):
 * `Performance.enable` must have been sent first.
 */
export async function busyShare(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const task0 = await pageMetric(cdp, 'TaskDuration');
  const t0 = Date.now();
  await page.waitForTimeout(ms);
  const task1 = await pageMetric(cdp, 'TaskDuration');
  return ((task1 - task0) * 1000) / (Date.now() - t0);
}

/** Records the page's Event Timing entries; call before the first `goto`. */
export async function recordInteractions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __interactions: Map<number, number> };
    w.__interactions = new Map();
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
          const id = e.interactionId ?? 0;
          if (id === 0) continue;
          w.__interactions.set(id, Math.max(w.__interactions.get(id) ?? 0, e.duration));
        }
        // 16 ms is the smallest threshold the browser reports at.
      }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
    } catch {
      // a browser without Event Timing: no figures
    }
  });
}

/**
 * The longest entry of each of the last `taps` interactions: an interaction faster than the
 * browser's 16 ms threshold reports nothing and counts as 16 ms.
 */
export async function interactionLatencies(page: Page, taps: number): Promise<number[]> {
  const reported = await page.evaluate(() => [
    ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values(),
  ]);
  return [...reported, ...Array.from({ length: Math.max(0, taps - reported.length) }, () => 16)];
}

/** Forgets the interactions recorded so far. */
export async function clearInteractions(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __interactions: Map<number, number> }).__interactions.clear(),
  );
}
