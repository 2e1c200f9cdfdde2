// Production player: the YouTube IFrame Player API, whose script is added to
// the page the first time a player is made (that is, on the player screen only).

import {
  IDLE_PLAYER_STATE,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayerState,
} from './player';

const API_SCRIPT = 'https://www.youtube.com/iframe_api';
/** How often the position is read while a video plays; the API sends no time events. */
const POSITION_POLL_MS = 250;

interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoLoadedFraction(): number;
  getPlayerState(): number;
  unMute(): void;
  destroy(): void;
}

interface YtNamespace {
  Player: new (
    el: HTMLElement,
    options: {
      videoId: string;
      width?: string;
      height?: string;
      playerVars: Record<string, string | number>;
      events: { onReady?: () => void; onStateChange?: (e: { data: number }) => void };
    },
  ) => YtPlayer;
}

/**
 * Both names are optional because they are absent until the API script, or a caller of it, sets
 * them.
 */
type YtWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

const PLAYING = 1;
const ENDED = 0;

/**
 * Shared by all players: those made while the script is still loading wait on the same promise, so
 * it is added once.
 */
let apiLoading: Promise<YtNamespace> | undefined;

/** Adds the API script once; resolves when the API is ready. */
function loadApi(win: YtWindow): Promise<YtNamespace> {
  if (win.YT?.Player) return Promise.resolve(win.YT);
  apiLoading ??= new Promise<YtNamespace>((resolve, reject) => {
    // The API has a single global callback, so one set earlier is kept and called first; otherwise
    // its owner would never hear that the API is ready.
    const before = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      before?.();
      if (win.YT) resolve(win.YT);
    };
    const script = win.document.createElement('script');
    script.src = API_SCRIPT;
    script.async = true;
    script.onerror = () => {
      // Forgotten on failure so that the next player tries again; a kept promise would hand the
      // same rejection to every later call.
      apiLoading = undefined;
      script.remove();
      reject(new Error('The YouTube player could not be loaded'));
    };
    win.document.head.appendChild(script);
  });
  return apiLoading;
}

export async function createYoutubePlayer(
  host: HTMLElement,
  videoId: string,
  options: VideoPlayerOptions,
  win: YtWindow = window,
): Promise<VideoPlayerController> {
  const YT = await loadApi(win);
  // The API puts its iframe in place of the element it is given, so it gets a child and `host`
  // itself stays in the page.
  const el = win.document.createElement('div');
  host.appendChild(el);
  const listeners = new Set<(s: VideoPlayerState) => void>();
  let state: VideoPlayerState = IDLE_PLAYER_STATE;
  let poll: number | undefined;
  let ready = false;
  let disposed = false;

  // Builds a fresh state from the getters and tells every listener, even when nothing changed. `||
  // 0` turns a missing or NaN reading into 0. With a duration of 200 and a loaded fraction of 0.5,
  // `buffered` is 100.
  const read = (player: YtPlayer) => {
    const duration = player.getDuration() || 0;
    const code = player.getPlayerState();
    state = {
      playing: code === PLAYING,
      ended: code === ENDED,
      position: player.getCurrentTime() || 0,
      duration,
      buffered: duration * (player.getVideoLoadedFraction() || 0),
    };
    for (const l of listeners) l(state);
  };

  const player: YtPlayer = new YT.Player(el, {
    videoId,
    width: '100%',
    height: '100%',
    playerVars: {
      autoplay: options.autoPlay ? 1 : 0,
      mute: options.mute ? 1 : 0,
      loop: options.loop ? 1 : 0,
      start: Math.floor(options.startAt),
      controls: 0,
      playsinline: 1,
      rel: 0,
      cc_load_policy: options.captionLanguage ? 1 : 0,
      cc_lang_pref: options.captionLanguage,
      hl: options.captionLanguage || 'en',
    },
    events: {
      // Uses `player`, which is assigned only once the constructor has returned, so this must be
      // called after that.
      onReady: () => {
        if (disposed) return;
        ready = true;
        if (!options.mute) player.unMute();
        if (options.autoPlay) player.playVideo();
        read(player);
      },
      onStateChange: (e) => {
        if (disposed) return;
        // Cleared before a new poll is set, so at most one runs: two PLAYING events in a row would
        // otherwise leave an interval that `dispose` no longer knows.
        win.clearInterval(poll);
        poll = e.data === PLAYING ? win.setInterval(() => read(player), POSITION_POLL_MS) : undefined;
        // Read at once as well, so a pause or an end is reported without waiting for a poll, which
        // by then has stopped.
        read(player);
      },
    },
  });

  return {
    // Until `onReady` these three calls do nothing and are not made up for later; a start at load
    // comes from `autoPlay`.
    play: () => ready && player.playVideo(),
    pause: () => ready && player.pauseVideo(),
    seekTo: (seconds) => ready && player.seekTo(seconds, true),
    state: () => state,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      // Set first, so an API event that still arrives during or after `destroy` neither reads the
      // player nor starts a new poll.
      disposed = true;
      win.clearInterval(poll);
      listeners.clear();
      player.destroy();
      el.remove();
    },
  };
}
