// The video player screen: the video at 16:9 in the middle of a black screen,
// its progress bar beneath, and a flat top bar whose arrow goes back. It plays
// at once with sound (the tap that opened it is the gesture the browser asks
// for), with English captions; its controls show on a touch and hide again 3 s
// after the last one. Full-screen playback permits landscape; leaving it, or
// leaving the screen, sets portrait-up again.

import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { contract, expand, pause, play } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { debugLog, errorText } from '../../core/debugLog';
import { FreshScreen } from '../../core/FreshScreen';
import {
  type DeviceOrientation,
  getPlatform,
  IDLE_PLAYER_STATE,
  type VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayerState,
} from '../../platform';
import { BackButton } from '../../ui/BackButton';
import '../toolbarButton.css';
import './video.css';

/** How long the controls stay after the last touch. */
export const CONTROLS_HIDE_MS = 3000;

const PLAYER_OPTIONS: VideoPlayerOptions = {
  autoPlay: true,
  mute: false,
  loop: false,
  startAt: 0,
  captionLanguage: 'en',
};

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp'];
/**
 * Both landscape sides are permitted, so the picture may follow the device whichever way it is
 * turned.
 */
const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/**
 * A refused orientation is only logged: the callers, one of them an effect's cleanup, do not wait
 * for the result and playback does not depend on it.
 */
function setOrientation(o: readonly DeviceOrientation[]) {
  getPlatform()
    .orientation.setPreferredOrientations(o)
    .catch((error) => debugLog(`Player orientation: ${errorText(error)}`));
}

/**
 * Seconds as minutes and two-digit seconds: 125 gives 2 and 5, so "2:05". Minutes are not carried
 * into hours, so 3725 gives "62:05". A negative time counts as 0.
 */
const clock = (s: number) => {
  const t = Math.max(0, Math.floor(s));
  return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`;
};

function ProgressBar({ state }: { state: VideoPlayerState }) {
  // The duration is 0 in a state that has none yet, and dividing by it would give no usable width.
  // The cap keeps the bar within its track when the position runs past the duration; 61 of 125 s
  // gives 48.8%.
  const played = state.duration > 0 ? Math.min(1, state.position / state.duration) : 0;
  const loaded = state.duration > 0 ? Math.min(1, state.buffered / state.duration) : 0;
  return (
    <div className="player-progress">
      <div
        className="player-progress-bar"
        role="progressbar"
        aria-label="Video progress"
        aria-valuemin={0}
        aria-valuemax={Math.round(state.duration)}
        aria-valuenow={Math.round(state.position)}
        aria-valuetext={`${clock(state.position)} of ${clock(state.duration)}`}
      >
        <span className="player-progress-loaded" style={{ width: `${loaded * 100}%` }} />
        <span className="player-progress-played" style={{ width: `${played * 100}%` }} />
      </div>
      <span className="player-progress-time">
        {clock(state.position)} / {clock(state.duration)}
      </span>
    </div>
  );
}

/**
 * State flows one way: the platform player reports through onChange into state, which the buttons
 * and the progress bar render. Commands go the other way, through the player ref, and change the
 * picture only once the player reports back.
 */
function VideoPlayerView({ videoId }: { videoId: string }) {
  // The frame holds both the player's host and the controls, and it is the element put in full
  // screen, so the controls stay usable there.
  const frame = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<VideoPlayerController | undefined>(undefined);
  const [state, setState] = useState<VideoPlayerState>(IDLE_PLAYER_STATE);
  const [controls, setControls] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  // Kept in a ref because replacing the timer needs no new render, and each touch must find the
  // latest one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The player lives as long as the screen.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The player may arrive after the cleanup has run; this flag, one for each run of the effect,
    // makes such a late player be disposed at once and never shown.
    let gone = false;
    let made: VideoPlayerController | undefined;
    let stop: (() => void) | undefined;
    getPlatform()
      .videoPlayer.create(el, videoId, PLAYER_OPTIONS)
      .then(
        (p) => {
          if (gone) {
            p.dispose();
            return;
          }
          made = p;
          player.current = p;
          stop = p.onChange(setState);
          // Read once by hand, so that a state reached before the subscription shows without
          // waiting for the next change.
          setState(p.state());
        },
        (error) => debugLog(`Player: ${errorText(error)}`),
      );
    // Unsubscribing comes before disposal, so nothing the player reports while ending reaches this
    // view. Clearing the ref turns later button presses into no-ops. A changed videoId also passes
    // through here before its own player is made.
    return () => {
      gone = true;
      stop?.();
      made?.dispose();
      player.current = undefined;
    };
  }, [videoId]);

  // Full screen permits landscape; leaving it, and leaving the screen, sets portrait-up.
  useEffect(() => {
    const orientation = getPlatform().orientation;
    // The full-screen state follows the platform's event, not the button, so leaving by other
    // means, such as the browser's Escape key, updates the layout and orientation too.
    const stop = orientation.onFullScreenChange((on) => {
      setFullScreen(on);
      setOrientation(on ? LANDSCAPE : PORTRAIT);
    });
    return () => {
      // With the listener gone, the exit below no longer triggers the portrait request, which is
      // why the cleanup makes that request itself.
      stop();
      if (orientation.isFullScreen()) void orientation.exitFullScreen().catch(() => {});
      setOrientation(PORTRAIT);
    };
  }, []);

  // The ref is read at unmount, so the timer of the last touch is the one cleared.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  /** A touch shows the controls and starts their 3 s again. */
  const touched = useCallback(() => {
    setControls(true);
    // Without this, touches at 0 and 2500 ms would hide the controls at 3000 ms instead of 5500
    // ms.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControls(false), CONTROLS_HIDE_MS);
  }, []);

  // Calls touched itself because a press from the keyboard sends a click without the pointer event
  // the frame listens for. Until the player exists, a press only shows the controls.
  const togglePlay = () => {
    touched();
    const p = player.current;
    if (!p) return;
    // Asks the player for its present state, since the rendered one may lag behind it.
    if (p.state().playing) p.pause();
    else {
      // The seek must precede play, so an ended video runs again from the start.
      if (p.state().ended) p.seekTo(0);
      p.play();
    }
  };

  const toggleFullScreen = () => {
    touched();
    const orientation = getPlatform().orientation;
    const el = frame.current;
    // Nothing is started when the frame is not mounted, hence the optional call below. A browser
    // may refuse full screen, and the refusal is logged while the layout stays as it was.
    const step = orientation.isFullScreen()
      ? orientation.exitFullScreen()
      : el
        ? orientation.enterFullScreen(el)
        : undefined;
    step?.catch((error) => debugLog(`Player full screen: ${errorText(error)}`));
  };

  // The progress bar moves into the frame in full screen, because only the frame's content is
  // visible then; otherwise it sits beneath. Hidden buttons leave the tab order as well as the
  // accessibility tree, so focus cannot land on an invisible control.
  return (
    <>
      <IonHeader className="player-header ion-no-border">
        <IonToolbar className="player-toolbar">
          <IonButtons slot="start">
            <BackButton className="toolbar-round-button player-back" fallback="/dashboard" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="player-content" scrollY={false}>
        <div className="player-body">
          <div
            ref={frame}
            className={fullScreen ? 'player-frame player-frame--full' : 'player-frame'}
            onPointerDown={touched}
          >
            <div ref={host} className="player-host" />
            <div
              className={controls ? 'player-controls player-controls--shown' : 'player-controls'}
              aria-hidden={!controls}
            >
              <button
                type="button"
                className="player-control player-control--play"
                aria-label={state.playing ? 'Pause' : 'Play'}
                tabIndex={controls ? 0 : -1}
                onClick={togglePlay}
              >
                <IonIcon icon={state.playing ? pause : play} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="player-control player-control--full"
                aria-label={fullScreen ? 'Leave full screen' : 'Full screen'}
                tabIndex={controls ? 0 : -1}
                onClick={toggleFullScreen}
              >
                <IonIcon icon={fullScreen ? contract : expand} aria-hidden="true" />
              </button>
            </div>
            {fullScreen && <ProgressBar state={state} />}
          </div>
          {!fullScreen && <ProgressBar state={state} />}
        </div>
      </IonContent>
    </>
  );
}

/** The player at /video/<id>. */
export default function VideoPlayerPage() {
  // A route parameter may be undefined by its type; the default keeps the view's prop a string.
  const { videoId = '' } = useParams();
  return (
    <IonPage className="player-page">
      <FreshScreen>
        <VideoPlayerView videoId={videoId} />
      </FreshScreen>
    </IonPage>
  );
}
