import { expect, type Locator, type Page, type Request } from '@playwright/test';
import {
  ACCOUNT,
  type Account,
  backendCounts,
  control,
  dialogNamed,
  escapeRegExp,
  formField,
  front,
  hardwareBack,
  type LoginReply,
  onDashboardSignedIn,
  openLogin,
  openProfile,
  operatorGet,
  registerAccount,
  settled,
  snackBar,
  storedSetting,
  submitLogin,
  test,
} from './support';

// The backend's own texts, as the app must show them.
const BAD_CREDENTIALS = 'These credentials do not match our records.';
const REGISTERED = 'Registration successful. You can now log in.';
const PROFILE_UPDATED = 'Profile updated successfully.';
const DELETION_REQUESTED =
  'Your account deletion request has been received. We have sent a confirmation to your email.';
/**
 * Must stay on the host that the update tests intercept with `context.route`; an address elsewhere
 * would send the "Update" tap out to the real network.
 */
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.pitchora.app';

/**
 * Waits for the screen at `url` to be the only one in front: its `marker` shown and the page it
 * replaced hidden (a lazily loaded screen mounts a moment after the address changes).
 */
async function arrive(page: Page, url: RegExp, marker: (screen: Locator) => Locator): Promise<void> {
  await page.waitForURL(url);
  // During a transition two pages can both count as in front, hence `first()` here. The count of
  // one on the next line then waits for the old page to be hidden, after which locators under
  // `front(page)` match a single screen.
  await expect(marker(front(page)).first()).toBeVisible();
  await expect(front(page)).toHaveCount(1);
  await settled(page);
}

/** The top bar title of the screen, exactly `title`. */
const titled = (title: string) => (screen: Locator) =>
  screen.locator('ion-title').filter({ hasText: new RegExp(`^${escapeRegExp(title)}$`) });

/** Waits until the browser has drawn two more frames, so the app has reacted to what came before. */
async function nextFrames(page: Page): Promise<void> {
  // A frame callback runs before its own frame is painted, so the second callback is the first
  // moment at which one full frame has been drawn. Tests call this ahead of checks that nothing
  // changed.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Runs `action` and expects a message bar with `text` that was not on screen before it: the bar
 * shown earlier is marked, so a repeated text cannot pass for the new one.
 */
async function expectNewSnackBar(page: Page, text: string, action: () => Promise<void>): Promise<void> {
  // The mark sits on the element and not on its text, so the new message has to arrive in a fresh
  // element. Marking comes before the action; the other way round, a quick new bar would be marked
  // as well and never be found.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid="snackbar"]'))
      el.setAttribute('data-e2e-seen', '');
  });
  await action();
  await expect(page.locator('[data-testid="snackbar"]:not([data-e2e-seen])')).toHaveText(text);
}

/** Requests the page sends whose path ends with `suffix`. */
function recordRequests(page: Page, suffix: string, method = 'POST'): Request[] {
  // The returned array is live: it keeps growing as the page sends requests, so callers read it
  // again after each step. Only the path is compared, without the query, and an empty suffix
  // matches every path. Calls made through `request` are not page traffic and do not appear.
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname.endsWith(suffix)) seen.push(req);
  });
  return seen;
}

async function profileOf(page: Page, token: string) {
  // Asks the backend directly with the given token, whatever the app itself still holds. The
  // status is returned instead of asserted, so that a test can also expect 401 once the session
  // has been revoked.
  const res = await page.request.get('/api/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status(), body: await res.json() };
}

test.describe('registration', () => {
  // The login form carries the same `.account-form` class, so the search is limited to the page in
  // front.
  const shown = (page: Page) => front(page).locator('.account-form');

  // A field missing from `input` is emptied, which clears what the case before it typed. The
  // confirmation follows the password unless given: `{ email }` alone leaves both password fields
  // blank, while the mismatch case passes its own `confirmation`.
  async function fillRegistration(page: Page, input: Partial<Account> & { confirmation?: string }) {
    const form = shown(page);
    await form.getByLabel('Enter Username', { exact: true }).fill(input.username ?? '');
    await form.getByLabel('Enter Email', { exact: true }).fill(input.email ?? '');
    await form.getByLabel('Enter Mobile', { exact: true }).fill(input.mobile ?? '');
    await form.getByLabel('Password', { exact: true }).fill(input.password ?? '');
    await form
      .getByLabel('Confirm Password', { exact: true })
      .fill(input.confirmation ?? input.password ?? '');
  }

  test('checks the input itself, shows the backend refusals, then creates the account', async ({
    page,
    request,
  }) => {
    // Takes the address that the last refusal below runs into. It goes through `request`, so it is
    // not counted in `sent`, but it is the first of the two users expected at the end.
    await registerAccount(request, { ...ACCOUNT, email: 'taken@example.com' });
    const sent = recordRequests(page, '/api/v1/auth/register');

    await openLogin(page);
    await front(page).getByRole('button', { name: 'Register' }).click();
    await arrive(page, /\/register$/, (screen) => screen.getByText('Already have an account?'));
    const register = shown(page).getByRole('button', { name: 'Register', exact: true });

    // The cases follow the order of the screen's own checks: address present, address well formed,
    // password present, passwords equal. The first case lacks a password too, yet the bar names
    // the address. In the last case the two passwords differ only in the case of one letter, so
    // the comparison is case-sensitive.
    const local: { input: Partial<Account> & { confirmation?: string }; bar: string }[] = [
      { input: { username: 'Asha', mobile: '12345678' }, bar: 'Enter Email address' },
      { input: { email: 'asha@example', password: 'x' }, bar: 'Enter Valid Email address' },
      { input: { email: ACCOUNT.email }, bar: 'Enter password' },
      {
        input: { email: ACCOUNT.email, password: 'Cover-drive-42', confirmation: 'cover-drive-42' },
        bar: 'confirm password not matched',
      },
    ];
    for (const { input, bar } of local) {
      await fillRegistration(page, input);
      await expectNewSnackBar(page, bar, () => register.click());
    }
    // Read once, without retrying. That is enough because the bar of each of the four taps has
    // already been awaited.
    expect(sent).toHaveLength(0);

    // Each case changes one field of a valid account, so the refusal can only come from that
    // field: `short` has 5 characters where 8 are required. The order matters, as `sent[2]`
    // further down is taken to be the case with the empty user name.
    const refused: { input: Account; message: string }[] = [
      {
        input: { ...ACCOUNT, password: 'short' },
        message: 'The password field must be at least 8 characters.',
      },
      { input: { ...ACCOUNT, mobile: '12ab' }, message: 'The mobile no field format is invalid.' },
      // The screen does not check the user name: the empty one goes to the backend.
      { input: { ...ACCOUNT, username: '' }, message: 'The username field is required.' },
      { input: { ...ACCOUNT, email: 'taken@example.com' }, message: 'The email has already been taken.' },
    ];
    for (const { input, message } of refused) {
      await fillRegistration(page, input);
      await register.click();
      const error = dialogNamed(page, 'Error');
      await expect(error).toContainText(message);
      // The dialog shown while the request runs must have given way to the error, not stay
      // underneath it.
      await expect(dialogNamed(page, 'Registration')).toHaveCount(0);
      // The fields keep what was typed.
      await expect(shown(page).getByLabel('Enter Email', { exact: true })).toHaveValue(input.email);
      // The dialog has to be gone before the next round. Otherwise it would cover the form, and
      // the next `error` locator could match this old dialog instead of the new one.
      await error.getByRole('button', { name: 'OK' }).click();
      await expect(error).toHaveCount(0);
    }
    // One request per refused case and none from the local checks, so four in all; a tap that
    // submitted twice would show up here.
    expect(sent).toHaveLength(refused.length);
    expect(formField(sent[2]?.postData() ?? '', 'username')).toBe('');

    await fillRegistration(page, ACCOUNT);
    await expectNewSnackBar(page, REGISTERED, () => register.click());
    // The prepared account and this one: the four refused attempts left no user behind.
    expect((await backendCounts(request)).users).toBe(2);
    // The latest entry is the accepted registration, after the four refused ones. Its fields are
    // compared by their names on the wire, where the mobile number travels as `mobile_no`.
    const body = sent.at(-1)?.postData() ?? '';
    expect({
      email: formField(body, 'email'),
      username: formField(body, 'username'),
      password: formField(body, 'password'),
      mobile_no: formField(body, 'mobile_no'),
    }).toEqual({
      email: ACCOUNT.email,
      username: ACCOUNT.username,
      password: ACCOUNT.password,
      mobile_no: ACCOUNT.mobile,
    });
    // Registering does not sign in: the page stays with the fields as typed.
    await expect(page).toHaveURL(/\/register$/);
    await expect(shown(page).getByLabel('Enter Username', { exact: true })).toHaveValue(ACCOUNT.username);
    // `undefined` means the setting was never written. That differs from the empty string which a
    // logout leaves in it.
    expect(await storedSetting(page, 'loginType')).toBeUndefined();

    // A success reply without a message gets the app's own sentence.
    await control(request, 'PUT', 'reply/auth/register', '{"data":{}}');
    // The form still holds the account just created, whose address is now taken. The overridden
    // reply answers in place of the usual refusal, so the same tap reports success once more.
    await expectNewSnackBar(page, 'Registration successful', () => register.click());

    // "Login" pushes a login page on top, and the new account signs in there.
    await shown(page).getByRole('button', { name: 'Login', exact: true }).click();
    await arrive(page, /\/login$/, (screen) => screen.getByText('Forgot Password?'));
    // Signing in with the typed credentials shows that the account was stored with a usable
    // password, beyond being counted.
    await submitLogin(page, ACCOUNT.email, ACCOUNT.password);
    await page.waitForURL(/\/dashboard$/);
  });
});

test('an address typed with a leading space is refused as typed, on both forms', async ({ page }) => {
  // The check takes the text exactly as typed; the space in front makes it no e-mail address.
  const sent = recordRequests(page, '/api/v1/auth/');
  await openLogin(page);
  await expectNewSnackBar(page, 'Enter Valid Email', () => submitLogin(page, ' a@b.c', 'x'));

  await front(page).getByRole('button', { name: 'Register' }).click();
  await arrive(page, /\/register$/, (screen) => screen.getByText('Already have an account?'));
  const form = front(page).locator('.account-form');
  await form.getByLabel('Enter Email', { exact: true }).fill(' a@b.c');
  await form.getByLabel('Password', { exact: true }).fill('cover-drive-42');
  await form.getByLabel('Confirm Password', { exact: true }).fill('cover-drive-42');
  // The bar's text is compared in full, so this longer wording cannot be confused with the "Enter
  // Valid Email" of the login form.
  await expectNewSnackBar(page, 'Enter Valid Email address', () =>
    form.getByRole('button', { name: 'Register', exact: true }).click(),
  );
  expect(sent).toHaveLength(0);
});

test.describe('login', () => {
  test('checks the input, shows a refusal, then stores the session and registers the push token', async ({
    page,
    request,
  }) => {
    await registerAccount(request);
    const logins = recordRequests(page, '/api/v1/auth/login');
    await openLogin(page);
    const form = front(page).locator('.account-form');

    const local: { email: string; password: string; bar: string }[] = [
      { email: '', password: '', bar: 'Enter Email' },
      { email: 'asha@example', password: 'x', bar: 'Enter Valid Email' },
      { email: 'a@b.c', password: '', bar: 'Enter Password' },
    ];
    for (const { email, password, bar } of local) {
      await expectNewSnackBar(page, bar, () => submitLogin(page, email, password));
    }
    expect(logins).toHaveLength(0);

    // The address belongs to a registered account, so the local checks pass and the refusal comes
    // from the backend.
    await submitLogin(page, ACCOUNT.email, 'wrong-password');
    const error = dialogNamed(page, 'Error');
    await expect(error).toContainText(BAD_CREDENTIALS);
    await expect(dialogNamed(page, 'Login')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(form.getByLabel('Email', { exact: true })).toHaveValue(ACCOUNT.email);
    await expect(form.getByLabel('Password', { exact: true })).toHaveValue('wrong-password');
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(error).toHaveCount(0);
    // A refused login must leave no trace on either side: no login type in the app, no session in
    // the backend.
    expect(await storedSetting(page, 'loginType')).toBeUndefined();
    expect((await backendCounts(request)).activeSessions).toBe(0);

    // The push token the start-up stored is the one the login registers.
    await expect.poll(() => storedSetting(page, 'Token')).toBeTruthy();
    // The poll just above has seen a value, which makes the cast sound. Reading it before the
    // login matters: the comparison below then shows that the login sent the token already stored
    // and did not make a new one.
    const pushToken = (await storedSetting(page, 'Token')) as string;
    // Both waits start before the form is submitted, because a reply that arrives before anyone
    // listens is lost and the test would hang until its timeout.
    const loginReply = page.waitForResponse((res) => res.url().endsWith('/api/v1/auth/login'));
    const fcmReply = page.waitForResponse((res) => res.url().endsWith('/api/v1/fcm-token'));
    await submitLogin(page, ACCOUNT.email, ACCOUNT.password);
    const login = (await (await loginReply).json()) as LoginReply;
    await page.waitForURL(/\/dashboard$/);

    // The refused attempt is recorded too, so the last entry is the one that succeeded.
    const device = formField(logins.at(-1)?.postData() ?? '', 'device_name');
    expect(device, 'device_name is sent').toBeTruthy();

    const fcm = await fcmReply;
    expect(fcm.request().postDataJSON()).toEqual({ fcm_token: pushToken });
    // The push token goes out under the bearer token of this very login reply, which means the
    // registration call can only have been built after the reply was read.
    expect(fcm.request().headers().authorization).toBe(`Bearer ${login.token}`);
    expect(fcm.status()).toBe(200);
    expect(await fcm.json()).toMatchObject({
      success: true,
      user: { email: ACCOUNT.email, fcm_token: pushToken },
    });

    // Polled because the address can change before the settings are written; once this one is
    // there, the ids are read a single time. The value is `server` straight after a login, whereas
    // the profile tests, which start from `onDashboardSignedIn`, find `agreed`.
    await expect.poll(() => storedSetting(page, 'loginType')).toBe('server');
    expect(await storedSetting(page, 'SessionId')).toBe(String(login.session.id));
    expect(await storedSetting(page, 'UserId')).toBe(String(login.user.id));
    // The bearer token is kept in protected storage, never in the plain settings.
    const plain = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
    // Searching the joined values finds the token under whichever key it might lie, also when it
    // is embedded in a longer stored text.
    expect(plain).not.toContain(login.token);
    expect(await storedSetting(page, 'AuthToken')).toBeUndefined();

    // The count was 0 after the refusal, so this one session belongs to the successful login.
    expect((await backendCounts(request)).activeSessions).toBe(1);
    const me = await profileOf(page, login.token);
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ id: login.user.id, email: ACCOUNT.email });
  });
});

test.describe('profile', () => {
  test('shows the stored profile and saves a change; refusals and message-less replies', async ({
    page,
    request,
  }) => {
    const login = await onDashboardSignedIn(page, request);
    // Loading the profile uses the same path with GET. The recorder's default method, POST, keeps
    // those loads out, so `updates` holds only the saves.
    const updates = recordRequests(page, '/api/v1/me');
    await openProfile(page);
    const card = front(page);
    const userName = card.getByLabel('User Name', { exact: true });
    const email = card.getByLabel('Email Address', { exact: true });
    const phone = card.getByLabel('Phone Number', { exact: true });
    await expect(userName).toHaveValue(ACCOUNT.username);
    await expect(email).toHaveValue(ACCOUNT.email);
    await expect(email).not.toBeEditable();
    await expect(phone).toHaveValue(ACCOUNT.mobile);
    // The id must match the signed-in user once the profile has loaded; the poll allows for a
    // write that comes after the fields are drawn.
    await expect.poll(() => storedSetting(page, 'UserId')).toBe(String(login.user.id));

    const update = card.getByRole('button', { name: 'Update Profile' });
    await userName.fill('Asha Rao');
    await phone.fill('+91 90000 11111');
    await expectNewSnackBar(page, PROFILE_UPDATED, () => update.click());
    await expect(dialogNamed(page, 'Update Data')).toHaveCount(0);
    const body = updates.at(-1)?.postData() ?? '';
    expect(formField(body, 'username')).toBe('Asha Rao');
    expect(formField(body, 'mobile_no')).toBe('+91 90000 11111');
    // Saving the profile also passes on the push token, taken from the same stored setting that
    // the login registers.
    expect(formField(body, 'fcm_token')).toBe(await storedSetting(page, 'Token'));
    expect(formField(body, 'email'), 'the e-mail is not sent').toBeUndefined();
    // The bar only repeats the reply, so the record is fetched again with the session's token to
    // show that the backend kept both values.
    expect((await profileOf(page, login.token)).body.data).toMatchObject({
      username: 'Asha Rao',
      mobile_no: '+91 90000 11111',
    });

    // Each outcome sets either `bar` or `error`, and that decides the branch below. The first has
    // no `reply` and meets the backend's own validation; the other two get a fixed success reply,
    // once without a message, where the app supplies its own sentence, and once with one, which is
    // shown as it is.
    const outcomes: { phone: string; reply?: string; bar?: string; error?: string }[] = [
      { phone: 'not a phone', error: 'The mobile no field format is invalid.' },
      { phone: '+91 90000 22222', reply: '{"data":{}}', bar: 'Updated Successfully' },
      { phone: '+91 90000 33333', reply: '{"message":"Saved by the team."}', bar: 'Saved by the team.' },
    ];
    for (const outcome of outcomes) {
      if (outcome.reply) await control(request, 'PUT', 'reply/me/update', outcome.reply);
      await phone.fill(outcome.phone);
      if (outcome.bar) {
        await expectNewSnackBar(page, outcome.bar, () => update.click());
      } else {
        await update.click();
        const error = dialogNamed(page, 'Error');
        await expect(error).toContainText(outcome.error ?? '');
        await expect(dialogNamed(page, 'Update Data')).toHaveCount(0);
        await error.getByRole('button', { name: 'OK' }).click();
        // Waiting for the dialog to go keeps the next outcome from typing into a form that is
        // still covered.
        await expect(error).toHaveCount(0);
      }
      await expect(page).toHaveURL(/\/profile$/);
    }

    // Opened again, the screen shows what the backend kept (the overridden replies changed nothing).
    await openProfile(page);
    await expect(front(page).getByLabel('User Name', { exact: true })).toHaveValue('Asha Rao');
    // Four numbers were typed, and only the one ending in 11111 was kept: the text was refused,
    // and the saves ending in 22222 and 33333 were answered by the override.
    await expect(front(page).getByLabel('Phone Number', { exact: true })).toHaveValue('+91 90000 11111');
  });

  test('the delete request asks first, then shows the backend message and keeps the session', async ({
    page,
    request,
  }) => {
    await onDashboardSignedIn(page, request);
    await openProfile(page);
    const deleteButton = front(page).getByRole('button', { name: 'Delete Account' });

    await deleteButton.click();
    const confirm = dialogNamed(page, 'Delete Account');
    await expect(confirm).toContainText(
      'Are you sure you want to delete your account? This action cannot be undone. We will send you a confirmation link to your email.',
    );
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancelling must send nothing. This zero is also what makes the count of 1 below stand for
    // the confirmed request alone.
    expect((await backendCounts(request)).deletionRequests).toBe(0);

    await deleteButton.click();
    // The button is looked up inside the dialog because names match by substring: on the whole
    // page "Delete" would also match the "Delete Account" button behind it.
    await confirm.getByRole('button', { name: 'Delete' }).click();
    const sentDialog = dialogNamed(page, 'Request Sent');
    await expect(sentDialog).toContainText(DELETION_REQUESTED);
    await expect(confirm).toHaveCount(0);
    expect((await backendCounts(request)).deletionRequests).toBe(1);
    const { mails } = await operatorGet<{ mails: { to: string; subject: string }[] }>(request, 'outbox');
    // The whole list is compared, so exactly one mail went out: none for the cancelled try and no
    // second copy for the confirmed one.
    expect(mails).toEqual([
      expect.objectContaining({ to: ACCOUNT.email, subject: 'Your account deletion request' }),
    ]);

    await sentDialog.getByRole('button', { name: 'OK' }).click();
    await expect(sentDialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    // Confirming only asks for the deletion. The user stays signed in, with the login type
    // unchanged and the session still active.
    expect(await storedSetting(page, 'loginType')).toBe('agreed');
    expect((await backendCounts(request)).activeSessions).toBe(1);

    // A reply without a message gets the app's own sentence.
    await control(request, 'PUT', 'reply/account/delete/request', '{}');
    // `confirm` and `sentDialog` are locators, looked up anew on each use, so they serve for this
    // second round of dialogs as well.
    await deleteButton.click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(sentDialog).toContainText('Account deletion link sent to email.');
  });

  test('logout: "No" changes nothing, "Yes" revokes the session and opens the home page', async ({
    page,
    request,
  }) => {
    const login = await onDashboardSignedIn(page, request);
    // The session's id is part of the path, so a DELETE for some other session would not be
    // counted as this logout.
    const revokes = recordRequests(page, `/api/v1/sessions/${login.session.id}`, 'DELETE');
    await openProfile(page);
    const logoutButton = front(page).getByRole('button', { name: 'Logout' });

    await logoutButton.click();
    const question = dialogNamed(page, 'Logout');
    await expect(question).toContainText('Are you sure you want to logout?');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    expect(await storedSetting(page, 'loginType')).toBe('agreed');
    // Together with the unchanged login type this shows that "No" touched neither the stored state
    // nor the backend.
    expect(revokes).toHaveLength(0);

    await logoutButton.click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/home$/);
    await expect(front(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Logging out empties the setting but does not remove it, hence `''` here and not `undefined`
    // as before a first login.
    expect(await storedSetting(page, 'loginType')).toBe('');
    // The home page may be in front before the revoke has been carried out, so the count is
    // polled. Once it is 0, the request has been sent and the recorder can be read directly.
    await expect.poll(async () => (await backendCounts(request)).activeSessions).toBe(0);
    expect(revokes).toHaveLength(1);
    // The old token itself must be refused, which shows that the session ended at the backend and
    // was not merely forgotten by the app.
    expect((await profileOf(page, login.token)).status).toBe(401);
    // The ids stay for the next login to overwrite.
    expect(await storedSetting(page, 'SessionId')).toBe(String(login.session.id));
  });

  test('a session revoked elsewhere shows "Redirecting to login..." and signs out without the backend', async ({
    page,
    request,
  }) => {
    const login = await onDashboardSignedIn(page, request);
    // Sent through `request`, outside the page, so the app learns nothing of it and still holds
    // its login type and token when the profile is opened.
    const revoked = await request.delete(`/api/v1/sessions/${login.session.id}`, {
      headers: { Authorization: `Bearer ${login.token}` },
    });
    expect(revoked.status()).toBe(200);

    // The text may be on screen for a single frame: the page records every text it ever showed.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place before the first text
      // is drawn. The set lives on `window`: it survives the move to `/home` only because the app
      // changes the address without loading a new document.
      const w = window as unknown as { __shownTexts: Set<string> };
      w.__shownTexts = new Set();
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.profile-status'))
          w.__shownTexts.add(el.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The empty suffix matches every path, so any DELETE the page sends is recorded; the final
    // check then narrows them to calls under `/api/`.
    const backendCalls = recordRequests(page, '', 'DELETE');
    await page.goto('/profile');
    await page.waitForURL(/\/home$/);
    await expect(front(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    const shown = await page.evaluate(() => [
      ...(window as unknown as { __shownTexts: Set<string> }).__shownTexts,
    ]);
    // Exact equality also rules out other texts in between, such as a loading or error message.
    // The set drops repeats, so a text drawn several times still counts once.
    expect(shown).toEqual(['Redirecting to login...']);
    expect(await storedSetting(page, 'loginType')).toBe('');
    expect(backendCalls.filter((r) => r.url().includes('/api/'))).toHaveLength(0);
  });
});

test.describe('update dialog', () => {
  // This build's version code is 1.
  const dialogCases: {
    name: string;
    update: Record<string, unknown>;
    /**
     * With this build at version code 1, `force` wins although the minimum of 1 is met. In the
     * second case the status says `optional`, but the minimum of 2 is above 1, so the dialog is
     * forced. In the third, `soon` is no special status: 3 is newer than 1 and the minimum is met,
     * which gives the optional dialog.
     */
    kind: 'force' | 'optional';
    /**
     * The title and message expected on screen. Where `update` leaves one out, this is the app's
     * own wording, as with "Update Available" in the second case.
     */
    title: string;
    message: string;
  }[] = [
    {
      name: 'status "force"',
      update: {
        status: 'force',
        latest_version_code: 5,
        min_version_code: 1,
        store_url: STORE_URL,
        title: 'Update required',
        message: 'This version is no longer supported.',
      },
      kind: 'force',
      title: 'Update required',
      message: 'This version is no longer supported.',
    },
    {
      name: 'below the minimum',
      update: { status: 'optional', latest_version_code: 5, min_version_code: 2, store_url: STORE_URL },
      kind: 'force',
      title: 'Update Available',
      message: 'Please update to get the latest features.',
    },
    {
      name: 'a newer optional build',
      update: {
        status: 'soon',
        latest_version_code: 3,
        min_version_code: 1,
        store_url: STORE_URL,
        title: 'New',
      },
      kind: 'optional',
      title: 'New',
      message: 'Please update to get the latest features.',
    },
  ];

  for (const c of dialogCases) {
    test(`${c.name}: the ${c.kind} dialog`, async ({ page, request, context }) => {
      await control(request, 'PUT', 'reply/app-update/check', { update: c.update });
      const opened: string[] = [];
      // Registered on the context and not on the page, because the store opens in a new page,
      // which a route on `page` would not cover. The handler notes each address and answers
      // locally.
      await context.route('https://play.google.com/**', (route) => {
        opened.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' });
      });
      // The check goes out while the page loads, so the recorder has to be in place before `goto`.
      const checks = recordRequests(page, '/api/v1/app-update/check');
      await page.goto('/home');
      const dialog = page.getByRole('dialog', { name: c.title, exact: true });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(c.message);
      const body = checks[0]?.postData() ?? '';
      // Form fields are text, so the version code is compared as `'1'` and not as a number.
      expect([formField(body, 'platform'), formField(body, 'version_code')]).toEqual(['android', '1']);
      // The login page is there beneath it.
      await expect(front(page).getByRole('button', { name: 'Login', exact: true })).toBeAttached();

      // The list is compared whole and in order: a forced dialog must offer no second button that
      // would let the user decline.
      const buttons = await dialog.getByRole('button').allTextContents();
      expect(buttons).toEqual(c.kind === 'force' ? ['Update'] : ['Maybe later', 'Update']);

      // "Update" opens the store outside the app; the dialog stays.
      const store = context.waitForEvent('page');
      await dialog.getByRole('button', { name: 'Update' }).click();
      // The store page has to load before `opened` is read, since the handler adds the address
      // only when the request comes through.
      await (await store).waitForLoadState();
      expect(opened).toEqual([STORE_URL]);
      // The store opened as a page of its own; the app's page is brought back to the front before
      // the taps and keys below.
      await page.bringToFront();
      await expect(dialog).toBeVisible();

      if (c.kind === 'force') {
        // Neither a tap outside, nor Escape, nor the back action closes it.
        await page.mouse.click(4, 4);
        await page.keyboard.press('Escape');
        await hardwareBack(page);
        // A dialog about to close is still visible for a moment, so the check would pass too early
        // without these frames.
        await nextFrames(page);
        await expect(dialog).toBeVisible();
      }
    });
  }

  test('the optional dialog closes by "Maybe later", a tap outside and the back action', async ({
    page,
    request,
  }) => {
    // Version 2 is newer than 1 and the minimum of 1 is met, so the dialog is the optional one.
    // The override holds for all three page loads below.
    await control(request, 'PUT', 'reply/app-update/check', {
      update: { status: 'optional', latest_version_code: 2, min_version_code: 1, store_url: STORE_URL },
    });
    const ways: { name: string; dismiss: () => Promise<void> }[] = [
      {
        name: 'Maybe later',
        dismiss: () => page.getByRole('button', { name: 'Maybe later' }).click(),
      },
      { name: 'a tap outside', dismiss: () => page.mouse.click(4, 4) },
      {
        name: 'the back action',
        dismiss: () => hardwareBack(page),
      },
    ];
    // Each way begins with a fresh load, which runs the check again and brings the dialog back.
    // The way's name is attached to the checks, so a failure tells which one broke.
    for (const way of ways) {
      await page.goto('/home');
      const dialog = dialogNamed(page, 'Update Available');
      await expect(dialog, way.name).toBeVisible();
      await way.dismiss();
      await expect(dialog, way.name).toHaveCount(0);
      await expect(front(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    }
  });

  test('"Update" with a link the platform cannot open says so', async ({ page, request }) => {
    // None of these is an address the app can hand to the platform: nothing at all, a word without
    // a scheme, and a `javascript:` address, which must not be run either.
    for (const storeUrl of ['', 'market-place', 'javascript:alert(1)']) {
      await control(request, 'PUT', 'reply/app-update/check', {
        update: { status: 'force', latest_version_code: 2, store_url: storeUrl },
      });
      await page.goto('/home');
      const dialog = dialogNamed(page, 'Update Available');
      await expect(dialog).toBeVisible();
      await expectNewSnackBar(page, 'Could not launch store URL', () =>
        dialog.getByRole('button', { name: 'Update' }).click(),
      );
      // The dialog stays after the failed launch, so a bad link does not let the user past a
      // forced update.
      await expect(dialog).toBeVisible();
    }
  });

  // Version 1 is not newer than this build's 1, so even `force` shows nothing. With version 5 on
  // offer, a status of `none` or a missing one still suppresses the dialog, unlike the unfamiliar
  // `soon` above, which counts as optional.
  const noDialog: { name: string; reply?: unknown; fault?: boolean }[] = [
    { name: 'no newer build', reply: { update: { status: 'force', latest_version_code: 1 } } },
    { name: 'status "none"', reply: { update: { status: 'none', latest_version_code: 5 } } },
    { name: 'no status', reply: { update: { latest_version_code: 5, min_version_code: 1 } } },
    { name: 'a reply without "update"', reply: { message: 'ok' } },
    { name: 'a failing check', fault: true },
  ];
  for (const c of noDialog) {
    test(`${c.name}: the login page without a dialog`, async ({ page, request }) => {
      if (c.fault) {
        await control(request, 'PUT', 'faults', {
          rules: [{ path: '/api/v1/app-update/check', status: 500 }],
        });
      } else {
        await control(request, 'PUT', 'reply/app-update/check', c.reply);
      }
      // Set up before the page opens, since the check is sent during loading. Awaiting the reply
      // and then two frames gives the app its chance to show a dialog; without that, the zero
      // counts would pass before it had reacted.
      const checked = page.waitForResponse((res) => res.url().endsWith('/api/v1/app-update/check'));
      await openLogin(page);
      await checked;
      await nextFrames(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // A check that fails stays silent: the user gets the login page and no message about it.
      await expect(snackBar(page)).toHaveCount(0);
    });
  }
});

test.describe('content pages', () => {
  test('the profile opens the list, a card opens its page, and the page runs none of its scripts', async ({
    page,
    request,
  }) => {
    await onDashboardSignedIn(page, request);
    await openProfile(page);
    await front(page).getByRole('button', { name: 'Privacy Policy' }).click();
    await arrive(page, /\/pages$/, titled('Pages'));
    const cards = front(page).locator('.cms-card');
    // An array asks for exactly these cards in this order, so an extra, missing or moved entry
    // fails.
    await expect(cards).toHaveText([
      'Privacy Policy',
      'Terms & Conditions',
      'Cookie Policy',
      'Community Guidelines',
      'Contact Us',
    ]);
    await expect(front(page).locator('ion-title')).toHaveText('Pages');

    await cards.filter({ hasText: 'Community Guidelines' }).click();
    await arrive(page, /\/page\?/, titled('Community Guidelines'));
    // The content screen gets the page's address in its own `url` parameter, so that is decoded
    // and checked rather than the app's path.
    expect(new URL(page.url()).searchParams.get('url')).toMatch(
      /\/legal\/pages\/community-guidelines\.html$/,
    );
    await expect(front(page).locator('ion-title')).toHaveText('Community Guidelines');
    const body = front(page).locator('.cms-page-scroll');
    await expect(body.getByRole('heading', { name: 'Community Guidelines' })).toBeVisible();
    await expect(body).toContainText('Be respectful in match chats and comments.');

    // Links are shown but not followed, and nothing from the page runs.
    const url = page.url();
    await body.getByText('Report a comment').click();
    await body.getByText('Read the full rules').click();
    // Following a link takes a moment, so the address is compared only after the app has had two
    // frames to react to both taps.
    await nextFrames(page);
    expect(page.url()).toBe(url);
    // Two traces of a script are looked for: a global whose name starts with `__pitchora`, and a
    // changed document title.
    const ran = await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__pitchora')));
    expect(ran).toEqual([]);
    expect(await page.title()).not.toBe('script ran');

    // Back to the list, and on to another page: it shows its own title and text.
    await front(page).getByRole('button', { name: 'Back' }).click();
    await arrive(page, /\/pages$/, (screen) => screen.locator('.cms-card'));
    await expect(front(page).locator('.cms-card')).toHaveCount(5);
    await front(page).locator('.cms-card').filter({ hasText: 'Cookie Policy' }).click();
    await page.waitForURL(/cookie-policy/);
    // The list stays mounted under the page opened from it. Until it is hidden, `front(page)` can
    // match both, and the title read next could be the list's. It is found by its cards, because
    // `front` does not reach a hidden page.
    await expect(
      page.locator('ion-router-outlet > .ion-page', { has: page.locator('.cms-card') }),
    ).toBeHidden();
    await expect(front(page).locator('ion-title'), 'the page just opened, not the one before').toHaveText(
      'Cookie Policy',
    );
    await expect(front(page).locator('.cms-page-scroll h1')).toHaveText('Cookie Policy');
  });

  test('a page that answers 404, an entry without title, an entry without slug', async ({
    page,
    request,
    baseURL,
  }) => {
    // The three entries cover an address that answers 404, a missing title and a missing slug. The
    // slugs are full addresses on the test's own server.
    await control(request, 'PUT', 'reply/pages', {
      data: [
        { id: 1, slug: `${baseURL}/legal/pages/missing.html`, title: 'Gone', updated_at: null },
        { id: 2, slug: `${baseURL}/legal/pages/contact-us.html` },
        { id: 3, title: 'Nowhere' },
      ],
    });
    const cards = front(page).locator('.cms-card');
    // `card` and `title` differ for the entry without a title: the list calls it "Untitled", while
    // the page it opens is headed "Page".
    const opens: { card: string; title: string; shows: RegExp }[] = [
      { card: 'Gone', title: 'Gone', shows: /^Failed to load content$/ },
      { card: 'Untitled', title: 'Page', shows: /^Contact/ },
    ];
    for (const open of opens) {
      await page.goto('/pages');
      await expect(cards).toHaveText(['Gone', 'Untitled', 'Nowhere']);
      await cards.filter({ hasText: open.card }).click();
      await arrive(page, /\/page\?/, titled(open.title));
      // The failure text is itself drawn as a heading, so one locator serves both the page that
      // loads and the one that does not.
      await expect(front(page).locator('.cms-page-scroll').getByRole('heading').first()).toHaveText(
        open.shows,
      );
    }

    // Without a slug, the card leads nowhere.
    await page.goto('/pages');
    await cards.filter({ hasText: 'Nowhere' }).click();
    // The address is already `/pages`, so checking it straight after the tap would prove nothing;
    // the frames leave time for a navigation to begin.
    await nextFrames(page);
    await expect(page).toHaveURL(/\/pages$/);
  });

  // An empty list is a valid answer and has its own text. A refusal and an unreadable reply share
  // the other one, so the user is never told that there are no pages when the list could not be
  // read.
  const listStates: { name: string; reply?: string; fault?: number; text: RegExp }[] = [
    { name: 'an empty list', reply: '{"data":[]}', text: /^No pages found$/ },
    {
      name: 'a refusal',
      fault: 500,
      text: /^Could not load the pages. Check your connection and try again.$/,
    },
    {
      name: 'a reply that is not JSON',
      reply: '<html>',
      text: /^Could not load the pages. Check your connection and try again.$/,
    },
  ];
  for (const state of listStates) {
    test(`the list after ${state.name}`, async ({ page, request }) => {
      // A fault rule names the full path of the endpoint, while an override is addressed by the
      // shorter name after `reply/`.
      if (state.fault) {
        await control(request, 'PUT', 'faults', { rules: [{ path: '/api/v1/pages', status: state.fault }] });
      } else {
        await control(request, 'PUT', 'reply/pages', state.reply);
      }
      await page.goto('/pages');
      await expect(front(page).locator('.cms-message')).toHaveText(state.text);
      // Before the reply arrives there are no cards either, so this says something only because
      // the message was awaited first.
      await expect(front(page).locator('.cms-card')).toHaveCount(0);
    });
  }
});
