/*
 * Drives the player screen against a fake platform. Each test opens a video through openPlayer,
 * then feeds player states in with report or presses the controls, and reads back the page, the
 * fake player's recorded calls and the orientations asked for. The tests share fake, which is
 * replaced before each one, and view, which openPlayer sets, so a test must await openPlayer
 * before it reads either the player or the location.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse, settle } from '../../test/async';
import { installFakeCore } from '../../test/core';
import type { FakePlatform } from '../../test/fakePlatform';
import { pressBack, renderScreen, type ScreenView } from '../../test/screen';
import VideoPlayerPage, { CONTROLS_HIDE_MS } from './VideoPlayerPage';

let fake: FakePlatform;
let view: ScreenView;

beforeEach(() => {
  fake = installFakeCore();
});

afterEach(() => {
  // One test switches to fake timers midway; restoring them here, not in that test, also covers
  // the case where one of its assertions fails.
  vi.useRealTimers();
});

async function openPlayer(id = 'abcdefghijk') {
  view = renderScreen(`/video/${id}`, <VideoPlayerPage />, {
    path: '/video/:videoId',
    below: '/dashboard',
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
  // Creation is asynchronous, so the fake's list fills some time after the click; settle then lets
  // the page's own handler subscribe to the new player before a test reports a state.
  await waitFor(() => expect(fake.videoPlayer.players).toHaveLength(1));
  await settle();
  return fake.videoPlayer.players[0] as NonNullable<(typeof fake.videoPlayer.players)[0]>;
}

const controlsShown = () =>
  document.querySelector('.player-controls')?.classList.contains('player-controls--shown');

describe('the player screen', () => {
  it('plays the id at once, with sound, from the start, without looping, with English captions', async () => {
    const player = await openPlayer();
    expect(player.videoId).toBe('abcdefghijk');
    expect(player.options).toEqual({
      autoPlay: true,
      mute: false,
      loop: false,
      startAt: 0,
      captionLanguage: 'en',
    });
  });

  it('shows the progress under the picture as the player reports it', async () => {
    const player = await openPlayer();
    act(() => player.report({ playing: true, position: 61, duration: 125, buffered: 90 }));
    const bar = screen.getByRole('progressbar', { name: 'Video progress' });
    expect(bar).toHaveAttribute('aria-valuenow', '61');
    expect(bar).toHaveAttribute('aria-valuemax', '125');
    expect(screen.getByText('1:01 / 2:05')).toBeInTheDocument();
  });

  it('hides the controls at first, shows them on a touch and hides them 3 s after the last one', async () => {
    await openPlayer();
    // The switch comes after openPlayer, whose waits run on real time, and before the first touch,
    // so that the hide timer is a fake one.
    vi.useFakeTimers();
    expect(controlsShown()).toBe(false);
    const frame = document.querySelector('.player-frame') as HTMLElement;
    fireEvent.pointerDown(frame);
    expect(controlsShown()).toBe(true);
    await elapse(CONTROLS_HIDE_MS - 500);
    fireEvent.pointerDown(frame);
    await elapse(CONTROLS_HIDE_MS - 500);
    // By now 5000 ms have passed since the first touch but only 2500 ms since the second, so a
    // timer left over from the first would already have hidden the controls.
    expect(controlsShown()).toBe(true);
    await elapse(500);
    expect(controlsShown()).toBe(false);
  });

  it('pauses and plays from its controls; an ended video starts over', async () => {
    const player = await openPlayer();
    act(() => player.report({ playing: true }));
    // Untouched controls are aria-hidden, and role queries skip such elements unless hidden is
    // set.
    fireEvent.click(screen.getByRole('button', { name: 'Pause', hidden: true }));
    act(() => player.report({ playing: false, ended: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Play', hidden: true }));
    expect(player.calls).toEqual(['pause', 'seek:0', 'play']);
  });

  it('full screen permits landscape and leaving it sets portrait-up', async () => {
    await openPlayer();
    fireEvent.click(screen.getByRole('button', { name: 'Full screen', hidden: true }));
    await settle();
    expect(fake.orientation.preferred).toEqual([['landscapeLeft', 'landscapeRight']]);
    fireEvent.click(screen.getByRole('button', { name: 'Leave full screen', hidden: true }));
    await settle();
    expect(fake.orientation.preferred.at(-1)).toEqual(['portraitUp']);
  });

  it.each([
    ['the arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back action', () => pressBack()],
  ])('leaving by %s sets portrait-up and ends the player', async (_label, leave) => {
    const player = await openPlayer();
    fake.orientation.setFullScreen(true);
    leave();
    await waitFor(() => expect(view.location().pathname).toBe('/dashboard'));
    // The player is disposed when the screen unmounts, which may come after the path has changed.
    await waitFor(() => expect(player.disposed).toBe(true));
    expect(fake.orientation.preferred.at(-1)).toEqual(['portraitUp']);
    expect(fake.orientation.fullScreen).toBe(false);
  });
});
