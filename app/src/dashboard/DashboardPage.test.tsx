/*
 * Renders the dashboard against fake platform services and checks what it draws, requests, stores
 * and opens. Each test starts with fixed hosts, an accepted agreement and a stored token; a test
 * that needs another login type changes the store before rendering. Requests wait in the scripted
 * HTTP until a test replies: openDashboard returns while they wait, and openAnswered also answers
 * the three opening ones. The news tests then play the page's part through the fake web view, and
 * most steps let pending work settle before the result is read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import { cricketSport } from '../cricket';
import { footballSport } from '../football';
import type { HttpRequest } from '../platform';
import { SportsProvider } from '../sports/record';
import { tennisSport } from '../tennis';
import { settle } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { pressBack, renderScreen, type ScreenView } from '../test/screen';
import { ScriptedHttp } from '../test/scriptedHttp';
import DashboardPage from './DashboardPage';
import { AGREEMENT_TEXT } from './drawer/AgreementDialog';
import { MAX_PAGE_SCREENS, PAGE_HEIGHT_SCRIPT } from './sections/newsWebView';

const BACKEND = 'https://backend.test/api/v1/';
const NEWS = 'https://news.test/';
const LEGAL = 'https://legal.test/';
/**
 * Requests are matched by their whole address, query included, so a change to a path or to the
 * type parameter makes answerWith throw instead of answering.
 */
const BANNERS = `${NEWS}api/banners?type=1`;
const VIDEOS = `${NEWS}api/youtube_options?type=1`;
const ME = `${BACKEND}me`;

const PROFILE = {
  data: { id: 3, username: 'Asha', email: 'asha@x.co', profile_image: 'https://img.test/a.png' },
};
const THREE_BANNERS = {
  status: 'success',
  data: [1, 2, 3].map((n) => ({ banner_image_url: `${NEWS}b${n}.jpg`, banner_url: `${NEWS}article/${n}` })),
};
/**
 * One entry per kind of link the strip must handle. The first two give a video id; the plain http
 * one counts as having none, although its v parameter holds eleven characters.
 */
const VIDEO_LIST = {
  data: [
    { yt_title: 'Short link', yt_url: 'https://youtu.be/abcdefghijk' },
    { yt_title: 'Bare id', yt_url: 'ABCDEFGHIJK' },
    { yt_title: 'Plain http', yt_url: 'http://www.youtube.com/watch?v=abcdefghijk' },
  ],
};

let fake: FakePlatform;
let http: ScriptedHttp;
let view: ScreenView;

beforeEach(() => {
  fake = installFakeCore();
  // The base addresses end in a slash because paths are joined straight onto them, as in the news
  // address followed by "category/tennis". The image host has no slash, since its paths start with
  // "/vi/".
  overrideConfig({
    backendBaseUrl: BACKEND,
    newsBaseUrl: NEWS,
    legalBaseUrl: LEGAL,
    youtubeImageHost: 'https://img.test',
  });
  // With this value the agreement dialog stays closed, so tests of other parts are not covered by
  // it. The agreement tests overwrite it before they open the page.
  fake.keyValueStore.data.set('loginType', 'agreed');
  fake.secureStore.data.set('AuthToken', 'secret-token-1');
  http = new ScriptedHttp(fake.http);
});

/**
 * Finds the oldest request for an address. Answered requests stay in the list, so a repeat has to
 * be picked by index, as the retry tests do with asked(...)[1].
 */
const pending = (url: string) => http.pending.find((p) => p.req.url === url);

/**
 * Throws when the address was never requested, so a missing request fails with its address and not
 * as a timeout later on.
 */
function answerWith(url: string, body: unknown, status = 200) {
  const p = pending(url);
  if (!p) throw new Error(`${url} was not asked for`);
  p.reply(jsonResponse(status, body));
}

/** The sports the root hands the dashboard, in its order. */
const SPORTS = [cricketSport, footballSport, tennisSport];

/**
 * Waits for the video request and then settles, but answers nothing. Tests that look at the
 * pending state start here; the profile request may come a little later, because the token is read
 * first.
 */
async function openDashboard() {
  view = renderScreen(
    '/dashboard',
    <SportsProvider value={SPORTS}>
      <DashboardPage />
    </SportsProvider>,
  );
  await waitFor(() => expect(pending(VIDEOS)).toBeDefined());
  await settle();
}

/** Opens the dashboard and answers its three requests. */
async function openAnswered(
  banners: unknown = THREE_BANNERS,
  videos: unknown = VIDEO_LIST,
  profile: unknown = PROFILE,
) {
  await openDashboard();
  // The three replies go out inside one act, so the state changes they cause are applied before
  // the test goes on.
  await act(async () => {
    answerWith(ME, profile);
    answerWith(BANNERS, banners);
    answerWith(VIDEOS, videos);
  });
  await settle();
}

/**
 * The hidden option also finds buttons outside the accessibility tree, which a plain role query
 * would skip.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

describe('start', () => {
  it('asks for the profile, the banners and the videos side by side, then loads the front page', async () => {
    await openDashboard();
    // All three are out before any has an answer (the profile waits for the stored token first).
    await waitFor(() => expect(pending(ME)).toBeDefined());
    // Both sides are sorted because the order in which the three requests go out is not part of
    // the rule.
    expect(http.pending.map((p) => `${p.req.method} ${p.req.url}`).sort()).toEqual(
      [`GET ${ME}`, `GET ${BANNERS}`, `GET ${VIDEOS}`].sort(),
    );
    // Only the backend sees the token; the news site gets plain GETs.
    const news = http.pending.map((p) => p.req).filter((r: HttpRequest) => r.url.startsWith(NEWS));
    // Two undefined entries prove two things at once: exactly two news requests were made, and
    // neither carried a headers object.
    expect(news.map((r) => r.headers)).toEqual([undefined, undefined]);
    await waitFor(() => expect(fake.webView.views).toHaveLength(1));
    expect(fake.webView.last.loads).toEqual([NEWS]);
  });

  it("shows the spinner band while banners are pending and no videos, keeping the strip's place", async () => {
    await openDashboard();
    expect(screen.getByTestId('banner-pending')).toBeInTheDocument();
    expect(document.querySelector('.video-strip')).toBeNull();
    // The empty band holds the place of the strip, so the news below does not move when it comes.
    const band = document.querySelector('.video-band-pending');
    expect(band).toHaveAttribute('aria-hidden', 'true');
    expect(band?.nextElementSibling).toHaveClass('news-section');
    // Answers the videos while the banners still wait, to show that one band does not hold up the
    // other.
    await act(async () => answerWith(VIDEOS, VIDEO_LIST));
    await settle();
    // Each band shows its own result when it arrives.
    expect(document.querySelectorAll('.video-card')).toHaveLength(3);
    expect(document.querySelector('.video-band-pending')).toBeNull();
    expect(screen.getByTestId('banner-pending')).toBeInTheDocument();
  });

  it('takes no space for the videos when none come', async () => {
    await openDashboard();
    // An empty list is a valid answer, so the reserved band goes away too. Compare the failed
    // answers below, which lead to another request.
    await act(async () => answerWith(VIDEOS, { data: [] }));
    await settle();
    expect(document.querySelector('.video-band-pending')).toBeNull();
    expect(document.querySelector('.video-strip')).toBeNull();
  });
});

describe('banners', () => {
  it('draws one page and one dot per banner, the first dot wide', async () => {
    await openAnswered();
    expect(document.querySelectorAll('.banner-page')).toHaveLength(3);
    const dots = [...document.querySelectorAll('.banner-dot')];
    // The dot classes are read in page order, so the list also proves that no second dot is marked
    // as current.
    expect(dots.map((d) => d.classList.contains('banner-dot--current'))).toEqual([true, false, false]);
  });

  it.each([
    ['an empty list', { data: [] }, 200],
    ['no "data"', {}, 200],
    ['"data" null', { data: null }, 200],
  ])('takes no space for %s', async (_label, body, status) => {
    await openDashboard();
    await act(async () => answerWith(BANNERS, body, status));
    await settle();
    expect(screen.queryByTestId('banner-pending')).toBeNull();
    expect(document.querySelector('.banner-section')).toBeNull();
    expect(document.querySelector('.banner-dot')).toBeNull();
  });

  // The first row is answered with HTTP 200 and good data, yet a number in "status" makes the
  // reply count as failed. It is treated like the 500 of the second row.
  it.each([
    ['a numeric "status"', { status: 1, data: THREE_BANNERS.data }, 200],
    ['a failed status', THREE_BANNERS, 500],
  ])(
    'after %s keeps its spinner band and asks again 2 s later, as the videos do',
    async (_label, body, status) => {
      await openDashboard();
      await act(async () => {
        answerWith(BANNERS, body, status);
        answerWith(VIDEOS, body, status);
      });
      await settle();
      expect(screen.getByTestId('banner-pending')).toBeInTheDocument();
      expect(document.querySelector('.video-strip')).toBeNull();
      const asked = (url: string) => http.pending.filter((p) => p.req.url === url);
      // Checked right after settling: the failure must not trigger an immediate second request.
      // The answered one still counts, hence one here and two after the wait.
      expect(asked(BANNERS)).toHaveLength(1);
      // The repeat comes after 2 s of real time, beyond the default one-second limit of waitFor,
      // so this wait gets 3 s. The videos failed at the same moment, so their repeat is due by
      // then and needs no longer limit.
      await waitFor(() => expect(asked(BANNERS)).toHaveLength(2), { timeout: 3000 });
      await waitFor(() => expect(asked(VIDEOS)).toHaveLength(2));
      await act(async () => {
        // Index 1 is the repeated request. Replying through answerWith would reach the first one,
        // which already has its answer.
        asked(BANNERS)[1]?.json(THREE_BANNERS);
        asked(VIDEOS)[1]?.json(VIDEO_LIST);
      });
      await settle();
      expect(document.querySelectorAll('.banner-page')).toHaveLength(3);
      expect(document.querySelectorAll('.video-card')).toHaveLength(3);
      expect(screen.queryByTestId('banner-pending')).toBeNull();
    },
  );

  it('opens a tapped banner through the link launcher', async () => {
    await openAnswered();
    fireEvent.click(button('Banner 2'));
    await settle();
    expect(fake.links.opened).toEqual([`${NEWS}article/2`]);
  });

  it('refuses an unsafe link with "Could not launch " and does nothing for a banner without one', async () => {
    // Banner 1 has a link but no picture, and Banner 2 a picture but no link. Both still get a
    // button, and one refusal for two taps shows that the second never reached the launcher.
    await openAnswered({ data: [{ banner_url: 'javascript:alert(1)' }, { banner_image_url: 'x' }] });
    fireEvent.click(button('Banner 1'));
    fireEvent.click(button('Banner 2'));
    await settle();
    expect(fake.links.opened).toEqual([]);
    expect(fake.links.refused).toEqual(['javascript:alert(1)']);
    expect(debugLogLines()).toContain('Could not launch javascript:alert(1)');
    expect(document.querySelector('[data-testid="dialog"]')).toBeNull();
  });

  it('replaces a picture that does not load by a broken-image icon', async () => {
    await openAnswered();
    const img = document.querySelector('.banner-picture') as HTMLImageElement;
    // The error event is sent by hand to the first of three pictures, so exactly one icon is
    // expected and the other banners keep theirs.
    fireEvent.error(img);
    expect(document.querySelectorAll('.banner-broken')).toHaveLength(1);
  });
});

describe('videos', () => {
  it('shows each thumbnail from the image host, the header artwork for a link without an id', async () => {
    await openAnswered();
    const srcs = [...document.querySelectorAll('.video-thumb img')].map((i) => i.getAttribute('src'));
    // The id keeps its letter case on the way into the image address. The third entry has no id to
    // build an address from, so it falls back to a bundled picture.
    expect(srcs).toEqual([
      'https://img.test/vi/abcdefghijk/mqdefault.jpg',
      'https://img.test/vi/ABCDEFGHIJK/mqdefault.jpg',
      '/assets/images/header img.webp',
    ]);
    fireEvent.error(document.querySelector('.video-thumb img') as HTMLImageElement);
    expect(document.querySelectorAll('.video-thumb-broken')).toHaveLength(1);
  });

  it.each([
    ['Short link', '/video/abcdefghijk'],
    ['Bare id', '/video/ABCDEFGHIJK'],
  ])('a tap on "%s" opens the player for its id', async (title, path) => {
    await openAnswered();
    fireEvent.click(button(title));
    await waitFor(() => expect(view.location().pathname).toBe(path));
  });

  it('a link without an id does nothing', async () => {
    await openAnswered();
    fireEvent.click(button('Plain http'));
    // Settling first gives a wrong navigation time to happen; without it the unchanged path would
    // prove nothing.
    await settle();
    expect(view.location().pathname).toBe('/dashboard');
  });
});

describe('news web view', () => {
  // Reads the inline style, which is where the page's reported height ends up, so the results are
  // texts with a unit such as "250px".
  const height = () => (document.querySelector('.news-web-view') as HTMLElement).style.height;

  // The web view is created some time after the page is drawn, so tests must wait for it before
  // they can drive it.
  async function withView() {
    await openAnswered();
    await waitFor(() => expect(fake.webView.views).toHaveLength(1));
    return fake.webView.last;
  }

  it('starts 250 high and takes the height the page reports after each page, a shorter one too', async () => {
    const web = await withView();
    expect(height()).toBe('250px');
    // A finished page makes the view run the height script, and answer supplies that script's
    // result. The order matters: an answer belongs to a page that has finished loading.
    web.finishPage();
    expect(web.scripts).toEqual([PAGE_HEIGHT_SCRIPT]);
    await act(async () => web.answer('1830.5'));
    expect(height()).toBe('1830.5px');
    // Going from 1830.5 to 640 shows that the height follows the latest page and is not a running
    // maximum.
    web.followLink(`${NEWS}article/1`);
    web.finishPage();
    await act(async () => web.answer('640'));
    expect(height()).toBe('640px');
  });

  // The accepted range runs from 250 to MAX_PAGE_SCREENS times the visible height. The second row
  // is one pixel over the upper limit and is cut back to it; 12, 0 and -900 are raised to 250.
  it.each([
    ['a height far beyond any page', '50000000', `${MAX_PAGE_SCREENS * 560}px`],
    ['a few screens and a bit', String(MAX_PAGE_SCREENS * 560 + 1), `${MAX_PAGE_SCREENS * 560}px`],
    ['a tiny height', '12', '250px'],
    ['a negative height', '-900', '250px'],
    ['zero', '0', '250px'],
  ])('keeps %s within 250 and a few visible heights', async (_what, answer, expected) => {
    const web = await withView();
    // The visible height is set by hand so that the upper limit has a known value, 560 for each
    // screen. It must be in place before the height answer arrives, because the limit is worked
    // out from it.
    Object.defineProperty(document.querySelector('ion-content.dashboard-content'), 'clientHeight', {
      value: 560,
    });
    web.finishPage();
    await act(async () => web.answer(answer));
    expect(height()).toBe(expected);
  });

  it('opens only news pages in the view; a link elsewhere goes to the link launcher', async () => {
    const web = await withView();
    web.followLink('https://elsewhere.test/story');
    web.followLink(`${NEWS}category/tennis`);
    await settle();
    // The outside link was followed first, so its absence from the history shows that the view
    // stayed on the news page while the launcher took the address.
    expect(web.history).toEqual([NEWS, `${NEWS}category/tennis`]);
    expect(fake.links.opened).toEqual(['https://elsewhere.test/story']);
  });

  it.each([['abc'], [''], ['12px']])('keeps its height for the answer %j', async (answer) => {
    const web = await withView();
    web.finishPage();
    await act(async () => web.answer(answer));
    expect(height()).toBe('250px');
  });

  it('gives a page without the bridge the visible height, to scroll inside', async () => {
    const web = await withView();
    Object.defineProperty(document.querySelector('ion-content.dashboard-content'), 'clientHeight', {
      value: 560,
    });
    web.finishPage();
    // No answer differs from an unreadable one: an unreadable answer leaves the height at 250,
    // while none gives the view the 560 that is visible, so a long page can scroll within it.
    await act(async () => web.noAnswer());
    expect(height()).toBe('560px');
  });

  it('the selector sets 250 at once and loads the category, also the one shown', async () => {
    const web = await withView();
    web.finishPage();
    // The height is raised to 1400 first; otherwise the return to 250 on choosing a category could
    // not be told from the starting height.
    await act(async () => web.answer('1400'));
    const choose = async (entry: string) => {
      fireEvent.click(screen.getByRole('combobox', { name: 'News category' }));
      fireEvent.click(screen.getByRole('option', { name: entry }));
      await settle();
    };
    await choose('Football');
    expect(height()).toBe('250px');
    expect(screen.getByRole('combobox', { name: 'News category' })).toHaveTextContent('Football');
    // Choosing the category already shown must load it again, which is why the football address
    // appears twice in the loads. "Sport" leads back to the front page.
    await choose('Football');
    await choose('Sport');
    expect(web.loads).toEqual([NEWS, `${NEWS}category/football`, `${NEWS}category/football`, NEWS]);
  });

  it('is made in an idle moment, and opens with the category chosen before that', async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are collected instead of run, so the test decides when the idle moment comes.
    // The length that push returns serves as the handle, and the cancel function is stubbed to
    // match.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      await openAnswered();
      fireEvent.click(screen.getByRole('combobox', { name: 'News category' }));
      fireEvent.click(screen.getByRole('option', { name: 'Tennis' }));
      await settle();
      expect(fake.webView.views).toHaveLength(0);
      await act(async () => {
        // Taking the callbacks out with splice before running them means that one queued meanwhile
        // is left for a later moment and not run in this loop.
        for (const run of idle.splice(0)) run();
      });
      await waitFor(() => expect(fake.webView.views).toHaveLength(1));
      // The front page is missing from the loads: the view is created with the category chosen by
      // then, not with the front page followed by a second load.
      expect(fake.webView.last.loads).toEqual([`${NEWS}category/tennis`]);
    } finally {
      // Must run even when a check fails, or later tests would keep the stubs and wait for a web
      // view whose idle callback never runs.
      vi.unstubAllGlobals();
    }
  });

  it('the back action goes back in the page history, then does nothing and the dashboard stays', async () => {
    const web = await withView();
    web.followLink(`${NEWS}article/1`);
    web.followLink(`${NEWS}category/tennis`);
    // The history holds three pages, so two back steps reach the front page. The third has nowhere
    // to go, and neither the history nor the route may change.
    pressBack();
    await settle();
    pressBack();
    await settle();
    expect(web.history).toEqual([NEWS]);
    pressBack();
    await settle();
    expect(web.history).toEqual([NEWS]);
    expect(view.location().pathname).toBe('/dashboard');
  });

  it("the browser's back step goes back in the page too, and leaves the dashboard where it is", async () => {
    const web = await withView();
    web.followLink(`${NEWS}article/1`);
    // Sends the event a browser raises for its own back step. The page history goes back by one,
    // and the refuseBack mark in the window history state goes with the route staying put.
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await settle();
    expect(web.history).toEqual([NEWS]);
    expect((window.history.state as { refuseBack?: boolean } | null)?.refuseBack).toBe(true);
    expect(view.location().pathname).toBe('/dashboard');
  });

  it('the back action closes an open drawer before anything else', async () => {
    const web = await withView();
    web.followLink(`${NEWS}article/1`);
    const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
    let closed = 0;
    // The menu element's own methods are replaced so that it reports itself open and counts its
    // closing. The untouched page history then proves that the back action was used up by the
    // drawer.
    menu.isOpen = async () => true;
    menu.close = async () => {
      closed++;
      return true;
    };
    pressBack();
    await settle();
    expect(closed).toBe(1);
    expect(web.history).toEqual([NEWS, `${NEWS}article/1`]);
  });

  it('ends its web view with the dashboard; a late height finds nothing to change', async () => {
    const web = await withView();
    web.finishPage();
    expect(web.disposed).toBe(false);
    view.unmount();
    expect(web.disposed).toBe(true);
    // The height was asked for before the unmount and is answered after it. The late result must
    // neither throw nor bring the view back.
    await act(async () => web.answer('900'));
    expect(document.querySelector('.news-web-view')).toBeNull();
  });
});

describe('sport buttons', () => {
  it.each([
    ['Cricket', '/cricket'],
    ['Football', '/football'],
    ['Tennis', '/tennis'],
  ])('"%s" pushes its list over the dashboard', async (name, path) => {
    await openAnswered();
    // The search is limited to the button row because the drawer has entries with the same names.
    const buttons = within(document.querySelector('.sport-buttons') as HTMLElement);
    fireEvent.click(buttons.getByRole('button', { name }));
    // The list's module loads on first use, which takes a while on a busy machine.
    await waitFor(() => expect(view.location().pathname).toBe(path), { timeout: 5000 });
    // A back step taken while the list is still being drawn over the dashboard is lost.
    await waitFor(() => expect(document.querySelector('.dashboard-page')).toHaveClass('ion-page-hidden'));
    await settle();
    view.router().goBack();
    await waitFor(() => expect(view.location().pathname).toBe('/dashboard'), { timeout: 5000 });
  });
});

describe('agreement', () => {
  // Uses the query form, which gives null for an absent dialog, since several tests check that it
  // is closed.
  const dialog = () => screen.queryByRole('dialog', { name: 'Agreement' });

  it.each([
    ['server', true],
    ['', true],
    ['agreed', false],
  ])('with the login type %j the dialog shows: %s', async (type, shown) => {
    fake.keyValueStore.data.set('loginType', type);
    await openAnswered();
    expect(dialog() !== null).toBe(shown);
  });

  it('enables "Agree" only with both boxes ticked, then stores "agreed" and closes', async () => {
    fake.keyValueStore.data.set('loginType', 'server');
    await openAnswered();
    const d = dialog() as HTMLElement;
    expect(d).toHaveTextContent(AGREEMENT_TEXT);
    const agree = within(d).getByRole('button', { name: 'Agree' });
    const age = within(d).getByLabelText('I am above 18 years of age');
    const terms = within(d).getByRole('checkbox', { name: /I have read and agree to the/ });
    expect(agree).toBeDisabled();
    // The ticks go through one box, both, one again and both again, so the button is shown to
    // follow the current state and not merely the first time both were ticked.
    fireEvent.click(age);
    expect(agree).toBeDisabled();
    fireEvent.click(terms);
    expect(agree).toBeEnabled();
    fireEvent.click(terms);
    expect(agree).toBeDisabled();
    fireEvent.click(terms);
    fireEvent.click(agree);
    await settle();
    expect(dialog()).toBeNull();
    expect(fake.keyValueStore.data.get('loginType')).toBe('agreed');
  });

  it('a tap outside leaves it; the back action closes it without storing', async () => {
    fake.keyValueStore.data.set('loginType', 'server');
    await openAnswered();
    fireEvent.click(document.querySelector('.agreement-backdrop') as HTMLElement);
    expect(dialog()).not.toBeNull();
    // The back action is spent on the dialog: the route stays and "server" stays stored, so the
    // agreement has not been accepted.
    pressBack();
    await settle();
    expect(dialog()).toBeNull();
    expect(fake.keyValueStore.data.get('loginType')).toBe('server');
    expect(view.location().pathname).toBe('/dashboard');
  });

  it('"terms of use" opens the Terms page over the dialog', async () => {
    fake.keyValueStore.data.set('loginType', 'server');
    await openAnswered();
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'terms of use' }));
    await waitFor(() => expect(view.location().pathname).toBe('/page'));
    const query = new URLSearchParams(view.location().search);
    expect([query.get('url'), query.get('title')]).toEqual([`${LEGAL}terms.html`, 'Terms']);
  });
});

describe('drawer', () => {
  // Collects name, email and picture address together, so one comparison covers the whole header
  // and a half-updated one fails.
  const header = () => [
    document.querySelector('.drawer-name')?.textContent,
    document.querySelector('.drawer-email')?.textContent,
    document.querySelector('.drawer-avatar img')?.getAttribute('src'),
  ];
  const LOCAL = ['Tamsel Bhai', 'Orlavi Textile', '/assets/images/ic_avtar.webp'];

  it('shows the placeholders while the profile is pending, then the profile', async () => {
    await openDashboard();
    expect(header()).toEqual(LOCAL);
    await act(async () => answerWith(ME, PROFILE));
    await settle();
    expect(header()).toEqual(['Asha', 'asha@x.co', 'https://img.test/a.png']);
  });

  // Both a 401 and a 503 lead to another request, and a later good answer still fills the header.
  // A refusal therefore does not end the attempts.
  it.each([
    ['a refused request', { message: 'no' }, 401],
    ['a failed status', {}, 503],
  ])('keeps the placeholders after %s and asks again 2 s later', async (_label, body, status) => {
    await openDashboard();
    await act(async () => answerWith(ME, body, status));
    await settle();
    expect(header()).toEqual(LOCAL);
    const asked = () => http.pending.filter((p) => p.req.url === ME);
    await waitFor(() => expect(asked()).toHaveLength(2), { timeout: 3000 });
    await act(async () => asked()[1]?.json(PROFILE));
    await settle();
    expect(header()).toEqual(['Asha', 'asha@x.co', 'https://img.test/a.png']);
  });

  // These replies are accepted, unlike the failed ones above, and each missing part falls back by
  // itself. The text "null" as a picture address counts as no picture.
  it.each([
    ['no data part', { message: 'ok' }, 200],
    ['a "null" picture and no names', { data: { profile_image: 'null' } }, 200],
    ['an empty picture', { data: { profile_image: '' } }, 200],
  ])('shows the placeholders for %s', async (_label, body, status) => {
    await openDashboard();
    await act(async () => answerWith(ME, body, status));
    await settle();
    expect(header()).toEqual(LOCAL);
  });

  it('lists every row in order', async () => {
    await openAnswered();
    // The sport rows sit between the profile and the information pages, in the same order as
    // SPORTS.
    expect([...document.querySelectorAll('.drawer-item')].map((b) => b.textContent)).toEqual([
      'Dashboard',
      'My Profile',
      'Cricket',
      'Football',
      'Tennis',
      'About Us',
      'Privacy Policy',
      'Terms',
      'Logout',
    ]);
  });

  // The query is compared as raw text, so the encoding is part of the check: the page address is
  // escaped as a whole and a space must be "%20", not "+". Rows that open a screen of their own
  // expect no query.
  it.each([
    ['My Profile', '/profile', ''],
    ['Cricket', '/cricket', ''],
    ['Football', '/football', ''],
    ['Tennis', '/tennis', ''],
    ['About Us', '/page', `?url=${encodeURIComponent(`${LEGAL}about.html`)}&title=About%20Us`],
    [
      'Privacy Policy',
      '/page',
      `?url=${encodeURIComponent(`${LEGAL}privacy-policy.html`)}&title=Privacy%20Policy`,
    ],
    ['Terms', '/page', `?url=${encodeURIComponent(`${LEGAL}terms.html`)}&title=Terms`],
  ])('"%s" opens %s', async (row, path, search) => {
    await openAnswered();
    const drawer = document.querySelector('.drawer-list') as HTMLElement;
    fireEvent.click(within(drawer).getByRole('button', { name: row, hidden: true }));
    await waitFor(() => expect(view.location().pathname).toBe(path));
    expect(view.location().search).toBe(search);
  });

  it('"Logout" signs out at once and ends on the home page', async () => {
    await openAnswered();
    const drawer = document.querySelector('.drawer-list') as HTMLElement;
    fireEvent.click(within(drawer).getByRole('button', { name: 'Logout', hidden: true }));
    // Reaching the home page is awaited first; the checks after it then read the stored login type
    // and the single sign-out call. No dialog may be left, as the row acts without asking.
    await waitFor(() => expect(view.location().pathname).toBe('/home'));
    expect(fake.keyValueStore.data.get('loginType')).toBe('');
    expect(fake.auth.signOutCalls).toBe(1);
    expect(document.querySelector('[data-testid="dialog"]')).toBeNull();
  });
});
