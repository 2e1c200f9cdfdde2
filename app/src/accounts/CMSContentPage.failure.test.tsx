import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeCore } from '../test/core';
import { renderScreen } from '../test/screen';
import { CMSContentPage } from './CMSContentPage';
import { rememberListedPages } from './cms/pageAddresses';

// The page fetch itself never fails; the screen still guards against a fetch that does.
vi.mock('./fetchHtmlContent', () => ({
  fetchHtmlContent: () => Promise.reject(new Error('broken')),
}));

describe('CMSContentPage with a failing fetch', () => {
  it('shows "Error loading content"', async () => {
    installFakeCore();
    rememberListedPages([{ slug: 'https://legal.test/a.html' }]);
    renderScreen('/page', <CMSContentPage url="https://legal.test/a.html" title="Terms" />);
    expect(await screen.findByText('Error loading content')).toBeInTheDocument();
    expect(screen.queryByTestId('cms-html')).toBeNull();
  });
});
