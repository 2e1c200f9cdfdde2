// Lifecycle port: leaving the app.

export interface LifecyclePort {
  exitApp(): void;
}

/**
 * Web adapter: `window.close()` only works for windows a script opened (or an
 * installed app's window); when the window is still there afterwards, the page
 * is replaced by a blank one so the app is gone either way.
 */
export function createWebLifecycle(win: () => Window = () => window): LifecyclePort {
  return {
    exitApp() {
      const w = win();
      w.close();
      if (!w.closed) w.location.replace('about:blank');
    },
  };
}
