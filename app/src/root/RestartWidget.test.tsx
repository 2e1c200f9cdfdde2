/*
 * Mounts a small stateful root inside and outside `RestartWidget` and checks what `restartApp`
 * does to it. `Root` publishes its context handle and a mount count through module variables,
 * which the tests read after rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type RestartContextHandle, RestartWidget, restartApp, useRestartContext } from './RestartWidget';

let handle: RestartContextHandle = null;
let builds = 0;

function Root() {
  handle = useRestartContext();
  const [n, setN] = useState(0);
  // A state initialiser runs at mount and not on re-render, so the click leaves `builds` at 1 and
  // the restart makes it 2.
  useState(() => builds++);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

describe('restartApp', () => {
  it('throws the root away and builds it anew', () => {
    builds = 0;
    render(
      <RestartWidget>
        <Root />
      </RestartWidget>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    act(() => restartApp(handle));
    expect(screen.getByRole('button')).toHaveTextContent('count 0');
    expect(builds).toBe(2);
  });

  it('does nothing without an enclosing RestartWidget', () => {
    render(<Root />);
    expect(handle).toBeNull();
    expect(() => restartApp(handle)).not.toThrow();
  });
});
