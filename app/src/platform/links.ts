// Link launcher port: opens an address in an outside application.

export interface LinkLauncherPort {
  /** Opens `url` outside the app; false when it was refused or could not be opened. */
  openExternal(url: string): Promise<boolean>;
}

/** Schemes a link from data may open: the web, and the app store's own scheme. */
const SAFE_SCHEMES = new Set(['http:', 'https:', 'market:']);

/** True for an absolute address with a scheme links may open. */
export function isSafeExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return SAFE_SCHEMES.has(parsed.protocol);
}

/**
 * Web adapter: a new browsing context without an opener, so the opened page
 * cannot reach back into the app. Anything but a safe scheme is refused.
 */
export function createWebLinkLauncher(win: () => Window = () => window): LinkLauncherPort {
  return {
    async openExternal(url) {
      if (!isSafeExternalUrl(url)) return false;
      // With "noopener" browsers give back null even when the page opened, so
      // the result of `open` says nothing either way.
      win().open(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
