// Leaving the app in the shell: the activity finishes, as the system back step on the last
// screen does.

import { App } from '@capacitor/app';
import type { LifecyclePort } from '../lifecycle';

type AppApi = Pick<typeof App, 'exitApp'>;

export function createNativeLifecycle(app: AppApi = App): LifecyclePort {
  return {
    exitApp() {
      app.exitApp().catch(() => {});
    },
  };
}
