// Stand-in player: a locally served clip per video id in a plain video element,
// with its captions track. It behaves like the production player towards the
// screen (state, play, pause, seek), so the player screen works without outside
// network.

import { config } from '../../config';
import {
  IDLE_PLAYER_STATE,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayerState,
} from './player';

function clipAddress(videoId: string, ext: 'webm' | 'vtt'): string {
  return `${config.videoClipBaseUrl}${encodeURIComponent(videoId)}.${ext}`;
}

export function createClipPlayer(
  host: HTMLElement,
  videoId: string,
  options: VideoPlayerOptions,
): VideoPlayerController {
  const doc = host.ownerDocument;
  const video = doc.createElement('video');
  video.className = 'clip-player';
  video.playsInline = true;
  video.controls = false;
  video.muted = options.mute;
  video.loop = options.loop;
  video.preload = 'auto';
  video.autoplay = options.autoPlay;
  video.style.width = '100%';
  video.style.height = '100%';
  video.style.display = 'block';
  video.style.background = '#000';
  video.setAttribute('aria-label', 'Video');
  if (options.captionLanguage) {
    const track = doc.createElement('track');
    track.kind = 'captions';
    track.srclang = options.captionLanguage;
    track.label = 'Captions';
    track.src = clipAddress(videoId, 'vtt');
    track.default = true;
    video.appendChild(track);
  }
  video.src = clipAddress(videoId, 'webm');
  if (options.startAt > 0) video.currentTime = options.startAt;
  host.appendChild(video);

  const listeners = new Set<(s: VideoPlayerState) => void>();
  let state: VideoPlayerState = IDLE_PLAYER_STATE;
  const update = () => {
    const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
    state = {
      playing: !video.paused && !video.ended,
      ended: video.ended,
      position: video.currentTime,
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      buffered,
    };
    for (const l of listeners) l(state);
  };
  const events = ['play', 'playing', 'pause', 'ended', 'timeupdate', 'durationchange', 'progress', 'seeked'];
  for (const e of events) video.addEventListener(e, update);

  if (options.autoPlay) {
    // A browser may still refuse sound without a gesture; then it plays muted rather than not at all.
    video.play().catch(() => {
      video.muted = true;
      video.play().catch(() => update());
    });
  }

  return {
    play: () => void video.play().catch(() => update()),
    pause: () => video.pause(),
    seekTo(seconds) {
      video.currentTime = seconds;
    },
    state: () => state,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      listeners.clear();
      for (const e of events) video.removeEventListener(e, update);
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}
