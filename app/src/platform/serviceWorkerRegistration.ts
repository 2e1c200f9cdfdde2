// Registers the app's service worker. A new build that the browser installed during a run waits;
// the next start finds it waiting, lets it take over and loads once more, so that a page never
// runs on a mix of two builds' files.

import { Workbox } from 'workbox-window';

/** The parts of workbox-window's `Workbox` used here. */
export interface ServiceWorkerRegistrar {
  addEventListener(type: 'waiting', listener: (event: { wasWaitingBeforeRegister?: boolean }) => void): void;
  addEventListener(type: 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
  register(options?: { immediate?: boolean }): Promise<unknown>;
}

export interface RegistrationDeps {
  readonly supported: boolean;
  readonly create: (scriptUrl: string) => ServiceWorkerRegistrar;
  readonly reload: () => void;
}

function browserDeps(): RegistrationDeps {
  return {
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    create: (url) => new Workbox(url, { scope: import.meta.env.BASE_URL }),
    reload: () => location.reload(),
  };
}

export async function registerAppServiceWorker(deps: RegistrationDeps = browserDeps()): Promise<void> {
  if (!deps.supported) return;
  const wb = deps.create(`${import.meta.env.BASE_URL}sw.js`);
  wb.addEventListener('waiting', (event) => {
    // Installed while this run was going on: it takes over at the next start.
    if (!event.wasWaitingBeforeRegister) return;
    let reloaded = false;
    wb.addEventListener('controlling', () => {
      if (reloaded) return;
      reloaded = true;
      deps.reload();
    });
    wb.messageSkipWaiting();
  });
  await wb.register({ immediate: true });
}
