/*
 * Sends the system back action to a screen that mounts `LeaveAppOnLastBack` and checks who takes
 * it. Priority decides: a refusing screen (1000) comes before the router's own step (0), and
 * leaving the app (-1) comes last. The outcome is read from the fake platform's exit count and the
 * router's location.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeCore } from '../test/core';
import type { FakePlatform } from '../test/fakePlatform';
import { pressBack, renderScreen } from '../test/screen';
import { LeaveAppOnLastBack, useRefuseBack } from './navigation';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
});

function Screen({ refuse = false }: { refuse?: boolean }) {
  // Called on every draw, as hooks must be; with false it registers no handler and adds no history
  // entry.
  useRefuseBack(refuse);
  return (
    <IonPage>
      <p>the screen</p>
      <LeaveAppOnLastBack />
    </IonPage>
  );
}

describe('the system back action on the last screen', () => {
  it('leaves the app when there is no screen to go back to', async () => {
    renderScreen('/screen', <Screen />);
    await screen.findByText('the screen');
    await act(async () => pressBack());
    expect(fake.lifecycle.exitCalls).toBe(1);
  });

  it('goes back one screen, and stays in the app, when there is one below', async () => {
    const view = renderScreen('/screen', <Screen />, { below: '/dashboard' });
    const open = await screen.findByRole('button', { name: 'Open' });
    await act(async () => fireEvent.click(open));
    await screen.findByText('the screen');
    await act(async () => pressBack());
    expect(fake.lifecycle.exitCalls).toBe(0);
    expect(view.location().pathname).toBe('/dashboard');
  });

  it('does not leave from a screen that refuses the back action', async () => {
    const view = renderScreen('/screen', <Screen refuse />);
    await screen.findByText('the screen');
    await act(async () => pressBack());
    // With nothing below, the exit handler would leave the app if it ran; the refusal at 1000
    // keeps it from running.
    expect(fake.lifecycle.exitCalls).toBe(0);
    expect(view.location().pathname).toBe('/screen');
  });
});
