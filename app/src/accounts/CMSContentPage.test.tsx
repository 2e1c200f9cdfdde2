import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import type { HttpRequest, HttpResponse } from '../platform';
import { deferred } from '../test/async';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { renderScreen } from '../test/screen';
import CMSPageRoute from './CMSContentPage';
import { rememberListedPages } from './cms/pageAddresses';

let fake: FakePlatform;

// The addresses below stand for pages the backend's list gave earlier in the run.
const LISTED = [
  'https://legal.test/about.html?lang=en',
  'https://legal.test/gone.html',
  'privacy.html',
  'https://legal.test/a.html',
  'https://legal.test/terms.html',
];

beforeEach(() => {
  fake = installFakeCore();
  rememberListedPages(LISTED.map((slug) => ({ slug })));
});

function openPage(url: string, title = 'About Us') {
  const query = new URLSearchParams({ url, title });
  return renderScreen(`/page?${query.toString()}`, <CMSPageRoute />);
}

describe('CMSContentPage', () => {
  it('fetches the given address once, shows a spinner, then the page under the given title', async () => {
    const reply = deferred<HttpResponse>();
    fake.http.handler = () => reply.promise;
    openPage('https://legal.test/about.html?lang=en');
    expect(await screen.findByText('About Us')).toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () =>
      reply.resolve(
        textResponse(200, '<html><body><h1>About Pitchora</h1><p>Live scores.</p></body></html>'),
      ),
    );
    expect(await screen.findByRole('heading', { name: 'About Pitchora' })).toBeInTheDocument();
    expect(screen.getByText('Live scores.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(fake.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://legal.test/about.html?lang=en',
    ]);
  });

  it.each([
    [
      'a 404 reply',
      'https://legal.test/gone.html',
      () => textResponse(404, 'Not found'),
      'Failed to load content',
    ],
    [
      'a relative address',
      'privacy.html',
      () => textResponse(200, ''),
      'Error: Invalid page address: privacy.html',
    ],
    [
      'no network',
      'https://legal.test/a.html',
      (): HttpResponse => {
        throw new Error('The connection failed');
      },
      'Error: The connection failed',
    ],
  ])('%s shows its heading like a page', async (_what, url, reply, heading) => {
    fake.http.handler = reply;
    openPage(url);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('renders hostile markup without its scripts, handlers or frames', async () => {
    fake.http.handler = () =>
      textResponse(
        200,
        '<p id="t" onclick="window.__hit = 1">Terms</p><script>window.__hit = 2</script><iframe src="https://evil.test"></iframe><form><input name="pw"></form>',
      );
    openPage('https://legal.test/terms.html', 'Terms');
    const text = await screen.findByText('Terms', { selector: 'p' });
    const html = screen.getByTestId('cms-html');
    expect(html.querySelectorAll('script, iframe, form, input')).toHaveLength(0);
    expect(text.getAttribute('onclick')).toBeNull();
    fireEvent.click(text);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it.each([
    ['a link', '<a href="https://elsewhere.test/page">Read more</a>', 'Read more'],
    [
      'text inside a link',
      '<a href="mailto:help@pitchora.test"><strong>Write to us</strong></a>',
      'Write to us',
    ],
  ])('shows %s but does not follow it', async (_what, markup, label) => {
    fake.http.handler = () => textResponse(200, `<p>${markup}</p>`);
    openPage('https://legal.test/a.html');
    const target = await screen.findByText(label);
    expect(target.closest('a')).toHaveAttribute('href');
    // fireEvent returns false when the default action was prevented.
    expect(fireEvent.click(target)).toBe(false);
    expect(
      fireEvent(target, new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })),
    ).toBe(false);
  });

  it('lets clicks outside links through', async () => {
    fake.http.handler = () => textResponse(200, '<p>Plain text</p>');
    openPage('https://legal.test/a.html');
    expect(fireEvent.click(await screen.findByText('Plain text'))).toBe(true);
  });

  it('falls back to the title "Page" when none is given', async () => {
    fake.http.handler = () => textResponse(200, '<p>x</p>');
    renderScreen('/page?url=https%3A%2F%2Flegal.test%2Fa.html', <CMSPageRoute />);
    expect(await screen.findByText('Page', { selector: 'ion-title' })).toBeInTheDocument();
  });
});

describe('CMSContentPage addresses', () => {
  const isList = (request: HttpRequest) => request.url === `${config.backendBaseUrl}pages`;
  const list = (...slugs: string[]) =>
    jsonResponse(200, { data: slugs.map((slug, i) => ({ id: i + 1, slug, title: `Page ${i + 1}` })) });
  const page = textResponse(200, '<h1>The page</h1>');

  it.each([['about.html'], ['privacy-policy.html'], ['terms.html']])(
    'fetches the legal page %s at once',
    async (file) => {
      fake.http.handler = () => page;
      openPage(`${config.legalBaseUrl}${file}`);
      expect(await screen.findByRole('heading', { name: 'The page' })).toBeInTheDocument();
      expect(fake.http.requests.map((r) => r.url)).toEqual([`${config.legalBaseUrl}${file}`]);
    },
  );

  it.each([
    ['an outside page', 'https://evil.test/login.html'],
    ['a legal site address that is not one of its pages', `${config.legalBaseUrl}admin.html`],
    ['a listed address on another host', 'https://legal.test.evil.test/a.html'],
    ['a data: address', 'data:text/html,<h1>Fake</h1>'],
  ])('%s is checked against the page list and not fetched', async (_what, url) => {
    fake.http.handler = (request) => (isList(request) ? list('https://legal.test/a.html') : page);
    openPage(url);
    expect(await screen.findByText('Error loading content')).toBeInTheDocument();
    expect(fake.http.requests.map((r) => r.url)).toEqual([`${config.backendBaseUrl}pages`]);
    expect(screen.queryByTestId('cms-html')).toBeNull();
  });

  it('a page the list gives, opened without the list (a reload), is fetched after the list', async () => {
    fake.http.handler = (request) => (isList(request) ? list('https://legal.test/b.html') : page);
    openPage('https://LEGAL.test/b.html');
    expect(await screen.findByRole('heading', { name: 'The page' })).toBeInTheDocument();
    expect(fake.http.requests.map((r) => r.url)).toEqual([
      `${config.backendBaseUrl}pages`,
      'https://legal.test/b.html',
    ]);
  });

  it('shows "Error loading content" when the list cannot be had', async () => {
    fake.http.handler = (request) => (isList(request) ? textResponse(500, '') : page);
    openPage('https://legal.test/b.html');
    expect(await screen.findByText('Error loading content')).toBeInTheDocument();
    expect(fake.http.requests).toHaveLength(1);
  });
});
