/*
 * Renders `NetImage` with each kind of fallback and fires the image's load and error events by
 * hand, so no picture has to be fetched.
 */
import { fireEvent, render } from '@testing-library/react';
import { shieldOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { NetImage } from './NetImage';

/**
 * Yields null when no `img` is drawn, which is how the first test sees that the icon took its
 * place.
 */
const img = (c: HTMLElement) => c.querySelector('img');

describe('NetImage', () => {
  it('an icon stands in for a picture that fails, and a new address is tried again', () => {
    const { container, rerender } = render(
      <NetImage src="https://x.test/a.svg" className="badge" fallback={{ icon: shieldOutline }} />,
    );
    expect(img(container)?.getAttribute('src')).toBe('https://x.test/a.svg');
    fireEvent.error(img(container) as HTMLImageElement);
    expect(img(container)).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
    // Rerendering keeps the component's state, so this shows that a failure counts only for the
    // address that failed.
    rerender(<NetImage src="https://x.test/b.svg" className="badge" fallback={{ icon: shieldOutline }} />);
    expect(img(container)?.getAttribute('src')).toBe('https://x.test/b.svg');
  });

  it('a local picture stands under a photo until it loads, and in its place when it fails', () => {
    const fallback = { picture: '/assets/images/avtar.webp' };
    const first = render(<NetImage src="https://x.test/p.svg" className="photo" fallback={fallback} />);
    const photo = img(first.container) as HTMLImageElement;
    expect(photo.style.backgroundImage).toContain('avtar.webp');
    fireEvent.load(photo);
    expect(photo.style.backgroundImage).toBe('');
    first.unmount();

    const second = render(<NetImage src="https://x.test/q.svg" className="photo" fallback={fallback} />);
    fireEvent.error(img(second.container) as HTMLImageElement);
    // After a failure the local picture becomes the `src` itself, no longer a background.
    expect(img(second.container)?.getAttribute('src')).toBe('/assets/images/avtar.webp');
  });
});
