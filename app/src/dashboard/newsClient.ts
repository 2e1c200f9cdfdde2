// The maker's news site: the banner and video lists of the dashboard, and the
// addresses of its pages. Plain GETs without headers: the news site never sees
// the backend's token. Neither call throws: a failure is one debug-log line and
// no result; a status other than 200 is no result without a line.

import { config } from '../config';
import { type FailureWording, fetchRecord, getRequest } from '../net';
import { type BannerResponse, readBannerResponse } from './models/bannerModel';
import { readYoutubeResponse, type YoutubeResponse } from './models/youtubeModel';

/** The lines the news-site requests write when they fail; a refused one writes none. */
const wording = {
  banners: { prefix: 'Banner API Error: ', status: () => undefined },
  videos: { prefix: 'Youtube API Error: ', status: () => undefined },
} satisfies Record<string, FailureWording>;

export function _fetchBanners(): Promise<BannerResponse | undefined> {
  return fetchRecord({
    request: getRequest(`${config.newsBaseUrl}api/banners?type=1`),
    read: readBannerResponse,
    wording: wording.banners,
  });
}

export function _fetchYoutubeOptions(): Promise<YoutubeResponse | undefined> {
  return fetchRecord({
    request: getRequest(`${config.newsBaseUrl}api/youtube_options?type=1`),
    read: readYoutubeResponse,
    wording: wording.videos,
  });
}

/** The entries of the sport selector, in order. */
export const SPORT_CHOICES = ['Sport', 'Cricket', 'Football', 'Tennis'] as const;
export type SportChoice = (typeof SPORT_CHOICES)[number];

/** The news page shown for each selector entry. */
export function newsAddress(choice: SportChoice): string {
  const base = config.newsBaseUrl;
  switch (choice) {
    case 'Sport':
      return base;
    case 'Cricket':
      return `${base}category/cricket`;
    case 'Football':
      return `${base}category/football`;
    case 'Tennis':
      return `${base}category/tennis`;
  }
}

/**
 * Whether `url` is a page of the news site: an http(s) address on the site's own origin at or
 * below its base path. Only such pages open in the news view and enter its history.
 */
export function isNewsAddress(url: string): boolean {
  let base: URL;
  let page: URL;
  try {
    base = new URL(config.newsBaseUrl);
    page = new URL(url);
  } catch {
    return false;
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
  if (page.origin !== base.origin || page.username !== '' || page.password !== '') return false;
  const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return page.pathname.startsWith(root) || `${page.pathname}/` === root;
}
