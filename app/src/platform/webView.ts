// Web view port: an embedded page with its own history, a page-finished event
// and scripts that hand back a result.
//
// The web adapter (`./webViewFrame`) is loaded with the first web view, so the
// screens that have none do not carry it.

import type { WebViewController, WebViewOptions } from './webViewBridge';

export * from './webViewBridge';

export interface WebViewPort {
  /** Creates a web view filling `host` (its own background transparent). */
  create(host: HTMLElement, options?: WebViewOptions): Promise<WebViewController>;
}

/** The web adapter, loaded on first use. */
export function createWebWebView(): WebViewPort {
  return {
    async create(host, options) {
      const { createFrameWebView } = await import('./webViewFrame');
      return createFrameWebView(host, window, options);
    },
  };
}
