/*
 * Checks the server login screen from the typed fields to the stored session. `answer` sets the
 * backend's replies by path and has to run before the tap that sends a request; `type` and `tap`
 * drive the form. Results are read from the recorded requests, the two stores and the open
 * dialogs. A login writes the token, the user id and the session id one after another and the
 * login type after them, so the failure cases can tell how far it got by what was stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { findHeader, type HttpRequest, type HttpResponse, HttpTransportError } from '../platform';
import { deferred } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { FakeHttp, type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { dialogNamed, pressBack, queryDialog, renderScreen } from '../test/screen';
import { isLoginEmail } from './emailPattern';
import LoginWithServerScreen, { loginInputProblem } from './LoginWithServerPage';

// A malformed reply is no message for the user: a plain sentence shows, the reason goes to the debug log.
const LOGIN_FAILED = 'Could not sign in. Check your connection and try again.';
const RESET_FAILED = 'Could not send the reset mail. Check your connection and try again.';

const BASE = 'https://backend.test/api/v1/';
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
  // This is the push token, sent to "fcm-token" after a login. It is a different value from
  // "AuthToken", which comes from the login reply.
  fake.keyValueStore.data.set('Token', 'push-1');
});

async function show() {
  const view = renderScreen('/login', <LoginWithServerScreen />);
  await screen.findByPlaceholderText('Password');
  return view;
}

/**
 * Replaces the whole value in one change. The hint has to match a single field, so this fails for
 * "Email" while the reset dialog is open, as that has a second one.
 */
function type(hint: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

async function tap(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

function answer(routes: Record<string, () => HttpResponse | Promise<HttpResponse>>) {
  fake.http.handler = (req: HttpRequest) => {
    const path = req.url.slice(BASE.length);
    const route = routes[path];
    if (!route) throw new HttpTransportError('network', `no route for ${path}`);
    return route();
  };
}

const requestsTo = (requests: readonly HttpRequest[], suffix: string) =>
  requests.filter((r) => r.url.endsWith(suffix));

const GOOD_LOGIN = { token: 'tok-1', user: { id: 7, email: 'a@b.co' }, session: { id: 31 } };

describe('the e-mail check', () => {
  it.each([
    ['a@b.c', true],
    ['a@b', false],
    ['a@b.c and more', true],
    [' a@b.c', false],
    ['first.last+tag@mail.example.com', true],
    ['a,b@c.de', true], // "," lies in the "+" to "/" range
    ['a@b-c.de', false], // no "-" in the domain part
    ['A@B.C', true],
    ['@b.c', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isLoginEmail(text)).toBe(passes);
  });
});

describe('loginInputProblem', () => {
  // The e-mail is checked before the password, and the first problem found is the one returned. A
  // password of one space counts as filled in, and undefined means the input may be sent.
  it.each([
    ['', '', 'Enter Email'],
    [' a@b.c', 'pw', 'Enter Valid Email'],
    ['a@b.c ', '', 'Enter Password'],
    ['a@b.c', ' ', undefined],
  ])('e-mail %j, password %j: %j', (email, password, problem) => {
    expect(loginInputProblem(email, password)).toBe(problem);
  });
});

describe('LoginWithServerPage input checks', () => {
  // The same order seen through the screen: with both fields empty only "Enter Email" shows.
  it.each([
    ['', '', 'Enter Email'],
    ['', 'pw', 'Enter Email'],
    ['a@b', 'pw', 'Enter Valid Email'],
    ['a@b.c', '', 'Enter Password'],
  ])('e-mail %j, password %j: "%s" and nothing sent', async (email, password, message) => {
    await show();
    type('Email', email);
    type('Password', password);
    await tap('Login');
    expect(screen.getByTestId('snackbar')).toHaveTextContent(message);
    // Neither the loader nor a request may start when the input is refused.
    expect(queryDialog('Login')).toBeNull();
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('LoginWithServerPage login', () => {
  it('stores the session, registers the push token and replaces all screens by the dashboard', async () => {
    // Maker and model are joined into `device_name` "Google Pixel 8", and the release becomes
    // `device_os` "Android 14".
    fake.device.android = { manufacturer: 'Google', model: 'Pixel 8', release: '14' };
    answer({
      'auth/login': () => jsonResponse(200, GOOD_LOGIN),
      'fcm-token': () => jsonResponse(200, { success: true }),
    });
    await show();
    // Passes the check because of the open end, and has to reach the backend unchanged, as the
    // form fields below show.
    type('Email', 'a@b.co and more');
    type('Password', 'pw 1');
    await tap('Login');
    expect(await screen.findByText('dashboard page')).toBeInTheDocument();

    const [login] = requestsTo(fake.http.requests, 'auth/login');
    expect(FakeHttp.formFields(login as HttpRequest)).toEqual({
      email: 'a@b.co and more',
      password: 'pw 1',
      device_name: 'Google Pixel 8',
      device_os: 'Android 14',
    });
    // The dashboard can show before the push token has gone out, hence the wait.
    await waitFor(() => expect(requestsTo(fake.http.requests, 'fcm-token')).toHaveLength(1));
    const [fcm] = requestsTo(fake.http.requests, 'fcm-token');
    expect(fcm?.body).toEqual({ kind: 'json', text: '{"fcm_token":"push-1"}' });
    // The registration is signed with the token from this login's reply.
    expect(findHeader(fcm?.headers, 'Authorization')).toBe('Bearer tok-1');

    await waitFor(() => expect(fake.keyValueStore.data.get('loginType')).toBe('server'));
    expect(fake.secureStore.data.get('AuthToken')).toBe('tok-1');
    expect(fake.keyValueStore.data.get('UserId')).toBe('7');
    expect(fake.keyValueStore.data.get('SessionId')).toBe('31');
    // The token belongs in the secure store alone and must not show up in the plain one.
    expect(fake.keyValueStore.data.has('AuthToken')).toBe(false);
    expect(queryDialog('Login')).toBeNull();
  });

  it('stores "null" for a missing user id and a missing token', async () => {
    // The user object is there but has no id, and the token is missing. The login still succeeds
    // and stores the text "null" for both, so a later check for mere presence finds a value.
    answer({
      'auth/login': () => jsonResponse(200, { user: {}, session: { id: 2 } }),
      'fcm-token': () => jsonResponse(200, {}),
    });
    await show();
    type('Email', 'a@b.co');
    type('Password', 'pw');
    await tap('Login');
    expect(await screen.findByText('dashboard page')).toBeInTheDocument();
    await waitFor(() => expect(fake.keyValueStore.data.get('UserId')).toBe('null'));
    expect(fake.secureStore.data.get('AuthToken')).toBe('null');
  });

  it('shows the loader while the backend answers', async () => {
    // Held open so that the loader can be seen; the refusal below then has to close it.
    const reply = deferred<HttpResponse>();
    answer({ 'auth/login': () => reply.promise });
    await show();
    type('Email', 'a@b.co');
    type('Password', 'pw');
    await tap('Login');
    await waitFor(() => expect(dialogNamed('Login')).toHaveTextContent('Logged in Process...'));
    await act(async () => reply.resolve(jsonResponse(401, { errors: { email: ['Invalid credentials'] } })));
    expect(await screen.findByText('Invalid credentials')).toBeInTheDocument();
    expect(queryDialog('Login')).toBeNull();
  });

  it.each([
    {
      name: 'a refusal',
      reply: () => jsonResponse(422, { errors: { email: ['These credentials do not match our records.'] } }),
      shown: 'These credentials do not match our records.',
      written: { token: undefined, userId: undefined },
    },
    {
      name: 'no network',
      // Thrown without a message of its own, so the dialog falls back to its general text.
      reply: () => {
        throw new HttpTransportError('network');
      },
      shown: 'Unknown error occurred',
      written: { token: undefined, userId: undefined },
    },
    {
      name: 'a user id given as text',
      // The wrong type is refused before anything is stored, so not even the token is written.
      reply: () => jsonResponse(200, { token: 't', user: { id: '7' }, session: { id: 1 } }),
      shown: LOGIN_FAILED,
      written: { token: undefined, userId: undefined },
    },
    {
      name: 'a reply without user',
      // The token is stored before the missing user stops the login, so it stays behind without a
      // user id.
      reply: () => jsonResponse(200, { token: 't2', session: { id: 1 } }),
      shown: LOGIN_FAILED,
      written: { token: 't2', userId: undefined },
    },
    {
      name: 'a reply without session',
      // Here the token and the user id are both stored before the missing session stops the login.
      reply: () => jsonResponse(200, { token: 't3', user: { id: 9 } }),
      shown: LOGIN_FAILED,
      written: { token: 't3', userId: '9' },
    },
  ])('$name: the error dialog, the fields kept, no login type', async ({ reply, shown, written }) => {
    // The push route is answered although no call is expected; the count at the end has to stay at
    // zero.
    answer({ 'auth/login': reply, 'fcm-token': () => jsonResponse(200, {}) });
    await show();
    type('Email', 'a@b.co');
    type('Password', 'secret');
    await tap('Login');
    const error = await screen.findByRole('dialog', { name: 'Error' });
    expect(error).toHaveTextContent(shown);
    expect(queryDialog('Login')).toBeNull();
    expect(screen.getByPlaceholderText('Email')).toHaveValue('a@b.co');
    expect(screen.getByPlaceholderText('Password')).toHaveValue('secret');
    expect(screen.queryByText('dashboard page')).toBeNull();
    await waitFor(() => expect(fake.secureStore.data.get('AuthToken')).toBe(written.token));
    expect(fake.keyValueStore.data.get('UserId')).toBe(written.userId);
    expect(fake.keyValueStore.data.has('SessionId')).toBe(false);
    // A login that stopped halfway may leave a token or a user id behind, but never a login type.
    expect(fake.keyValueStore.data.has('loginType')).toBe(false);
    expect(requestsTo(fake.http.requests, 'fcm-token')).toHaveLength(0);
    // "OK" closes the error dialog.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(queryDialog('Error')).toBeNull();
  });

  it('drops the result when the screen has gone', async () => {
    const reply = deferred<HttpResponse>();
    answer({ 'auth/login': () => reply.promise, 'fcm-token': () => jsonResponse(200, {}) });
    const view = await show();
    type('Email', 'a@b.co');
    type('Password', 'pw');
    await tap('Login');
    // The screen goes while the request is still open. The reply is still stored up to the session
    // id, but the login type is not written any more. Waiting for the session id makes sure the
    // reply was handled before that is checked.
    view.unmount();
    await act(async () => reply.resolve(jsonResponse(200, GOOD_LOGIN)));
    await waitFor(() => expect(fake.keyValueStore.data.get('SessionId')).toBe('31'));
    expect(fake.keyValueStore.data.has('loginType')).toBe(false);
  });

  it('a login page left by the back action opens with empty fields next time', async () => {
    // The test starts on the register page, whose "Open" button leads to the login page.
    renderScreen('/login', <LoginWithServerScreen />, { below: '/register' });
    await screen.findByText('register page');
    await tap('Open');
    type('Email', 'a@b.co');
    type('Password', 'pw');
    await act(async () => pressBack());
    // The page left by the back step holds no form any more.
    await waitFor(() => expect(screen.queryByPlaceholderText('Email')).toBeNull());
    await tap('Open');
    expect(await screen.findByPlaceholderText('Password')).toHaveValue('');
    expect(screen.getByPlaceholderText('Email')).toHaveValue('');
    expect(fake.http.requests).toHaveLength(0);
  });

  it('the eye shows and hides the password', async () => {
    await show();
    const field = screen.getByPlaceholderText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await tap('Show password');
    expect(field).toHaveAttribute('type', 'text');
    // While the password is readable the button offers to hide it and carries the "eye" icon.
    expect(
      screen.getByRole('button', { name: 'Hide password' }).querySelector('[data-icon]'),
    ).toHaveAttribute('data-icon', 'eye');
    await tap('Hide password');
    expect(field).toHaveAttribute('type', 'password');
  });

  it('"Register " pushes the registration page', async () => {
    await show();
    // The label ends in a space, but an accessible name is trimmed, so "Register" finds it.
    await tap('Register');
    expect(await screen.findByText('register page')).toBeInTheDocument();
  });
});

describe('LoginWithServerPage password reset', () => {
  async function openReset() {
    await tap('Forgot Password?');
    return dialogNamed('Reset password');
  }

  it.each([
    {
      email: 'a@b.co',
      reply: () => jsonResponse(200, { message: 'We have e-mailed your reset link.' }),
      dialog: 'Message',
      text: 'We have e-mailed your reset link.',
    },
    {
      email: '',
      // Unlike the login form, the reset dialog does not check the e-mail itself: the empty text
      // is sent and the backend's refusal is shown.
      reply: () => jsonResponse(422, { errors: { email: ['The email field is required.'] } }),
      dialog: 'Error',
      text: 'The email field is required.',
    },
    {
      email: 'a@b.co',
      // Status 200 is not enough. A message that is a number, is missing or is null counts as a
      // malformed reply, and the fixed sentence shows in an error dialog.
      reply: () => jsonResponse(200, { message: 5 }),
      dialog: 'Error',
      text: RESET_FAILED,
    },
    {
      email: 'a@b.co',
      reply: () => jsonResponse(200, { status: 'sent' }),
      dialog: 'Error',
      text: RESET_FAILED,
    },
    {
      email: 'a@b.co',
      reply: () => jsonResponse(200, { message: null }),
      dialog: 'Error',
      text: RESET_FAILED,
    },
  ])(
    'e-mail "$email" is sent as it stands; the answer shows in the $dialog dialog',
    async ({ email, reply, dialog, text }) => {
      answer({ 'auth/forgot-password': reply });
      await show();
      const reset = await openReset();
      expect(reset).toHaveTextContent('RESET PASSWORD');
      // The login page's own e-mail field is the first; the dialog's is the last.
      const fields = screen.getAllByPlaceholderText('Email');
      fireEvent.change(fields[fields.length - 1] as HTMLElement, { target: { value: email } });
      await tap('Reset Password');
      expect(await screen.findByRole('dialog', { name: dialog })).toHaveTextContent(text);
      // The two names differ only in the case of the "P"; neither dialog may stay open behind the
      // answer.
      expect(queryDialog('Reset password')).toBeNull();
      expect(queryDialog('Reset Password')).toBeNull();
      const [sent] = requestsTo(fake.http.requests, 'auth/forgot-password');
      expect(FakeHttp.formFields(sent as HttpRequest)).toEqual({ email });
    },
  );

  it('keeps the typed reset e-mail between openings, and a tap outside closes it', async () => {
    await show();
    await openReset();
    const fields = screen.getAllByPlaceholderText('Email');
    fireEvent.change(fields[fields.length - 1] as HTMLElement, { target: { value: 'kept@x.io' } });
    // The click lands on the dialog element itself and not on anything inside it, which counts as
    // a tap outside.
    await act(async () => fireEvent.click(dialogNamed('Reset password')));
    expect(queryDialog('Reset password')).toBeNull();
    await openReset();
    const again = screen.getAllByPlaceholderText('Email');
    // The text outlives the closed dialog, and closing it sent nothing.
    expect(again[again.length - 1]).toHaveValue('kept@x.io');
    expect(fake.http.requests).toHaveLength(0);
  });
});
