/*
 * Checks that a lazy screen's code is fetched again after a failure but not after a success, and
 * that a screen whose code is there skips the suspended draw. Each test passes its own `load`, so
 * it decides when and how the fetch ends.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './routes';

const Page = () => <p>the screen</p>;

describe('lazyScreen', () => {
  it('fetches the code once, and again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    await Screen.preload();
    // One call failed and one succeeded; the third `preload` got the component already held.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose code has arrived at once, and shows the fallback only while it loads', async () => {
    let arrive: (m: { default: typeof Page }) => void = () => undefined;
    // `load` runs on the first draw, so `arrive` does nothing until `render` has been called.
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    const first = render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive({ default: Page }));
    expect(await screen.findByText('the screen')).toBeTruthy();
    first.unmount();

    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    // In the first commit already: no suspended draw.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
