import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { settle } from '../test/async';
import { readAnimationsWith } from '../test/context';
import lottie, { TEST_ANIMATION, type TestAnimationItem } from '../test/lottie';
import { LottieView } from './Lottie';

/** A player the test drives: what it was told to do, and its "drawn" event to fire by hand. */
interface DrivenPlayer {
  readonly path: string | undefined;
  /**
   * The first entry tells whether the player was built to start by itself ("autoplay") or not
   * ("still"); later entries follow in the order of the calls. `setLoop` and `setSubframe` leave
   * no entry.
   */
  readonly calls: string[];
  drawn(): void;
}

let players: DrivenPlayer[];
let reads: Mock<(url: string) => Promise<unknown>>;
/** The length in frames the test players say their files have (none: unknown). */
let totalFrames: number | undefined;

beforeEach(() => {
  players = [];
  totalFrames = undefined;
  reads = vi.fn((_url: string) => Promise.resolve<unknown>(TEST_ANIMATION));
  readAnimationsWith(reads);
  vi.spyOn(lottie, 'loadAnimation').mockImplementation((params): TestAnimationItem => {
    const calls: string[] = [params.autoplay ? 'autoplay' : 'still'];
    // Replaced when the view registers its listener. `drawn` looks the variable up at the time it
    // is called, so it reaches the callback registered after the player was pushed. It runs inside
    // `act` because the event may set React state.
    let onDrawn = () => {};
    players.push({ path: params.path, calls, drawn: () => act(() => onDrawn()) });
    // `totalFrames` is copied here, when the player is built, so a test must set it before that.
    return {
      destroy: () => calls.push('destroy'),
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      stop: () => calls.push('stop'),
      goToAndPlay: () => calls.push('restart'),
      // Frame 0 gets its own word, which sets a return to the start apart from drawing a frame: 0
      // logs "rewind", 2 logs "frame 2".
      goToAndStop: (value: number) => calls.push(value === 0 ? 'rewind' : `frame ${value}`),
      totalFrames,
      setLoop: () => {},
      setSubframe: () => {},
      addEventListener: (name, callback) => {
        if (name === 'DOMLoaded') onDrawn = callback;
      },
    };
  });
});

afterEach(() => vi.restoreAllMocks());

const poster = (container: HTMLElement) => container.querySelector('img.lottie-poster');
/**
 * Cuts everything up to the folder, so "/assets/lottie/Live.json" becomes "Live.json".
 */
const paths = () => players.map((p) => p.path?.replace(/^.*\/lottie\//, ''));

describe('LottieView', () => {
  it('shows the still first frame at once, and the player once it has drawn', async () => {
    const { container } = render(<LottieView name="cat_playing.json" label="Cat" />);
    expect(poster(container)).toHaveAttribute('src', '/assets/lottie/posters/cat_playing.svg');
    await settle();
    expect(paths()).toEqual(['cat_playing.json']);
    // Building the player is not enough to remove the picture: the view waits for DOMLoaded, which
    // has not fired yet.
    expect(poster(container)).not.toBeNull();
    players[0]?.drawn();
    expect(poster(container)).toBeNull();
    expect(screen.getByRole('img', { name: 'Cat' })).toBeInTheDocument();
  });

  it('reads each file once for every view that shows it, and hands the player the document', async () => {
    render(
      <>
        <LottieView name="Live.json" label="Live" />
        <LottieView name="Live.json" label="Live" />
        <LottieView name="Loading.json" label="" />
      </>,
    );
    await settle();
    // Three views but two reads: the two Live.json views share one document, yet each still gets
    // its own player.
    expect(reads.mock.calls.map((c) => String(c[0]))).toEqual([
      '/assets/lottie/Live.json',
      '/assets/lottie/Loading.json',
    ]);
    expect(paths()).toEqual(['Live.json', 'Live.json', 'Loading.json']);
    expect(vi.mocked(lottie.loadAnimation).mock.calls[0]?.[0]).toMatchObject({
      animationData: TEST_ANIMATION,
    });
  });

  it('reads a file again after a failed read', async () => {
    // Only the first read fails; later ones fall back to the resolving mock from `beforeEach`.
    reads.mockRejectedValueOnce(new Error('offline'));
    const first = render(<LottieView name="Live.json" label="Live" />);
    await settle();
    expect(players).toHaveLength(0);
    expect(poster(first.container)).not.toBeNull();
    first.unmount();
    // A fresh mount is what asks again, since the view's effect does not rerun for an unchanged
    // name.
    render(<LottieView name="Live.json" label="Live" />);
    await settle();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(paths()).toEqual(['Live.json']);
  });

  it('keeps its players when the file changes, and restarts a kept one', async () => {
    const view = (name: string) => <LottieView name={name} label="event" />;
    const { rerender, unmount } = render(view('score_6.json'));
    await settle();
    rerender(view('scored_4.json'));
    await settle();
    rerender(view('score_6.json'));
    await settle();
    expect(paths()).toEqual(['score_6.json', 'scored_4.json']);
    const [six, four] = players;
    // Built as the current file, paused by the switch to scored_4.json, then on return sent to its
    // first frame by `goToAndPlay` and played by `apply`.
    expect(six?.calls).toEqual(['autoplay', 'pause', 'restart', 'play']);
    expect(four?.calls.at(-1)).toBe('pause');
    unmount();
    expect(players.map((p) => p.calls.at(-1))).toEqual(['destroy', 'destroy']);
  });

  it.each<{ what: string; act: (life: LifeCycle) => void; last: string }>([
    { what: 'pauses when its page has been left', act: (life) => life.ionViewDidLeave(), last: 'pause' },
    {
      what: 'plays again when its page is about to show',
      act: (life) => {
        life.ionViewDidLeave();
        life.ionViewWillEnter();
      },
      last: 'play',
    },
  ])('$what', async ({ act: step, last }) => {
    const life = new DefaultIonLifeCycleContext();
    render(inPage(life, <LottieView name="Live.json" label="Live" />));
    await settle();
    // The table's `act` field is renamed `step` so that the testing library's `act` can still be
    // called here.
    act(() => step(life));
    expect(players[0]?.calls.at(-1)).toBe(last);
  });

  it('starts a player of a left page without playing it', async () => {
    const life = new DefaultIonLifeCycleContext();
    render(inPage(life, <LottieView name="Live.json" label="Live" />));
    // The page is left while the file is still being read. There is no player to pause yet, so the
    // log holds no "pause"; autoplay is decided later, at building, and comes out false.
    act(() => life.ionViewDidLeave());
    await settle();
    expect(players[0]?.calls).toEqual(['still']);
  });

  it('pauses while hidden and plays when shown again', async () => {
    const view = (hidden: boolean) => <LottieView name="Live.json" label="" hidden={hidden} />;
    const { rerender, container } = render(view(false));
    await settle();
    rerender(view(true));
    expect(container.firstElementChild).not.toBeVisible();
    expect(players[0]?.calls.at(-1)).toBe('pause');
    rerender(view(false));
    expect(players[0]?.calls.at(-1)).toBe('play');
  });

  describe('building ahead', () => {
    const EVENTS = ['score_6.json', 'scored_4.json', 'wicket_cricket.json'];
    const view = (name: string) => <LottieView name={name} label="event" preload={EVENTS} />;
    /** Idle moments the test hands out one at a time. */
    let idle: (() => void)[];

    beforeEach(() => {
      idle = [];
      // `push` returns the new length, which serves as the handle. Cancelling does nothing here,
      // so a callback stays queued until the test runs it.
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
      vi.stubGlobal('cancelIdleCallback', () => {});
    });
    afterEach(() => vi.unstubAllGlobals());

    // Runs the oldest waiting callback and lets the reads it starts finish, so any follow-up
    // request is queued by the time this returns.
    const nextIdle = async () => {
      const cb = idle.shift();
      expect(cb, 'an idle moment asked for').toBeDefined();
      act(() => cb?.());
      await settle();
    };

    it('builds nothing before the first player has drawn, then one player per idle moment', async () => {
      render(view('scored_4.json'));
      await settle();
      expect(paths()).toEqual(['scored_4.json']);
      expect(idle).toHaveLength(0);
      players[0]?.drawn();
      await nextIdle(); // picks the next file (the shown one is skipped) and reads it
      expect(paths()).toEqual(['scored_4.json']);
      await nextIdle(); // builds it, then reads the one after
      expect(paths()).toEqual(['scored_4.json', 'score_6.json']);
      await nextIdle();
      expect(paths()).toEqual(['scored_4.json', 'score_6.json', 'wicket_cricket.json']);
      expect(players.slice(1).map((p) => p.calls)).toEqual([['still'], ['still']]);
      expect(idle).toHaveLength(0);
    });

    it('a file built ahead is shown by switching to it; one asked for before its idle moment is built at once', async () => {
      const { rerender } = render(view('scored_4.json'));
      await settle();
      players[0]?.drawn();
      await nextIdle();
      await nextIdle();
      rerender(view('score_6.json'));
      await settle();
      expect(paths()).toEqual(['scored_4.json', 'score_6.json']);
      // Switching adds only "restart" and "play" to the player already built; no new one appears
      // in `paths()`.
      expect(players[1]?.calls).toEqual(['still', 'restart', 'play']);

      // The next file has been read and waits for its idle moment.
      rerender(view('wicket_cricket.json'));
      await settle();
      expect(paths()).toEqual(['scored_4.json', 'score_6.json', 'wicket_cricket.json']);
      // Only the first entry is compared because `apply` adds a "play" right after the view builds
      // the player.
      expect(players[2]?.calls[0]).toBe('autoplay');
      await nextIdle(); // its idle moment comes: nothing more is built
      expect(players).toHaveLength(3);
    });

    describe('warming', () => {
      // Each render passes a new `preload` array. The view compares the joined names, so a
      // rerender does not start the building ahead over.
      const two = (name: string) => (
        <LottieView name={name} label="event" preload={['scored_4.json', 'score_6.json']} />
      );
      /** Idle moments by number, so that a cancelled one is gone. */
      let moments: Map<number, () => void>;
      const nextMoment = async () => {
        const [id, cb] = [...moments][0] ?? [];
        expect(cb, 'an idle moment asked for').toBeDefined();
        if (id !== undefined) moments.delete(id);
        // No deadline is passed, which the view counts as no time left, so each moment warms
        // exactly one frame.
        act(() => cb?.());
        await settle();
      };

      beforeEach(async () => {
        moments = new Map();
        let last = 0;
        vi.stubGlobal('requestIdleCallback', (cb: () => void) => {
          moments.set(++last, cb);
          return last;
        });
        vi.stubGlobal('cancelIdleCallback', (id: number) => moments.delete(id));
        // Four frames give three warming steps, 1 to 3; with one frame or an unknown length the
        // view would skip warming.
        totalFrames = 4;
      });

      /** Shows scored_4.json and lets score_6.json be built ahead and drawn. */
      async function builtAhead() {
        const view = render(two('scored_4.json'));
        await settle();
        players[0]?.drawn();
        await nextMoment(); // picks score_6.json and reads it
        await nextMoment(); // builds it
        expect(players[1]?.calls).toEqual(['still']);
        // Drawn while another file is current, so this queues the first warming moment instead of
        // removing the poster.
        players[1]?.drawn();
        return view;
      }

      it('a player built ahead draws each of its frames once, hidden, in idle moments, then its first', async () => {
        await builtAhead();
        await nextMoment();
        expect(players[1]?.calls).toEqual(['still', 'frame 1']);
        await nextMoment();
        await nextMoment();
        // The third moment draws frame 3, finds none left and rewinds at once, without asking for
        // a fourth.
        expect(players[1]?.calls).toEqual(['still', 'frame 1', 'frame 2', 'frame 3', 'rewind']);
        expect(moments.size).toBe(0);
        expect(players[0]?.calls).not.toContain('frame 1');
      });

      it('a player shown while it warms stops warming and plays from its start', async () => {
        const { rerender } = await builtAhead();
        await nextMoment();
        rerender(two('score_6.json'));
        await settle();
        // Warming stops by cancelling its queued moment, so there is no "rewind"; `goToAndPlay`
        // brings the player back from frame 1.
        expect(players[1]?.calls).toEqual(['still', 'frame 1', 'restart', 'play']);
        expect(moments.size).toBe(0);
      });
    });
  });
});

type LifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;

/**
 * Ionic's view hooks register with the nearest life cycle context, so calling the methods of
 * `life` reaches the view without a real page change.
 */
function inPage(life: LifeCycle, child: ReactElement) {
  return <IonLifeCycleContext.Provider value={life}>{child}</IonLifeCycleContext.Provider>;
}
