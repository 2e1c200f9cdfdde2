// The platform: one port per facility the app uses from its host. Screens and
// clients reach the host only through `getPlatform()`; tests swap in fakes
// with `setPlatform`.

import { usesFirebaseStandins } from '../config';
import { type AuthPort, createStandinAuth } from './auth';
import { createWebDeviceInfo, type DeviceInfoPort } from './device';
import { createStandinFirebaseCore, type FirebaseCorePort } from './firebaseCore';
import { createFetchHttp, type HttpPort } from './http';
import { createLocalStorageKeyValueStore, type KeyValueStorePort } from './keyValueStore';
import { createWebLifecycle, type LifecyclePort } from './lifecycle';
import { createWebLinkLauncher, type LinkLauncherPort } from './links';
import { createStandinMessaging, type MessagingPort } from './messaging';
import { createWebOrientation, type OrientationPort } from './orientation';
import { createStandinRemoteConfig, type RemoteConfigPort } from './remoteConfig';
import { createWebSecureStore, type SecureStorePort } from './secureStore';
import { createWebStatusBar, type StatusBarPort } from './statusBar';
import { createWebTextToSpeech, type TextToSpeechPort } from './tts';
import { createWebVideoPlayer, type VideoPlayerPort } from './videoPlayer';
import { createWebWebView, type WebViewPort } from './webView';

export * from './auth';
export * from './device';
export * from './firebaseCore';
export * from './http';
export * from './keyValueStore';
export * from './lifecycle';
export * from './links';
export * from './messaging';
export * from './orientation';
export * from './remoteConfig';
export * from './secureStore';
export * from './statusBar';
export * from './tts';
export * from './videoPlayer';
export * from './webView';

export interface Platform {
  http: HttpPort;
  keyValueStore: KeyValueStorePort;
  secureStore: SecureStorePort;
  remoteConfig: RemoteConfigPort;
  messaging: MessagingPort;
  firebaseCore: FirebaseCorePort;
  device: DeviceInfoPort;
  lifecycle: LifecyclePort;
  statusBar: StatusBarPort;
  tts: TextToSpeechPort;
  auth: AuthPort;
  links: LinkLauncherPort;
  webView: WebViewPort;
  videoPlayer: VideoPlayerPort;
  orientation: OrientationPort;
}

/**
 * The browser platform. Remote config, messaging, auth and Firebase core are
 * the local stand-in adapters; a build with Firebase project options needs the
 * Firebase SDK adapters, which this build does not include yet.
 */
export function createWebPlatform(): Platform {
  if (!usesFirebaseStandins()) {
    console.warn('Firebase project options are set, but this build uses the stand-in Firebase adapters');
  }
  const http = createFetchHttp();
  return {
    http,
    keyValueStore: createLocalStorageKeyValueStore(),
    secureStore: createWebSecureStore(),
    remoteConfig: createStandinRemoteConfig(http),
    messaging: createStandinMessaging(http),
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
  };
}

let current: Platform | undefined;

/** The platform in use; the web platform unless one was set. */
export function getPlatform(): Platform {
  current ??= createWebPlatform();
  return current;
}

export function setPlatform(platform: Platform): void {
  current = platform;
}
