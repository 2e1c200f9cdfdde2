import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { animationDocument, animationUrl, lottiePlayer, posterUrl } from './lottieData';

interface LottieViewProps {
  /** Name under assets/lottie/, e.g. "sign_up.json". */
  name: string;
  /**
   * `true` plays for ever; a number plays that many times more after the first and then rests
   * on the last frame (a decoration need not run for as long as its screen is open).
   */
  loop?: boolean | number;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** Kept mounted but not shown (and not played). */
  hidden?: boolean;
  /**
   * Files this view may be asked to show later: their players are built ahead, one per idle
   * moment once the first has drawn, so that showing one later builds nothing.
   */
  preload?: readonly string[];
}

// The still first frame and the players' layers fill the same box. Styles are inline so that the
// view carries no style sheet of its own (it is also drawn outside a bundler, in benchmarks).
const FILL = { position: 'absolute', inset: '0', width: '100%', height: '100%' } as const;
const POSTER_STYLE = { ...FILL, objectFit: 'contain', pointerEvents: 'none' } as const;
const BOX_STYLE = { position: 'relative' } as const;

type AnimationItem = ReturnType<Awaited<ReturnType<typeof lottiePlayer>>['loadAnimation']>;

/** One file's player inside the view, with the layer it draws into. */
interface Player {
  readonly stage: HTMLDivElement;
  anim?: AnimationItem;
  ready: boolean;
  /** For a player waiting to be built ahead in an idle moment: builds it at once. */
  buildNow?: () => void;
  /** For a player built ahead that is still drawing its frames once, hidden: stops that. */
  stopWarming?: () => void;
}

/** What an idle moment says of itself: how long it has left. */
type IdleDeadline = { timeRemaining(): number };

type IdleWindow = {
  requestIdleCallback?: (cb: (deadline?: IdleDeadline) => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The least time an idle moment must have left for one more warming frame. */
const WARM_FRAME_MS = 4;

/** Runs `then` in the browser's next idle moment (or after a second at most); at once where it cannot tell. */
function idle(then: (deadline?: IdleDeadline) => void): number | undefined {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback === undefined) {
    then();
    return undefined;
  }
  return w.requestIdleCallback(then, { timeout: 1000 });
}

function cancelIdle(handle: number): void {
  (globalThis as IdleWindow).cancelIdleCallback?.(handle);
}

/**
 * Plays a bundled Lottie animation. Its first frame shows at once as a still picture, until the
 * player (loaded on first use) has drawn it. A view keeps one player per file it has shown, so a
 * change of `name` switches players instead of building a new one, and it plays only while its
 * page is shown (Ionic's view lifecycle) and the view is on the screen.
 */
export function LottieView({
  name,
  loop = true,
  className,
  style,
  label,
  hidden = false,
  preload,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const players = useRef(new Map<string, Player>());
  const current = useRef(name);
  const pageShown = useRef(true);
  const onScreen = useRef(true);
  const loops = useRef(loop);
  const shown = useRef(!hidden);
  const [readyName, setReadyName] = useState<string | undefined>();
  const [posterFailed, setPosterFailed] = useState<string | undefined>();

  const shouldPlay = useCallback(() => shown.current && pageShown.current && onScreen.current, []);

  /** Plays the current player when it may be seen, pauses every other. */
  const apply = useCallback(() => {
    for (const [key, player] of players.current) {
      if (key === current.current && shouldPlay()) player.anim?.play();
      else player.anim?.pause();
    }
  }, [shouldPlay]);

  useIonViewWillEnter(() => {
    pageShown.current = true;
    apply();
  });
  useIonViewDidLeave(() => {
    pageShown.current = false;
    apply();
  });

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      onScreen.current = last.isIntersecting;
      apply();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [apply]);

  /**
   * Draws every frame of a player built ahead once, hidden, a few frames per idle moment, and
   * goes back to its first. The first frames a player draws are its slowest by far (the
   * player's code for that file's shapes runs for the first time, every property is set): drawn
   * here, they no longer fall on the animation frames that follow a ball event.
   */
  const warm = useCallback((player: Player, anim: AnimationItem) => {
    const total = Math.floor(anim.totalFrames ?? 0);
    // Where the browser cannot tell idle moments, the first frames stay where they were.
    if (total <= 1 || (globalThis as IdleWindow).requestIdleCallback === undefined) return;
    let frame = 1;
    let handle: number | undefined;
    const stop = () => {
      if (handle !== undefined) cancelIdle(handle);
      handle = undefined;
      player.stopWarming = undefined;
    };
    const step = (deadline?: IdleDeadline) => {
      handle = undefined;
      do anim.goToAndStop(frame++, true);
      while (frame < total && (deadline?.timeRemaining() ?? 0) > WARM_FRAME_MS);
      if (frame < total) handle = idle(step);
      else {
        anim.goToAndStop(0, true);
        player.stopWarming = undefined;
      }
    };
    player.stopWarming = stop;
    handle = idle(step);
  }, []);

  /**
   * Makes the player of `file` inside the view, shown only while it is the current file, once
   * the file and the player's code are read. With `defer`, a file that is not the current one
   * is built when `defer` says (building one is a task of tens of milliseconds on a slow
   * phone); `settled` runs once it is built or has failed.
   */
  const build = useCallback(
    (el: HTMLDivElement, file: string, defer?: (make: () => void) => void, settled?: () => void) => {
      const stage = document.createElement('div');
      stage.className = 'lottie-stage';
      Object.assign(stage.style, FILL);
      if (file !== current.current) stage.style.display = 'none';
      el.appendChild(stage);
      const player: Player = { stage, ready: false };
      players.current.set(file, player);
      const make = (lottie: Awaited<ReturnType<typeof lottiePlayer>>, animationData: unknown) => {
        player.buildNow = undefined;
        if (players.current.get(file) !== player) return;
        const anim = lottie.loadAnimation({
          container: stage,
          renderer: 'svg',
          loop: loops.current,
          autoplay: current.current === file && shouldPlay(),
          path: animationUrl(file),
          animationData,
        });
        // Drawn at the file's own frame rate, not on every display refresh between its frames:
        // half the drawing on a 60 Hz screen for files made at 30 frames a second.
        anim.setSubframe(false);
        player.anim = anim;
        anim.addEventListener('DOMLoaded', () => {
          player.ready = true;
          if (current.current === file) setReadyName(file);
          else if (defer !== undefined) warm(player, anim);
        });
      };
      Promise.all([lottiePlayer(), animationDocument(file)])
        .then(([lottie, animationData]) => {
          const now = () => {
            make(lottie, animationData);
            settled?.();
          };
          // The current file's player is built at once; one built ahead, if asked for meanwhile.
          if (defer === undefined || current.current === file) now();
          else {
            player.buildNow = now;
            defer(now);
          }
        })
        .catch(() => {
          // Without the player or the file the still picture stays; nothing else depends on it.
          if (players.current.get(file) === player) players.current.delete(file);
          stage.remove();
          settled?.();
        });
    },
    [shouldPlay, warm],
  );

  useEffect(() => {
    current.current = name;
    const el = box.current;
    if (!el) return;
    for (const [key, player] of players.current) player.stage.style.display = key === name ? '' : 'none';
    const known = players.current.get(name);
    if (known) {
      known.stopWarming?.();
      // Shown again from the start, as a new event would be.
      if (known.ready) setReadyName(name);
      if (known.anim === undefined) {
        // Still waiting for an idle moment to be built ahead: built now instead.
        known.buildNow?.();
      } else if (shouldPlay()) known.anim.goToAndPlay(0, true);
      else known.anim.goToAndStop(0, true);
      apply();
      return;
    }
    apply();
    build(el, name);
  }, [name, apply, shouldPlay, build]);

  // The files to come, built one per idle moment once the first player has drawn.
  const preloadKey = preload?.join('\n') ?? '';
  const firstDrawn = readyName !== undefined;
  useEffect(() => {
    const el = box.current;
    if (!el || !firstDrawn || preloadKey === '') return;
    const pending = preloadKey.split('\n');
    let cancelled = false;
    let handle: number | undefined;
    const next = () => {
      if (cancelled) return;
      const file = pending.shift();
      if (file === undefined) return;
      if (players.current.has(file)) return next();
      let built = false;
      build(
        el,
        file,
        (make) => {
          handle = idle(() => {
            if (!cancelled && !built) make();
          });
        },
        () => {
          built = true;
          next();
        },
      );
    };
    handle = idle(next);
    return () => {
      cancelled = true;
      if (handle !== undefined) cancelIdle(handle);
    };
  }, [firstDrawn, preloadKey, build]);

  useEffect(() => {
    shown.current = !hidden;
    apply();
  }, [hidden, apply]);

  useEffect(() => {
    loops.current = loop;
    for (const player of players.current.values()) if (player.anim) player.anim.loop = loop;
  }, [loop]);

  useEffect(() => {
    const all = players.current;
    return () => {
      for (const player of all.values()) {
        player.stopWarming?.();
        player.anim?.destroy();
        player.stage.remove();
      }
      all.clear();
    };
  }, []);

  const poster =
    readyName === name || posterFailed === name ? null : (
      <img
        className="lottie-poster"
        style={POSTER_STYLE}
        src={posterUrl(name)}
        alt=""
        draggable={false}
        onError={() => setPosterFailed(name)}
      />
    );
  const boxClass = className ? `lottie-view ${className}` : 'lottie-view';
  const boxStyle = style ? { position: 'relative' as const, ...style } : BOX_STYLE;
  // An empty label marks the animation as decoration: hidden from assistive technology.
  if (label === '')
    return (
      <div ref={box} className={boxClass} style={boxStyle} hidden={hidden} aria-hidden="true">
        {poster}
      </div>
    );
  return (
    <div
      ref={box}
      className={boxClass}
      style={boxStyle}
      hidden={hidden}
      role="img"
      aria-label={label ?? name}
    >
      {poster}
    </div>
  );
}
