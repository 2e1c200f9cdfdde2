// What the web view's two sides share: the controller and options a screen uses, the script
// failures, and the messages between the app and the page's bridge. The port (`./webView`) and
// its lazily loaded frame adapter (`./webViewFrame`) both build on it.

export interface WebViewController {
  /** Loads `url` by GET; it becomes the newest entry of the view's history. */
  loadRequest(url: string): void;
  /** Called after every page that finished loading, the first one included. */
  setPageFinishedHandler(handler: (url: string) => void): void;
  /** Runs `script` in the page; resolves to the text form of its result. */
  runJavaScriptReturningResult(script: string): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

/** What a view may show when its page follows a link. */
export interface WebViewOptions {
  /**
   * Whether a link the page follows may open in the view, as its newest page. Absent: none may;
   * the page stays where it is.
   */
  readonly mayShow?: (url: string) => boolean;
  /** Where a followed http(s) link the view may not show goes instead; absent: nowhere. */
  readonly openElsewhere?: (url: string) => void;
}

/**
 * Why a script gave no result: the page did not answer (it carries no bridge),
 * the page refused or failed it, or the page was gone before it answered.
 */
export type WebViewScriptFailure = 'unanswered' | 'refused' | 'gone';

export class WebViewScriptError extends Error {
  constructor(
    readonly kind: WebViewScriptFailure = 'unanswered',
    message = kind === 'unanswered' ? 'The page did not answer the script' : 'The script gave no result',
  ) {
    super(message);
    this.name = 'WebViewScriptError';
  }
}

/** The message tag both sides of the bridge put on what they send. */
export const WEB_VIEW_BRIDGE = 'pitchora-web-view';

/** What the app sends to the page. */
export type ToPage = {
  readonly bridge: typeof WEB_VIEW_BRIDGE;
  readonly type: 'run';
  id: number;
  script: string;
};

/** What the page sends to the app. */
export type FromPage =
  | {
      readonly bridge: typeof WEB_VIEW_BRIDGE;
      readonly type: 'result';
      id: number;
      ok: boolean;
      value: string;
    }
  /** The page asks the view to show a link it followed; the view decides, and loads it itself. */
  | { readonly bridge: typeof WEB_VIEW_BRIDGE; readonly type: 'navigate'; url: string };
