// The splash that index.html paints from the first response, before any script has run. It stays
// over the app until the first screen can draw itself in full: on the splash screen, until the
// screen's own picture has arrived (or failed), so no frame shows the screen's bare background.

/**
 * The longest the painted splash stays on the splash screen's address: a safety net only, as the
 * splash screen removes it when its picture has arrived or failed, or when it closes.
 */
const BOOT_SPLASH_WAIT_MS = 8000;

const afterFrames = (n: number, run: () => void) => {
  if (n === 0) run();
  else requestAnimationFrame(() => afterFrames(n - 1, run));
};

/** Removes the painted splash once the current state has been drawn (two frames on). */
export function removeBootSplash(): void {
  afterFrames(2, () => document.getElementById('boot-splash')?.remove());
}

/**
 * Called once the root has started: the painted splash goes after the first frame, unless the
 * address is the splash screen's, which removes it itself (or, at the latest, the time limit).
 */
export function handOverBootSplash(): void {
  if (window.location.pathname !== '/') removeBootSplash();
  else setTimeout(removeBootSplash, BOOT_SPLASH_WAIT_MS);
}
