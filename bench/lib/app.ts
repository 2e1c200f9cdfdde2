// What the browser benchmarks do in the app itself: start a page as a user who has given the
// agreement, and read the main thread's busy time from the DevTools protocol.

import type { CDPSession, Page } from 'playwright-core';

/** Creates an account through the backend's registration endpoint. */
async function registerAccount(origin: string, email: string, password: string): Promise<void> {
  const form = new FormData();
  form.set('email', email);
  form.set('username', 'Bench');
  form.set('password', password);
  form.set('mobile_no', '+91 90000 00000');
  const reply = await fetch(`${origin}/api/v1/auth/register`, { method: 'POST', body: form });
  if (reply.status !== 201) throw new Error(`registration: ${reply.status} ${await reply.text()}`);
}

/** A new account signed in through the login form, with the agreement given, on the dashboard. */
export async function signInNewAccount(page: Page, origin: string, name: string): Promise<void> {
  const email = `${name}-${process.pid}-${Date.now()}@example.com`;
  const password = 'bench-password-1';
  await registerAccount(origin, email, password);
  await page.goto(`${origin}/home`);
  const form = page.locator('.account-form').first();
  await form.getByRole('button', { name: 'Login', exact: true }).waitFor({ timeout: 60_000 });
  await form.getByLabel('Email', { exact: true }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
  const dialog = page.getByRole('dialog', { name: 'Agreement', exact: true });
  await dialog.getByLabel('I am above 18 years of age').check();
  await dialog.getByLabel(/I have read and agree/).check();
  await dialog.getByRole('button', { name: 'Agree' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Every load of `page` starts as a user who is signed in and has given the agreement. */
export async function asAgreedUser(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pitchora.settings.loginType', 's:agreed'));
}

/** One of the page's own figures from `Performance.getMetrics` (seconds for the durations). */
async function pageMetric(cdp: CDPSession, name: string): Promise<number> {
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
