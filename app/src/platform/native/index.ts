// The Android shell's platform: a Capacitor plugin behind each port that has a native facility.
// The rest are the page's own adapters, which work unchanged in the shell's web view: the news
// page's frame, the video players, the named ports (the background handler runs in the same web
// view), and remote config, Firebase core and sign-out (the Firebase JS SDK, or the stand-ins over
// the native HTTP client).

import type { Platform } from '../platform';
import { createNativeDeviceInfo } from './device';
import { createNativeHttp } from './http';
import { createPreferencesKeyValueStore } from './keyValueStore';
import { createNativeLifecycle } from './lifecycle';
import { createNativeLinkLauncher } from './links';
import { createNativeLocalNotifications } from './localNotifications';
import { createNativeMessaging } from './messaging';
import { createNativeOrientation } from './orientation';
import { createKeystoreSecureStore } from './secureStore';
import { createNativeStatusBar } from './statusBar';
import { createNativeTextToSpeech } from './tts';

/** `web` is the page's platform built over the native HTTP client (`createNativeHttp()`). */
export function createNativePlatform(web: (http: Platform['http']) => Platform): Platform {
  const http = createNativeHttp();
  return {
    ...web(http),
    http,
    keyValueStore: createPreferencesKeyValueStore(),
    secureStore: createKeystoreSecureStore(),
    messaging: createNativeMessaging(),
    localNotifications: createNativeLocalNotifications(),
    device: createNativeDeviceInfo(),
    lifecycle: createNativeLifecycle(),
    statusBar: createNativeStatusBar(),
    tts: createNativeTextToSpeech(),
    links: createNativeLinkLauncher(),
    orientation: createNativeOrientation(),
  };
}
