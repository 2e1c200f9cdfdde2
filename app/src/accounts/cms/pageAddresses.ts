// The addresses the content page screen may fetch: the legal site's three pages and the
// addresses the backend's page list gave. Anything else (a crafted `/page?url=` link) would put
// an outside page under the app's own top bar, so it is not fetched at all.

import { type CMSPage, getCMSPages } from '../../backend';
import { config } from '../../config';
import { appContext, contextSlot } from '../../platform';

/** The legal site's pages, by file name below its base address, with the titles they are opened with. */
const LEGAL_PAGES = {
  about: { file: 'about.html', title: 'About Us' },
  privacy: { file: 'privacy-policy.html', title: 'Privacy Policy' },
  terms: { file: 'terms.html', title: 'Terms' },
} as const;

export type LegalPage = keyof typeof LEGAL_PAGES;

/** One legal page's address on the legal site. */
function legalPageAddress(page: LegalPage): string {
  return `${config.legalBaseUrl}${LEGAL_PAGES[page].file}`;
}

/** The content page screen's address that opens one legal page under its title. */
export function legalPageRoute(page: LegalPage): string {
  const { title } = LEGAL_PAGES[page];
  return `/page?url=${encodeURIComponent(legalPageAddress(page))}&title=${encodeURIComponent(title)}`;
}

/** An address in one spelling, so that `HTTPS://Host/a` and `https://host/a` compare equal. */
function canonical(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    // Not absolute: kept as given (a relative slug from the list is still the list's own).
    return address;
  }
}

/** The addresses the page lists of this run gave. */
const listedSlot = contextSlot(() => new Set<string>());

/** Remembers the addresses a page list gave, for the rest of the run. */
export function rememberListedPages(pages: readonly CMSPage[]): void {
  const listed = appContext().get(listedSlot);
  for (const page of pages) if (page.slug !== undefined) listed.add(canonical(page.slug));
}

/** Whether the page screen may fetch `address` without asking anyone. */
function isKnownPageAddress(address: string): boolean {
  const wanted = canonical(address);
  return (
    appContext().get(listedSlot).has(wanted) ||
    (Object.keys(LEGAL_PAGES) as LegalPage[]).some((page) => canonical(legalPageAddress(page)) === wanted)
  );
}

/**
 * Whether `address` is a legal page or one the backend lists. An address not seen in this run
 * (a reload of a page opened from the list) is checked against a fresh page list; when the list
 * cannot be had, the address is not allowed.
 */
export async function isAllowedPageAddress(address: string): Promise<boolean> {
  if (isKnownPageAddress(address)) return true;
  try {
    rememberListedPages(await getCMSPages());
  } catch {
    return false;
  }
  return isKnownPageAddress(address);
}
