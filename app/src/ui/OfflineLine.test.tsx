/*
 * Checks the offline line in two ways: a table hands offlineText explicit times, and one scenario
 * drives the rendered component through a fake clock and a fake network. The scenario keeps a
 * single tracker and rerenders after each note, so the component reads the changed state.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FreshnessTracker } from '../core/freshness';
import { installFakeCore } from '../test/core';
import type { FakePlatform } from '../test/fakePlatform';
import { OFFLINE_AFTER_MS, OfflineLine, offlineText } from './OfflineLine';

/**
 * Built from local date parts because the line formats local time, so 14:03 holds in whatever time
 * zone the tests run.
 */
const T1403 = new Date(2027, 0, 2, 14, 3, 20).getTime();

describe('offlineText', () => {
  // The 10 s limit is inclusive: from T1403 + 1000, a now of T1403 + 10_999 is 9,999 ms of failure
  // and T1403 + 11_000 is exactly 10,000.
  it.each<[string, number | undefined, number | undefined, boolean, number, string | undefined]>([
    ['all good', T1403, undefined, true, T1403 + 60_000, undefined],
    ['failing for less than 10 s', T1403, T1403 + 1000, true, T1403 + 10_999, undefined],
    ['failing for 10 s', T1403, T1403 + 1000, true, T1403 + 11_000, 'Offline · updated 14:03'],
    ['the device offline', T1403, undefined, false, T1403, 'Offline · updated 14:03'],
    ['offline before any good reply', undefined, undefined, false, T1403, 'Offline'],
    ['failing from the start', undefined, T1403, true, T1403 + 20_000, 'Offline'],
  ])('%s', (_label, lastGoodAt, failingSince, online, now, expected) => {
    expect(offlineText({ lastGoodAt, failingSince }, online, now)).toBe(expected);
  });
});

describe('OfflineLine', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T1403);
    fake = installFakeCore();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 10 s after the failures began or at once when the device goes offline, and goes with the next good reply', () => {
    const freshness = new FreshnessTracker();
    freshness.note(true);
    const line = () => screen.getByTestId('offline-line');
    const view = render(<OfflineLine freshness={freshness} />);
    expect(line()).not.toBeVisible();

    freshness.note(false);
    view.rerender(<OfflineLine freshness={freshness} />);
    act(() => vi.advanceTimersByTime(OFFLINE_AFTER_MS - 1));
    expect(line()).not.toBeVisible();
    // This last millisecond fires the component's own timer, which redraws it without new props.
    act(() => vi.advanceTimersByTime(1));
    expect(line()).toBeVisible();
    expect(line()).toHaveTextContent('Offline · updated 14:03');

    freshness.note(true);
    view.rerender(<OfflineLine freshness={freshness} />);
    expect(line()).not.toBeVisible();

    // No failure is pending here, so only the network's change can show the line.
    act(() => fake.network.setOnline(false));
    expect(line()).toBeVisible();
    expect(line()).toHaveTextContent(/^Offline · updated \d\d:\d\d$/);
    act(() => fake.network.setOnline(true));
    expect(line()).not.toBeVisible();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
