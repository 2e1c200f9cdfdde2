/*
 * Tests the sandboxed frame view from the app's side, with no real page behind it. The tests play
 * the page's part: they dispatch message events on the window that name the frame as their source,
 * and fire the frame's load event by hand. What they check is the view's own bookkeeping, namely
 * its history, its waiting scripts and how these end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_VIEW_BRIDGE, WebViewScriptError } from './webView';
import { createFrameWebView, FRAME_SANDBOX, SCRIPT_ANSWER_MS } from './webViewFrame';

afterEach(() => {
  // Done here and not in the test that fakes the clock, so the real one comes back even when that
  // test fails.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function setup() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const view = createFrameWebView(host);
  // Looked up on each call, because loadRequest and goBack put a new iframe in place of the old
  // one.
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
    expect(FRAME_SANDBOX).not.toContain('allow-same-origin');
    expect(frame().getAttribute('src')).toBe('https://news.test/');
  });

  it('reports each finished page with the address it shows', () => {
    const { view, frame } = setup();
    const finished: string[] = [];
    view.setPageFinishedHandler((url) => finished.push(url));
    view.loadRequest('https://news.test/');
    // The address reported is the newest history entry, not one read from the frame, whose page
    // has another origin.
    frame().dispatchEvent(new Event('load'));
    expect(finished).toEqual(['https://news.test/']);
  });

  it('keeps the history itself: links the page reports, and back through them in a fresh frame', async () => {
    const { view, frame, fromPage } = setup();
    view.loadRequest('https://news.test/');
    const first = frame();
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'navigate', url: 'https://news.test/a' });
    // Only http and https links are recorded, so this one leaves the history at two entries. A
    // single goBack therefore reaches the first page, with nothing left to go back to.
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'navigate', url: 'javascript:alert(1)' });
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBe('https://news.test/');
    expect(await view.canGoBack()).toBe(false);
  });

  it('ignores messages from other windows or without the bridge tag', async () => {
    const { view, fromPage } = setup();
    view.loadRequest('https://news.test/');
    // The tag is right but the source is the app's own window, so the source check alone must drop
    // it. The next message has the right source and lacks the tag.
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'navigate', url: 'https://evil.test/' }, window);
    fromPage({ type: 'navigate', url: 'https://news.test/b' });
    expect(await view.canGoBack()).toBe(false);
  });

  it('answers a script with what the page sends back for it', async () => {
    const { view, frame, fromPage } = setup();
    view.loadRequest('https://news.test/');
    const sent: unknown[] = [];
    // Replaced on this one frame's window, so it must happen after loadRequest, which creates the
    // frame.
    (frame().contentWindow as Window).postMessage = ((m: unknown) => sent.push(m)) as Window['postMessage'];
    const result = view.runJavaScriptReturningResult('document.documentElement.scrollHeight');
    // Ids count from 1 in each view, and the answer below must carry the same id to find its
    // waiting script.
    expect(sent).toEqual([
      { bridge: WEB_VIEW_BRIDGE, type: 'run', id: 1, script: 'document.documentElement.scrollHeight' },
    ]);
    fromPage({ bridge: WEB_VIEW_BRIDGE, type: 'result', id: 1, ok: true, value: '1200' });
    await expect(result).resolves.toBe('1200');
  });

  // Each row ends the same pending script in another way: the time limit of 2000 ms runs out, the
  // page answers with ok false, a new page replaces the frame, or the view is disposed.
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
    // The fake clock has to be in place before the script is run, since that call sets the timer.
    vi.useFakeTimers();
    const f = setup();
    f.view.loadRequest('https://news.test/');
    const result = f.view.runJavaScriptReturningResult('document.documentElement.scrollHeight');
    end(f);
    // The rejection becomes a plain value, so class and kind can both be checked. A script that
    // resolved would give a string and fail the first check.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WebViewScriptError);
    expect((error as WebViewScriptError).kind).toBe(kind);
  });
});
