import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/useMounted';
import { getPlatform, type WebViewController, WebViewScriptError } from '../../platform';
import { newsAddress, type SportChoice } from '../newsClient';

/** The script whose result is the loaded page's full height. */
export const PAGE_HEIGHT_SCRIPT = 'document.documentElement.scrollHeight';
/** The news section's height before a page has told its own. */
export const INITIAL_WEB_VIEW_HEIGHT = 250;

const REAL_NUMBER = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** The text form of a script result read as a real number; undefined when it is none. */
export function parseHeight(text: string): number | undefined {
  if (!REAL_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export interface NewsWebView {
  /** The element the web view fills. */
  readonly host: React.RefObject<HTMLDivElement | null>;
  readonly height: number;
  /** Shows the selector entry's page, from the initial height. */
  load(choice: SportChoice): void;
  /** Goes back one page in the view's history, if it has an earlier page. */
  goBack(): Promise<void>;
}

/**
 * The dashboard's embedded news page (`_initWebView` and its page-finished
 * handler). After every page the view grows to the page's full height, so the
 * dashboard's own scrolling moves through it. A page that does not answer the
 * height script gets `visibleHeight()` instead and scrolls inside the view.
 */
export function useNewsWebView(visibleHeight: () => number): NewsWebView {
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);
  const [height, setHeight] = useState(INITIAL_WEB_VIEW_HEIGHT);
  const mounted = useMounted();
  const visible = useRef(visibleHeight);
  visible.current = visibleHeight;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let gone = false;
    let made: WebViewController | undefined;
    const onFinished = async (view: WebViewController) => {
      try {
        const text = await view.runJavaScriptReturningResult(PAGE_HEIGHT_SCRIPT);
        if (gone || !mounted()) return;
        const n = parseHeight(text);
        if (n !== undefined) setHeight(n);
      } catch (error) {
        if (gone || !mounted()) return;
        if (error instanceof WebViewScriptError && error.kind === 'unanswered') {
          setHeight(Math.max(INITIAL_WEB_VIEW_HEIGHT, visible.current()));
        }
      }
    };
    void getPlatform()
      .webView.create(el)
      .then((view) => {
        if (gone) {
          view.dispose();
          return;
        }
        made = view;
        controller.current = view;
        view.setPageFinishedHandler(() => void onFinished(view));
        view.loadRequest(newsAddress('Sport'));
      });
    return () => {
      gone = true;
      made?.dispose();
      controller.current = undefined;
    };
  }, [mounted]);

  const load = useCallback((choice: SportChoice) => {
    setHeight(INITIAL_WEB_VIEW_HEIGHT);
    controller.current?.loadRequest(newsAddress(choice));
  }, []);

  const goBack = useCallback(async () => {
    const view = controller.current;
    if (view && (await view.canGoBack())) await view.goBack();
  }, []);

  return { host, height, load, goBack };
}
