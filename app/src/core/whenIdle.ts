/**
 * Runs `work` in the browser's next idle moment, or after `timeoutMs` at the latest (where the
 * browser cannot tell idle moments, in a task of its own). Returns what cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    // The pair as it is now: the one that was asked is the one that cancels.
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancel(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/**
 * Runs each of `steps` in an idle moment of its own, in order, so that no one task does them all.
 * Returns what cancels the steps not yet run.
 */
export function inIdleSteps(steps: readonly (() => void)[], timeoutMs: number): () => void {
  let next = 0;
  let cancel: () => void = () => undefined;
  const run = () => {
    const step = steps[next++];
    if (!step) return;
    step();
    if (next < steps.length) cancel = whenIdle(run, timeoutMs);
  };
  if (steps.length > 0) cancel = whenIdle(run, timeoutMs);
  return () => {
    next = steps.length;
    cancel();
  };
}
