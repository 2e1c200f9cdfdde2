// Fetches one content page's HTML. It never fails: every outcome is HTML that
// the page screen shows like a page.

import { errorText } from '../core/debugLog';
import { DEFAULT_TIMEOUTS } from '../net';
import { getPlatform } from '../platform';

export const FAILED_TO_LOAD_HTML = '<h3>Failed to load content</h3>';

/** Failure texts go into markup, so their own angle brackets and ampersands are shown as text. */
function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** The HTML shown for a fetch that got no page at all. */
export function errorHtml(failure: string): string {
  return `<h3>Error: ${escapeHtml(failure)}</h3>`;
}

/**
 * The page address as a URL. Only absolute http(s) addresses are fetched; the
 * URL parser refuses those without a host, and other schemes (file:, data:,
 * javascript:) have none to fetch from.
 */
function pageUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Invalid page address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Unsupported page address scheme: ${url.protocol}`);
  }
  return url;
}

/**
 * A plain GET of `address` without extra headers: the body for status 200,
 * `FAILED_TO_LOAD_HTML` for any other status, `errorHtml(reason)` when the
 * address cannot be used or no reply arrives.
 */
export async function fetchHtmlContent(address: string): Promise<string> {
  try {
    const response = await getPlatform().http.send({
      method: 'GET',
      url: pageUrl(address).href,
      timeouts: DEFAULT_TIMEOUTS,
    });
    return response.status === 200 ? response.text : FAILED_TO_LOAD_HTML;
  } catch (error) {
    return errorHtml(errorText(error));
  }
}
