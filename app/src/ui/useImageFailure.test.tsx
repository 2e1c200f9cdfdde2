/*
 * Mounts a small picture component on the hook and fires image errors by hand, since the outcome
 * depends only on which address failed last.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useImageFailure } from './useImageFailure';

function Picture({ src }: { src: string | undefined }) {
  const [failed, onError] = useImageFailure(src);
  return failed ? <span>broken</span> : <img src={src} alt="pic" onError={onError} />;
}

describe('useImageFailure', () => {
  it('marks the address that failed, and tries a new address again', () => {
    const view = render(<Picture src="/a.png" />);
    fireEvent.error(screen.getByAltText('pic'));
    expect(screen.getByText('broken')).toBeTruthy();

    view.rerender(<Picture src="/b.png" />);
    expect(screen.getByAltText('pic').getAttribute('src')).toBe('/b.png');

    // The address that failed last is not asked for again.
    view.rerender(<Picture src="/a.png" />);
    // `/b.png` raised no error, so `/a.png` is still the one remembered failure.
    expect(screen.getByText('broken')).toBeTruthy();
  });

  it('treats a missing address as one address', () => {
    // The hook starts from `null`, which matches no address, so the picture is drawn until its
    // error fires.
    render(<Picture src={undefined} />);
    fireEvent.error(screen.getByAltText('pic'));
    expect(screen.getByText('broken')).toBeTruthy();
  });
});
