/*
 * Checks the input rules on their own first, then the whole registration page, rendered at
 * /register over a fake core whose HTTP side records requests. A test that sends something sets
 * the fake's handler before tapping Register, because the request leaves during that tap. Fields
 * are found by placeholder and buttons by accessible name; results are read from the snack bar,
 * the dialogs, the field values and the recorded requests. The last tests leave the page and open
 * it again to see what survives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type HttpRequest, type HttpResponse, HttpTransportError } from '../platform';
import { deferred } from '../test/async';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { FakeHttp, type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { dialogNamed, queryDialog, renderScreen } from '../test/screen';
import RegistrionScreen, { registrationInputProblem } from './RegistrationPage';

/**
 * Ends in a slash because the expected request address is formed by appending "auth/register"
 * directly.
 */
const BASE = 'https://backend.test/api/v1/';
/**
 * Reassigned before each test, so handlers and recorded requests must be reached through this
 * variable, not through a reference kept from an earlier test.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
});

/**
 * Waits for the last field of the form, so callers can look up fields and buttons at once without
 * waiting themselves.
 */
async function show() {
  const view = renderScreen('/register', <RegistrionScreen />);
  await screen.findByPlaceholderText('Confirm Password');
  return view;
}

/**
 * The key type admits only the form's five placeholders. A string placeholder is matched whole, so
 * "Password" does not also find "Confirm Password". Fields left out keep their value.
 */
function fill(
  values: Partial<
    Record<'Enter Username' | 'Enter Email' | 'Enter Mobile' | 'Password' | 'Confirm Password', string>
  >,
) {
  for (const [hint, text] of Object.entries(values))
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

/**
 * The async act lets the state updates and promise steps started by the click settle before the
 * caller asserts. The name is matched whole, so "Show password" does not find "Show confirm
 * password".
 */
async function tap(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

const EMPTY = { username: '', email: '', mobile: '', password: '', confirmation: '' };

describe('registrationInputProblem', () => {
  // The rows also fix the order of the checks: with the passwords "x" and "y" and no e-mail, the
  // e-mail is still reported first. The address with a leading space shows that nothing is
  // trimmed, and "Secret" against "secret" that case counts.
  it.each([
    [{}, 'Enter Email address'],
    [{ password: 'x', confirmation: 'y' }, 'Enter Email address'],
    [{ email: 'a@b' }, 'Enter Valid Email address'],
    [{ email: ' a@b.c', password: 'x', confirmation: 'x' }, 'Enter Valid Email address'],
    [{ email: 'a@b.c' }, 'Enter password'],
    [{ email: 'a@b.c', password: 'secret', confirmation: 'other' }, 'confirm password not matched'],
    [{ email: 'a@b.c', password: 'Secret', confirmation: 'secret' }, 'confirm password not matched'],
    [{ email: 'a@b.c', password: 'secret', confirmation: 'secret' }, undefined],
  ])('%j gives %j', (input, problem) => {
    expect(registrationInputProblem({ ...EMPTY, ...input })).toBe(problem);
  });
});

describe('RegistrationPage', () => {
  it.each([
    [{}, 'Enter Email address'],
    [{ 'Enter Email': 'a@b.c', Password: 'pw', 'Confirm Password': 'PW' }, 'confirm password not matched'],
  ])('input %j shows "%s" and sends nothing', async (values, message) => {
    await show();
    fill(values);
    await tap('Register');
    expect(screen.getByTestId('snackbar')).toHaveTextContent(message);
    // A refused input stops before the loader starts, so neither its progress dialog nor a request
    // may appear.
    expect(queryDialog('Registration')).toBeNull();
    expect(fake.http.requests).toHaveLength(0);
  });

  it.each([
    [{ message: 'Registered. Please log in.' }, 'Registered. Please log in.'],
    [{ user: { id: 3 } }, 'Registration successful'],
  ])('a success answered with %j shows "%s" and keeps the page', async (body, shown) => {
    // The reply is held back so that the progress dialog can be seen while the call is pending;
    // resolving it later lets the dialog close and the snack bar show.
    const reply = deferred<HttpResponse>();
    fake.http.handler = () => reply.promise;
    await show();
    fill({ 'Enter Email': 'a@b.co', Password: 'pw', 'Confirm Password': 'pw' });
    await tap('Register');
    expect(dialogNamed('Registration')).toHaveTextContent('Registration in Process...');
    await act(async () => reply.resolve(jsonResponse(201, body)));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(shown);
    expect(queryDialog('Registration')).toBeNull();
    // Empty user name and mobile go as they are, in the operation's order.
    const req = fake.http.requests[0] as HttpRequest;
    expect(req.url).toBe(`${BASE}auth/register`);
    // Pairs in an array are compared by position, so two swapped fields fail here; the object
    // comparison in the failure test would not notice.
    expect(req.body).toEqual({
      kind: 'multipart',
      fields: [
        ['email', 'a@b.co'],
        ['username', ''],
        ['password', 'pw'],
        ['mobile_no', ''],
      ],
    });
    expect(screen.getByPlaceholderText('Enter Email')).toHaveValue('a@b.co');
    expect(screen.queryByText('login page')).toBeNull();
  });

  // Each row holds a function, so that the timeout is thrown only when the request is made, inside
  // the page's own call. "%#" numbers the cases, as functions would make poor titles.
  it.each([
    [
      () => jsonResponse(422, { errors: { email: ['The email has already been taken.'] } }),
      'The email has already been taken.',
    ],
    // A malformed reply is no message for the user: a plain sentence shows instead.
    [() => jsonResponse(200, { message: ['x'] }), 'Could not register. Check your connection and try again.'],
    [
      () => {
        throw new HttpTransportError('timeout');
      },
      'Unknown error occurred',
    ],
  ])('a failure shows the error dialog (%#)', async (reply, shown) => {
    fake.http.handler = reply;
    await show();
    fill({
      'Enter Username': 'ann',
      'Enter Email': 'a@b.co',
      'Enter Mobile': '555',
      Password: 'pw',
      'Confirm Password': 'pw',
    });
    await tap('Register');
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(shown);
    expect(FakeHttp.formFields(fake.http.requests[0] as HttpRequest)).toEqual({
      email: 'a@b.co',
      username: 'ann',
      password: 'pw',
      mobile_no: '555',
    });
    // The typed values survive a failure, so the user can try again without filling the form anew.
    expect(screen.getByPlaceholderText('Enter Username')).toHaveValue('ann');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('each eye changes only its own field', async () => {
    await show();
    const password = screen.getByPlaceholderText('Password');
    const confirmation = screen.getByPlaceholderText('Confirm Password');
    await tap('Show confirm password');
    expect(confirmation).toHaveAttribute('type', 'text');
    expect(password).toHaveAttribute('type', 'password');
    await tap('Show password');
    expect(password).toHaveAttribute('type', 'text');
    // This button is found only if the earlier tap turned its label from "Show" to "Hide", so the
    // label is checked along with the field type.
    await tap('Hide confirm password');
    expect(confirmation).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('type', 'text');
  });

  it('going back with the header arrow ends the page: a late reply is dropped, the next visit starts empty', async () => {
    const reply = deferred<HttpResponse>();
    fake.http.handler = () => reply.promise;
    // Starts on the login page and opens the form from there, which gives the back step a page to
    // return to.
    renderScreen('/register', <RegistrionScreen />, { below: '/login' });
    await screen.findByText('login page');
    await tap('Open');
    await screen.findByPlaceholderText('Confirm Password');
    fill({ 'Enter Email': 'a@b.co', Password: 'pw', 'Confirm Password': 'pw' });
    await tap('Register');
    await tap('Back');
    // The page left by the back step holds no form any more.
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter Email')).toBeNull());
    // The reply arrives only after the page is gone; a page still counted as shown would answer it
    // with a snack bar.
    await act(async () => reply.resolve(jsonResponse(201, { message: 'Registered.' })));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opened again, it is a new page with empty fields.
    await tap('Open');
    expect(await screen.findByPlaceholderText('Password')).toHaveValue('');
    expect(screen.getByPlaceholderText('Enter Email')).toHaveValue('');
  });

  it('pushed again through the login page, it is a new page with empty fields', async () => {
    renderScreen('/register', <RegistrionScreen />, { below: '/login' });
    await screen.findByText('login page');
    await tap('Open');
    fill({ 'Enter Username': 'ann', 'Enter Email': 'a@b.co' });
    await tap('Login');
    await waitFor(() => expect(screen.getByText('login page')).toBeVisible());
    await tap('Open');
    // The lookup throws while two pages hold this field and the check fails while "ann" is still
    // in it, so the wait ends only when a single, empty form is left.
    await waitFor(() => expect(screen.getByPlaceholderText('Enter Username')).toHaveValue(''));
    expect(screen.getByPlaceholderText('Enter Email')).toHaveValue('');
  });

  it('"Login" pushes a login page', async () => {
    await show();
    await tap('Login');
    expect(await screen.findByText('login page')).toBeInTheDocument();
  });
});
