// The password reset a user can finish alone: the mail's link opens the backend's reset page,
// which checks the new password as registration does and ends every old session.

import { expect } from '@playwright/test';
import { ACCOUNT, type LoginReply, operatorGet, registerAccount, test } from './support';

/**
 * Holds lower-case letters on purpose: the mismatch step below upper-cases it to get a
 * confirmation that differs in case alone.
 */
const NEW_PASSWORD = 'straight-drive-77';

test.beforeEach(async ({ request }) => {
  await registerAccount(request);
});

test('the mailed link sets a new password and signs out every device', async ({ page, request }) => {
  // Hands back the raw response, since a 401 does not throw here; the last checks read its status.
  const login = async (password: string) =>
    request.post('/api/v1/auth/login', { multipart: { email: ACCOUNT.email, password } });
  // Signed in before the reset, so that this token stands for a session the reset has to end.
  const old = (await (await login(ACCOUNT.password)).json()) as LoginReply;

  const asked = await request.post('/api/v1/auth/forgot-password', { multipart: { email: ACCOUNT.email } });
  expect(asked.status()).toBe(200);
  const { mails } = await operatorGet<{ mails: { to: string; text: string }[] }>(request, 'outbox');
  // The match needs at least one character after the "#" and stops at the first white space. With
  // no mail the text falls back to '', nothing matches, and the next check fails with its own
  // message.
  const link = /(https?:\/\/\S+reset-password#\S+)/.exec(mails[0]?.text ?? '')?.[1];
  expect(link, 'the mail carries a link').toBeTruthy();

  // Attached before the page is opened, so that the page's own load is recorded too.
  const requested: string[] = [];
  page.on('request', (req) => requested.push(req.url()));
  await page.goto(link ?? '');
  await expect(page.getByRole('heading', { name: 'Set a new password' })).toBeVisible();
  await expect(page.getByText(`For ${ACCOUNT.email}`)).toBeVisible();
  // The code leaves the address bar at once and was never sent to the server.
  await expect.poll(() => page.url()).not.toContain('#');
  expect(requested.some((url) => url.includes('token'))).toBe(false);

  const status = page.getByRole('status');
  const password = page.getByLabel('New password');
  const confirmation = page.getByLabel('Confirm Password');
  const submit = page.getByRole('button', { name: 'Set new password' });

  await submit.click();
  await expect(status).toHaveText('Enter password');
  await password.fill(NEW_PASSWORD);
  await confirmation.fill(NEW_PASSWORD.toUpperCase());
  await submit.click();
  await expect(status).toHaveText('confirm password not matched');
  // The backend's own rule for a short password comes back as its message.
  await password.fill('short');
  // Both fields hold the same text, so the mismatch check cannot be what turns it down.
  await confirmation.fill('short');
  await submit.click();
  // The mismatch message contains "password" as well, so this can pass on the text left from the
  // step before; the next line waits until that text is gone.
  await expect(status).toContainText('password');
  await expect(status).not.toHaveText('confirm password not matched');

  await password.fill(NEW_PASSWORD);
  await confirmation.fill(NEW_PASSWORD);
  await submit.click();
  await expect(status).toHaveText('Your password has been reset. Please log in again.');
  await expect(password).toBeHidden();

  const me = await request.get('/api/v1/me', { headers: { Authorization: `Bearer ${old.token}` } });
  expect(me.status()).toBe(401);
  expect((await login(ACCOUNT.password)).status()).toBe(401);
  expect((await login(NEW_PASSWORD)).status()).toBe(200);
});

test('a link without its code says so and offers no form', async ({ page }) => {
  await page.goto('/api/v1/auth/reset-password');
  await expect(page.getByRole('status')).toHaveText(
    'This link is incomplete. Ask for a new password reset mail in the app.',
  );
  // A missing field counts as hidden too, so the status is awaited first: by then the page has
  // made its choice.
  await expect(page.getByLabel('New password')).toBeHidden();
});
