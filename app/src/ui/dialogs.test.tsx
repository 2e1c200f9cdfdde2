/*
 * Drives the dialog host through the same context object that screens use and reads the outcome
 * from the DOM. `Grab` renders inside the host and copies its context into the shared `ctx`, so a
 * test has to mount a host before it opens anything. Calls on `ctx` change React state from
 * outside an event handler, which is why they run inside `act`. The last group mounts a routed
 * screen instead, because dialogs are tied to the path they were opened on.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/screen';
import {
  closeTopDialog,
  type DialogContext,
  DialogHost,
  SNACK_BAR_MS,
  showErrorLoaderDialog,
  showLoaderDialog,
  showMsgLoaderDialog,
  showSnackBar,
  useDialogs,
} from './dialogs';

let ctx: DialogContext;
function Grab() {
  ctx = useDialogs();
  return null;
}

function host() {
  render(
    <DialogHost>
      <Grab />
    </DialogHost>,
  );
}

/**
 * Dialogs are drawn in opening order, so the last one is on top. Clicking this element makes it
 * both target and current target, which the host requires before it counts a tap as outside the
 * card.
 */
const backdrop = () => screen.getAllByTestId('dialog').at(-1) as HTMLElement;

afterEach(() => vi.useRealTimers());

describe('dialogs', () => {
  it('the progress dialog ignores a tap outside; only its caller closes it', () => {
    host();
    act(() => void showLoaderDialog(ctx, 'Please wait', 'Signing in'));
    expect(screen.getByText('Please wait')).toBeInTheDocument();
    expect(screen.getByText('Signing in')).toBeInTheDocument();
    fireEvent.click(backdrop());
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    // Closing from code does not look at `dismissible`, so this works where the tap did not.
    act(() => closeTopDialog(ctx));
    expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
  });

  it.each([
    ['error', (m: string) => showErrorLoaderDialog(ctx, m)],
    ['message', (m: string) => showMsgLoaderDialog(ctx, m)],
  ])('the %s dialog closes on "OK" and on a tap outside', (_kind, open) => {
    host();
    act(() => void open('Wrong password'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryAllByTestId('dialog')).toHaveLength(0);

    act(() => void open('Wrong password'));
    fireEvent.click(backdrop());
    expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
  });

  it('closing the top dialog leaves the one beneath', () => {
    host();
    act(() => {
      showLoaderDialog(ctx, 'Loading', '');
      showMsgLoaderDialog(ctx, 'Done');
    });
    act(() => closeTopDialog(ctx));
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.getByText('Loading')).toBeInTheDocument();
  });

  it('the message bar shows its text for the standard time', () => {
    // Has to come before the bar is shown, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    host();
    act(() => showSnackBar(ctx, 'Could not launch store URL'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Could not launch store URL');
    // With 4000 ms the bar is checked at 3990, then at 4010, one step on each side of its timeout.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 10));
    expect(screen.getByTestId('snackbar')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(20));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('dialogs and the screen beneath', () => {
  it('a dialog left open when its screen goes is closed with it; the same screen keeps it', async () => {
    const view = renderScreen(
      '/profile',
      <IonPage>
        <Grab />
        <p>profile screen</p>
      </IonPage>,
    );
    await screen.findByText('profile screen');
    act(() => void showLoaderDialog(ctx, 'Update Data', 'Updating Data...'));
    act(() => view.router().push('/profile'));
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    // Only the path is compared, so a changed query string counts as the same screen.
    act(() => view.router().push('/profile?tab=2'));
    expect(view.location().search).toBe('?tab=2');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    act(() => view.router().push('/dashboard'));
    expect(await screen.findByText('dashboard page')).toBeInTheDocument();
    expect(screen.queryAllByTestId('dialog')).toHaveLength(0);
    // Dialogs opened on the new screen stay.
    act(() => void showMsgLoaderDialog(ctx, 'Hello'));
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });
});
