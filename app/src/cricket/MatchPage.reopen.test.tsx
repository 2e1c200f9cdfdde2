import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { renderScreen, type ScreenView } from '../test/screen';
import { cricketStoreHolder } from './CricketStore';
import { listReply, match } from './lists/fixtures/matches';
import MatchPage from './MatchPage';

// Ionic shows the page it kept from an earlier opening when `/cricket` is pushed again; the
// section must still open as new. Page transitions need real timers, so this has a file of its own.

const ROOT = 'http://cricket.test/apiv4';
const KEY = '0123456789abcdef0123456789abcdef';

vi.mock('../ui/Lottie', () => import('../test/animations'));

let fake: FakePlatform;
let view: ScreenView;
/** Holds the live list back until the page is in place: a list's pull-to-refresh never gets
 * ready under jsdom, and the page transition would wait for it. */
let gate = deferred<void>();

const liveRequests = () => fake.http.requests.filter((r) => r.url === `${ROOT}/liveMatchList/${KEY}`).length;
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: / vs / })
    .map((c) =>
      [...c.querySelectorAll('.match-card-team-name')].map((name) => name.textContent).join(' vs '),
    );
const tab = (name: string) => screen.getByRole('tab', { name });

/** Waits until Ionic's page transition has ended: one page shown, none half-way. */
const transitionEnded = () =>
  waitFor(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    expect(pages.filter((p) => !p.classList.contains('ion-page-hidden'))).toHaveLength(1);
    expect(document.querySelector('.ion-page-invisible')).toBeNull();
  });

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ cricketApiRoot: ROOT, cricketAccessKey: KEY });
  gate = deferred<void>();
  const replies: Record<string, () => Promise<unknown>> = {
    liveMatchList: async () => {
      await gate.promise;
      return listReply(match({ matchId: 11, teamA: 'Hawks', teamB: 'Vipers' }));
    },
    upcomingMatches: async () => listReply(match({ matchId: 21, teamA: 'Owls', teamB: 'Foxes' })),
    recentMatches: async () => listReply(match({ matchId: 31, teamA: 'Rams', teamB: 'Crows' })),
  };
  fake.http.handler = async (req) => {
    const endpoint = req.url.slice(ROOT.length + 1).split('/')[0] ?? '';
    return jsonResponse(200, await (replies[endpoint] ?? (async () => ({})))());
  };
});

describe('MatchPage opened again', () => {
  it.each([
    ['Upcoming', 'Owls vs Foxes'],
    ['Finished', 'Rams vs Crows'],
  ])('after a back step from "%s" starts on "Live", loads it and refreshes it again', async (left, card) => {
    view = renderScreen('/cricket', <MatchPage />, { below: '/dashboard' });
    fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
    await transitionEnded();
    act(() => gate.resolve());
    await waitFor(() => expect(cardNames()).toEqual(['Hawks vs Vipers']));
    fireEvent.click(tab(left));
    await waitFor(() => expect(cardNames()).toEqual([card]));
    expect(view.holder(cricketStoreHolder).liveTimer).toBeUndefined();

    gate = deferred<void>();
    act(() => view.router().goBack());
    await transitionEnded();
    expect(view.location().pathname).toBe('/dashboard');
    // The page left by the back step keeps nothing of its opening.
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(0));
    const before = liveRequests();

    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await transitionEnded();
    expect(tab('Live')).toHaveAttribute('aria-selected', 'true');
    expect(tab(left)).toHaveAttribute('aria-selected', 'false');
    await waitFor(() => expect(liveRequests()).toBe(before + 1));
    act(() => gate.resolve());
    await waitFor(() => expect(cardNames()).toEqual(['Hawks vs Vipers']));
    expect(view.holder(cricketStoreHolder).liveTimer).toBeDefined();
  });
});
