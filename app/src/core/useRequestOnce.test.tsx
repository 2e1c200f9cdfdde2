/*
 * Checks that a request goes out once per key and that a result is shown just for the key it
 * belongs to. `scripted` keeps the resolver of each request until the test answers it, and `Shows`
 * turns the hook's return value into text, so the tests read pending or settled from the page.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useRequestOnce } from './useRequestOnce';

/** Requests the test answers by hand, by key. */
function scripted() {
  const answers = new Map<string, (value: string) => void>();
  const start = vi.fn(
    (key: string) =>
      new Promise<string>((resolve) => {
        answers.set(key, resolve);
      }),
  );
  // The async `act` lets the promise callbacks and the redraw they cause finish before the test
  // looks at the page.
  const answer = (key: string, value: string) => act(async () => answers.get(key)?.(value));
  return { start, answer };
}

function Shows({ id, start }: { id: string; start: (key: string) => Promise<string> }) {
  const settled = useRequestOnce(id, start);
  return <p data-testid="shown">{settled === undefined ? 'pending' : settled.value}</p>;
}

const shown = () => screen.getByTestId('shown').textContent;

describe('useRequestOnce', () => {
  it('sends one request across the development double effect and shows its result', async () => {
    const { start, answer } = scripted();
    render(
      <StrictMode>
        <Shows id="7" start={start} />
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again; the second run finds the
    // request for '7' in the ref and attaches to it instead of calling `start`.
    expect(start).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('pending');
    await answer('7', 'seven');
    expect(shown()).toBe('seven');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('asks again for a new key; the old result neither lingers nor lands late', async () => {
    const { start, answer } = scripted();
    const view = render(<Shows id="7" start={start} />);
    await answer('7', 'seven');
    view.rerender(<Shows id="8" start={start} />);
    expect(start).toHaveBeenLastCalledWith('8');
    expect(shown()).toBe('pending');

    view.rerender(<Shows id="9" start={start} />);
    // The request for "8" settles after the caller moved on to "9".
    await answer('8', 'eight');
    expect(shown()).toBe('pending');
    await answer('9', 'nine');
    expect(shown()).toBe('nine');
    expect(start.mock.calls.map(([key]) => key)).toEqual(['7', '8', '9']);
  });
});
