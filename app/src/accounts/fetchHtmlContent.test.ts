/*
 * Checks that fetchHtmlContent turns each kind of outcome into HTML: a 200 body, another status,
 * an unusable address and a failed request. A fake platform stands in for the network: its handler
 * decides the reply or throws, and its request list shows what was sent. Tests set the handler
 * before the call, because the fetch uses it at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpTransportError } from '../platform';
import { installFakeCore } from '../test/core';
import { type FakePlatform, textResponse } from '../test/fakePlatform';
import { errorHtml, FAILED_TO_LOAD_HTML, fetchHtmlContent } from './fetchHtmlContent';

let fake: FakePlatform;

beforeEach(() => {
  // Installed anew for each test, as the request counts of 0 and 1 below must not include earlier
  // calls.
  fake = installFakeCore();
});

describe('fetchHtmlContent', () => {
  it('sends a plain GET of the address with no headers and yields the body of a 200 reply', async () => {
    fake.http.handler = () => textResponse(200, '<h1>About</h1>', { 'content-type': 'text/html' });
    expect(await fetchHtmlContent('https://legal.test/pages/about.html')).toBe('<h1>About</h1>');
    expect(fake.http.requests).toHaveLength(1);
    const [request] = fake.http.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('https://legal.test/pages/about.html');
    // Headers left out and an empty object both pass.
    expect(request?.headers ?? {}).toEqual({});
    expect(request?.body).toBeUndefined();
  });

  // Success means exactly 200, so 201 and 204 fail like 404 does, and the reply's own body is not
  // shown.
  it.each([201, 204, 301, 404, 500])(
    'a reply with status %i yields the "Failed to load content" heading',
    async (status) => {
      fake.http.handler = () => textResponse(status, '<h1>Not this</h1>');
      expect(await fetchHtmlContent('http://legal.test/x.html')).toBe('<h3>Failed to load content</h3>');
    },
  );

  it.each([
    ['a relative address', 'pages/about.html', /^<h3>Error: Invalid page address: pages\/about\.html<\/h3>$/],
    ['an http address without a host', 'http://', /^<h3>Error: Invalid page address: http:\/\/<\/h3>$/],
    [
      'a file address (no host)',
      'file:///etc/passwd',
      /^<h3>Error: Unsupported page address scheme: file:<\/h3>$/,
    ],
    [
      'a data address',
      'data:text/html,<script>x()</script>',
      /^<h3>Error: Unsupported page address scheme: data:<\/h3>$/,
    ],
    [
      'a javascript address',
      'javascript:alert(1)',
      /^<h3>Error: Unsupported page address scheme: javascript:<\/h3>$/,
    ],
    ['an empty address', '', /^<h3>Error: Invalid page address: <\/h3>$/],
  ])('%s yields the "Error: " heading and sends nothing', async (_what, address, expected) => {
    // Were a request sent, the result would be "never" and miss the pattern, so this reply cannot
    // hide a mistake.
    fake.http.handler = () => textResponse(200, 'never');
    expect(await fetchHtmlContent(address)).toMatch(expected);
    expect(fake.http.requests).toHaveLength(0);
  });

  it.each([
    [
      new HttpTransportError('network', 'The connection failed: no network'),
      'The connection failed: no network',
    ],
    [new HttpTransportError('timeout'), 'The connection timed out'],
    [new Error('socket hang up'), 'socket hang up'],
  ])('no reply (%s) yields "<h3>Error: " with the failure text', async (error, text) => {
    // The throw happens inside the send call, so it reaches the same catch that handles refused
    // addresses.
    fake.http.handler = () => {
      throw error;
    };
    expect(await fetchHtmlContent('https://legal.test/a.html')).toBe(`<h3>Error: ${text}</h3>`);
  });

  // The ampersand has to be escaped first. Done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  it('shows markup inside a failure text as text', async () => {
    fake.http.handler = () => {
      throw new Error('bad <b>reply</b> & more');
    };
    expect(await fetchHtmlContent('https://legal.test/a.html')).toBe(
      '<h3>Error: bad &lt;b&gt;reply&lt;/b&gt; &amp; more</h3>',
    );
  });
});

describe('the fixed texts', () => {
  it('are the headings the page screen shows', () => {
    expect(FAILED_TO_LOAD_HTML).toBe('<h3>Failed to load content</h3>');
    expect(errorHtml('x')).toBe('<h3>Error: x</h3>');
  });
});
