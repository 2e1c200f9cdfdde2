/*
 * Runs the maintenance screen's "Try Again" button against a fake backend and checks what the user
 * sees, what is stored and whether the app restarts. The screen sits inside RestartWidget through
 * a small wrapper that counts its mounts, so a restart shows up as a second build. Each test sets
 * the reply first, then shows the screen, presses the button and looks at the notice and the
 * store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openSettingsStore } from '../../core/settingsStore';
import { HttpTransportError } from '../../platform/http';
import { installFakeCore } from '../../test/core';
import { type FakePlatform, jsonResponse } from '../../test/fakePlatform';
import { renderScreen } from '../../test/screen';
import { RestartWidget } from '../RestartWidget';
import { DEFAULT_MAINTENANCE_MESSAGE, MaintenanceScreen } from './MaintenanceScreen';

let fake: FakePlatform;
let builds = 0;

/**
 * The state initialiser runs once per mount and not on a re-render, so `builds` stays 1 until the
 * tree is built anew.
 */
function Counted({ message }: { message: string }) {
  useState(() => builds++);
  return <MaintenanceScreen message={message} />;
}

async function show(message: string) {
  renderScreen('/', <Counted message={message} />, {
    around: (root) => <RestartWidget>{root}</RestartWidget>,
  });
  await screen.findByText('Under Maintenance');
}

/**
 * Returns once the spinner has gone. The screen closes it before it writes to the store or
 * restarts, so the restart test still waits for the second build.
 */
async function tryAgain() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
}

beforeEach(() => {
  builds = 0;
  fake = installFakeCore();
});

describe('MaintenanceScreen', () => {
  it('shows the default sentence for an empty message', async () => {
    await show('');
    expect(screen.getByText('Under Maintenance')).toBeInTheDocument();
    expect(screen.getByText(DEFAULT_MAINTENANCE_MESSAGE)).toBeInTheDocument();
  });

  // `stored: undefined` means the key was never written. The screen is shown with "Old", so only a
  // different text brings the "Still under maintenance." notice. The number 1 is no boolean, so
  // that row fails before either value is stored.
  it.each([
    { name: 'data null', body: { data: null }, notice: null, stored: undefined },
    {
      name: 'same message',
      body: { data: { maintenance_mode: true, maintenance_message: 'Old' } },
      notice: null,
      stored: 'Old',
    },
    {
      name: 'new message',
      body: { data: { maintenance_mode: true, maintenance_message: 'New' } },
      notice: ['Maintenance', 'Still under maintenance.'],
      stored: 'New',
    },
    {
      name: 'maintenance_mode 1',
      body: { data: { maintenance_mode: 1, maintenance_message: 'New' } },
      notice: ['Error', 'Could not connect to server.'],
      stored: undefined,
    },
  ])('a retry answered with $name', async ({ body, notice, stored }) => {
    fake.http.handler = () => jsonResponse(200, body);
    await show('Old');
    await tryAgain();
    if (notice) {
      expect(screen.getByTestId('notice')).toHaveTextContent(notice[0] as string);
      expect(screen.getByTestId('notice')).toHaveTextContent(notice[1] as string);
    } else {
      expect(screen.queryByTestId('notice')).toBeNull();
    }
    expect(fake.keyValueStore.data.get('maintenance_message')).toBe(stored);
    // The screen keeps the message it was made with, and no restart happened.
    expect(screen.getByText('Old')).toBeInTheDocument();
    expect(builds).toBe(1);
  });

  it('a retry without network shows the error notice and stores nothing', async () => {
    fake.http.handler = () => {
      throw new HttpTransportError('network', 'no network');
    };
    await show('Old');
    await tryAgain();
    expect(screen.getByTestId('notice')).toHaveTextContent('Could not connect to server.');
    expect(fake.keyValueStore.data.size).toBe(0);
  });

  it('restarts the app once maintenance is over, with the new values stored', async () => {
    fake.http.handler = () => jsonResponse(200, { data: { maintenance_mode: false } });
    await show('Old');
    await tryAgain();
    await waitFor(() => expect(builds).toBe(2));
    const store = await openSettingsStore();
    // The fallbacks are the opposite of what is expected: a key that was never written would read
    // as true and "x" and fail here.
    expect(store.getBool('maintenance_mode', true)).toBe(false);
    expect(store.getString('maintenance_message', 'x')).toBe('');
  });
});
