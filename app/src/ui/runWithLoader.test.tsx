/*
 * Runs an action against a real dialog host while the test decides when and how its backend call
 * ends. `start` mounts the host, begins the action and returns with the call still pending, so the
 * loader can be inspected first. The test then settles `call` and awaits `done` inside `act`,
 * which lets the dialog updates reach the DOM before the assertions.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/async';
import { type DialogContext, DialogHost, useDialogs } from './dialogs';
import { runWithLoader } from './runWithLoader';

let dialogs: DialogContext;
function Grab() {
  dialogs = useDialogs();
  return null;
}

function start(shown: { now: boolean }, onDone: (result: string) => void) {
  render(
    <DialogHost>
      <Grab />
    </DialogHost>,
  );
  const call = deferred<string>();
  // Assigned inside the `act` callback, which runs synchronously; the compiler cannot see that,
  // hence the `!`.
  let done!: Promise<void>;
  act(() => {
    // `isShown` reads the shared object on each call, so a test can change the answer while the
    // action is pending.
    done = runWithLoader(
      { dialogs, isShown: () => shown.now, failureText: (e) => `failed: ${(e as Error).message}` },
      { title: 'Saving', message: 'Saving data...', call: () => call.promise, onDone },
    );
  });
  return { call, done };
}

/**
 * The host puts each dialog's label in `aria-label`; the loader's label is its title, here
 * "Saving".
 */
const loader = () => screen.queryByRole('dialog', { name: 'Saving' });
const errorDialog = () => screen.queryByRole('dialog', { name: 'Error' });

describe('runWithLoader', () => {
  it('shows the loader during the call, then closes it and hands on the result', async () => {
    const onDone = vi.fn();
    const { call, done } = start({ now: true }, onDone);
    expect(within(loader() as HTMLElement).getByText('Saving data...')).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => {
      call.resolve('saved');
      await done;
    });
    expect(onDone).toHaveBeenCalledWith('saved');
    expect(loader()).toBeNull();
    expect(errorDialog()).toBeNull();
  });

  it.each([
    {
      what: 'a failed call',
      settle: (c: ReturnType<typeof start>['call']) => c.reject(new Error('refused')),
      onDone: () => {},
      text: 'failed: refused',
    },
    {
      what: 'a failure while handing on the result',
      settle: (c: ReturnType<typeof start>['call']) => c.resolve('saved'),
      onDone: () => {
        // Thrown after the loader is closed, this lands in the same `catch` as a rejected call;
        // closing the loader a second time changes nothing.
        throw new Error('bad result');
      },
      text: 'failed: bad result',
    },
  ])('closes the loader and shows the error dialog for $what', async ({ settle, onDone, text }) => {
    const { call, done } = start({ now: true }, onDone);
    await act(async () => {
      settle(call);
      await done;
    });
    expect(loader()).toBeNull();
    expect(within(errorDialog() as HTMLElement).getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['succeeds', (c: ReturnType<typeof start>['call']) => c.resolve('saved')],
    ['fails', (c: ReturnType<typeof start>['call']) => c.reject(new Error('refused'))],
  ])('leaves a screen that is gone alone when the call %s', async (_what, settle) => {
    const shown = { now: true };
    const onDone = vi.fn();
    const { call, done } = start(shown, onDone);
    // Must happen before the call settles, since the action asks `isShown` only afterwards.
    shown.now = false;
    await act(async () => {
      settle(call);
      await done;
    });
    expect(onDone).not.toHaveBeenCalled();
    expect(errorDialog()).toBeNull();
    // Its dialogs go with the screen, not with the action.
    expect(loader()).not.toBeNull();
  });
});
