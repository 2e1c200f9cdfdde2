// Video player port: one video, played in an element the screen gives it.
//
// Two web adapters, both loaded with the first player: the YouTube IFrame
// Player API (production) and the stand-in player, which plays a locally served
// clip for the video id so the player works without outside network.

import { config } from '../config';

export interface VideoPlayerOptions {
  readonly autoPlay: boolean;
  readonly mute: boolean;
  readonly loop: boolean;
  /** Seconds from the start. */
  readonly startAt: number;
  /** Captions shown in this language; empty for none. */
  readonly captionLanguage: string;
}

export interface VideoPlayerState {
  readonly playing: boolean;
  readonly ended: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** Seconds loaded from the start. */
  readonly buffered: number;
}

export const IDLE_PLAYER_STATE: VideoPlayerState = {
  playing: false,
  ended: false,
  position: 0,
  duration: 0,
  buffered: 0,
};

export interface VideoPlayerController {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  state(): VideoPlayerState;
  /** Called whenever the state changes; returns the function that stops it. */
  onChange(listener: (state: VideoPlayerState) => void): () => void;
  dispose(): void;
}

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
