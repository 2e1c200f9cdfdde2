// Links in the shell: web addresses open in the in-app browser (Custom Tabs); a store link is
// opened as the store's web address, which Android hands to the store app.

import { Browser } from '@capacitor/browser';
import { isSafeExternalUrl, type LinkLauncherPort } from '../links';

type BrowserApi = Pick<typeof Browser, 'open'>;

/** "market://details?id=…" → the store's https address for the same page; others unchanged. */
export function browsableUrl(url: string): string {
  const parsed = new URL(url.trim());
  if (parsed.protocol !== 'market:') return parsed.href;
  const page = parsed.host === '' ? parsed.pathname.replace(/^\/+/, '') : parsed.host;
  return `https://play.google.com/store/apps/${page}${parsed.search}`;
}

export function createNativeLinkLauncher(browser: BrowserApi = Browser): LinkLauncherPort {
  return {
    async openExternal(url) {
      if (!isSafeExternalUrl(url)) return false;
      try {
        await browser.open({ url: browsableUrl(url) });
        return true;
      } catch {
        return false;
      }
    },
  };
}
