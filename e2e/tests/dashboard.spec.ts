// The dashboard against the real stack: the agreement, the banners, the news web view and its
// history, the video strip and the player, the drawer and its rows, and what the news page can
// reach of the app.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Frame, type Page } from '@playwright/test';
import {
  ACCOUNT,
  agreeOnDashboard,
  asAgreedUser,
  control,
  dialogNamed,
  front,
  hardwareBack,
  onDashboardSignedIn,
  registerAccount,
  settled,
  signIn,
  storedSetting,
  test,
} from './support';

/**
 * A locator is only a query that runs anew at each use, so this one can be taken before the dialog
 * exists and still be checked after it has closed or the page has reloaded.
 */
const agreement = (page: Page) => dialogNamed(page, 'Agreement');
/**
 * The element on the app's side whose size the tests measure. The page inside it is a frame of its
 * own and is reached through newsFrame.
 */
const newsFrameBox = (page: Page) => page.locator('.news-web-view');

/** Opens the dashboard with what a login and the agreement leave behind (no token: no profile). */
async function openAgreedDashboard(page: Page): Promise<void> {
  // Has to come before goto, so that the first load already finds the login and the agreement in
  // place.
  await asAgreedUser(page);
  await page.goto('/dashboard');
  await settled(page);
  await expect(page.getByRole('button', { name: 'Cricket', exact: true })).toBeVisible();
}

/** The news page shown in the web view, once it has loaded `path`. */
async function newsFrame(page: Page, path: string): Promise<Frame> {
  // Set inside the poll below, which compares only a boolean. The poll passes only once a frame is
  // held here, and the cast after it tells the compiler so.
  let found: Frame | undefined;
  await expect
    .poll(() => {
      // Frames are looked up afresh on each try. The "http" test comes before new URL, which would
      // throw on the empty address of a frame that has not navigated yet. Only the path is
      // compared, so host and query do not matter.
      found = page
        .frames()
        .find(
          (f) => f !== page.mainFrame() && f.url().startsWith('http') && new URL(f.url()).pathname === path,
        );
      return found !== undefined;
    })
    .toBe(true);
  const frame = found as Frame;
  // A frame has its new address before its document has finished loading. Waiting here lets
  // callers click and measure at once.
  await frame.waitForLoadState();
  return frame;
}

/**
 * Reads the height the app wrote into the inline style, not the drawn one: "812px" gives 812.
 * Without an inline height the result is NaN, which passes no greater-than check, so a poll for a
 * minimum height goes on waiting.
 */
const webViewHeight = (page: Page) =>
  newsFrameBox(page).evaluate((el) => Number.parseFloat((el as HTMLElement).style.height));

/** The height of the content of the news page in `frame`, as the page itself lays it out. */
const contentHeight = (frame: Frame) =>
  frame.evaluate(() => Math.ceil(document.documentElement.getBoundingClientRect().height));

test.describe('agreement', () => {
  // Signs in through the real form instead of asAgreedUser, because the agreement has to be still
  // open. The steps build on each other: the ticks set early are the ones looked for after the
  // visit to the Terms page.
  test('the first dashboard after a login asks; one box is not enough; "Agree" is kept', async ({
    page,
    request,
  }) => {
    await registerAccount(request);
    await signIn(page);
    const dialog = agreement(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('You agree to not to use the App if you are not above 18 Years');
    const agree = dialog.getByRole('button', { name: 'Agree' });
    const age = dialog.getByLabel('I am above 18 years of age');
    const terms = dialog.getByLabel(/I have read and agree to the/);
    await expect(agree).toBeDisabled();

    await age.check();
    await expect(agree).toBeDisabled();
    await terms.check();
    await expect(agree).toBeEnabled();
    // Leaves only the terms ticked, the other half of "one box is not enough". It also shows that
    // the button follows the boxes as they are now and does not stay enabled once both were
    // ticked.
    await age.uncheck();
    await expect(agree).toBeDisabled();
    await age.check();

    // A tap outside does not close it.
    await page.mouse.click(6, 680);
    await expect(dialog).toBeVisible();

    // "terms of use" opens the Terms page over it; back there, the ticks are still there.
    await dialog.getByRole('button', { name: 'terms of use' }).click();
    await page.waitForURL(/\/page\?/);
    await settled(page);
    await expect(front(page).locator('ion-title')).toHaveText('Terms');
    await front(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/dashboard$/);
    await expect(dialog).toBeVisible();
    await expect(age).toBeChecked();
    await expect(terms).toBeChecked();

    await agree.click();
    await expect(dialog).toHaveCount(0);
    // Polled, because the dialog may be gone before the setting has been written.
    await expect.poll(() => storedSetting(page, 'loginType')).toBe('agreed');

    // A reload drops everything held in memory, so a dialog that stays away afterwards can only be
    // due to the stored value.
    await page.reload();
    await settled(page);
    // Wait for the dashboard to be drawn first: a check for zero dialogs would pass at once on a
    // page that is still blank.
    await expect(page.getByRole('button', { name: 'Cricket', exact: true })).toBeVisible();
    await expect(agreement(page)).toHaveCount(0);
  });

  test('the back action closes it without storing anything', async ({ page, request }) => {
    await registerAccount(request);
    await signIn(page);
    await expect(agreement(page)).toBeVisible();
    await hardwareBack(page);
    await expect(agreement(page)).toHaveCount(0);
    // "server" is what the login stored, and agreeing would have changed it to "agreed". The
    // accessibility test below starts from this same state and finds the dialog open.
    expect(await storedSetting(page, 'loginType')).toBe('server');
    // The dashboard is still usable and still there.
    await expect(page).toHaveURL(/\/dashboard$/);
    // Opening the drawer by a real click shows that no backdrop of the closed dialog still lies
    // over the page.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'My Profile' })).toBeVisible();
  });
});

test.describe('banners', () => {
  test('three banners with dots; a swipe moves the wide dot; a tap opens the link outside', async ({
    page,
    context,
  }) => {
    await openAgreedDashboard(page);
    const pages = page.locator('.banner-page');
    await expect(pages).toHaveCount(3);
    const dots = page.locator('.banner-dot');
    await expect(dots).toHaveCount(3);
    const wide = page.locator('.banner-dot--current');
    await expect(wide).toHaveCount(1);
    // The count of one wide dot is checked first, so this index is unambiguous. findIndex would
    // give -1 if no dot were wide.
    expect(
      await dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('banner-dot--current'))),
    ).toBe(0);

    const box = await page.locator('.banner-viewport').boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    // Drags from 80% to 20% of the width: on a carousel 400 wide, from 320 to 80, which is 240 to
    // the left. The eight steps send moves in between, so the carousel sees a drag and not a
    // single jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() =>
        dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('banner-dot--current'))),
      )
      .toBe(1);
    await expect(page.locator('.banner-page[aria-current="true"]')).toHaveAttribute('aria-label', '2 of 3');

    // The banner on screen opens its article in a new browsing context, with no way back to the app.
    const opened = context.waitForEvent('page');
    // The wait for the new page is already set up above. Started after the click, it could miss
    // the event.
    await page.getByRole('button', { name: 'Banner 2' }).click();
    const article = await opened;
    await article.waitForLoadState();
    expect(new URL(article.url()).pathname).toBe('/news/article/derby-day-city-edge-united');
    // A null opener means that the article has no handle on the window of the app.
    expect(await article.evaluate(() => window.opener)).toBeNull();
    await article.close();
  });

  // Runs through three replies in turn. Each is set before the dashboard is opened again, since
  // the list is fetched on opening.
  test('an empty list leaves no banner band, a broken reply keeps it loading, and unsafe links open nothing', async ({
    page,
    request,
    context,
  }) => {
    await control(request, 'PUT', 'reply/news/banners', '{"status":"success","data":[]}');
    await openAgreedDashboard(page);
    // Videos on screen show that the dashboard has got as far as its lists. The checks for zero
    // elements below would otherwise pass on a page that has drawn nothing yet.
    await expect(page.locator('.video-card').first()).toBeVisible();
    await expect(page.locator('.banner-section')).toHaveCount(0);
    await expect(page.getByTestId('banner-pending')).toHaveCount(0);
    await expect(page.locator('.banner-dot')).toHaveCount(0);

    // A reply that breaks its rules is a failed call: the band waits and the list is asked again.
    await control(request, 'PUT', 'reply/news/banners', '{"status":1,"data":[]}');
    // Counting begins after the first visit, so 2 means one request of the new visit and at least
    // one repeat. What breaks the reply is the numeric status, as the empty list itself was
    // accepted above.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/news/api/banners')) asked++;
    });
    await openAgreedDashboard(page);
    await expect(page.locator('.video-card').first()).toBeVisible();
    await expect(page.getByTestId('banner-pending')).toBeVisible();
    await expect.poll(() => asked, { timeout: 5_000 }).toBeGreaterThanOrEqual(2);
    await expect(page.locator('.banner-dot')).toHaveCount(0);

    // This reply carries no status at all and its banners are still shown. Only the links are
    // unusable: both have a scheme other than http or https.
    await control(
      request,
      'PUT',
      'reply/news/banners',
      JSON.stringify({
        data: [
          { banner_image_url: '/missing.jpg', banner_url: 'javascript:alert(1)' },
          { banner_image_url: '/missing.jpg', banner_url: 'data:text/html,hi' },
        ],
      }),
    );
    await openAgreedDashboard(page);
    let popups = 0;
    context.on('page', () => popups++);
    await page.getByRole('button', { name: 'Banner 1' }).click();
    await page.getByRole('button', { name: 'Banner 2' }).click();
    // A picture that does not load is a broken-image icon.
    await expect(page.locator('.banner-broken').first()).toBeVisible();
    // That nothing opens cannot be polled for, so a fixed pause gives a late window time to appear
    // before the count is read.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    // Covers the other way a link could act, by replacing the app in its own tab without opening a
    // new page.
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('layout', () => {
  test('nothing moves while the banners and the videos arrive late', async ({ page }) => {
    await asAgreedUser(page);
    // Runs before the page's own scripts, so the observer is there from the first drawing on.
    // Shifts soon after user input are left out, as the browser marks those as expected.
    await page.addInitScript(() => {
      const w = window as unknown as { __shifts: number[] };
      w.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!e.hadRecentInput) w.__shifts.push(e.value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Both lists come a second after the page has drawn its bands.
    await page.route(/\/news\/api\/(banners|youtube_options)/, async (route) => {
      // Each matching request is held for one second and then goes to the server unchanged. The
      // first positions below have to be measured within that second.
      await new Promise((done) => setTimeout(done, 1000));
      await route.continue();
    });
    await page.goto('/dashboard');
    await expect(page.getByTestId('banner-pending')).toBeVisible();
    // Where the sport buttons and the news section start (the news grows to its page below).
    const top = (selector: string) =>
      page.locator(selector).evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // Both tops are rounded to whole pixels and measured while the banner band is still pending.
    // They are compared only after banners and videos are there.
    const before = [await top('.sport-buttons'), await top('.news-section')];
    await expect(page.locator('.banner-page')).toHaveCount(3);
    await expect(page.locator('.video-card').first()).toBeVisible();
    expect([await top('.sport-buttons'), await top('.news-section')]).toEqual(before);
    // Comparing two positions would miss a jump that was undone in between. The recorded shifts
    // catch that too, for the whole page.
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
  });
});

test.describe('news web view', () => {
  test('grows to the page; the selector loads a category from 250; links and back go through its history', async ({
    page,
    request,
  }) => {
    await openAgreedDashboard(page);
    await newsFrame(page, '/news/');
    // The view starts low and grows once the page has reported its size, so the height is polled
    // before it is read as a plain number.
    await expect.poll(() => webViewHeight(page)).toBeGreaterThan(600);
    const frontHeight = await webViewHeight(page);
    expect(frontHeight).toBe(await contentHeight(await newsFrame(page, '/news/')));

    // Two links inside the page, then back twice, then back does nothing.
    const top = await newsFrame(page, '/news/');
    await top.getByRole('link', { name: /Keeper saves three penalties/ }).click();
    const article = await newsFrame(page, '/news/article/keeper-saves-three-penalties');
    await article.getByRole('link', { name: 'Tennis', exact: true }).click();
    await newsFrame(page, '/news/category/tennis');
    // The view has gone from the front page to the article to tennis. The first back gives the
    // article, the second the front page, and the third finds nothing to go back to. Each
    // newsFrame call waits for the expected path, so no step overtakes the one before.
    await hardwareBack(page);
    await newsFrame(page, '/news/article/keeper-saves-three-penalties');
    await hardwareBack(page);
    await newsFrame(page, '/news/');
    await hardwareBack(page);
    // A step that does nothing gives no event to wait for. The pause leaves time for a wrong
    // navigation to show before the path is checked.
    await page.waitForTimeout(300);
    await newsFrame(page, '/news/');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('button', { name: 'Cricket', exact: true })).toBeVisible();

    // The browser's back button does the same: back in the page, then nothing.
    await (await newsFrame(page, '/news/')).getByRole('link', { name: 'Cricket', exact: true }).click();
    await newsFrame(page, '/news/category/cricket');
    await page.goBack();
    await newsFrame(page, '/news/');
    // With nothing left to go back to, this call may fail for want of a page load, and that is no
    // failure of the test. The checks after it decide.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/dashboard$/);
    await newsFrame(page, '/news/');
    await expect(page.getByRole('button', { name: 'Cricket', exact: true })).toBeVisible();

    // The category page is slowed down, so the height can be seen before it arrives.
    await control(request, 'PUT', 'faults', { rules: [{ path: '/news/category/', latencyMs: 700 }] });
    const selector = page.getByRole('combobox', { name: 'News category' });
    await selector.click();
    await page.getByRole('option', { name: 'Football' }).click();
    // At once back to 250 while the category page loads, then its own height.
    expect(await webViewHeight(page)).toBe(250);
    await expect(selector).toHaveText('Football');
    const football = await newsFrame(page, '/news/category/football');
    // First wait until the height has left 250, then compare exactly. Read too early, it would
    // still be the height set for loading.
    await expect.poll(() => webViewHeight(page)).not.toBe(250);
    expect(await webViewHeight(page)).toBe(await contentHeight(football));
    // Rules out that the height of the front page was simply put back.
    expect(await webViewHeight(page)).not.toBe(frontHeight);

    // Choosing the entry shown reloads its page.
    const reloads = page.waitForRequest((r) => r.url().endsWith('/news/category/football'));
    // newsFrame could not tell a reload, because the path is the same before and after. The
    // request is awaited instead, and its wait is set up before the click.
    await selector.click();
    await page.getByRole('option', { name: 'Football' }).click();
    await reloads;
    // Read once and not polled, so it has to fall inside the 700 ms by which the category page is
    // still delayed.
    expect(await webViewHeight(page)).toBe(250);
    await expect.poll(() => webViewHeight(page)).not.toBe(250);

    // The page's links never reached the browser's own history: the app's back step is the dashboard's own.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
  });

  test('after the tallest page a link to a shorter one shrinks the view to that page', async ({ page }) => {
    await openAgreedDashboard(page);
    const top = await newsFrame(page, '/news/');
    await expect.poll(() => webViewHeight(page)).toBeGreaterThan(600);
    const tallest = await webViewHeight(page);
    await top.getByRole('link', { name: 'Tennis', exact: true }).click();
    const tennis = await newsFrame(page, '/news/category/tennis');
    // contentHeight measures the box of the root element, which can be lower than the frame around
    // it. A scroll height is never less than the frame, so it could not show that the page is
    // shorter.
    const shorter = await contentHeight(tennis);
    // The margin of 100 makes sure that the two pages differ clearly, as otherwise a view that
    // never shrank could pass.
    expect(shorter).toBeLessThan(tallest - 100);
    // 250 is the least height of the view: content of 180 would give 250, content of 900 gives
    // 900.
    await expect.poll(() => webViewHeight(page)).toBe(Math.max(250, shorter));
    // No blank band under the page: the frame ends where the page does.
    const frameBox = await newsFrameBox(page).boundingBox();
    // With 0 digits the two may differ by less than half a pixel, which allows for fractions in
    // the drawn box.
    expect(frameBox?.height).toBeCloseTo(Math.max(250, shorter), 0);
  });

  test('a page cannot put another address into the view or its history by a message', async ({ page }) => {
    await openAgreedDashboard(page);
    const top = await newsFrame(page, '/news/');
    await expect.poll(() => webViewHeight(page)).toBeGreaterThan(600);
    // The listener is in place before any message is sent, so every page opened from here on is
    // recorded.
    const opened: string[] = [];
    page.context().on('page', (p) => opened.push(p.url()));
    await top.evaluate(() => {
      // Imitates the bridge message of a followed link, sent from inside the news page. The
      // function is defined in here because the code passed to evaluate runs in the frame and
      // cannot see the variables of the test.
      const send = (url: string) =>
        window.parent.postMessage({ bridge: 'pitchora-web-view', type: 'navigate', url }, '*');
      // location.origin is taken from the address, so it names the real server even though the
      // frame's own origin is opaque.
      send(`${location.origin}/legal/about.html`);
      send('javascript:alert(1)');
    });
    await page.waitForTimeout(300);
    // A real link, then back: back goes to the page before the link, not to the forged address.
    await (await newsFrame(page, '/news/')).getByRole('link', { name: 'Tennis', exact: true }).click();
    await newsFrame(page, '/news/category/tennis');
    await hardwareBack(page);
    await newsFrame(page, '/news/');
    // The base address is there only so that a frame with an empty address can be parsed instead
    // of throwing.
    expect(page.frames().map((f) => new URL(f.url(), 'http://x').pathname)).not.toContain(
      '/legal/about.html',
    );
    // One more back than there are real steps. A forged entry left at the bottom of the history
    // would come up here.
    await hardwareBack(page);
    await page.waitForTimeout(300);
    await newsFrame(page, '/news/');
    await expect(page).toHaveURL(/\/dashboard$/);
    // The outside address went to the link launcher (a new browsing context) instead.
    await expect.poll(() => opened.map((u) => new URL(u).pathname)).toEqual(['/legal/about.html']);
  });

  test('the news page reaches neither the app storage nor its cookies, and no news request carries the token', async ({
    page,
    request,
  }) => {
    // Collects from before the login on, so the first news requests are covered as well.
    // Playwright gives header names in lower case.
    const carried: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/news/') && r.headers().authorization !== undefined) carried.push(r.url());
    });
    const login = await onDashboardSignedIn(page, request);
    // Gives the app's origin a cookie that scripts may read, so there is something to find if the
    // frame could look.
    await page.context().addCookies([{ name: 'app-cookie', value: '1', url: page.url() }]);
    const frame = await newsFrame(page, '/news/');
    // The pictures of the videos also come from under /news/. Waiting for one puts such requests
    // among those checked.
    await expect(page.locator('.video-card img').first()).toBeVisible();

    const reach = await frame.evaluate(() => {
      // Turns each try into text, either the value read or the name of the error. One refused
      // access then does not hide the others, and a failure shows what was reached.
      const attempt = (f: () => unknown) => {
        try {
          return `read:${String(f())}`;
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        origin: self.origin,
        storage: attempt(() => localStorage.length),
        cookie: attempt(() => document.cookie),
        parentStorage: attempt(() => (window.parent as Window).localStorage.length),
        parentDocument: attempt(() => (window.parent as Window).document.title),
      };
    });
    // An origin of "null" is the opaque one of a sandboxed frame. It has no storage or cookies of
    // its own and counts as foreign to the parent, so each access throws.
    expect(reach).toEqual({
      origin: 'null',
      storage: 'SecurityError',
      cookie: 'SecurityError',
      parentStorage: 'SecurityError',
      parentDocument: 'SecurityError',
    });
    // Without a token the empty list below would prove nothing, so first make sure that the login
    // gave one.
    expect(login.token.length).toBeGreaterThan(8);
    expect(carried).toEqual([]);
  });
});

test.describe('videos and the player', () => {
  test('a card opens the player, which plays with sound; its arrow goes back', async ({ page }) => {
    await openAgreedDashboard(page);
    const cards = page.locator('.video-card');
    await expect(cards).toHaveCount(8);
    await expect(cards.first().locator('img')).toHaveAttribute(
      'src',
      /\/news\/ytimg\/vi\/Kx7pQm2vR4a\/mqdefault\.jpg$/,
    );

    await page.getByRole('button', { name: 'How to bowl the perfect yorker' }).click();
    await page.waitForURL(/\/video\/h3Jx9TbE7yU$/);
    await settled(page);
    const video = front(page).locator('video');
    await expect(video).toHaveCount(1);
    // A time past half a second shows that the video really runs. An element can report that it is
    // not paused while it is still loading.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
    // Both values are read in one call and so belong to the same moment. A browser that refuses to
    // start sound by itself would leave the video paused, or muted if the player fell back to
    // that.
    expect(await video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted }))).toEqual({
      paused: false,
      muted: false,
    });
    const captions = await video.evaluate((v: HTMLVideoElement) =>
      [...v.textTracks].map((t) => `${t.kind}:${t.language}:${t.mode}`),
    );
    expect(captions).toEqual(['captions:en:showing']);
    await expect(front(page).getByRole('progressbar', { name: 'Video progress' })).toHaveAttribute(
      'aria-valuemax',
      '6',
    );

    // Controls are hidden at first and show on a touch.
    const controls = front(page).locator('.player-controls');
    await expect(controls).not.toHaveClass(/player-controls--shown/);
    await front(page)
      .locator('.player-frame')
      .click({ position: { x: 30, y: 30 } });
    await expect(controls).toHaveClass(/player-controls--shown/);
    await front(page).getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await front(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/dashboard$/);
    await settled(page);
    // Looks in the whole page and not just in the front screen, so a player kept hidden underneath
    // would be found.
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test.describe('drawer', () => {
  test('shows the profile and every row leads where it should', async ({ page, request }) => {
    // A full sign-in is needed here: without a token the drawer has no profile to show.
    await onDashboardSignedIn(page, request);

    // Looks once without waiting, so it must be called when no menu animation is running. The
    // settled call at the end of each round below sees to that.
    const drawerOpen = async () =>
      /show-menu/.test((await page.locator('ion-menu.dashboard-drawer').getAttribute('class')) ?? '');
    const openDrawer = async () => {
      // The sport rows leave the drawer open beneath their screen.
      if (!(await drawerOpen())) await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.locator('ion-menu.dashboard-drawer')).toHaveClass(/show-menu/);
      await expect(page.locator('.drawer-name')).toBeVisible();
    };
    await openDrawer();
    await expect(page.locator('.drawer-name')).toHaveText(ACCOUNT.username);
    await expect(page.locator('.drawer-email')).toHaveText(ACCOUNT.email);
    const rows = page.locator('.drawer-item');
    // Given a list, toHaveText checks the number of rows and their order as well as the texts.
    await expect(rows).toHaveText([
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

    await rows.filter({ hasText: 'Dashboard' }).click();
    await expect(page.locator('ion-menu.dashboard-drawer')).not.toHaveClass(/show-menu/);

    // For each row, the address it leads to and a sign that the right screen is in front. A title
    // may differ from its row, as for Football and Tennis.
    const cases: { row: string; url: RegExp; check: (p: Page) => Promise<void> }[] = [
      {
        row: 'My Profile',
        url: /\/profile$/,
        check: (p) => expect(front(p).getByText('Personal Information')).toBeVisible(),
      },
      {
        row: 'Cricket',
        url: /\/cricket$/,
        check: (p) => expect(front(p).locator('ion-title')).toHaveText('Tarvo Live'),
      },
      {
        row: 'Football',
        url: /\/football$/,
        check: (p) => expect(front(p).locator('ion-title')).toHaveText('Football Live Match'),
      },
      {
        row: 'Tennis',
        url: /\/tennis$/,
        check: (p) => expect(front(p).locator('ion-title')).toHaveText('Tennis Live Match'),
      },
      {
        row: 'About Us',
        url: /\/page\?.*about\.html/,
        check: (p) => expect(front(p).locator('ion-title')).toHaveText('About Us'),
      },
      {
        row: 'Privacy Policy',
        url: /\/page\?.*privacy-policy\.html/,
        check: (p) => expect(front(p).locator('ion-title')).toHaveText('Privacy Policy'),
      },
      {
        row: 'Terms',
        url: /\/page\?.*terms\.html/,
        check: (p) => expect(front(p).locator('ion-title')).toHaveText('Terms'),
      },
    ];
    // Each round starts and ends on the dashboard, whether or not the row closed the drawer.
    // hasText matches part of a text, so a new row containing the name of another would make the
    // click ambiguous.
    for (const c of cases) {
      await openDrawer();
      await rows.filter({ hasText: c.row }).click();
      await page.waitForURL(c.url);
      await settled(page);
      await c.check(page);
      await front(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/\/dashboard$/);
      await settled(page);
    }

    // "Logout" signs out at once, without asking, and ends on the home page.
    await openDrawer();
    await rows.filter({ hasText: 'Logout' }).click();
    await page.waitForURL(/\/home$/);
    // Seeing the login button first means that the home page is drawn, so the check for no dialog
    // is not made too early.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedSetting(page, 'loginType')).toBe('');
  });
});

test.describe('accessibility', () => {
  // Returns the findings as text, so a failed comparison with the empty list names the rule, its
  // impact and the elements. Lesser impacts are dropped. With a selector only that part is
  // scanned, without one the whole page.
  async function seriousFindings(page: Page, include?: string): Promise<string[]> {
    let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
    if (include) axe = axe.include(include);
    const { violations } = await axe.analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  test('the dashboard, its drawer, the agreement and the player have no serious findings', async ({
    page,
  }) => {
    // Runs in every frame and on every load. The test for the top window has to come first,
    // because reading localStorage in the sandboxed news frame would throw.
    await page.addInitScript(() => {
      // Signed in, agreement not yet given (kept once given, for the reload below).
      if (window === window.top && localStorage.getItem('pitchora.settings.loginType') === null)
        localStorage.setItem('pitchora.settings.loginType', 's:server');
    });
    await page.goto('/dashboard');
    await settled(page);
    await expect(agreement(page)).toBeVisible();
    await expect(page.locator('.video-card img').first()).toBeVisible();
    // Has to be scanned before the agreement is given, which removes the card.
    expect(await seriousFindings(page, '.agreement-card')).toEqual([]);
    await agreeOnDashboard(page);

    // The scan also goes into frames, so the news page must have loaded for its content to be
    // covered.
    await newsFrame(page, '/news/');
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('combobox', { name: 'News category' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    // Scanned while the list of categories is open. Choosing an entry afterwards closes it, so
    // that it does not cover the menu button.
    expect(await seriousFindings(page, '.sport-header')).toEqual([]);
    await page.getByRole('option', { name: 'Sport' }).click();

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.drawer-name')).toBeVisible();
    expect(await seriousFindings(page, 'ion-menu')).toEqual([]);
    await page.locator('.drawer-item', { hasText: 'Dashboard' }).click();

    await page.locator('.video-card').first().click();
    await page.waitForURL(/\/video\//);
    await settled(page);
    // The controls are hidden until a touch, so without this click the scan would not meet them as
    // the user does.
    await front(page)
      .locator('.player-frame')
      .click({ position: { x: 30, y: 30 } });
    expect(await seriousFindings(page)).toEqual([]);

    // A full page load, at which the script above runs again. It finds the setting already there
    // and leaves the agreement in place.
    await page.goto('/tennis');
    await settled(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
