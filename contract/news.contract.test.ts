// The contract between the news site stand-in and the app's web view: the pages' bridge speaks
// the app's message tag and answers the very height script the dashboard runs.

import { describe, expect, it } from 'vitest';
import { PAGE_HEIGHT_SCRIPT } from '../app/src/dashboard/sections/newsWebView';
import { WEB_VIEW_BRIDGE } from '../app/src/platform/webView';
import { BRIDGE_TAG, HEIGHT_SCRIPT } from '../services/src/standins/news/pages';

describe('the news pages and the web view', () => {
  it('agree on the bridge tag and the height script', () => {
    expect(BRIDGE_TAG).toBe(WEB_VIEW_BRIDGE);
    expect(HEIGHT_SCRIPT).toBe(PAGE_HEIGHT_SCRIPT);
  });
});
