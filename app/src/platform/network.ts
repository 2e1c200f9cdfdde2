// Network port: whether the device says it is connected, and when that changes.

export interface NetworkPort {
  /** False when the device reports no network at all (true can still mean a dead link). */
  isOnline(): boolean;
  /** Called whenever the state may have changed; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

/** Web adapter: `navigator.onLine` and the window's "online" and "offline" events. */
export function createWebNetwork(win: () => Window | undefined = () => globalThis.window): NetworkPort {
  return {
    isOnline: () => win()?.navigator.onLine ?? true,
    onChange(listener) {
      const w = win();
      if (!w) return () => {};
      w.addEventListener('online', listener);
      w.addEventListener('offline', listener);
      return () => {
        w.removeEventListener('online', listener);
        w.removeEventListener('offline', listener);
      };
    },
  };
}
