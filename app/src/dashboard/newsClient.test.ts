/*
 * Checks the news-site client against a fake platform: a test sets the reply in
 * `fake.http.handler`, runs a fetch, then looks at the returned record, the requests made and the
 * debug-log lines. The two list requests share one table of cases, since they differ only in
 * address, log prefix and record shape. The address helpers at the end send nothing and depend
 * only on the configured base address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import { DEFAULT_TIMEOUTS, HttpTransportError } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { _fetchBanners, _fetchYoutubeOptions, isNewsAddress, newsAddress, SPORT_CHOICES } from './newsClient';

const BASE = 'https://news.test/';
let fake: FakePlatform;

// Runs before every test, so a handler set by one test is not left on the `fake` the next one
// uses. The exact line counts below need a debug log that starts empty.
beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ newsBaseUrl: BASE });
});

const calls = [
  { name: '_fetchBanners', run: _fetchBanners, path: 'api/banners?type=1', prefix: 'Banner API Error: ' },
  {
    name: '_fetchYoutubeOptions',
    run: _fetchYoutubeOptions,
    path: 'api/youtube_options?type=1',
    prefix: 'Youtube API Error: ',
  },
] as const;

describe.each(calls)('$name', ({ run, path, prefix }) => {
  it('is one plain GET of its address, without headers', async () => {
    fake.http.handler = () => jsonResponse(200, { status: 'ok', data: [] });
    await run();
    // Comparing the whole list also proves that a single request was sent; a header set on it
    // would fail the match.
    expect(fake.http.requests).toEqual([
      { method: 'GET', url: `${BASE}${path}`, timeouts: DEFAULT_TIMEOUTS },
    ]);
  });

  // The last column is text the log line must contain. Where it is empty any line passes that
  // check, so only the prefix and the count of one are tested.
  it.each([
    ['a network failure', () => Promise.reject(new HttpTransportError('network', 'no route')), 'no route'],
    ['a body that is no JSON', () => textResponse(200, '<html>'), ''],
    ['a body that is a JSON list', () => jsonResponse(200, '[]'), ''],
    ['"status" that is a number', () => jsonResponse(200, { status: 1, data: [] }), 'status'],
    ['"data" that is an object', () => jsonResponse(200, { data: {} }), 'data'],
    ['a list element that is text', () => jsonResponse(200, { data: ['x'] }), 'data'],
  ])('yields nothing and logs one line for %s', async (_label, reply, detail) => {
    // The replies differ in type, some a response and one a rejected promise; `never` fits
    // whatever the handler must return.
    fake.http.handler = reply as () => never;
    expect(await run()).toBeUndefined();
    const lines = debugLogLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(prefix)).toBe(true);
    expect(lines[0]).toContain(detail);
  });

  // The body holds a valid list, so the status alone decides: even 204, a success code, gives no
  // result.
  it.each([404, 500, 204])('yields nothing without a line for status %i', async (status) => {
    fake.http.handler = () => jsonResponse(status, { data: [] });
    expect(await run()).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  it.each([
    ['missing', {}],
    ['null', { data: null }],
  ])('reads "data" %s as no list', async (_label, body) => {
    // The result is a record without a list, distinct from the bare `undefined` of a failed
    // request.
    fake.http.handler = () => jsonResponse(200, body);
    expect(await run()).toEqual({ data: undefined });
  });
});

describe('records', () => {
  it('reads banners in order, the unused keys checked but not kept', async () => {
    fake.http.handler = () =>
      jsonResponse(200, {
        status: 'success',
        data: [
          { banner_image_url: 'https://i/1.png', banner_image: '1.png', banner_url: 'https://a' },
          { banner_image_url: null, banner_url: null },
        ],
      });
    // `toEqual` ignores keys that are undefined, so `{}` matches the banner whose two addresses
    // were null. A kept `banner_image` would break the match.
    expect(await _fetchBanners()).toEqual({
      data: [{ bannerImageUrl: 'https://i/1.png', bannerUrl: 'https://a' }, {}],
    });
  });

  it.each([
    ['banner_image_url', 5],
    ['banner_image', true],
    ['banner_url', []],
  ])('a banner whose "%s" is not text fails the reply', async (key, value) => {
    fake.http.handler = () => jsonResponse(200, { data: [{ [key]: value }] });
    expect(await _fetchBanners()).toBeUndefined();
    expect(debugLogLines()[0]).toMatch(/^Banner API Error: /);
  });

  it('reads videos with their titles and links', async () => {
    fake.http.handler = () =>
      jsonResponse(200, { data: [{ yt_title: 'Six!', yt_url: 'https://youtu.be/abcdefghijk' }, {}] });
    expect(await _fetchYoutubeOptions()).toEqual({
      data: [{ ytTitle: 'Six!', ytUrl: 'https://youtu.be/abcdefghijk' }, {}],
    });
  });

  it.each([['yt_title'], ['yt_url']])('a video whose "%s" is a number fails the reply', async (key) => {
    fake.http.handler = () => jsonResponse(200, { data: [{ [key]: 3 }] });
    expect(await _fetchYoutubeOptions()).toBeUndefined();
    expect(debugLogLines()[0]).toMatch(/^Youtube API Error: /);
  });
});

describe('newsAddress', () => {
  it('gives the front page for "Sport" and a category page for each sport', () => {
    // Pins the order of the choices too, as the addresses are compared by position.
    expect(SPORT_CHOICES.map(newsAddress)).toEqual([
      BASE,
      `${BASE}category/cricket`,
      `${BASE}category/football`,
      `${BASE}category/tennis`,
    ]);
  });
});

describe('isNewsAddress', () => {
  // With base path `/news/`, `/news` passes because adding a slash gives the base itself, while
  // `/newsletter` does not start with `/news/`. The `..` case is resolved to `/api/v1/me` by URL
  // parsing before the paths are compared.
  it.each([
    ['https://news.test/', 'https://news.test/', true],
    ['https://news.test/', 'https://news.test/article/a?x=1#top', true],
    ['https://news.test/', 'https://NEWS.test/category/tennis', true],
    ['https://news.test/', 'http://news.test/', false],
    ['https://news.test/', 'https://news.test:8443/', false],
    ['https://news.test/', 'https://evil.test/', false],
    ['https://news.test/', 'https://news.test.evil.test/', false],
    ['https://news.test/', 'https://user@news.test/', false],
    ['https://news.test/', 'javascript:alert(1)', false],
    ['https://news.test/', 'not an address', false],
    ['https://site.test/news/', 'https://site.test/news/category/cricket', true],
    ['https://site.test/news/', 'https://site.test/news', true],
    ['https://site.test/news/', 'https://site.test/newsletter', false],
    ['https://site.test/news/', 'https://site.test/api/v1/me', false],
    ['https://site.test/news/', 'https://site.test/news/../api/v1/me', false],
  ])('with the site at %s, %s is a news page: %s', (base, url, expected) => {
    overrideConfig({ newsBaseUrl: base });
    expect(isNewsAddress(url)).toBe(expected);
  });
});
