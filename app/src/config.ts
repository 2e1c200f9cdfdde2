// Build settings of the app.
//
// Every host address, access key and project option comes from a `VITE_*`
// variable at build time. Without one, the app talks to the local stand-ins
// served from the page's own origin, so a plain build runs on one machine.
// The access keys below are stand-in values only: production builds set
// their own through the environment.

import { appContext, contextSlot } from './platform/appContext';
import { STANDIN_PATHS as at } from './standinPaths';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface AppConfig {
  /** Own backend; its path ends in "/api/v1/". Endpoint paths are appended as they are. */
  backendBaseUrl: string;
  newsBaseUrl: string;
  /** YouTube's image host, without a trailing slash; thumbnails are at "/vi/<id>/mqdefault.jpg". */
  youtubeImageHost: string;
  /** "youtube": the YouTube player; "standin": the stand-in player and its clips. */
  videoPlayer: 'youtube' | 'standin';
  /** Folder of the stand-in player's clips ("<id>.webm", "<id>.vtt"). Ends in a slash. */
  videoClipBaseUrl: string;
  legalBaseUrl: string;
  /** Cricket data service version-4 root, without a trailing slash. */
  cricketApiRoot: string;
  /** 32 lowercase hexadecimal digits. */
  cricketAccessKey: string;
  /** Time zone of the cricket service's match dates and times (IANA name or UTC offset). */
  cricketTimeZone: string;
  /** Football and tennis data service, version 1 (tennis). Ends in a slash. */
  sportsV1BaseUrl: string;
  /** Football and tennis data service, version 2 (football, images). Ends in a slash. */
  sportsV2BaseUrl: string;
  /** UUID form. */
  sportsAccessKey: string;
  /** UUID form; player images and the tennis daily list. */
  sportsSecondaryAccessKey: string;
  /** Six decimal digits, sent as text with the content-page requests. */
  cmsAppKey: string;
  /** All empty: the stand-in Firebase adapters are used. */
  firebaseOptions: FirebaseOptions;
  /** Public VAPID key of the Firebase project's web push certificate; empty: the SDK's default. */
  firebaseVapidKey: string;
  /** Base address of the stand-in remote config and push token service. Ends in a slash. */
  firebaseStandinUrl: string;
  /** The installed build number, as text. */
  buildNumber: string;
  appVersion: string;
}

type Env = Record<string, string | boolean | undefined>;

function pageOrigin(): string {
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null')
    return location.origin;
  return 'http://localhost';
}

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The cricket service's root goes without the trailing slash of its path. */
const cricketRoot = (origin: string) => `${origin}${at.cricket.replace(/\/$/, '')}`;

/**
 * Builds the settings from the given environment, falling back to stand-in values on `origin`.
 * Outside a Vite build (plain Node, e.g. a benchmark) there is no environment and every
 * setting takes its fallback.
 */
export function buildConfig(
  env: Env = (import.meta.env ?? {}) as Env,
  origin: string = pageOrigin(),
): AppConfig {
  return {
    backendBaseUrl: setting(env, 'VITE_BACKEND_BASE_URL', `${origin}${at.backend}v1/`),
    newsBaseUrl: setting(env, 'VITE_NEWS_BASE_URL', `${origin}${at.news}`),
    youtubeImageHost: setting(env, 'VITE_YOUTUBE_IMAGE_HOST', `${origin}${at.news}ytimg`),
    videoPlayer: setting(env, 'VITE_VIDEO_PLAYER', 'standin') === 'youtube' ? 'youtube' : 'standin',
    videoClipBaseUrl: setting(env, 'VITE_VIDEO_CLIP_BASE_URL', `${origin}${at.news}clips/`),
    legalBaseUrl: setting(env, 'VITE_LEGAL_BASE_URL', `${origin}${at.legal}`),
    cricketApiRoot: setting(env, 'VITE_CRICKET_API_ROOT', cricketRoot(origin)),
    cricketAccessKey: setting(env, 'VITE_CRICKET_ACCESS_KEY', '5f2b9c1e7a4d4e0f9b3c6a8d2e1f4a7b'),
    cricketTimeZone: setting(env, 'VITE_CRICKET_TIME_ZONE', 'UTC'),
    sportsV1BaseUrl: setting(env, 'VITE_SPORTS_V1_BASE_URL', `${origin}${at.sports}api/v1/`),
    sportsV2BaseUrl: setting(env, 'VITE_SPORTS_V2_BASE_URL', `${origin}${at.sports}api/v2/`),
    sportsAccessKey: setting(env, 'VITE_SPORTS_ACCESS_KEY', '3c9e4b7a-1d2f-4e8a-9b6c-5f0a7d3e2b1c'),
    sportsSecondaryAccessKey: setting(
      env,
      'VITE_SPORTS_SECONDARY_ACCESS_KEY',
      '8a1f6d2c-4b9e-4c3a-8e7f-2d5b0c9a6e4f',
    ),
    cmsAppKey: setting(env, 'VITE_CMS_APP_KEY', '482913'),
    firebaseOptions: {
      apiKey: setting(env, 'VITE_FIREBASE_API_KEY', ''),
      appId: setting(env, 'VITE_FIREBASE_APP_ID', ''),
      messagingSenderId: setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: setting(env, 'VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
    },
    firebaseVapidKey: setting(env, 'VITE_FIREBASE_VAPID_KEY', ''),
    firebaseStandinUrl: setting(env, 'VITE_FIREBASE_STANDIN_URL', `${origin}${at.firebase}`),
    buildNumber: setting(env, 'VITE_BUILD_NUMBER', '1'),
    appVersion: setting(env, 'VITE_APP_VERSION', '0.1.0'),
  };
}

/** True when no Firebase project is configured and the stand-in adapters serve instead. */
export function usesFirebaseStandins(options: FirebaseOptions = config.firebaseOptions): boolean {
  return Object.values(options).every((v) => v === '');
}

/** The settings of the app context: the build's, as made for each fresh context. */
export const configSlot = contextSlot<AppConfig>(() => buildConfig());

function contextView(): AppConfig {
  const view = {} as AppConfig;
  for (const key of Object.keys(buildConfig()) as Array<keyof AppConfig>) {
    Object.defineProperty(view, key, { enumerable: true, get: () => appContext().get(configSlot)[key] });
  }
  return view;
}

/**
 * The settings in force: those of the app context. The object itself never changes identity,
 * so modules may import it once and read its fields at call time.
 */
export const config: AppConfig = contextView();
