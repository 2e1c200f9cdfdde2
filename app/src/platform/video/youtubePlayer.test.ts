/*
 * Runs the YouTube player against a fake `YT.Player` in a window of its own, so no script is added
 * and the player's calls can be compared as an ordered list. `youtubeWindow` hands back that
 * window and a record for each player constructed in it. The tests take the event callbacks out of
 * the record and fire them by hand, playing the API's part.
 */
import { describe, expect, it } from 'vitest';
import type { VideoPlayerState } from './player';
import { createYoutubePlayer } from './youtubePlayer';

interface Made {
  el: HTMLElement;
  options: {
    videoId: string;
    playerVars: Record<string, string | number>;
    events: { onReady?: () => void; onStateChange?: (e: { data: number }) => void };
  };
  calls: string[];
  /**
   * Returned by `getPlayerState`. A test sets it before firing `onStateChange`, because the
   * reported state is read through the getter and not from the event's `data`.
   */
  stateCode: number;
}

/** A window whose YouTube API is already loaded, with a player that records its calls. */
function youtubeWindow() {
  const made: Made[] = [];
  class Player {
    readonly m: Made;
    constructor(el: HTMLElement, options: Made['options']) {
      this.m = { el, options, calls: [], stateCode: -1 };
      made.push(this.m);
    }
    playVideo() {
      this.m.calls.push('play');
    }
    pauseVideo() {
      this.m.calls.push('pause');
    }
    seekTo(s: number) {
      this.m.calls.push(`seek:${s}`);
    }
    unMute() {
      this.m.calls.push('unMute');
    }
    destroy() {
      this.m.calls.push('destroy');
    }
    getCurrentTime() {
      return 12;
    }
    getDuration() {
      return 200;
    }
    getVideoLoadedFraction() {
      return 0.5;
    }
    getPlayerState() {
      return this.m.stateCode;
    }
  }
  // Inherits the real window but carries its own `YT`, so the real one stays untouched. The timer
  // functions are bound because a browser may refuse them on an object that is not a window.
  const win = Object.assign(Object.create(window), {
    YT: { Player },
    document,
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
  }) as Window;
  return { win, made };
}

const OPTIONS = { autoPlay: true, mute: false, loop: false, startAt: 0, captionLanguage: 'en' };

describe('the YouTube player', () => {
  it('asks for autoplay with sound, English captions and no controls of its own', async () => {
    const { win, made } = youtubeWindow();
    const host = document.createElement('div');
    await createYoutubePlayer(host, 'abcdefghijk', OPTIONS, win);
    const m = made[0] as Made;
    expect(m.options.videoId).toBe('abcdefghijk');
    expect(m.options.playerVars).toMatchObject({
      autoplay: 1,
      mute: 0,
      loop: 0,
      start: 0,
      controls: 0,
      playsinline: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
    });
    expect(host.contains(m.el)).toBe(true);
  });

  it('starts playing with sound once ready, and reports the state it reads', async () => {
    const { win, made } = youtubeWindow();
    const player = await createYoutubePlayer(document.createElement('div'), 'abcdefghijk', OPTIONS, win);
    const seen: VideoPlayerState[] = [];
    player.onChange((s) => seen.push(s));
    const m = made[0] as Made;
    player.play();
    // A `play` before `onReady` is dropped, not queued: the one seen below comes from `autoPlay`.
    expect(m.calls).toEqual([]);
    m.options.events.onReady?.();
    expect(m.calls).toEqual(['unMute', 'play']);
    m.stateCode = 1;
    m.options.events.onStateChange?.({ data: 1 });
    // `buffered` is 200 seconds times the loaded fraction 0.5, so 100.
    expect(seen.at(-1)).toEqual({ playing: true, ended: false, position: 12, duration: 200, buffered: 100 });
    player.pause();
    player.seekTo(3);
    player.dispose();
    expect(m.calls).toEqual(['unMute', 'play', 'pause', 'seek:3', 'destroy']);
  });
});
