// Video ids from the links the news site gives, and the thumbnail of each.

import { config } from '../config';
import { asset } from '../ui/assets';

const ID = '([A-Za-z0-9_-]{11})';
const WWW = '(?:www\\.|m\\.)?';

/**
 * The YouTube link forms, tried in this order. Each needs "https", is matched
 * case-sensitively and allows any text after the 11-character id.
 */
const LINK_FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://${WWW}youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://${WWW}youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/** The video id of a link or bare id; undefined when there is none. */
export function videoIdOf(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  if (!link.includes('http') && link.length === 11) return link;
  const text = link.trim();
  for (const form of LINK_FORMS) {
    const m = form.exec(text);
    if (m?.[1]) return m[1];
  }
  return undefined;
}

/** The header artwork stands in for a video without an id. */
export const NO_THUMBNAIL = asset('images/header img.webp');

export function thumbnailAddress(link: string | undefined): string {
  const id = videoIdOf(link);
  return id === undefined
    ? NO_THUMBNAIL
    : `${config.youtubeImageHost}/vi/${encodeURIComponent(id)}/mqdefault.jpg`;
}
