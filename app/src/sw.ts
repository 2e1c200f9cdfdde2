// The app's service worker: the precached app shell (so a second start works without network),
// push messages and notification taps. Data requests are never answered from here.

import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  onNotificationClick,
  onPush,
  type WorkerScope,
  type WorkerWindowClient,
} from './notifications/serviceWorker';
import {
  createServiceWorkerLocalNotifications,
  type NotificationRegistration,
} from './platform/localNotifications';
import { createBroadcastChannelPorts } from './platform/namedPorts';

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: { readonly data: unknown; close(): void };
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface ServiceWorkerScope {
  readonly registration: NotificationRegistration & { readonly scope: string };
  readonly clients: WorkerScope['clients'] & { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
}

declare const self: ServiceWorkerScope;

// The build lists every file of the app here (see vite.config.ts).
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens the precached index.html; the stand-ins' paths stay with the server.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/(api|cricket\/apiv4|sports|news|legal|firebase|standin)\//],
  }),
);

// A new build waits until a start of the app finds it waiting and asks it to take over.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') event.waitUntil(self.skipWaiting());
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const scope: WorkerScope = {
  registration: self.registration,
  clients: {
    matchAll: (options) => self.clients.matchAll(options) as Promise<readonly WorkerWindowClient[]>,
    openWindow: (url) => self.clients.openWindow(url),
  },
  startUrl: self.registration.scope,
  namedPorts: createBroadcastChannelPorts(),
  localNotifications: createServiceWorkerLocalNotifications(async () => self.registration),
  launchMessages: caches,
};

self.addEventListener('push', (event) => event.waitUntil(onPush(scope, event.data?.text())));
self.addEventListener('notificationclick', (event) =>
  event.waitUntil(onNotificationClick(scope, event.notification)),
);
