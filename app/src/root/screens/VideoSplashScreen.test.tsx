/*
 * Checks how long the splash stays, where it leads for each stored login type, and what replaces a
 * picture that fails to load. Time is driven by hand through fake timers, so the three seconds
 * pass at once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse, settle } from '../../test/async';
import { installFakeCore } from '../../test/core';
import type { FakePlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/screen';
import { SPLASH_DELAY_MS, VideoSplashScreen } from './VideoSplashScreen';

let fake: FakePlatform;

beforeEach(() => {
  // Only these two are faked; promises and other timers run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = installFakeCore();
});

afterEach(() => vi.useRealTimers());

describe('VideoSplashScreen', () => {
  it.each([
    ['', 'home'],
    ['server', 'dashboard'],
    ['agreed', 'dashboard'],
  ])('with loginType %j opens the %s page after three seconds', async (loginType, target) => {
    // The empty row leaves the key unset, so the screen falls back to its own default.
    if (loginType) fake.keyValueStore.data.set('loginType', loginType);
    const view = renderScreen('/', <VideoSplashScreen />);
    await settle();
    expect(screen.getByAltText('Pitchora')).toBeInTheDocument();
    // At 2999 ms the address is still "/"; the one further millisecond reaches 3000 and moves on.
    await elapse(SPLASH_DELAY_MS - 1);
    expect(view.location().pathname).toBe('/');
    await elapse(1);
    expect(screen.getByText(`${target} page`)).toBeInTheDocument();
    expect(view.location().pathname).toBe(`/${target}`);
    // The splash is replaced, not kept below.
    expect(view.router().canGoBack()).toBe(false);
  });

  it('shows "Logo Not Found" when the picture cannot be loaded, and still moves on', async () => {
    const view = renderScreen('/', <VideoSplashScreen />);
    await settle();
    fireEvent.error(screen.getByAltText('Pitchora'));
    expect(screen.getByText('Logo Not Found')).toBeInTheDocument();
    await elapse(SPLASH_DELAY_MS);
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(view.location().pathname).toBe('/home');
  });
});
