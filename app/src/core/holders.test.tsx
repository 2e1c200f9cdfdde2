/*
 * Checks the life of a shared holder under React's StrictMode: a click redraws the component
 * through the holder, and unmounting the root disposes it. A counter that records its own
 * disposals makes both visible.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { defineHolder, HoldersProvider, useHolder } from './holders';

class Counter extends ChangeNotifier {
  value = 0;
  disposedCount = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
  override dispose() {
    this.disposedCount++;
    super.dispose();
  }
}

const made: Counter[] = [];
const counterHolder = defineHolder('Counter', () => {
  const c = new Counter();
  made.push(c);
  return c;
});

function Shows() {
  const c = useHolder(counterHolder);
  return (
    <button type="button" onClick={() => c.bump()}>
      {c.value}
    </button>
  );
}

describe('shared holders', () => {
  it('survive the development double effect and are disposed with the root', async () => {
    // The list belongs to the module, so it is emptied before the render that is measured.
    made.length = 0;
    const view = render(
      <StrictMode>
        <HoldersProvider>
          <Shows />
        </HoldersProvider>
      </StrictMode>,
    );
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('1');
    // StrictMode may cause several counters to be made, but just one may still be undisposed.
    const live = made.filter((c) => c.disposedCount === 0);
    expect(live).toHaveLength(1);
    view.unmount();
    // Exactly one disposal each: a holder disposed twice fails here as well as one that was
    // forgotten.
    expect(made.every((c) => c.disposedCount === 1)).toBe(true);
  });
});
