// The platform assembled: the browser's adapters, or the Android shell's (loaded only there).
// Screens and clients reach the host only through `getPlatform()`, the platform of the app
// context: start-up provides it, and a test's context holds fakes.

import { usesFirebaseStandins } from '../config';
import { appContext, contextSlot } from './appContext';
import { createStandinAuth } from './auth';
import { createWebDeviceInfo } from './device';
import { createFirebaseAdapters } from './firebase';
import { createStandinFirebaseCore } from './firebaseCore';
import { createFetchHttp, type HttpPort } from './http';
import { createLocalStorageKeyValueStore } from './keyValueStore';
import { createWebLifecycle } from './lifecycle';
import { createWebLinkLauncher } from './links';
import { createWebLocalNotifications } from './localNotifications';
import { createStandinMessaging } from './messaging';
import { createBroadcastChannelPorts } from './namedPorts';
import { isNativeShell } from './native/shell';
import { createWebNetwork } from './network';
import { createWebOrientation } from './orientation';
import type { Platform } from './platform';
import { createStandinRemoteConfig } from './remoteConfig';
import { createWebSecureStore } from './secureStore';
import { createWebStatusBar } from './statusBar';
import { createWebTextToSpeech } from './tts';
import { createWebVideoPlayer } from './videoPlayer';
import { createWebWebView } from './webView';

export * from './appContext';
export * from './auth';
export * from './device';
export * from './firebaseCore';
export * from './http';
export * from './keyValueStore';
export * from './lifecycle';
export * from './links';
export * from './localNotifications';
export * from './messaging';
export * from './namedPorts';
export { isNativeShell } from './native/shell';
export * from './network';
export * from './orientation';
export type { Platform } from './platform';
export * from './pushMessages';
export * from './remoteConfig';
export * from './secureStore';
export * from './statusBar';
export * from './tts';
export * from './videoPlayer';
export * from './webView';

/**
 * The browser platform. Remote config, messaging, auth and Firebase core are
 * the Firebase SDK adapters when the build sets the Firebase project options,
 * and the local stand-in adapters otherwise.
 */
export function createWebPlatform(http: HttpPort = createFetchHttp()): Platform {
  // The build setting is tested where it stands so that a build without the project options
  // leaves the Firebase adapters out altogether.
  const firebase =
    import.meta.env.VITE_FIREBASE_API_KEY && !usesFirebaseStandins() ? createFirebaseAdapters() : undefined;
  const platform: Platform = {
    http,
    keyValueStore: createLocalStorageKeyValueStore(),
    secureStore: createWebSecureStore(),
    remoteConfig: createStandinRemoteConfig(http),
    messaging: createStandinMessaging(http),
    localNotifications: createWebLocalNotifications(),
    namedPorts: createBroadcastChannelPorts(),
    firebaseCore: createStandinFirebaseCore(),
    device: createWebDeviceInfo(),
    lifecycle: createWebLifecycle(),
    statusBar: createWebStatusBar(),
    tts: createWebTextToSpeech(),
    auth: createStandinAuth(),
    links: createWebLinkLauncher(),
    webView: createWebWebView(),
    videoPlayer: createWebVideoPlayer(),
    orientation: createWebOrientation(),
    network: createWebNetwork(),
  };
  return firebase ? { ...platform, ...firebase } : platform;
}

/**
 * The platform of this run: inside the Android shell the native adapters, loaded only there;
 * in a browser the web platform.
 */
export async function createPlatform(native: () => boolean = isNativeShell): Promise<Platform> {
  if (!native()) return createWebPlatform();
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(createWebPlatform);
}

/** The platform of the app context: the web platform unless the context was given one. */
export const platformSlot = contextSlot<Platform>(() => createWebPlatform());

export function getPlatform(): Platform {
  return appContext().get(platformSlot);
}
