// Screen orientation port: the orientations the app permits, and full-screen
// playback (which is when the player permits landscape).

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  enterFullScreen(element: HTMLElement): Promise<void>;
  exitFullScreen(): Promise<void>;
  isFullScreen(): boolean;
  /** Called when full-screen display starts or ends; returns the function that stops it. */
  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The Screen Orientation API's lock for a set of permitted orientations. */
export function orientationLock(orientations: readonly DeviceOrientation[]): string | undefined {
  const portrait = orientations.includes('portraitUp');
  const left = orientations.includes('landscapeLeft');
  const right = orientations.includes('landscapeRight');
  if (portrait && !left && !right) return 'portrait-primary';
  if (!portrait && left && right) return 'landscape';
  if (!portrait && left) return 'landscape-secondary';
  if (!portrait && right) return 'landscape-primary';
  return undefined;
}

/**
 * Web adapter: the Screen Orientation API and the Fullscreen API. Browsers
 * lock the orientation only for a page shown full screen (or an installed app);
 * where they refuse, the request is dropped and the page follows the device.
 */
export function createWebOrientation(doc: () => Document = () => document): OrientationPort {
  return {
    async setPreferredOrientations(orientations) {
      const o = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
      const lock = orientationLock(orientations);
      try {
        if (lock && o?.lock) await o.lock(lock);
        else o?.unlock?.();
      } catch {
        // Not permitted here: the page follows the device.
      }
    },
    async enterFullScreen(element) {
      if (doc().fullscreenElement) return;
      await element.requestFullscreen?.();
    },
    async exitFullScreen() {
      if (doc().fullscreenElement) await doc().exitFullscreen();
    },
    isFullScreen() {
      return Boolean(doc().fullscreenElement);
    },
    onFullScreenChange(listener) {
      const d = doc();
      const handler = () => listener(Boolean(d.fullscreenElement));
      d.addEventListener('fullscreenchange', handler);
      return () => d.removeEventListener('fullscreenchange', handler);
    },
  };
}
