// The news site's video list.

import type { Reader } from '../../json';

export interface YoutubeData {
  /** Caption under the thumbnail. */
  readonly ytTitle?: string;
  /** A YouTube link or a bare video id. */
  readonly ytUrl?: string;
}

export interface YoutubeResponse {
  /** Absent or null: no videos. */
  readonly data?: readonly YoutubeData[];
}

function readYoutubeData(r: Reader): YoutubeData {
  return { ytTitle: r.optionalText('yt_title'), ytUrl: r.optionalText('yt_url') };
}

/** A key of the wrong JSON type fails the whole reply ("status" must be text when present). */
export function readYoutubeResponse(r: Reader): YoutubeResponse {
  r.optionalText('status');
  return { data: r.value('data') == null ? undefined : r.strictList('data', readYoutubeData) };
}
