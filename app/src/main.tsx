import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import { mdTransitionAnimation } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppContext, createPlatform, installAppContext, isNativeShell, platformSlot } from './platform';
import { handOverBootSplash } from './root/bootSplash';
import { MyApp } from './root/MyApp';
import { RestartWidget } from './root/RestartWidget';
import { runStartup } from './root/startup';

/** The entry point: runs the start-up sequence once, then starts the root. */
async function main(): Promise<void> {
  // The app context with its platform services first, so start-up can use them before any
  // screen exists.
  installAppContext(createAppContext().provide(platformSlot, await createPlatform()));
  // The page transition is part of the first download: Ionic would otherwise fetch it at the
  // first push, and a tap on a slow connection would wait for it with the new page half drawn.
  setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });

  await runStartup({
    // Loaded on its own, so the notification code is not part of the first screen's download.
    setUpNotificationService: () =>
      import('./notifications').then(({ NotificationUtility }) =>
        NotificationUtility.setUpNotificationService(),
      ),
  });

  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  createRoot(container).render(
    <StrictMode>
      <RestartWidget>
        <MyApp />
      </RestartWidget>
    </StrictMode>,
  );
  handOverBootSplash();

  // The service worker (offline start, notifications) is registered after the first frame, and its
  // registration code loads on its own, outside the first screen's download. The Android shell has
  // its files on the device and native notifications, so it needs none.
  if (import.meta.env.PROD && !isNativeShell()) {
    import('./platform/serviceWorkerRegistration')
      .then(({ registerAppServiceWorker }) => registerAppServiceWorker())
      .catch((error: unknown) => console.warn('Service worker registration failed:', error));
  }
}

void main();
