// The news site's banner list.

import type { Reader } from '../../json';

export interface BannerData {
  /** Full address of the banner picture. */
  readonly bannerImageUrl?: string;
  /** The link a tap on the banner opens. */
  readonly bannerUrl?: string;
}

export interface BannerResponse {
  /** Absent or null: no banners. */
  readonly data?: readonly BannerData[];
}

function readBannerData(r: Reader): BannerData {
  r.optionalText('banner_image');
  return { bannerImageUrl: r.optionalText('banner_image_url'), bannerUrl: r.optionalText('banner_url') };
}

/** A key of the wrong JSON type fails the whole reply ("status" must be text when present). */
export function readBannerResponse(r: Reader): BannerResponse {
  r.optionalText('status');
  return { data: r.value('data') == null ? undefined : r.strictList('data', readBannerData) };
}
