// Video player port: one video, played in an element the screen gives it.
//
// Two web adapters, both loaded with the first player: the YouTube IFrame
// Player API (production) and the stand-in player, which plays a locally served
// clip for the video id so the player works without outside network.

import { config } from '../config';
import type { VideoPlayerController, VideoPlayerOptions } from './video/player';

export * from './video/player';

export interface VideoPlayerPort {
  /** Creates a player for `videoId` filling `host`. */
  create(host: HTMLElement, videoId: string, options: VideoPlayerOptions): Promise<VideoPlayerController>;
}

export type VideoPlayerKind = 'youtube' | 'standin';

/** The web adapter the build settings choose, loaded on first use. */
export function createWebVideoPlayer(
  kind: () => VideoPlayerKind = () => config.videoPlayer,
): VideoPlayerPort {
  return {
    async create(host, videoId, options) {
      if (kind() === 'youtube') {
        const { createYoutubePlayer } = await import('./video/youtubePlayer');
        return createYoutubePlayer(host, videoId, options);
      }
      const { createClipPlayer } = await import('./video/clipPlayer');
      return createClipPlayer(host, videoId, options);
    },
  };
}
