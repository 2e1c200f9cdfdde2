/*
 * Drives the frame web view with the tests playing the page's part. `setup` mounts a view that may
 * show one site and records every link handed on in `elsewhere`; its `fromPage` dispatches
 * messages with the shown frame's window as source, which the view compares before it listens. The
 * history is checked from outside, through `canGoBack`, `goBack` and the frame's `src`. Script
 * answers are matched by id, which starts at 1 in each new view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_VIEW_BRIDGE, WebViewScriptError } from './webViewBridge';
import { createFrameWebView, FRAME_SANDBOX, MAX_HISTORY, SCRIPT_ANSWER_MS } from './webViewFrame';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * One array for all tests: `NEWS_ONLY` closes over it, so `setup` empties it in place instead of
 * making a new one.
 */
const elsewhere: string[] = [];
const NEWS_ONLY = {
  mayShow: (url: string) => url.startsWith('https://news.test/'),
  openElsewhere: (url: string) => elsewhere.push(url),
};

function setup(options = NEWS_ONLY) {
  elsewhere.length = 0;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const view = createFrameWebView(host, window, options);
  // Looked up on each call because every load replaces the iframe; a stored element would be the
  // old page.
  const frame = () => host.querySelector('iframe') as HTMLIFrameElement;
  /** A message as the shown page (or another window) sends it. */
  const fromPage = (data: unknown, source: Window | null = frame().contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  return { host, view, frame, fromPage };
}

describe('the frame web view', () => {
  it('shows the page in a sandbox that never has the app origin', () => {
    const { view, frame } = setup();
    view.loadRequest('https://news.test/');
    expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // Checks the constant itself, since the comparison above would still pass if the flag were
    // added to it.
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin');
    expect(frame().getAttribute('src')).toBe('https://news.test/');
  });

  it('reports each finished page with the address it shows', () => {
    const { view, frame } = setup();
    const finished: string[] = [];
    view.setPageFinishedHandler((url) => finished.push(url));
    view.loadRequest('https://news.test/');
    frame().dispatchEvent(new Event('load'));
    expect(finished).toEqual(['https://news.test/']);
  });

  it('keeps the history itself: a link the page asks for is loaded by the view in a fresh frame', async () => {
    const { view, frame, fromPage } = setup();
    view.loadRequest('https://news.test/');
    const first = frame();
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'navigate', url: 'https://news.test/a' });
    const second = frame();
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('https://news.test/a');
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    // Going back is a load too: it makes a third frame and does not bring the first one back.
    expect(frame()).not.toBe(second);
    expect(frame().getAttribute('src')).toBe('https://news.test/');
    expect(await view.canGoBack()).toBe(false);
  });

  it.each([
    ['another site', 'https://evil.test/', true],
    ['a plain-http copy of the site', 'http://news.test/a', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['no address at all', 42, false],
  ])('never shows or keeps %s a message names; a web address goes elsewhere', async (_what, url, handed) => {
    const { view, frame, fromPage } = setup();
    view.loadRequest('https://news.test/');
    const shown = frame();
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'navigate', url });
    expect(frame()).toBe(shown);
    expect(await view.canGoBack()).toBe(false);
    expect(elsewhere).toEqual(handed ? [url] : []);
  });

  it('without a rule for links it shows none of them', async () => {
    // With no `mayShow` the link counts as refused, and with no `openElsewhere` it goes nowhere,
    // although the address is one `NEWS_ONLY` would allow.
    const { view, frame, fromPage } = setup({} as typeof NEWS_ONLY);
    view.loadRequest('https://news.test/');
    const shown = frame();
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'navigate', url: 'https://news.test/a' });
    expect(frame()).toBe(shown);
    expect(await view.canGoBack()).toBe(false);
  });

  it(`remembers at most ${MAX_HISTORY} pages, forgetting the oldest`, async () => {
    const { view, frame, fromPage } = setup();
    view.loadRequest('https://news.test/');
    // With a limit of 50 this sends 60 links after the first page, 61 entries in all. The oldest
    // 11 go, the start page and 1 to 10, so 49 steps back end at page 11.
    for (let i = 1; i <= MAX_HISTORY + 10; i++)
      fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'navigate', url: `https://news.test/${i}` });
    let backs = 0;
    while (await view.canGoBack()) {
      await view.goBack();
      backs++;
    }
    expect(backs).toBe(MAX_HISTORY - 1);
    expect(frame().getAttribute('src')).toBe('https://news.test/11');
  });

  it('ignores messages from other windows or without the bridge tag', async () => {
    const { view, fromPage } = setup();
    view.loadRequest('https://news.test/');
    // The tag and address are right here and only the source is wrong; the next message has the
    // right source but no tag. Each check is thus tested alone.
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'navigate', url: 'https://news.test/x' }, window);
    fromPage({ type: 'navigate', url: 'https://news.test/b' });
    expect(await view.canGoBack()).toBe(false);
    expect(elsewhere).toEqual([]);
  });

  it('answers a script with what the page sends back for it', async () => {
    const { view, frame, fromPage } = setup();
    view.loadRequest('https://news.test/');
    const sent: unknown[] = [];
    // Replaced after the load, because each new frame has its own window. The recorder keeps the
    // request from reaching a page, so the test can answer it by hand.
    (frame().contentWindow as Window).postMessage = ((m: unknown) => sent.push(m)) as Window['postMessage'];
    const result = view.runJavaScriptReturningResult('document.documentElement.scrollHeight');
    expect(sent).toEqual([
      { bridge: WEB_VIEW_BRIDGE, type: 'run', id: 1, script: 'document.documentElement.scrollHeight' },
    ]);
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'result', id: 1, ok: true, value: '1200' });
    await expect(result).resolves.toBe('1200');
  });

  // Each row gives a label, the expected failure kind and the action that ends the wait. Both a
  // new page and `dispose` must reject what is pending, or the caller would wait for an answer
  // that cannot come.
  it.each([
    ['no answer', 'unanswered', () => vi.advanceTimersByTime(SCRIPT_ANSWER_MS)],
    [
      'a refusal',
      'refused',
      (f: ReturnType<typeof setup>) =>
        f.fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'result', id: 1, ok: false, value: 'no' }),
    ],
    ['a new page', 'gone', (f: ReturnType<typeof setup>) => f.view.loadRequest('https://news.test/b')],
    ['the end of the view', 'gone', (f: ReturnType<typeof setup>) => f.view.dispose()],
  ] as const)('fails a script on %s', async (_label, kind, end) => {
    // Must come before the script is run, so that its timeout is set on the fake clock that the
    // first row moves forward.
    vi.useFakeTimers();
    const f = setup();
    f.view.loadRequest('https://news.test/');
    const result = f.view.runJavaScriptReturningResult('document.documentElement.scrollHeight');
    // The promise may be rejected in here already; the `catch` on the next line is attached in the
    // same synchronous run, so the rejection still counts as handled.
    end(f);
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WebViewScriptError);
    expect((error as WebViewScriptError).kind).toBe(kind);
  });
});
