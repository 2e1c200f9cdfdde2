// What every video player speaks, whichever adapter plays the video: its options, its state
// and the controller a screen holds.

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
