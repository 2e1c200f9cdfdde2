import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../common/context';
import { acceptForms, type FormRules, readBody } from '../common/forms';
import { requestOrigin, socketOrigin } from '../common/origin';
import { sendOverride } from '../common/overrides';
import { sameText } from '../common/sameText';
import { CONTENT_FOLDER, legalSite } from '../legal';
import { CONTENT_PAGES } from '../legal/pages';
import { clearDatabase, countRows, openDatabase } from './db';
import {
  addError,
  check,
  errorEnvelope,
  type FieldErrors,
  type Fields,
  LIMITS,
  normaliseEmail,
  readFields,
  refusal,
} from './fields';
import { Outbox } from './outbox';
import { FailureLimiter } from './rateLimit';
import { fullUser, loginUser, profileData, sessionRecord } from './records';
import { decoyHash, hashPassword, newSecret, SECRET_FORM, verifyPassword } from './secrets';
import { type BackendSettings, DEFAULT_BACKEND_SETTINGS } from './settings';
import { BackendStore, type SessionRow, type UserRow } from './store';

export interface BackendStandinOptions {
  ctx: StandinContext;
  /** Overrides of the defaults. */
  settings?: Partial<BackendSettings>;
}

const API = '/api/v1/';

/** Reply names under which the operator can replace an endpoint's answer (`PUT /standin/reply/<name>`). */
export const REPLY_NAMES = {
  register: 'auth/register',
  login: 'auth/login',
  forgotPassword: 'auth/forgot-password',
  resetPassword: 'auth/reset-password',
  profile: 'me',
  profileUpdate: 'me/update',
  fcmToken: 'fcm-token',
  revokeSession: 'sessions',
  deleteAccount: 'account/delete/request',
  pages: 'pages',
  appUpdate: 'app-update/check',
} as const;

export const MESSAGES = {
  unauthorized: 'Unauthorized.',
  badCredentials: 'These credentials do not match our records.',
  emailTaken: 'The email has already been taken.',
  registered: 'Registration successful. You can now log in.',
  loggedIn: 'Login successful.',
  resetSent: 'If an account exists for that e-mail address, we have sent a password reset code to it.',
  resetInvalid: 'This password reset code is invalid or has expired.',
  resetDone: 'Your password has been reset. Please log in again.',
  profileFetched: 'Profile fetched successfully.',
  profileUpdated: 'Profile updated successfully.',
  fcmUpdated: 'FCM token updated successfully.',
  sessionRevoked: 'Session revoked.',
  sessionNotFound: 'Session not found.',
  deletionRequested:
    'Your account deletion request has been received. We have sent a confirmation to your email.',
  badAppKey: 'Invalid app key.',
} as const;

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.pitchora.app';
const DECIMAL_ID = /^[1-9]\d{0,15}$/;
const VERSION_CODE = /^\d{1,9}$/;

/** Forms as the app sends them: text fields only, each of them sent once and in full. */
const FORM_RULES: FormRules = {
  limits: { fields: 20, fieldSize: 16 * 1024, files: 0, parts: 20 },
  repeated: 'drop',
  overLong: 'refuse',
};

interface Caller {
  user: UserRow;
  session: SessionRow;
}

function tooManyMessage(waitMs: number): string {
  const minutes = Math.ceil(waitMs / 60_000);
  return `Too many login attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/**
 * The address this server is reached at, from the request, so content page links work from
 * whichever host the app uses; the server's own socket address when the Host header is not usable.
 */
function originOf(request: FastifyRequest): string {
  return requestOrigin(request) ?? socketOrigin(request);
}

/** The own backend under `/api/v1/` (accounts, sessions, pages, update check) and the legal site under `/legal/`. */
export async function backendStandin(app: FastifyInstance, options: BackendStandinOptions): Promise<void> {
  const { ctx } = options;
  const settings: BackendSettings = {
    ...DEFAULT_BACKEND_SETTINGS,
    ...options.settings,
  };
  // Ready before the first login, so an unknown address never costs an extra hash.
  await decoyHash();
  const db = openDatabase(ctx.settings.dataDir);
  app.addHook('onClose', async () => db.close());
  const store = new BackendStore(db, settings.now);
  const outbox = new Outbox(settings.now);
  const limiter = new FailureLimiter(settings.loginFailureLimit, settings.loginWindowMs, settings.now);

  ctx.onReset(() => {
    clearDatabase(db);
    outbox.clear();
    limiter.clear();
  });
  ctx.reportState('backend', () => ({
    ...countRows(db),
    outbox: outbox.size,
    rateLimitedKeys: limiter.size(),
  }));

  app.get('/standin/outbox', async () => ({ mails: outbox.list() }));

  await app.register(legalSite);

  await app.register(async (api) => {
    // The app's shared client sends "Content-Type: application/json" on every request, also on
    // GET and DELETE without a body: an empty JSON body is no body here, not an error.
    api.removeContentTypeParser('application/json');
    api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }));
      }
    });
    await acceptForms(api);
    // Multipart forms become the request body as a plain object of text fields. A body that is
    // not a readable form is the client's fault: a 4xx, never an internal error.
    api.addHook('preValidation', async (request) => {
      request.body = await readBody(request, FORM_RULES);
    });

    const fieldsOf = (request: FastifyRequest): Fields => readFields(request.body);

    const unprocessable = (reply: FastifyReply, errors: FieldErrors) =>
      reply.code(422).send(errorEnvelope(errors));

    /** The caller of an authenticated endpoint, or undefined after answering 401. */
    const authenticate = (request: FastifyRequest, reply: FastifyReply): Caller | undefined => {
      const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
      const token = match?.[1];
      const session =
        token !== undefined && SECRET_FORM.test(token) ? store.sessionForToken(token) : undefined;
      const user = session ? store.userById(session.user_id) : undefined;
      if (session && user) return { user, session };
      reply.code(401).header('WWW-Authenticate', 'Bearer').send(refusal('auth', MESSAGES.unauthorized));
      return undefined;
    };

    api.post(`${API}auth/register`, async (request, reply) => {
      if (sendOverride(ctx.overrides, REPLY_NAMES.register, reply)) return reply;
      const fields = fieldsOf(request);
      const errors: FieldErrors = new Map();
      let email = check(fields, errors, 'email', { required: true, max: LIMITS.emailMax, email: true });
      if (email !== undefined && store.userByEmail(normaliseEmail(email))) {
        addError(errors, 'email', MESSAGES.emailTaken);
        email = undefined;
      }
      const username = check(fields, errors, 'username', { required: true, max: LIMITS.usernameMax });
      const password = check(
        fields,
        errors,
        'password',
        { required: true, min: LIMITS.passwordMin, max: LIMITS.passwordMax },
        { trim: false },
      );
      const mobileNo = check(fields, errors, 'mobile_no', { required: true, mobile: true });
      if (errors.size > 0 || !email || !username || !password || !mobileNo)
        return unprocessable(reply, errors);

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
      const keys = [`ip:${request.ip}`, `email:${address}`];
      const wait = Math.max(...keys.map((key) => limiter.blockedFor(key)));
      if (wait > 0) {
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(wait / 1000)))
          .send(refusal('email', tooManyMessage(wait)));
      }

      const user = store.userByEmail(address);
      // An unknown address costs the same scrypt run, so the timing does not tell which exist.
      const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
      if (!user || !matches) {
        for (const key of keys) limiter.fail(key);
        return reply.code(401).send(refusal('email', MESSAGES.badCredentials));
      }
      limiter.clear(`email:${address}`);

      const token = newSecret();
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
        const minutes = Math.round(settings.resetCodeTtlMs / 60_000);
        outbox.send(
          user.email,
          'Reset your Pitchora password',
          [
            `Hello ${user.username},`,
            '',
            'We received a request to reset the password of your Pitchora account.',
            `Your reset code: ${code}`,
            '',
            `It can be used once within ${minutes} minutes: send it with your e-mail address and a new`,
            `password (fields "email", "token", "password") to POST ${originOf(request)}${API}auth/reset-password.`,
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
      const token = check(fields, errors, 'token', { required: true, max: 64 });
      const password = check(
        fields,
        errors,
        'password',
        { required: true, min: LIMITS.passwordMin, max: LIMITS.passwordMax },
        { trim: false },
      );
      if (errors.size > 0 || !email || !token || !password) return unprocessable(reply, errors);
      const passwordHash = await hashPassword(password);
      const done =
        SECRET_FORM.test(token) && store.completePasswordReset(normaliseEmail(email), token, passwordHash);
      if (!done) return unprocessable(reply, new Map([['token', [MESSAGES.resetInvalid]]]));
      return { message: MESSAGES.resetDone };
    });

    api.get(`${API}me`, async (request, reply) => {
      if (sendOverride(ctx.overrides, REPLY_NAMES.profile, reply)) return reply;
      const caller = authenticate(request, reply);
      if (!caller) return reply;
      return { message: MESSAGES.profileFetched, data: profileData(caller.user) };
    });

    api.post(`${API}me`, async (request, reply) => {
      if (sendOverride(ctx.overrides, REPLY_NAMES.profileUpdate, reply)) return reply;
      const caller = authenticate(request, reply);
      if (!caller) return reply;
      const fields = fieldsOf(request);
      const errors: FieldErrors = new Map();
      const username = check(fields, errors, 'username', { required: true, max: LIMITS.usernameMax });
      const mobileNo = check(fields, errors, 'mobile_no', { required: true, mobile: true });
      const fcmToken = check(fields, errors, 'fcm_token', { max: LIMITS.fcmTokenMax });
      if (errors.size > 0 || !username || !mobileNo) return unprocessable(reply, errors);
      const user = store.updateProfile(caller.user.id, username, mobileNo, fcmToken);
      return { message: MESSAGES.profileUpdated, data: profileData(user) };
    });

    api.post(`${API}fcm-token`, async (request, reply) => {
      if (sendOverride(ctx.overrides, REPLY_NAMES.fcmToken, reply)) return reply;
      const caller = authenticate(request, reply);
      if (!caller) return reply;
      const errors: FieldErrors = new Map();
      const fcmToken = check(fieldsOf(request), errors, 'fcm_token', {
        required: true,
        max: LIMITS.fcmTokenMax,
      });
      if (errors.size > 0 || !fcmToken) return unprocessable(reply, errors);
      const user = store.updateFcmToken(caller.user.id, fcmToken);
      return { success: true, message: MESSAGES.fcmUpdated, user: fullUser(user) };
    });

    const revoke = async (request: FastifyRequest, reply: FastifyReply) => {
      if (sendOverride(ctx.overrides, REPLY_NAMES.revokeSession, reply)) return reply;
      const caller = authenticate(request, reply);
      if (!caller) return reply;
      const id = (request.params as { id?: string }).id ?? '';
      // Another user's session answers exactly like one that does not exist.
      if (!DECIMAL_ID.test(id) || !store.revokeOwnSession(caller.user.id, Number(id))) {
        return reply.code(404).send(refusal('session', MESSAGES.sessionNotFound));
      }
      return { message: MESSAGES.sessionRevoked };
    };
    api.delete(`${API}sessions/:id`, revoke);
    api.delete(`${API}sessions/`, revoke);

    api.post(`${API}account/delete/request`, async (request, reply) => {
      if (sendOverride(ctx.overrides, REPLY_NAMES.deleteAccount, reply)) return reply;
      const caller = authenticate(request, reply);
      if (!caller) return reply;
      store.insertDeletionRequest(caller.user.id);
      outbox.send(
        caller.user.email,
        'Your account deletion request',
        [
          `Hello ${caller.user.username},`,
          '',
          'We received a request to delete your Pitchora account and all data that belongs to it.',
          'Our team will confirm the deletion to this address within 30 days.',
          '',
          'If you did not ask for this, reply to this mail and we will keep your account.',
        ].join('\n'),
      );
      return { message: MESSAGES.deletionRequested };
    });

    api.get(`${API}pages`, async (request, reply) => {
      if (sendOverride(ctx.overrides, REPLY_NAMES.pages, reply)) return reply;
      const key = request.headers['x-app-key'];
      if (typeof key !== 'string' || !sameText(key, settings.appKey)) {
        return reply.code(401).send(refusal('app_key', MESSAGES.badAppKey));
      }
      const base = `${originOf(request)}/legal/${CONTENT_FOLDER}/`;
      return {
        data: CONTENT_PAGES.map((page) => ({
          id: page.id,
          slug: base + page.file,
          title: page.title,
          updated_at: page.updatedAt,
        })),
      };
    });

    api.post(`${API}app-update/check`, async (request, reply) => {
      if (sendOverride(ctx.overrides, REPLY_NAMES.appUpdate, reply)) return reply;
      const fields = fieldsOf(request);
      const errors: FieldErrors = new Map();
      check(fields, errors, 'platform', { required: true, max: 20 });
      const versionText = check(fields, errors, 'version_code', { required: true });
      if (versionText !== undefined && !VERSION_CODE.test(versionText)) {
        addError(errors, 'version_code', 'The version code field must be an integer.');
      }
      if (errors.size > 0 || versionText === undefined) return unprocessable(reply, errors);
      const versionCode = Number(versionText);
      // Without an operator reply there is never an update: the installed build is the latest.
      return {
        update: {
          status: 'none',
          latest_version_code: versionCode,
          min_version_code: 1,
          store_url: STORE_URL,
          title: 'Update Available',
          message: 'You are using the latest version.',
        },
      };
    });
  });
}
