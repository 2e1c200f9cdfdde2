/** How long the work waits for a frame at most (a hidden page draws none). */
const FRAME_WAIT_MS = 100;

/**
 * Runs `work` in a task of its own once the browser has painted the next frame, so what a tap
 * changed at once (a chip marked) shows before the heavier work it starts (a list redrawn).
 * Without a frame within 100 ms (a hidden page, tests) it runs then. Returns what cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          // A timer set in a frame callback fires after that frame's paint.
          afterFrame = setTimeout(run, 0);
        })
      : undefined;
  const fallback = setTimeout(run, frame === undefined ? 0 : FRAME_WAIT_MS);
  function cancel() {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (afterFrame !== undefined) clearTimeout(afterFrame);
    clearTimeout(fallback);
  }
  return cancel;
}
