// Permitted orientations in the shell: the activity's orientation lock. Full-screen playback
// stays with the page's Fullscreen API, which the shell's web view supports.

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { createWebOrientation, type OrientationPort, orientationLock } from '../orientation';

type ScreenOrientationApi = Pick<typeof ScreenOrientation, 'lock' | 'unlock'>;

export function createNativeOrientation(
  screen: ScreenOrientationApi = ScreenOrientation,
  fullScreen: OrientationPort = createWebOrientation(),
): OrientationPort {
  return {
    async setPreferredOrientations(orientations) {
      const lock = orientationLock(orientations);
      try {
        if (lock)
          await screen.lock({
            orientation: lock as Parameters<ScreenOrientationApi['lock']>[0]['orientation'],
          });
        else await screen.unlock();
      } catch {
        // A device that refuses keeps its orientation, as a browser that refuses does.
      }
    },
    enterFullScreen: (element) => fullScreen.enterFullScreen(element),
    exitFullScreen: () => fullScreen.exitFullScreen(),
    isFullScreen: () => fullScreen.isFullScreen(),
    onFullScreenChange: (listener) => fullScreen.onFullScreenChange(listener),
  };
}
