// Helpers for the backend tests: requests as the app sends them (multipart forms, bearer tokens).
import type { FastifyInstance, InjectOptions } from 'fastify';
import { multipart } from './forms';

export const ADMIN_TOKEN = 'test-admin-token-5678';
export const admin = { authorization: `Bearer ${ADMIN_TOKEN}` };

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/**
 * The extra options are spread first, so they can add settings but can't replace the method,
 * address or payload. Headers are merged instead, and the caller's win over the form's.
 */
export function postForm(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string>,
  extra: Partial<InjectOptions> & { headers?: Record<string, string> } = {},
) {
  // Payload and headers must come from the same call, because the content type names the boundary
  // that separates the parts of this body.
  const form = multipart(fields);
  return app.inject({
    ...extra,
    method: 'POST',
    url: `/api/v1/${path}`,
    payload: form.payload,
    headers: { ...form.headers, ...extra.headers },
  });
}

/** The message the app shows for a refusal: the first text of the first "errors" entry. */
export function shownMessage(body: string): unknown {
  const errors = (JSON.parse(body) as { errors?: Record<string, unknown> }).errors ?? {};
  // Nothing but the first field counts: {"errors":{"email":["taken","bad"]}} gives "taken".
  // Without errors the result is undefined.
  const first = Object.values(errors)[0];
  return Array.isArray(first) ? first[0] : first;
}

export const ALICE = {
  email: 'alice@example.com',
  username: 'alice',
  password: 'correct horse 42',
  mobile_no: '+91 98765 43210',
};
export const BOB = {
  email: 'bob@example.com',
  username: 'bob',
  password: 'bob-password-1',
  mobile_no: '9123456789',
};

/**
 * Throws on any status but 201, so a failed setup shows up here with the reply's body.
 */
export async function register(app: FastifyInstance, user: Record<string, string>) {
  const res = await postForm(app, 'auth/register', user);
  if (res.statusCode !== 201) throw new Error(`registration failed: ${res.statusCode} ${res.body}`);
  return res.json() as { data: { id: number } };
}

export interface LoginReply {
  token: string;
  user: { id: number; username: string; email: string };
  session: { id: number; device_name: string; device_os: string; ip_address: string; last_active: string };
}

/**
 * Sends only the email and password of the user, so a whole account such as ALICE can be passed.
 * Give another device to open a distinguishable session.
 */
export async function login(
  app: FastifyInstance,
  user: { email: string; password: string },
  device = { device_name: 'Pixel 8', device_os: 'Android 14' },
): Promise<LoginReply> {
  const res = await postForm(app, 'auth/login', { email: user.email, password: user.password, ...device });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return res.json() as LoginReply;
}
