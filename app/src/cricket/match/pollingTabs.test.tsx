// Both data tabs of the match screen poll the same way: one fetch at once, then
// every 1.5 s only for a match opened from the live list, stopped on unmount.

import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse, settle } from '../../test/async';
import { installFakeCore } from '../../test/core';
import type { FakeHttp } from '../../test/fakePlatform';
import { ScriptedHttp } from '../../test/scriptedHttp';
import { COMMENTARY_POLL_MS, CommentaryTab } from './CommentaryTab';
import { SCORECARD_POLL_MS, ScorecardTab } from './ScorecardTab';

type Tab = ComponentType<{ matchId: string; isLive: boolean }>;

/**
 * The text under test travels in "over", nested under an innings key and an over-group key, both
 * "1". The tab's `shown` has to read that same text back.
 */
const commentaryReply = (over: string) => ({
  status: true,
  msg: '',
  data: { '1': { '1': [{ type: 1, data: { over, title: 'A to B', runs: 1, description: 'pushed' } }] } },
});
/**
 * Here the varying text is the team name, which InningsCard draws as its heading.
 */
const scorecardReply = (name: string) => ({
  status: true,
  msg: '',
  data: { scorecard: { '1': { team: { name, score: 10, wicket: 0, over: 2, extras: '1' } } } },
});

/**
 * Each row pairs a tab with a reply builder and a reader that undo each other: after
 * `reply('first')` lands, `shown()` must give exactly `['first']`. A new tab joins the shared
 * tests by keeping that pairing.
 */
const TABS: ReadonlyArray<{
  name: string;
  Tab: Tab;
  period: number;
  endpoint: string;
  reply: (text: string) => unknown;
  shown: () => string[];
}> = [
  {
    name: 'commentary',
    Tab: CommentaryTab,
    period: COMMENTARY_POLL_MS,
    endpoint: '/commentary/',
    reply: commentaryReply,
    shown: () => screen.queryAllByTestId('commentary-tile').map((t) => t.firstChild?.textContent ?? ''),
  },
  {
    name: 'scorecard',
    Tab: ScorecardTab,
    period: SCORECARD_POLL_MS,
    endpoint: '/scorecardByMatchId/',
    reply: scorecardReply,
    // Collects every heading on the screen, so an extra heading in the tab would break the exact
    // list comparisons.
    shown: () => screen.queryAllByRole('heading').map((h) => h.textContent ?? ''),
  },
];

let fake: FakeHttp;
let http: ScriptedHttp;

// The fake clock goes in before any tab renders, because an interval started on the real clock
// would not move with `elapse`. The scripted HTTP wraps the fake of the core just installed, so no
// request carries over between tests.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakeCore().http;
  http = new ScriptedHttp(fake);
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(TABS)('the $name tab', ({ Tab, period, endpoint, reply, shown }) => {
  it('polls a live match every 1.5 s without waiting for earlier replies, and stops on unmount, leaving no request open', async () => {
    expect(period).toBe(1500);
    const view = render(<Tab matchId="  77 " isLive />);
    expect(http.count).toBe(1);
    expect(http.at(0).req.url).toContain(endpoint);
    // The id goes out as given, blanks included.
    expect(http.at(0).matchId).toBe('  77 ');

    // Checks the edge of the period: nothing new at 1499 ms, the second request at 1500 ms.
    await elapse(period - 1);
    expect(http.count).toBe(1);
    await elapse(1);
    expect(http.count).toBe(2);
    // Nothing has been answered, yet every tick asks again.
    await elapse(2 * period);
    // Requests went out at 0, 1500, 3000 and 4500 ms, and all four are still unanswered.
    expect(http.count).toBe(4);
    expect(fake.open.size).toBe(4);

    view.unmount();
    await elapse(10 * period);
    expect(http.count).toBe(4);
    expect(fake.open.size).toBe(0);
  });

  it('fetches a match not opened from the live list once', async () => {
    render(<Tab matchId="77" isLive={false} />);
    http.at(0).json(reply('first'));
    await settle();
    expect(shown()).toEqual(['first']);
    // Ten periods are 15 s, in which a live match would have asked ten more times.
    await elapse(10 * period);
    expect(http.count).toBe(1);
  });

  it('applies replies in the order they complete', async () => {
    render(<Tab matchId="77" isLive />);
    await elapse(period);
    expect(http.count).toBe(2);

    http.at(1).json(reply('newer'));
    await settle();
    expect(shown()).toEqual(['newer']);
    // The slower, earlier request completes last and so is what stays on screen.
    http.at(0).json(reply('older'));
    await settle();
    expect(shown()).toEqual(['older']);
  });

  it('starts over from loading for another match', async () => {
    const view = render(<Tab matchId="77" isLive={false} />);
    http.at(0).json(reply('first'));
    await settle();
    expect(shown()).toEqual(['first']);

    // Rerendering keeps the same tab mounted with a new id, so the first match's text must give
    // way to loading before any reply for 78 arrives.
    view.rerender(<Tab matchId="78" isLive={false} />);
    expect(screen.getByTestId('tab-loading')).toBeInTheDocument();
    expect(http.last.matchId).toBe('78');
    http.last.json(reply('second'));
    await settle();
    expect(shown()).toEqual(['second']);
  });
});
