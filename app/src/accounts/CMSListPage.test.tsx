/*
 * Runs the page list against a fake backend. Each test sets `fake.http.handler` before it renders,
 * because the list sends its request on mount. The first block follows the view from pending to
 * failed or done, the second follows a tapped card to the page screen, and the last one checks the
 * address building without rendering. `fake` is assigned anew before each test, and all tests
 * share it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import type { HttpResponse } from '../platform';
import { deferred } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { renderScreen } from '../test/screen';
import CMSListPage, { cmsPagePath, PAGES_FAILED } from './CMSListPage';

const BASE = 'https://backend.test/api/v1/';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
});

function showList() {
  return renderScreen('/pages', <CMSListPage />);
}

describe('CMSListPage states', () => {
  it('shows the title and a spinner until the list arrives', async () => {
    // The reply is held open by hand, so the spinner can be checked before the list arrives.
    const reply = deferred<HttpResponse>();
    fake.http.handler = () => reply.promise;
    showList();
    expect(await screen.findByText('Pages')).toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(fake.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${BASE}pages`]);
    await act(async () =>
      reply.resolve(jsonResponse(200, { data: [{ id: 1, slug: 'https://l.test/a', title: 'A' }] })),
    );
    expect(await screen.findByText('A')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['a refusal', () => jsonResponse(500, { errors: { x: 'down' } }), 'Exception: Failed to load pages'],
    ['a 404 reply', () => jsonResponse(404, {}), 'Exception: Failed to load pages'],
    [
      'no network',
      (): HttpResponse => {
        throw new Error('The connection failed: no network');
      },
      'The connection failed: no network',
    ],
    ['"data" that is not a list', () => jsonResponse(200, { data: {} }), /data/],
    ['an entry with an id as text', () => jsonResponse(200, { data: [{ id: '1', slug: 's' }] }), /id/],
  ])('%s shows a plain sentence, the reason only in the debug log', async (_what, reply, reason) => {
    fake.http.handler = reply;
    showList();
    expect(await screen.findByText(PAGES_FAILED)).toBeInTheDocument();
    // The log line starts with the sentence the user saw. A text as `reason` has to be contained
    // in the line, a pattern has to match it, and a missing line fails too.
    expect(debugLogLines().find((l) => l.startsWith(`Shown as "${PAGES_FAILED}": `))).toMatch(reason);
  });

  it('an empty list shows "No pages found"', async () => {
    fake.http.handler = () => jsonResponse(200, { data: [] });
    showList();
    expect(await screen.findByText('No pages found')).toBeInTheDocument();
  });

  it('shows one card per page in the backend order, "Untitled" for a page without title', async () => {
    fake.http.handler = () =>
      jsonResponse(200, {
        data: [
          { id: 3, slug: 'https://l.test/t', title: 'Terms', updated_at: null },
          { id: 1, slug: 'https://l.test/n' },
          { id: 2, slug: 'https://l.test/p', title: 'Privacy Policy', updated_at: '2026-01-01' },
        ],
      });
    showList();
    await screen.findByText('Terms');
    // The class filter keeps other buttons on the screen out of the count.
    const cards = screen.getAllByRole('button').filter((b) => b.classList.contains('cms-card'));
    // The ids arrive as 3, 1, 2, so sorting by id would change this order and fail.
    expect(cards.map((c) => c.textContent)).toEqual(['Terms', 'Untitled', 'Privacy Policy']);
  });
});

describe('CMSListPage taps', () => {
  // The fallbacks differ: without a title the card reads "Untitled", while the address carries
  // "Page".
  it.each([
    [
      'a page with slug and title',
      { slug: 'https://l.test/about.html?x=1&y=2', title: 'About Us' },
      'About Us',
      'About Us',
    ],
    ['a page without title', { slug: 'https://l.test/n.html' }, 'Untitled', 'Page'],
  ])('%s opens the page screen with its address and title', async (_what, page, label, title) => {
    fake.http.handler = () => jsonResponse(200, { data: [{ id: 1, ...page }] });
    showList();
    fireEvent.click(await screen.findByText(label));
    expect(await screen.findByText('page page')).toBeInTheDocument();
    // The first slug has its own "?x=1&y=2". Without encoding, "&y=2" would end the `url`
    // parameter early and the text here would be cut.
    expect(screen.getByTestId('query-url')).toHaveTextContent(page.slug);
    expect(screen.getByTestId('query-title')).toHaveTextContent(title);
  });

  it('a page without slug does nothing when tapped', async () => {
    fake.http.handler = () => jsonResponse(200, { data: [{ id: 1, title: 'Nowhere' }] });
    showList();
    fireEvent.click(await screen.findByText('Nowhere'));
    // Gives a navigation started by the tap time to show, so the absence checked next means
    // something.
    await act(async () => {});
    expect(screen.queryByText('page page')).toBeNull();
    expect(fake.http.requests).toHaveLength(1);
  });
});

describe('cmsPagePath', () => {
  // The query is form-encoded: a space becomes "+" and "&" becomes "%26", so "A & B" turns into
  // "A+%26+B". An empty slug still gives an address; only a missing one gives undefined.
  it.each([
    [
      { slug: 'https://l.test/a b.html', title: 'A & B' },
      '/page?url=https%3A%2F%2Fl.test%2Fa+b.html&title=A+%26+B',
    ],
    [{ slug: 'relative.html' }, '/page?url=relative.html&title=Page'],
    [{ slug: '', title: 'Empty' }, '/page?url=&title=Empty'],
    [{ title: 'No slug' }, undefined],
  ])('%j -> %s', (page, path) => {
    expect(cmsPagePath(page)).toBe(path);
  });
});
