// The platform: one port per facility the app uses from its host. `index.ts` builds the browser's,
// `native/` the Android shell's; both build this record.

import type { AuthPort } from './auth';
import type { DeviceInfoPort } from './device';
import type { FirebaseCorePort } from './firebaseCore';
import type { HttpPort } from './http';
import type { KeyValueStorePort } from './keyValueStore';
import type { LifecyclePort } from './lifecycle';
import type { LinkLauncherPort } from './links';
import type { LocalNotificationsPort } from './localNotifications';
import type { MessagingPort } from './messaging';
import type { NamedPortsPort } from './namedPorts';
import type { NetworkPort } from './network';
import type { OrientationPort } from './orientation';
import type { RemoteConfigPort } from './remoteConfig';
import type { SecureStorePort } from './secureStore';
import type { StatusBarPort } from './statusBar';
import type { TextToSpeechPort } from './tts';
import type { VideoPlayerPort } from './videoPlayer';
import type { WebViewPort } from './webView';

/**
 * Every field is required, so an object typed as this record does not compile until it supplies
 * each port. Adding a port here therefore means extending each builder as well.
 */
export interface Platform {
  http: HttpPort;
  keyValueStore: KeyValueStorePort;
  /**
   * Undefined from `read` means nothing is stored. A value that is stored but cannot be decrypted
   * rejects instead, so callers have to handle the two cases separately.
   */
  secureStore: SecureStorePort;
  /**
   * `getBoolean` answers at once from the active values or defaults, so a fetched value shows only
   * after `fetchAndActivate` has resolved.
   */
  remoteConfig: RemoteConfigPort;
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  namedPorts: NamedPortsPort;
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
  network: NetworkPort;
}
