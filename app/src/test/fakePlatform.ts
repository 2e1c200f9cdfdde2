// In-memory fakes of every port, for tests.

import type { FirebaseOptions } from '../config';
import { appContext, type Platform, platformSlot } from '../platform';
import type { AuthPort } from '../platform/auth';
import type { AndroidInfo, DeviceInfoPort, PackageInfo } from '../platform/device';
import type { FirebaseCorePort } from '../platform/firebaseCore';
import type { HttpPort, HttpRequest, HttpResponse } from '../platform/http';
import { HttpTransportError } from '../platform/http';
import type { KeyValueStorePort } from '../platform/keyValueStore';
import type { LaunchMessageCaches } from '../platform/launchMessage';
import type { LifecyclePort } from '../platform/lifecycle';
import type { LinkLauncherPort } from '../platform/links';
import { isSafeExternalUrl } from '../platform/links';
import type {
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationDetails,
  NotificationTapHandler,
} from '../platform/localNotifications';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  MessagingPort,
  NotificationSettings,
  PermissionRequest,
  PresentationOptions,
  Unsubscribe,
} from '../platform/messaging';
import type { NamedPort, NamedPortsPort } from '../platform/namedPorts';
import type { NetworkPort } from '../platform/network';
import type { DeviceOrientation, OrientationPort } from '../platform/orientation';
import type { RemoteMessage } from '../platform/pushMessages';
import {
  type RemoteConfigPort,
  type RemoteConfigSettings,
  type RemoteConfigValue,
  remoteValueAsBoolean,
} from '../platform/remoteConfig';
import type { SecureStorePort } from '../platform/secureStore';
import type { StatusBarPort } from '../platform/statusBar';
import type { TextToSpeechPort } from '../platform/tts';
import {
  IDLE_PLAYER_STATE,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayerPort,
  type VideoPlayerState,
} from '../platform/videoPlayer';
import {
  type WebViewController,
  type WebViewOptions,
  type WebViewPort,
  WebViewScriptError,
} from '../platform/webView';

export type FakeHttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A reply with a JSON body; `body` is JSON text, or a plain value to stringify. */
export function jsonResponse(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return textResponse(status, text, { 'content-type': 'application/json; charset=utf-8', ...headers });
}

export function textResponse(
  status: number,
  text: string,
  headers: Record<string, string> = {},
): HttpResponse {
  const map = new Map<string, string>();
  for (const [k, v] of Object.entries(headers)) map.set(k.toLowerCase(), v);
  return { status, headers: map, text, bytes: new TextEncoder().encode(text) };
}

/** A reply whose body is the given bytes; its `text` is their UTF-8 reading, as the web adapter gives it. */
export function bytesResponse(
  status: number,
  bytes: Uint8Array,
  headers: Record<string, string> = {},
): HttpResponse {
  return { ...textResponse(status, new TextDecoder().decode(bytes), headers), bytes };
}

/**
 * Answers every request with `handler`; without one, as if there were no network. A request's
 * signal aborts it as the real adapters do: it fails at once with an "aborted" transport error,
 * whatever the handler would still answer.
 */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  /** The requests sent and neither answered nor aborted yet. */
  readonly open = new Set<HttpRequest>();
  handler: FakeHttpHandler = () => {
    throw new HttpTransportError('network', 'The connection failed: no network');
  };

  async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const { signal } = req;
    if (signal?.aborted) throw new HttpTransportError('aborted');
    this.open.add(req);
    try {
      const answer = this.handler(req);
      if (signal === undefined) return await answer;
      return await new Promise<HttpResponse>((resolve, reject) => {
        const onAbort = () => reject(new HttpTransportError('aborted'));
        signal.addEventListener('abort', onAbort, { once: true });
        Promise.resolve(answer)
          .then(resolve, reject)
          .finally(() => signal.removeEventListener('abort', onAbort));
      });
    } finally {
      this.open.delete(req);
    }
  }

  /** Multipart fields of a recorded request, as an object (the last duplicate wins). */
  static formFields(req: HttpRequest): Record<string, string> {
    if (req.body?.kind !== 'multipart') throw new Error(`${req.method} ${req.url} has no multipart body`);
    return Object.fromEntries(req.body.fields);
  }
}

export class FakeKeyValueStore implements KeyValueStorePort {
  readonly data = new Map<string, string | boolean>();
  readonly writes: Array<readonly [string, string | boolean]> = [];
  /** When set, `load` and `write` reject with it. */
  failWith: Error | undefined;
  private held: Array<() => void> | undefined;

  constructor(initial?: Record<string, string | boolean>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }

  async load(): Promise<Map<string, string | boolean>> {
    if (this.failWith) throw this.failWith;
    return new Map(this.data);
  }

  async write(key: string, value: string | boolean): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
    if (this.failWith) throw this.failWith;
    this.data.set(key, value);
    this.writes.push([key, value]);
  }

  /** Writes wait until `releaseWrites`, so tests can look between a write's issue and its persistence. */
  holdWrites(): void {
    this.held ??= [];
  }

  releaseWrites(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const resume of waiting) resume();
  }
}

export class FakeSecureStore implements SecureStorePort {
  readonly data = new Map<string, string>();
  failWith: Error | undefined;
  /** When set, reads (only) reject with it. */
  readFailure: Error | undefined;
  reads = 0;

  async read(key: string): Promise<string | undefined> {
    this.reads++;
    if (this.failWith) throw this.failWith;
    if (this.readFailure) throw this.readFailure;
    return this.data.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.data.set(key, value);
  }
}

export class FakeRemoteConfig implements RemoteConfigPort {
  /** The values a fetch activates. */
  remoteValues: Record<string, RemoteConfigValue> = {};
  /** When set, `fetchAndActivate` rejects with it. */
  fetchError: Error | undefined;
  settings: RemoteConfigSettings | undefined;
  defaults: Record<string, RemoteConfigValue> = {};
  readonly calls: string[] = [];
  private active: Record<string, RemoteConfigValue> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.calls.push('setDefaults');
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.fetchError) throw this.fetchError;
    this.active = { ...this.remoteValues };
    return true;
  }

  getBoolean(key: string): boolean {
    this.calls.push(`getBoolean:${key}`);
    return remoteValueAsBoolean(key in this.active ? this.active[key] : this.defaults[key]);
  }
}

export class FakeMessaging implements MessagingPort {
  token: string | null = null;
  error: Error | undefined;
  calls = 0;
  /** The status the settings report; a permission request moves it to the next of `answers`. */
  status: AuthorizationStatus = 'authorized';
  /** The answers of successive permission requests; without one, the status stays. */
  answers: AuthorizationStatus[] = [];
  readonly permissionRequests: PermissionRequest[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  readonly messageListeners = new Set<MessageListener>();
  readonly openedListeners = new Set<MessageListener>();
  readonly backgroundHandlers: BackgroundMessageHandler[] = [];
  initialMessage: RemoteMessage | null = null;
  initialMessageRequests = 0;

  async getToken(): Promise<string | null> {
    this.calls++;
    if (this.error) throw this.error;
    return this.token;
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    return { authorizationStatus: this.status };
  }

  async requestPermission(request: PermissionRequest): Promise<NotificationSettings> {
    this.permissionRequests.push(request);
    this.status = this.answers.shift() ?? this.status;
    return { authorizationStatus: this.status };
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }

  onMessage(listener: MessageListener): Unsubscribe {
    const entry: MessageListener = (m) => listener(m);
    this.messageListeners.add(entry);
    return () => this.messageListeners.delete(entry);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    const entry: MessageListener = (m) => listener(m);
    this.openedListeners.add(entry);
    return () => this.openedListeners.delete(entry);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.initialMessageRequests++;
    return this.initialMessage;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandlers.push(handler);
  }

  /** Delivers a foreground message to every listener. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** Tells every listener that `message`'s notification opened the app. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly details: NotificationDetails;
  readonly payload: string | undefined;
}

/** Keeps the notifications on show by id, as a device's notification shade does. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown = new Map<number, ShownNotification>();
  readonly showCalls: ShownNotification[] = [];
  readonly cancelled: number[] = [];
  readonly initializations: LocalNotificationSettings[] = [];
  tapHandler: NotificationTapHandler | undefined;

  async initialize(settings: LocalNotificationSettings, onTap: NotificationTapHandler): Promise<void> {
    this.initializations.push(settings);
    this.tapHandler = onTap;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    const notification = { id, title, body, details, payload };
    this.showCalls.push(notification);
    this.shown.set(id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.shown.delete(id);
  }

  /** Taps a notification on show: it goes away and the tap handler gets its payload. */
  tap(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown`);
    this.shown.delete(id);
    this.tapHandler?.(notification.payload);
  }
}

/** Cache storage in memory, with the Response bodies kept as text. */
export class MemoryCaches implements LaunchMessageCaches {
  readonly entries = new Map<string, string>();

  async open(name: string) {
    return {
      put: async (request: string, response: Response) => {
        this.entries.set(`${name} ${request}`, await response.text());
      },
      match: async (request: string) => {
        const text = this.entries.get(`${name} ${request}`);
        return text === undefined ? undefined : new Response(text);
      },
      delete: async (request: string) => this.entries.delete(`${name} ${request}`),
    };
  }
}

/** Ports by name; `post` delivers a message to the port registered under a name. */
export class FakeNamedPorts implements NamedPortsPort {
  readonly registered = new Map<string, Array<(message: unknown) => void>>();
  registrations = 0;

  register(name: string): NamedPort {
    this.registrations++;
    const listeners: Array<(message: unknown) => void> = [];
    this.registered.set(name, listeners);
    return {
      listen: (listener) => {
        listeners.push(listener);
      },
      close: () => {
        if (this.registered.get(name) === listeners) this.registered.delete(name);
      },
    };
  }

  post(name: string, message: unknown): void {
    for (const listener of this.registered.get(name) ?? []) listener(message);
  }
}

export class FakeFirebaseCore implements FirebaseCorePort {
  readonly initializedWith: FirebaseOptions[] = [];
  error: Error | undefined;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.initializedWith.push(options);
    if (this.error) throw this.error;
  }
}

export class FakeDeviceInfo implements DeviceInfoPort {
  package: PackageInfo = { buildNumber: '1', version: '0.1.0' };
  android: AndroidInfo = { manufacturer: 'Google', model: 'Pixel 8', release: '14' };
  /** When set, both operations reject with it. */
  error: Error | undefined;

  async packageInfo(): Promise<PackageInfo> {
    if (this.error) throw this.error;
    return { ...this.package };
  }

  async androidInfo(): Promise<AndroidInfo> {
    if (this.error) throw this.error;
    return { ...this.android };
  }
}

export class FakeLifecycle implements LifecyclePort {
  exitCalls = 0;

  exitApp(): void {
    this.exitCalls++;
  }
}

export class FakeStatusBar implements StatusBarPort {
  readonly calls: Array<{ backgroundHex: string; lightIcons: boolean }> = [];

  setStyle(backgroundHex: string, lightIcons: boolean): void {
    this.calls.push({ backgroundHex, lightIcons });
  }
}

/** Records every engine call in order, e.g. `speak:Sixer!`, `stop`, `pitch:1`. */
export class FakeTextToSpeech implements TextToSpeechPort {
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  error: Error | undefined;

  async setLanguage(language: string): Promise<void> {
    this.calls.push(`language:${language}`);
  }

  async setPitch(pitch: number): Promise<void> {
    this.calls.push(`pitch:${pitch}`);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async speak(text: string): Promise<void> {
    this.calls.push(`speak:${text}`);
    if (this.error) throw this.error;
    this.spoken.push(text);
  }
}

export class FakeAuth implements AuthPort {
  signOutCalls = 0;
  error: Error | undefined;

  async signOut(): Promise<void> {
    this.signOutCalls++;
    if (this.error) throw this.error;
  }
}

/** Opens nothing; keeps the addresses it was asked to open and applies the real scheme check. */
export class FakeLinkLauncher implements LinkLauncherPort {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  async openExternal(url: string): Promise<boolean> {
    if (!isSafeExternalUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}

/** One web view: its history, the scripts run and the answers the test gives them. */
export class FakeWebViewController implements WebViewController {
  constructor(readonly options: WebViewOptions = {}) {}
  readonly history: string[] = [];
  /** Links the view would not show, handed elsewhere. */
  readonly elsewhere: string[] = [];
  /** Every address loaded, in order (reloads included). */
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  disposed = false;
  private finished: ((url: string) => void) | undefined;
  private answers: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];

  loadRequest(url: string): void {
    this.history.push(url);
    this.loads.push(url);
  }

  setPageFinishedHandler(handler: (url: string) => void): void {
    this.finished = handler;
  }

  runJavaScriptReturningResult(script: string): Promise<string> {
    this.scripts.push(script);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length <= 1) return;
    this.history.pop();
    this.loads.push(this.history[this.history.length - 1] as string);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page at the top of the history finished loading. */
  finishPage(): void {
    this.finished?.(this.history[this.history.length - 1] ?? '');
  }

  /** A link inside the page was followed: shown when the view's options allow it, as the frame does. */
  followLink(url: string): void {
    if (this.options.mayShow?.(url)) {
      this.history.push(url);
      this.loads.push(url);
    } else {
      this.elsewhere.push(url);
      this.options.openElsewhere?.(url);
    }
  }

  /** Answers the oldest script still waiting; an error when the page has no answer. */
  answer(value: string | Error): void {
    const next = this.answers.shift();
    if (!next) throw new Error('no script is waiting');
    if (value instanceof Error) next.reject(value);
    else next.resolve(value);
  }

  /** The page does not answer its scripts. */
  noAnswer(): void {
    this.answer(new WebViewScriptError());
  }
}

export class FakeWebView implements WebViewPort {
  readonly views: FakeWebViewController[] = [];

  async create(_host: HTMLElement, options?: WebViewOptions): Promise<WebViewController> {
    const view = new FakeWebViewController(options);
    this.views.push(view);
    return view;
  }

  /** The newest view. */
  get last(): FakeWebViewController {
    const v = this.views[this.views.length - 1];
    if (!v) throw new Error('no web view was made');
    return v;
  }
}

/** One player: the calls made on it; the test moves its state. */
export class FakeVideoPlayerController implements VideoPlayerController {
  readonly calls: string[] = [];
  current: VideoPlayerState = IDLE_PLAYER_STATE;
  disposed = false;
  private readonly listeners = new Set<(s: VideoPlayerState) => void>();

  constructor(
    readonly videoId: string,
    readonly options: VideoPlayerOptions,
  ) {}

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
  }

  state(): VideoPlayerState {
    return this.current;
  }

  onChange(listener: (s: VideoPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The player reports a new state. */
  report(state: Partial<VideoPlayerState>): void {
    this.current = { ...this.current, ...state };
    for (const l of this.listeners) l(this.current);
  }
}

export class FakeVideoPlayer implements VideoPlayerPort {
  readonly players: FakeVideoPlayerController[] = [];

  async create(
    _host: HTMLElement,
    videoId: string,
    options: VideoPlayerOptions,
  ): Promise<VideoPlayerController> {
    const player = new FakeVideoPlayerController(videoId, options);
    this.players.push(player);
    return player;
  }
}

/** Records the permitted orientations set, in order; full screen is a flag the test may flip. */
export class FakeOrientation implements OrientationPort {
  readonly preferred: Array<readonly DeviceOrientation[]> = [];
  fullScreen = false;
  private readonly listeners = new Set<(f: boolean) => void>();

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred.push([...orientations]);
  }

  async enterFullScreen(): Promise<void> {
    this.setFullScreen(true);
  }

  async exitFullScreen(): Promise<void> {
    this.setFullScreen(false);
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  onFullScreenChange(listener: (f: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Full-screen display starts or ends (by the player or the user). */
  setFullScreen(on: boolean): void {
    this.fullScreen = on;
    for (const l of this.listeners) l(on);
  }
}

/** The device's network state, set by the test. */
export class FakeNetwork implements NetworkPort {
  online = true;
  private readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setOnline(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l();
  }
}

export interface FakePlatform {
  platform: Platform;
  http: FakeHttp;
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  remoteConfig: FakeRemoteConfig;
  messaging: FakeMessaging;
  localNotifications: FakeLocalNotifications;
  namedPorts: FakeNamedPorts;
  firebaseCore: FakeFirebaseCore;
  device: FakeDeviceInfo;
  lifecycle: FakeLifecycle;
  statusBar: FakeStatusBar;
  tts: FakeTextToSpeech;
  auth: FakeAuth;
  links: FakeLinkLauncher;
  webView: FakeWebView;
  videoPlayer: FakeVideoPlayer;
  orientation: FakeOrientation;
  network: FakeNetwork;
}

/** A platform made of fakes; `overrides` replace single ports of `platform`. */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const fakes = {
    http: new FakeHttp(),
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    remoteConfig: new FakeRemoteConfig(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    namedPorts: new FakeNamedPorts(),
    firebaseCore: new FakeFirebaseCore(),
    device: new FakeDeviceInfo(),
    lifecycle: new FakeLifecycle(),
    statusBar: new FakeStatusBar(),
    tts: new FakeTextToSpeech(),
    auth: new FakeAuth(),
    links: new FakeLinkLauncher(),
    webView: new FakeWebView(),
    videoPlayer: new FakeVideoPlayer(),
    orientation: new FakeOrientation(),
    network: new FakeNetwork(),
  };
  return { ...fakes, platform: { ...fakes, ...overrides } };
}

/** `createFakePlatform` and make it the platform of the current app context (the rest stays). */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const fake = createFakePlatform(overrides);
  appContext().provide(platformSlot, fake.platform);
  return fake;
}
