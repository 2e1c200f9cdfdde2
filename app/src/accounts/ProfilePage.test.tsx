import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { refusalDescription } from '../backend';
import { debugLogLines } from '../core/debugLog';
import { modelThemeHolder } from '../core/holders';
import { findHeader, type HttpRequest, type HttpResponse, HttpTransportError } from '../platform';
import { deferred } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { FakeHttp, type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { renderScreen, type ScreenView } from '../test/screen';
import ProfileRoute, { PROFILE_LOAD_FAILED } from './ProfilePage';

const UPDATE_FAILED = 'Could not update your profile. Check your connection and try again.';

const BASE = 'https://backend.test/api/v1/';
let fake: FakePlatform;
let view: ScreenView;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
  fake.keyValueStore.data.set('loginType', 'server');
  fake.keyValueStore.data.set('Token', 'push-1');
  fake.keyValueStore.data.set('SessionId', '31');
  fake.secureStore.data.set('AuthToken', 'tok-1');
});

type Route = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers "METHOD path" keys; anything else gets no reply. */
function answer(routes: Record<string, Route>) {
  fake.http.handler = (req) => {
    const key = `${req.method} ${req.url.slice(BASE.length)}`;
    const route = routes[key];
    if (!route) throw new HttpTransportError('network', `no route for ${key}`);
    return route(req);
  };
}

const PROFILE = {
  message: 'ok',
  data: { id: 7, username: 'ann', email: 'ann@b.co', mobile_no: '5550100', profile_image: null },
};

function sent(): string[] {
  return fake.http.requests.map((r) => `${r.method} ${r.url.slice(BASE.length)}`);
}

function field(hint: string): HTMLInputElement {
  return screen.getByPlaceholderText(hint) as HTMLInputElement;
}

function type(hint: string, text: string) {
  fireEvent.change(field(hint), { target: { value: text } });
}

async function tap(name: string, within_: HTMLElement = document.body) {
  await act(async () => fireEvent.click(within(within_).getByRole('button', { name })));
}

/** Redraws the screen the way a theme switch does. */
async function redraw() {
  await act(async () => {
    const theme = view.holder(modelThemeHolder);
    theme.isDark = !theme.isDark;
    theme.notifyListeners();
  });
}

async function showProfile(profile: unknown = PROFILE, more: Record<string, Route> = {}) {
  answer({ 'GET me': () => jsonResponse(200, profile), ...more });
  view = renderScreen('/profile', <ProfileRoute />);
  await screen.findByText('Personal Information');
}

describe('ProfilePage states', () => {
  it('shows a spinner while the profile is on its way, asked for once with the bearer token', async () => {
    const reply = deferred<HttpResponse>();
    answer({ 'GET me': () => reply.promise });
    view = renderScreen('/profile', <ProfileRoute />);
    expect(await screen.findByText('Profile')).toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('Personal Information')).toBeNull();
    await act(async () => reply.resolve(jsonResponse(200, PROFILE)));
    expect(await screen.findByText('Personal Information')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(sent()).toEqual(['GET me']);
    expect(findHeader(fake.http.requests[0]?.headers, 'Authorization')).toBe('Bearer tok-1');
  });

  it('"Unauthorized." shows "Redirecting to login...", then signs out without revoking and opens the home page', async () => {
    answer({ 'GET me': () => jsonResponse(401, { errors: { auth: 'Unauthorized.' } }) });
    view = renderScreen('/profile', <ProfileRoute />);
    expect(await screen.findByText('Redirecting to login...')).toBeInTheDocument();
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(fake.auth.signOutCalls).toBe(1);
    await waitFor(() => expect(fake.keyValueStore.data.get('loginType')).toBe(''));
    expect(fake.keyValueStore.data.get('ProfileDate')).toBe('""');
    expect(sent()).toEqual(['GET me']);
    expect(fake.secureStore.data.get('AuthToken')).toBe('tok-1');
  });

  it('stays on "Redirecting to login..." when the identity provider sign-out fails', async () => {
    fake.auth.error = new Error('provider down');
    answer({ 'GET me': () => jsonResponse(401, { errors: { auth: 'Unauthorized.' } }) });
    view = renderScreen('/profile', <ProfileRoute />);
    expect(await screen.findByText('Redirecting to login...')).toBeInTheDocument();
    await waitFor(() => expect(fake.auth.signOutCalls).toBe(1));
    await waitFor(() => expect(fake.keyValueStore.data.get('loginType')).toBe(''));
    expect(screen.queryByText('home page')).toBeNull();
  });

  it.each<[string, Route, string | RegExp]>([
    [
      'a refusal with another message',
      () => jsonResponse(403, { errors: { auth: ['Forbidden.', 'x'] } }),
      'Forbidden.',
    ],
    [
      '"Unauthorized" without its full stop',
      () => jsonResponse(401, { errors: { auth: 'Unauthorized' } }),
      'Unauthorized',
    ],
    ['a refusal without "errors"', () => jsonResponse(500, { message: 'down' }), refusalDescription(500)],
    [
      'no network',
      () => {
        throw new HttpTransportError('network', 'The connection failed');
      },
      'The connection failed',
    ],
    ['a reply that is not an object', () => jsonResponse(200, [1]), 'Expected a JSON object'],
    ['a profile id as text', () => jsonResponse(200, { data: { id: '7' } }), /id/],
  ])(
    '%s says so in plain words with a retry, the reason only in the debug log, and signs nobody out',
    async (_what, reply, reason) => {
      answer({ 'GET me': reply });
      view = renderScreen('/profile', <ProfileRoute />);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(PROFILE_LOAD_FAILED);
      expect(within(alert).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
      // The rest of the screen is there; only the form waits for the profile.
      for (const title of [
        'Personal Information',
        'Settings & Account',
        'Actions',
        'Privacy Policy',
        'Delete Account',
      ])
        expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.queryByPlaceholderText('User Name')).toBeNull();
      expect(document.body.textContent).not.toMatch(/Error:/);
      const logged = debugLogLines().find((l) => l.startsWith(`Shown as "${PROFILE_LOAD_FAILED}": `));
      expect(logged).toMatch(reason);
      expect(fake.auth.signOutCalls).toBe(0);
      expect(fake.keyValueStore.data.get('loginType')).toBe('server');
    },
  );

  it('a failed load is asked again with "Try again" and by itself 2 s later, and the form comes with the profile', async () => {
    let down = true;
    answer({ 'GET me': () => (down ? jsonResponse(503, { message: 'down' }) : jsonResponse(200, PROFILE)) });
    view = renderScreen('/profile', <ProfileRoute />);
    await tap('Try again', await screen.findByRole('alert'));
    await waitFor(() => expect(sent()).toEqual(['GET me', 'GET me']));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    down = false;
    expect(await screen.findByPlaceholderText('User Name', {}, { timeout: 3000 })).toHaveValue('ann');
    expect(sent()).toEqual(['GET me', 'GET me', 'GET me']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ProfilePage content', () => {
  it('fills the fields with the loaded profile, e-mail read-only, and stores the user id', async () => {
    await showProfile();
    expect(field('User Name').value).toBe('ann');
    expect(field('Email Address').value).toBe('ann@b.co');
    expect(field('Email Address').readOnly).toBe(true);
    expect(field('Phone Number').value).toBe('5550100');
    expect(field('User Name').readOnly).toBe(false);
    for (const title of ['Personal Information', 'Settings & Account', 'Actions', 'Privacy Policy'])
      expect(screen.getByText(title)).toBeInTheDocument();
    await waitFor(() => expect(fake.keyValueStore.data.get('UserId')).toBe('7'));
  });

  it.each([
    [
      'the text "null" as user name',
      { id: 8, username: 'null', email: 'e@f.gh', mobile_no: '1' },
      ['', 'e@f.gh', '1'],
      '8',
    ],
    ['missing values', { id: 9 }, ['', '', ''], '9'],
    ['no id', { username: 'bo' }, ['bo', '', ''], 'null'],
  ])('a profile with %s', async (_what, data, values, userId) => {
    await showProfile({ data });
    expect([field('User Name').value, field('Email Address').value, field('Phone Number').value]).toEqual(
      values,
    );
    await waitFor(() => expect(fake.keyValueStore.data.get('UserId')).toBe(userId));
  });

  it('without a data part shows empty fields and stores no user id', async () => {
    await showProfile({ message: 'no data' });
    expect(field('User Name').value).toBe('');
    await act(async () => {});
    expect(fake.keyValueStore.data.has('UserId')).toBe(false);
  });

  it('keeps typed text over redraws, and refills an emptied field only on the next redraw', async () => {
    await showProfile();
    type('User Name', 'anna');
    await redraw();
    expect(field('User Name').value).toBe('anna');

    type('User Name', '');
    type('Phone Number', '');
    // Typing redraws only the field, so the emptied fields stay empty...
    expect(field('User Name').value).toBe('');
    expect(field('Phone Number').value).toBe('');
    // ...until the screen itself is redrawn.
    await redraw();
    expect(field('User Name').value).toBe('ann');
    expect(field('Phone Number').value).toBe('5550100');
  });

  it('the "Privacy Policy" row opens the content page list', async () => {
    await showProfile();
    await tap('Privacy Policy');
    expect(await screen.findByText('pages page')).toBeInTheDocument();
  });
});

describe('ProfilePage update', () => {
  it('sends the typed user name and phone with the push token, even an empty user name, and not the e-mail', async () => {
    const reply = deferred<HttpResponse>();
    await showProfile(PROFILE, { 'POST me': () => reply.promise });
    type('User Name', '');
    type('Phone Number', '5550199');
    await tap('Update Profile');
    const loader = screen.getByRole('dialog', { name: 'Update Data' });
    expect(within(loader).getByText('Updating Data...')).toBeInTheDocument();
    await waitFor(() => expect(sent()).toContain('POST me'));
    const update = fake.http.requests.find((r) => r.method === 'POST') as HttpRequest;
    expect(FakeHttp.formFields(update)).toEqual({ username: '', mobile_no: '5550199', fcm_token: 'push-1' });
    expect(findHeader(update.headers, 'Authorization')).toBe('Bearer tok-1');
    await act(async () => reply.resolve(jsonResponse(200, { message: 'Profile updated' })));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Profile updated');
    expect(screen.queryByRole('dialog', { name: 'Update Data' })).toBeNull();
    // The profile is not asked for again after an update.
    expect(sent()).toEqual(['GET me', 'POST me']);
  });

  it.each<[string, Route, { snack?: string; error?: string | RegExp }]>([
    ['a reply with a message', () => jsonResponse(200, { message: 'Saved.' }), { snack: 'Saved.' }],
    ['a reply without a message', () => jsonResponse(200, { data: {} }), { snack: 'Updated Successfully' }],
    [
      'a reply with a null message',
      () => jsonResponse(200, { message: null }),
      { snack: 'Updated Successfully' },
    ],
    ['a reply with an empty message', () => jsonResponse(200, { message: '' }), { snack: '' }],
    ['a message that is not text', () => jsonResponse(200, { message: 5 }), { error: UPDATE_FAILED }],
    [
      'a refusal with "errors"',
      () => jsonResponse(422, { errors: { username: ['The username is taken.'] } }),
      { error: 'The username is taken.' },
    ],
    [
      'no network',
      () => {
        throw new HttpTransportError('network', 'The connection failed');
      },
      { error: UPDATE_FAILED },
    ],
  ])('%s', async (_what, reply, outcome) => {
    await showProfile(PROFILE, { 'POST me': reply });
    await tap('Update Profile');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Update Data' })).toBeNull());
    if (outcome.snack !== undefined) {
      expect(screen.getByTestId('snackbar').textContent).toBe(outcome.snack);
      expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
    } else {
      const error = screen.getByRole('dialog', { name: 'Error' });
      expect(within(error).getByText(outcome.error as string | RegExp)).toBeInTheDocument();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    }
    // The screen stays, with what was typed.
    expect(field('User Name').value).toBe('ann');
  });

  it('takes the focus away from the fields after a successful update', async () => {
    await showProfile(PROFILE, { 'POST me': () => jsonResponse(200, {}) });
    field('Phone Number').focus();
    expect(document.activeElement).toBe(field('Phone Number'));
    await tap('Update Profile');
    await screen.findByTestId('snackbar');
    expect(document.activeElement).not.toBe(field('Phone Number'));
  });
});

describe('ProfilePage account deletion', () => {
  async function confirmDelete() {
    await tap('Delete Account');
    const confirm = screen.getByRole('dialog', { name: 'Delete Account' });
    expect(
      within(confirm).getByText(
        'Are you sure you want to delete your account? This action cannot be undone. We will send you a confirmation link to your email.',
      ),
    ).toBeInTheDocument();
    return confirm;
  }

  it.each<[string, Route, { sent?: string; error?: string }]>([
    [
      'a reply with a message',
      () => jsonResponse(200, { message: 'Check your inbox.' }),
      { sent: 'Check your inbox.' },
    ],
    [
      'a reply without a message',
      () => jsonResponse(200, {}),
      { sent: 'Account deletion link sent to email.' },
    ],
    [
      'a refusal',
      () => jsonResponse(429, { errors: { email: ['Too many requests.'] } }),
      { error: 'Too many requests.' },
    ],
    ['a refusal without "errors"', () => jsonResponse(500, {}), { error: 'Unknown error occurred' }],
  ])('"Delete" with %s', async (_what, reply, outcome) => {
    const pending = deferred<void>();
    await showProfile(PROFILE, {
      'POST account/delete/request': async () => {
        await pending.promise;
        return reply(fake.http.requests[fake.http.requests.length - 1] as HttpRequest);
      },
    });
    const confirm = await confirmDelete();
    await tap('Delete', confirm);
    const loader = screen.getByRole('dialog', { name: 'Delete Account' });
    expect(within(loader).getByText('Processing request...')).toBeInTheDocument();
    await act(async () => pending.resolve());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete Account' })).toBeNull());
    expect(sent()).toEqual(['GET me', 'POST account/delete/request']);
    const post = fake.http.requests[1] as HttpRequest;
    expect(FakeHttp.formFields(post)).toEqual({});
    if (outcome.sent !== undefined) {
      const done = screen.getByRole('dialog', { name: 'Request Sent' });
      expect(within(done).getByText(outcome.sent)).toBeInTheDocument();
      await tap('OK', done);
      expect(screen.queryByRole('dialog', { name: 'Request Sent' })).toBeNull();
    } else {
      const error = screen.getByRole('dialog', { name: 'Error' });
      expect(within(error).getByText(outcome.error as string)).toBeInTheDocument();
    }
    // The user stays signed in, on this screen.
    expect(screen.getByText('Personal Information')).toBeInTheDocument();
    expect(fake.keyValueStore.data.get('loginType')).toBe('server');
  });

  it.each([
    ['"Cancel"', (confirm: HTMLElement) => tap('Cancel', confirm)],
    ['a tap outside', async (confirm: HTMLElement) => act(async () => fireEvent.click(confirm))],
  ])('%s closes the confirmation and sends nothing', async (_what, dismiss) => {
    await showProfile();
    const confirm = await confirmDelete();
    await dismiss(confirm);
    expect(screen.queryByRole('dialog', { name: 'Delete Account' })).toBeNull();
    await act(async () => {});
    expect(sent()).toEqual(['GET me']);
  });
});

describe('ProfilePage logout dialog', () => {
  async function openLogout() {
    await tap('Logout');
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(within(dialog).getByText('Are you sure you want to logout?')).toBeInTheDocument();
    return dialog;
  }

  it.each([
    ['"No"', (dialog: HTMLElement) => tap('No', dialog)],
    ['a tap outside', async (dialog: HTMLElement) => act(async () => fireEvent.click(dialog))],
  ])('%s leaves everything as it was', async (_what, dismiss) => {
    await showProfile();
    type('User Name', 'typed');
    await dismiss(await openLogout());
    expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull();
    await act(async () => {});
    expect(sent()).toEqual(['GET me']);
    expect(fake.auth.signOutCalls).toBe(0);
    expect(fake.keyValueStore.data.get('loginType')).toBe('server');
    expect(field('User Name').value).toBe('typed');
    expect(screen.queryByText('home page')).toBeNull();
  });

  it.each<[string, Route]>([
    ['the backend revokes the session', () => jsonResponse(200, { message: 'Session revoked' })],
    [
      'the revocation fails',
      () => {
        throw new HttpTransportError('network');
      },
    ],
  ])(
    '"Yes" signs out with revocation and replaces all screens by the home page (%s)',
    async (_what, revoke) => {
      await showProfile(PROFILE, { 'DELETE sessions/31': revoke });
      await tap('Yes', await openLogout());
      expect(await screen.findByText('home page')).toBeInTheDocument();
      expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull();
      expect(sent()).toEqual(['GET me', 'DELETE sessions/31']);
      expect(fake.auth.signOutCalls).toBe(1);
      await waitFor(() => expect(fake.keyValueStore.data.get('loginType')).toBe(''));
      expect(fake.keyValueStore.data.get('ProfileDate')).toBe('""');
    },
  );
});
