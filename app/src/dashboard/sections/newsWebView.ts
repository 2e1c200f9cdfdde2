import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog, errorText } from '../../core/debugLog';
import { useMounted } from '../../core/useMounted';
import { whenIdle } from '../../core/whenIdle';
import { getPlatform, type WebViewController, WebViewScriptError } from '../../platform';
import { _launchUrl } from '../launchUrl';
import { isNewsAddress, newsAddress, type SportChoice } from '../newsClient';

/**
 * The script whose result is the loaded page's content height. The root element's box is as
 * high as the content (body margins included), also when that is less than the frame; the
 * frame's scroll height would never drop below the frame's own height, so after a long page a
 * short one would keep the long page's height.
 */
export const PAGE_HEIGHT_SCRIPT = 'Math.ceil(document.documentElement.getBoundingClientRect().height)';
/** The news section's height before a page has told its own, and the least it ever takes. */
const INITIAL_WEB_VIEW_HEIGHT = 250;
/** The most one page may take, in visible heights of the dashboard; a longer page scrolls inside. */
export const MAX_PAGE_SCREENS = 5;
/** The visible height assumed while the dashboard has none yet (the design canvas's). */
const FALLBACK_VISIBLE_HEIGHT = 690;
/** The longest the view waits for an idle moment before it is made. */
const CREATE_WAIT_MS = 1000;

/** A height a page reported, kept between the least and the most one page may take. */
function clampPageHeight(reported: number, visibleHeight: number): number {
  const most = MAX_PAGE_SCREENS * (visibleHeight > 0 ? visibleHeight : FALLBACK_VISIBLE_HEIGHT);
  return Math.min(Math.max(reported, INITIAL_WEB_VIEW_HEIGHT), Math.max(most, INITIAL_WEB_VIEW_HEIGHT));
}

const REAL_NUMBER = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** The text form of a script result read as a real number; undefined when it is none. */
function parseHeight(text: string): number | undefined {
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
 * handler). After every page the view takes the page's content height (at least
 * 250, at most a few visible heights), so the dashboard's own scrolling moves
 * through it and a shorter page shrinks it. A page that does not answer the
 * height script gets `visibleHeight()` instead and scrolls inside the view.
 * Links the page follows open in the view only on the news site; others go to
 * the link launcher.
 */
export function useNewsWebView(visibleHeight: () => number): NewsWebView {
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);
  const [height, setHeight] = useState(INITIAL_WEB_VIEW_HEIGHT);
  const mounted = useMounted();
  const visible = useRef(visibleHeight);
  visible.current = visibleHeight;
  const chosen = useRef<SportChoice>('Sport');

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
        if (n !== undefined) setHeight(clampPageHeight(n, visible.current()));
      } catch (error) {
        if (gone || !mounted()) return;
        if (error instanceof WebViewScriptError && error.kind === 'unanswered') {
          setHeight(Math.max(INITIAL_WEB_VIEW_HEIGHT, visible.current()));
        }
      }
    };
    const openElsewhere = (url: string) => {
      _launchUrl(url).catch((error: unknown) => debugLog(errorText(error)));
    };
    // A frame and its page are costly to make: they wait for an idle moment after the dashboard's
    // own first frame, in a task of their own.
    const cancelCreate = whenIdle(() => {
      void getPlatform()
        .webView.create(el, { mayShow: isNewsAddress, openElsewhere })
        .then((view) => {
          if (gone) {
            view.dispose();
            return;
          }
          made = view;
          controller.current = view;
          view.setPageFinishedHandler(() => void onFinished(view));
          view.loadRequest(newsAddress(chosen.current));
        });
    }, CREATE_WAIT_MS);
    return () => {
      gone = true;
      cancelCreate();
      made?.dispose();
      controller.current = undefined;
    };
  }, [mounted]);

  const load = useCallback((choice: SportChoice) => {
    // A choice made before the view exists is the page it opens with.
    chosen.current = choice;
    setHeight(INITIAL_WEB_VIEW_HEIGHT);
    controller.current?.loadRequest(newsAddress(choice));
  }, []);

  const goBack = useCallback(async () => {
    const view = controller.current;
    if (view && (await view.canGoBack())) await view.goBack();
  }, []);

  return { host, height, load, goBack };
}
