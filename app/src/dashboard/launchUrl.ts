// Links from data (a banner's link) open through the platform's link launcher.

import { getPlatform } from '../platform';

/**
 * Asks the link launcher to open `link` its default way (web links in a new
 * browsing context). Fails with "Could not launch <link>" when the platform
 * refuses it or cannot open it (an unsafe scheme, a text that is no address).
 */
export async function _launchUrl(link: string): Promise<void> {
  let opened = false;
  try {
    opened = await getPlatform().links.openExternal(link);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(`Could not launch ${link}`);
}
