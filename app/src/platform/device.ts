// Device and package information port.

import { config } from '../config';

export interface PackageInfo {
  buildNumber: string;
  version: string;
}

export interface AndroidInfo {
  manufacturer: string;
  model: string;
  release: string;
}

export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidInfo>;
}

interface UserAgentDataLike {
  platform?: string;
  brands?: ReadonlyArray<{ brand: string; version: string }>;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

interface NavigatorLike {
  userAgent?: string;
  userAgentData?: UserAgentDataLike;
}

function browserName(ua: string, data: UserAgentDataLike | undefined): string {
  const brand = data?.brands?.find((b) => !/not.?a.?brand|chromium/i.test(b.brand));
  if (brand) return brand.brand.replace(/^Google /, '');
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Chrome\/|CriOS\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

/**
 * Reads what the user agent tells: on Android the device model and release
 * (e.g. "Linux; Android 14; Pixel 8"); elsewhere the platform stands in for
 * the model and the release is empty. The browser's name stands in for the
 * manufacturer, which user agents do not reveal.
 */
export async function readAndroidInfo(nav: NavigatorLike | undefined): Promise<AndroidInfo> {
  const ua = nav?.userAgent ?? '';
  const data = nav?.userAgentData;
  if (!ua && !data) throw new Error('The browser reports no device information');

  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+))?/.exec(ua);
  let release = android?.[1] ?? '';
  let model = android?.[2]?.replace(/\s+Build\/.*$/, '').trim() ?? '';
  // Reduced user agents hide the model behind "K"; Firefox writes the form factor there.
  if (model === 'K' || model === 'Mobile' || model === 'Tablet') model = '';

  if (data?.getHighEntropyValues) {
    try {
      const hints = await data.getHighEntropyValues(['model', 'platformVersion']);
      if (hints.model) model = hints.model;
      if (android && hints.platformVersion) release = hints.platformVersion;
    } catch {
      // Hints are optional; what the user agent text gave stays.
    }
  }
  if (!model) {
    const platform = data?.platform || /\(([^;)]+)/.exec(ua)?.[1] || '';
    model = platform.trim();
  }
  return { manufacturer: browserName(ua, data), model, release };
}

/** Web adapter: the build number and version from the build settings, the rest from the user agent. */
export function createWebDeviceInfo(
  nav: () => NavigatorLike | undefined = () => globalThis.navigator,
): DeviceInfoPort {
  return {
    async packageInfo() {
      return { buildNumber: config.buildNumber, version: config.appVersion };
    },
    androidInfo() {
      return readAndroidInfo(nav());
    },
  };
}
