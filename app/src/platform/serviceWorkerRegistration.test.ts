/*
 * Drives the service worker registration through a fake registrar. Each test registers, emits the
 * registrar's events by hand, and then counts skip-waiting messages and page reloads. The fakes
 * come in through `deps`, so no real worker or page load is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  type RegistrationDeps,
  registerAppServiceWorker,
  type ServiceWorkerRegistrar,
} from './serviceWorkerRegistration';

class FakeWorkbox implements ServiceWorkerRegistrar {
  readonly listeners = new Map<string, Array<(event: { wasWaitingBeforeRegister?: boolean }) => void>>();
  skipWaitingMessages = 0;
  registrations: Array<{ immediate?: boolean } | undefined> = [];

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: { wasWaitingBeforeRegister?: boolean }) => void) {
    // Appends, so several listeners for one event type are all kept and called in order.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  messageSkipWaiting() {
    this.skipWaitingMessages++;
  }
  async register(options?: { immediate?: boolean }) {
    this.registrations.push(options);
  }
  emit(type: string, event: { wasWaitingBeforeRegister?: boolean } = {}) {
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
}

function setUp(supported = true) {
  // Collects each registrar the code creates, which lets a test fetch it and emit events on it.
  const made: FakeWorkbox[] = [];
  let reloads = 0;
  const deps: RegistrationDeps = {
    supported,
    create: (url) => {
      const wb = new FakeWorkbox(url);
      made.push(wb);
      return wb;
    },
    reload: () => reloads++,
  };
  // `reloads` is a function because a plain number would be copied at 0 and never show later
  // reloads.
  return { deps, made, reloads: () => reloads };
}

describe('registerAppServiceWorker', () => {
  it('registers /sw.js at once', async () => {
    const { deps, made } = setUp();
    await registerAppServiceWorker(deps);
    expect(made.map((w) => [w.url, w.registrations])).toEqual([['/sw.js', [{ immediate: true }]]]);
  });

  it('a build that was already waiting at this start takes over, and the page loads once more', async () => {
    const { deps, made, reloads } = setUp();
    await registerAppServiceWorker(deps);
    const wb = made[0] as FakeWorkbox;
    wb.emit('waiting', { wasWaitingBeforeRegister: true });
    expect(wb.skipWaitingMessages).toBe(1);
    // Asking the waiting build to take over does not reload yet; that waits until the new worker
    // controls the page.
    expect(reloads()).toBe(0);
    wb.emit('controlling');
    // A repeated event must not cause a second reload.
    wb.emit('controlling');
    expect(reloads()).toBe(1);
  });

  it('a build installed during this run waits for the next start', async () => {
    const { deps, made, reloads } = setUp();
    await registerAppServiceWorker(deps);
    const wb = made[0] as FakeWorkbox;
    wb.emit('waiting', { wasWaitingBeforeRegister: false });
    // A missing flag counts the same as false.
    wb.emit('waiting', {});
    // Control changing without an earlier request to skip waiting must not reload the page under
    // the user.
    wb.emit('controlling');
    expect(wb.skipWaitingMessages).toBe(0);
    expect(reloads()).toBe(0);
  });

  it('does nothing where the browser has no service workers', async () => {
    const { deps, made } = setUp(false);
    // Still resolves, and no registrar is even created.
    await registerAppServiceWorker(deps);
    expect(made).toEqual([]);
  });
});
