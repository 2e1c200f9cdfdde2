// The web view as a sandboxed frame. The page runs scripts but never with the
// app's origin ("allow-same-origin" is not given): it cannot reach the app's
// storage, cookies or token, and the app reaches the page only by messages.
//
// A small bridge inside the page answers the scripts the app runs and, instead of
// following a link itself, asks the view to show it. The view keeps the history
// itself and every entry is a load it made: the view checks the link (only the
// addresses `mayShow` allows), then shows it in a fresh frame, so the frame never
// adds entries to the browser's own history (which belongs to the app's screens)
// and a message alone can never put an address into the history.

import {
  type FromPage,
  type ToPage,
  WEB_VIEW_BRIDGE,
  type WebViewController,
  type WebViewOptions,
  WebViewScriptError,
} from './webViewBridge';

/** How long a script may take before the page counts as not answering. */
export const SCRIPT_ANSWER_MS = 2000;

/** The most pages the view remembers for going back; older ones are forgotten first. */
export const MAX_HISTORY = 50;

/** Scripts run, links in new windows refused, forms allowed; never the app's origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

function isFromPage(data: unknown): data is FromPage {
  return (
    typeof data === 'object' && data !== null && (data as { bridge?: unknown }).bridge === WEB_VIEW_BRIDGE
  );
}

/** `url` in one spelling when it is an absolute http(s) address; undefined otherwise. */
function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export function createFrameWebView(
  host: HTMLElement,
  win: Window = window,
  options: WebViewOptions = {},
): WebViewController {
  const history: string[] = [];
  const waiting = new Map<
    number,
    { resolve: (v: string) => void; reject: (e: Error) => void; timer: number }
  >();
  let nextId = 1;
  let frame: HTMLIFrameElement | undefined;
  let onFinished: ((url: string) => void) | undefined;
  let disposed = false;

  const current = () => history[history.length - 1] ?? 'about:blank';

  /** Shows `url` in a new frame: a new frame's first page adds no history entry. */
  function show(url: string) {
    for (const [id, w] of waiting) {
      win.clearTimeout(w.timer);
      w.reject(new WebViewScriptError('gone', 'The page was replaced'));
      waiting.delete(id);
    }
    const f = win.document.createElement('iframe');
    f.className = 'web-view-frame';
    f.title = 'News';
    f.setAttribute('sandbox', FRAME_SANDBOX);
    f.setAttribute('referrerpolicy', 'no-referrer');
    f.style.border = '0';
    f.style.width = '100%';
    f.style.display = 'block';
    f.style.background = 'transparent';
    f.setAttribute('allowtransparency', 'true');
    // As high as the host: a frame as high as its page has nothing to scroll, a lower one scrolls inside.
    f.style.height = '100%';
    f.addEventListener('load', () => {
      if (!disposed && frame === f) onFinished?.(current());
    });
    f.src = url;
    frame?.remove();
    frame = f;
    host.appendChild(f);
  }

  function onMessage(ev: MessageEvent) {
    if (disposed || !frame || ev.source !== frame.contentWindow || !isFromPage(ev.data)) return;
    const msg = ev.data;
    if (msg.type === 'navigate') {
      const url = webAddress(msg.url);
      if (url === undefined) return;
      if (options.mayShow?.(url)) open(url);
      else options.openElsewhere?.(url);
      return;
    }
    const w = waiting.get(msg.id);
    if (!w) return;
    waiting.delete(msg.id);
    win.clearTimeout(w.timer);
    if (msg.ok && typeof msg.value === 'string') w.resolve(msg.value);
    else w.reject(new WebViewScriptError('refused', typeof msg.value === 'string' ? msg.value : undefined));
  }
  win.addEventListener('message', onMessage);

  /** Shows `url` as the newest page of the history. */
  function open(url: string) {
    history.push(url);
    if (history.length > MAX_HISTORY) history.splice(0, history.length - MAX_HISTORY);
    show(url);
  }

  return {
    loadRequest(url) {
      if (disposed) return;
      open(url);
    },
    setPageFinishedHandler(handler) {
      onFinished = handler;
    },
    runJavaScriptReturningResult(script) {
      const target = frame?.contentWindow;
      if (disposed || !target) return Promise.reject(new WebViewScriptError('gone', 'No page is shown'));
      const id = nextId++;
      return new Promise<string>((resolve, reject) => {
        const timer = win.setTimeout(() => {
          waiting.delete(id);
          reject(new WebViewScriptError());
        }, SCRIPT_ANSWER_MS);
        waiting.set(id, { resolve, reject, timer });
        const msg: ToPage = { bridge: WEB_VIEW_BRIDGE, type: 'run', id, script };
        // The page's origin is opaque, so no target origin but "*" reaches it; the message carries no secret.
        target.postMessage(msg, '*');
      });
    },
    async canGoBack() {
      return history.length > 1;
    },
    async goBack() {
      if (disposed || history.length <= 1) return;
      history.pop();
      show(current());
    },
    dispose() {
      disposed = true;
      win.removeEventListener('message', onMessage);
      for (const w of waiting.values()) {
        win.clearTimeout(w.timer);
        w.reject(new WebViewScriptError('gone', 'The web view was closed'));
      }
      waiting.clear();
      frame?.remove();
      frame = undefined;
    },
  };
}
