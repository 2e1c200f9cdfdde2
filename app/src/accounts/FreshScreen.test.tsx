/*
 * Checks that content inside `FreshScreen` is mounted anew for each opening, first with a probe
 * that numbers its mounts, then with the profile, page list and content page screens. Each test
 * renders its screen with another one below it and waits for that one to show. From there it moves
 * with `go`, which lets a transition end before the next step, since two pages can be visible in
 * between. `view` is set inside each test and read by the steps only when they run.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FreshScreen } from '../core/FreshScreen';
import type { HttpRequest, HttpResponse } from '../platform';
import { deferred } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { renderScreen, type ScreenView } from '../test/screen';
import CMSPageRoute from './CMSContentPage';
import CMSListRoute from './CMSListPage';
import { rememberListedPages } from './cms/pageAddresses';
import ProfileRoute from './ProfilePage';

// Ionic keeps a screen left by a back step mounted and shows the same instance
// when its address is pushed again: each opening must still start afresh.

const BASE = 'https://backend.test/api/v1/';
let fake: FakePlatform;
let view: ScreenView;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
  fake.keyValueStore.data.set('loginType', 'server');
  fake.secureStore.data.set('AuthToken', 'tok-1');
});

/**
 * Only the user name varies, which lets a test tell the first fetch from the second.
 */
const profileReply = (username: string) =>
  jsonResponse(200, { data: { id: 7, username, email: 'ann@b.co', mobile_no: '5550100' } });

function sent(): string[] {
  return fake.http.requests.map((r) => `${r.method} ${r.url.replace(BASE, '')}`);
}

/** The shown (not hidden) page. */
function shownPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')].filter(
    (p) => !p.classList.contains('ion-page-hidden'),
  );
  // While a transition runs, more than one page can lack the hidden class; the last in document
  // order is taken.
  const top = pages[pages.length - 1];
  if (!top) throw new Error('no page shown');
  return top;
}

/** Takes a step and waits until Ionic's transition has ended on the page showing `shownText`. */
async function go(step: () => void, shownText: string) {
  await act(async () => step());
  await waitFor(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    // Exactly one page without the hidden class, and none still marked invisible, means the
    // transition is over. A step taken earlier could meet a half-finished one.
    expect(pages.filter((p) => !p.classList.contains('ion-page-hidden'))).toHaveLength(1);
    expect(document.querySelector('.ion-page-invisible')).toBeNull();
    // Looks inside the shown page only, since a hidden page may hold the same text.
    expect(within(shownPage()).getByText(shownText)).toBeInTheDocument();
  });
}

/**
 * Shared by the tests of this module; a test that reads mount numbers sets it back to 0 first, so
 * its first mount is "mount 1" whatever ran before.
 */
let mounts = 0;

/** Content that names the mount it belongs to. */
function Probe() {
  // The initialiser runs on mount and not on a re-render, so a higher number proves that the
  // content was mounted again.
  const [mount] = useState(() => ++mounts);
  return <p data-testid="probe">mount {mount}</p>;
}

/**
 * `IonPage` stays outside `FreshScreen`, as in the real screens: the page element belongs to the
 * outlet, and only the content inside is replaced.
 */
function ProbePage() {
  return (
    <IonPage>
      <FreshScreen>
        <Probe />
      </FreshScreen>
    </IonPage>
  );
}

describe('FreshScreen', () => {
  // Returns a function instead of stepping at once: the case table is built while the tests are
  // collected, when `view` is not set yet.
  const push = (path: string) => () => view.router().push(path);
  const back = () => view.router().goBack();
  // Each step pairs an action with the text to wait for. Closing a page that lay on top is no new
  // opening, so the second case ends on mount 1. Pushing /profile while it lies below /pages is
  // one, so the third case ends on mount 2.
  const cases: {
    name: string;
    steps: [() => void, string][];
    shown: string;
  }[] = [
    {
      name: 'a push after a back step shows new content',
      steps: [
        [push('/profile'), 'mount 1'],
        [back, 'dashboard page'],
        [push('/profile'), 'mount 2'],
      ],
      shown: 'mount 2',
    },
    {
      name: 'a page pushed over it and closed again leaves the content as it was',
      steps: [
        [push('/profile'), 'mount 1'],
        [push('/pages'), 'pages page'],
        [back, 'mount 1'],
      ],
      shown: 'mount 1',
    },
    {
      name: 'a push that shows it again while it is below another page shows new content',
      steps: [
        [push('/profile'), 'mount 1'],
        [push('/pages'), 'pages page'],
        [push('/profile'), 'mount 2'],
      ],
      shown: 'mount 2',
    },
    {
      name: 'after a root step it is opened anew',
      steps: [
        [push('/profile'), 'mount 1'],
        [() => view.router().push('/dashboard', 'root'), 'dashboard page'],
        [push('/profile'), 'mount 2'],
      ],
      shown: 'mount 2',
    },
  ];

  it.each(cases)('$name', async ({ steps, shown }) => {
    mounts = 0;
    view = renderScreen('/profile', <ProbePage />, { below: '/dashboard' });
    await screen.findByText('dashboard page');
    for (const [step, text] of steps) await go(step, text);
    expect(within(shownPage()).getByTestId('probe')).toHaveTextContent(shown);
    // Hidden pages keep no content of an ended opening.
    expect(screen.getAllByTestId('probe')).toHaveLength(1);
  });

  it('holds no content once left by a back step', async () => {
    mounts = 0;
    view = renderScreen('/profile', <ProbePage />, { below: '/dashboard' });
    await screen.findByText('dashboard page');
    await go(push('/profile'), 'mount 1');
    await go(back, 'dashboard page');
    // The query covers the whole document, hidden pages included, so the content has to be gone
    // and not merely out of sight.
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});

describe('a screen opened again after a back step', () => {
  it('asks for the profile again and drops what was typed', async () => {
    // The first fetch gets "ann" and the second "bea"; a surplus fetch would get "none" and show
    // up in the field.
    const names = ['ann', 'bea'];
    fake.http.handler = () => profileReply(names.shift() ?? 'none');
    view = renderScreen('/profile', <ProfileRoute />, { below: '/dashboard' });
    await screen.findByText('dashboard page');

    await go(() => view.router().push('/profile'), 'Personal Information');
    // Looked up at each call, because the second opening has a new input element.
    const userName = () => within(shownPage()).getByPlaceholderText('User Name') as HTMLInputElement;
    expect(userName().value).toBe('ann');
    fireEvent.change(userName(), { target: { value: 'typed' } });

    await go(() => view.router().goBack(), 'dashboard page');
    await go(() => view.router().push('/profile'), 'Personal Information');
    // Neither the typed text nor the old "ann" may survive; the wait lets the second reply reach
    // the field.
    await waitFor(() => expect(userName().value).toBe('bea'));
    expect(sent()).toEqual(['GET me', 'GET me']);
  });

  it('keeps its opening when a page pushed over it goes back', async () => {
    fake.http.handler = () => profileReply('ann');
    view = renderScreen('/profile', <ProfileRoute />, { below: '/dashboard' });
    await screen.findByText('dashboard page');
    await go(() => view.router().push('/profile'), 'Personal Information');
    fireEvent.change(within(shownPage()).getByPlaceholderText('User Name'), { target: { value: 'typed' } });

    await go(() => view.router().push('/pages'), 'pages page');
    await go(() => view.router().goBack(), 'Personal Information');
    // The typed text and the single GET together show that the form was neither remounted nor
    // loaded again.
    expect((within(shownPage()).getByPlaceholderText('User Name') as HTMLInputElement).value).toBe('typed');
    expect(sent()).toEqual(['GET me']);
  });

  it('drops a result that arrives after the screen was closed', async () => {
    const update = deferred<HttpResponse>();
    // Only the update is held open; the profile itself loads at once.
    fake.http.handler = (req: HttpRequest) => (req.method === 'POST' ? update.promise : profileReply('ann'));
    view = renderScreen('/profile', <ProfileRoute />, { below: '/dashboard' });
    await screen.findByText('dashboard page');
    await go(() => view.router().push('/profile'), 'Personal Information');
    await act(async () =>
      fireEvent.click(within(shownPage()).getByRole('button', { name: 'Update Profile' })),
    );
    // The update has to be on its way before the screen is left, otherwise no late result would
    // exist.
    await waitFor(() => expect(sent()).toContain('POST me'));

    await go(() => view.router().goBack(), 'dashboard page');
    // The reply comes after the back step, so its message must not appear over the dashboard.
    await act(async () => update.resolve(jsonResponse(200, { message: 'Saved late' })));
    expect(screen.queryByText('Saved late')).toBeNull();
  });

  it('asks for the page list again', async () => {
    fake.http.handler = () => jsonResponse(200, { data: [{ id: 1, slug: 'https://l.test/a', title: 'A' }] });
    view = renderScreen('/pages', <CMSListRoute />, { below: '/profile' });
    await screen.findByText('profile page');
    await go(() => view.router().push('/pages'), 'A');
    await go(() => view.router().goBack(), 'profile page');
    await go(() => view.router().push('/pages'), 'A');
    await waitFor(() => expect(sent()).toEqual(['GET pages', 'GET pages']));
    expect(within(shownPage()).getByText('A')).toBeInTheDocument();
  });

  it('shows the page it was opened for this time', async () => {
    // The page screen fetches an address only if `isAllowedPageAddress` accepts it, so both are
    // listed first, as the page list would do after loading.
    rememberListedPages([{ slug: 'https://l.test/cookies' }, { slug: 'https://l.test/contact' }]);
    // The body names the path that was fetched. "/cookies" with a slash is the fetched text and
    // "cookies" without it the title, so the two checks cannot be confused.
    fake.http.handler = (req) => textResponse(200, `<h1>${new URL(req.url).pathname}</h1>`);
    view = renderScreen('/page', <CMSPageRoute />, { below: '/pages' });
    await screen.findByText('pages page');
    const open = (name: string) => () =>
      view.router().push(`/page?url=${encodeURIComponent(`https://l.test/${name}`)}&title=${name}`);

    await go(open('cookies'), '/cookies');
    expect(within(shownPage()).getByText('cookies')).toBeInTheDocument();
    await go(() => view.router().goBack(), 'pages page');
    await go(open('contact'), '/contact');
    expect(within(shownPage()).getByText('contact')).toBeInTheDocument();
    // One request per opening, in order: the second opening neither reuses the first address nor
    // fetches it again.
    expect(fake.http.requests.map((r) => r.url)).toEqual([
      'https://l.test/cookies',
      'https://l.test/contact',
    ]);
  });
});
