/*
 * Reads and changes the account behind the bearer token. Each handler lets an operator override
 * answer before the token is looked at, then authenticates, then checks fields, so a caller
 * without a valid session gets 401 and never a field error. The row to change comes from the
 * session, not from the request body, which keeps a caller to their own account.
 */
import type { FastifyInstance } from 'fastify';
import { sendOverride } from '../../common/overrides';
import type { BackendDeps } from '../deps';
import { check, type FieldErrors, LIMITS } from '../fields';
import { API, MESSAGES, REPLY_NAMES } from '../messages';
import { fullUser, profileData } from '../records';
import { authenticate, fieldsOf, unprocessable } from '../requests';

/** The caller's own profile and push token. */
export function profileRoutes(api: FastifyInstance, { ctx, store }: BackendDeps): void {
  api.get(`${API}me`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.profile, reply)) return reply;
    const caller = authenticate(store, request, reply);
    // `authenticate` has already sent the 401; returning the reply tells Fastify that the request
    // is answered.
    if (!caller) return reply;
    return { message: MESSAGES.profileFetched, data: profileData(caller.user) };
  });

  api.post(`${API}me`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.profileUpdate, reply)) return reply;
    const caller = authenticate(store, request, reply);
    if (!caller) return reply;
    const fields = fieldsOf(request);
    const errors: FieldErrors = new Map();
    const username = check(fields, errors, 'username', { required: true, max: LIMITS.usernameMax });
    const mobileNo = check(fields, errors, 'mobile_no', { required: true, mobile: true });
    // Optional here, unlike in the push-token endpoint below: without it the store is handed
    // undefined in its place.
    const fcmToken = check(fields, errors, 'fcm_token', { max: LIMITS.fcmTokenMax });
    if (errors.size > 0 || !username || !mobileNo) return unprocessable(reply, errors);
    const user = store.updateProfile(caller.user.id, username, mobileNo, fcmToken);
    // Built from the row the update returned; `caller.user` was read before the write and still
    // holds the old values.
    return { message: MESSAGES.profileUpdated, data: profileData(user) };
  });

  api.post(`${API}fcm-token`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.fcmToken, reply)) return reply;
    const caller = authenticate(store, request, reply);
    if (!caller) return reply;
    const errors: FieldErrors = new Map();
    // Required here, since the token is all this request carries; a missing one ends in 422 and
    // leaves the account untouched.
    const fcmToken = check(fieldsOf(request), errors, 'fcm_token', {
      required: true,
      max: LIMITS.fcmTokenMax,
    });
    if (errors.size > 0 || !fcmToken) return unprocessable(reply, errors);
    const user = store.updateFcmToken(caller.user.id, fcmToken);
    return { success: true, message: MESSAGES.fcmUpdated, user: fullUser(user) };
  });
}
