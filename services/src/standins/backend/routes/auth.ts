/*
 * Registers the four account endpoints, which share one course: an operator override may answer
 * first, then the fields are checked, and a field error ends the request with 422 before anything
 * is counted or written. The two reset endpoints form a pair: forgot-password stores a fresh code
 * and puts it in the outbox inside a link, and reset-password exchanges that code for a new
 * password hash. Login is the one endpoint that uses the limiter, which it must ask before the
 * slow password check and settle after it. Addresses go through `normaliseEmail` before they reach
 * the store or a limiter key.
 */
import type { FastifyInstance } from 'fastify';
import { sendOverride } from '../../common/overrides';
import type { BackendDeps } from '../deps';
import { addError, check, checkPassword, type FieldErrors, LIMITS, normaliseEmail, refusal } from '../fields';
import { API, MESSAGES, REPLY_NAMES } from '../messages';
import { loginUser, profileData, sessionRecord } from '../records';
import { fieldsOf, unprocessable } from '../requests';
import { decoyHash, hashPassword, newSecret, SECRET_FORM, verifyPassword } from '../secrets';
import { resetLink } from './resetPage';

/**
 * Rounds up, so the caller is never told to come back too early: 61,000 ms reads "2 minutes" and 1
 * ms reads "1 minute". A blocked key always has a wait of at least 1 ms, so "0 minutes" cannot
 * appear.
 */
function tooManyMessage(waitMs: number): string {
  const minutes = Math.ceil(waitMs / 60_000);
  return `Too many login attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** Accounts: registration, login (rate limited), and the mailed password reset. */
export function authRoutes(
  api: FastifyInstance,
  { ctx, settings, store, outbox, limiter }: BackendDeps,
): void {
  api.post(`${API}auth/register`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.register, reply)) return reply;
    const fields = fieldsOf(request);
    const errors: FieldErrors = new Map();
    let email = check(fields, errors, 'email', { required: true, max: LIMITS.emailMax, email: true });
    // Looked up before the password is hashed, so a taken address is reported together with the
    // other field errors and costs no scrypt run.
    if (email !== undefined && store.userByEmail(normaliseEmail(email))) {
      addError(errors, 'email', MESSAGES.emailTaken);
      email = undefined;
    }
    const username = check(fields, errors, 'username', { required: true, max: LIMITS.usernameMax });
    const password = checkPassword(fields, errors);
    const mobileNo = check(fields, errors, 'mobile_no', { required: true, mobile: true });
    // The tests after `errors.size` also narrow the four values to non-empty strings for the
    // insert below.
    if (errors.size > 0 || !email || !username || !password || !mobileNo) return unprocessable(reply, errors);

    const user = store.insertUser({
      email: normaliseEmail(email),
      username,
      mobileNo,
      passwordHash: await hashPassword(password),
    });
    // Taken by another request while the password was being hashed.
    if (!user) return unprocessable(reply, new Map([['email', [MESSAGES.emailTaken]]]));
    return reply.code(201).send({ message: MESSAGES.registered, data: profileData(user) });
  });

  api.post(`${API}auth/login`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.login, reply)) return reply;
    const fields = fieldsOf(request);
    const errors: FieldErrors = new Map();
    const email = check(fields, errors, 'email', { required: true, max: LIMITS.emailMax, email: true });
    // Not trimmed: spaces at either end belong to the password and must reach scrypt as they were
    // typed.
    const password = check(
      fields,
      errors,
      'password',
      { required: true, max: LIMITS.passwordMax },
      { trim: false },
    );
    const deviceName = check(fields, errors, 'device_name', { max: LIMITS.deviceMax });
    const deviceOs = check(fields, errors, 'device_os', { max: LIMITS.deviceMax });
    if (errors.size > 0 || !email || !password) return unprocessable(reply, errors);

    const address = normaliseEmail(email);
    // Two counters per attempt: one follows the client over many accounts, the other follows the
    // account over many clients. One blocked key is enough to refuse. The prefixes keep the two
    // kinds apart in the limiter's single map.
    const keys = [`ip:${request.ip}`, `email:${address}`];
    // Counted as a failure before the slow check, so parallel attempts cannot all pass the limit.
    const attempt = limiter.reserve(keys);
    // A number is the wait in milliseconds and means nothing was reserved, so there is nothing to
    // give back. The header takes whole seconds, rounded up: a wait of 1,500 ms sends 2.
    if (typeof attempt === 'number') {
      return reply
        .code(429)
        .header('Retry-After', String(Math.ceil(attempt / 1000)))
        .send(refusal('email', tooManyMessage(attempt)));
    }

    const user = store.userByEmail(address);
    // An unknown address costs the same scrypt run, so the timing does not tell which exist.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    // Unknown address and wrong password share one answer. Returning without calling `succeeded`
    // is what leaves the reserved attempt counted as a failure for both keys.
    if (!user || !matches) return reply.code(401).send(refusal('email', MESSAGES.badCredentials));
    // Gives back this attempt only, for both keys. Earlier failures of the address are then
    // dropped by `clear`, while earlier failures of the client's IP stay until they age out, so
    // logging in to one account does not reset the count for guesses at others.
    attempt.succeeded();
    limiter.clear(`email:${address}`);

    const token = newSecret();
    // The fallbacks apply only when a device field came back undefined; an empty string would be
    // kept.
    const session = store.insertSession({
      userId: user.id,
      token,
      deviceName: deviceName ?? 'Unknown device',
      deviceOs: deviceOs ?? 'Unknown',
      ipAddress: request.ip,
    });
    return {
      message: MESSAGES.loggedIn,
      token,
      user: loginUser(user),
      session: sessionRecord(session),
    };
  });

  api.post(`${API}auth/forgot-password`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.forgotPassword, reply)) return reply;
    const errors: FieldErrors = new Map();
    const email = check(fieldsOf(request), errors, 'email', {
      required: true,
      max: LIMITS.emailMax,
      email: true,
    });
    if (errors.size > 0 || !email) return unprocessable(reply, errors);
    const user = store.userByEmail(normaliseEmail(email));
    if (user) {
      const code = newSecret();
      store.insertPasswordReset(user.id, code, settings.resetCodeTtlMs);
      // Used for the mail text only; the store gets the exact milliseconds. A lifetime of 90,000
      // ms would be mailed as 2 minutes.
      const minutes = Math.round(settings.resetCodeTtlMs / 60_000);
      outbox.send(
        user.email,
        'Reset your Pitchora password',
        [
          `Hello ${user.username},`,
          '',
          'We received a request to reset the password of your Pitchora account.',
          'Open this link to set a new password:',
          resetLink(request, user.email, code),
          '',
          `Your reset code: ${code}`,
          `The link and the code can be used once within ${minutes} minutes. Setting a new password`,
          'signs you out on every device.',
          '',
          'If you did not ask for this, you can ignore this mail; your password stays as it is.',
        ].join('\n'),
      );
    }
    // The same answer either way: the reply never tells whether an account exists.
    return { message: MESSAGES.resetSent };
  });

  api.post(`${API}auth/reset-password`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.resetPassword, reply)) return reply;
    const fields = fieldsOf(request);
    const errors: FieldErrors = new Map();
    const email = check(fields, errors, 'email', { required: true, max: LIMITS.emailMax, email: true });
    // The limit is looser than the 43 characters of a real code. A token of 50 characters passes
    // here and fails `SECRET_FORM` below, so it gets the same "invalid" answer as a wrong code.
    const token = check(fields, errors, 'token', { required: true, max: 64 });
    const password = checkPassword(fields, errors);
    if (errors.size > 0 || !email || !token || !password) return unprocessable(reply, errors);
    // Hashed before the code is looked at, so the store gets a finished hash and completes the
    // reset in one call, with no wait between checking the form of the code and using it.
    const passwordHash = await hashPassword(password);
    // A token of the wrong form short-circuits to false without a store call. Whatever the reason
    // for a failed reset, the reply names only the token field.
    const done =
      SECRET_FORM.test(token) && store.completePasswordReset(normaliseEmail(email), token, passwordHash);
    if (!done) return unprocessable(reply, new Map([['token', [MESSAGES.resetInvalid]]]));
    return { message: MESSAGES.resetDone };
  });
}
