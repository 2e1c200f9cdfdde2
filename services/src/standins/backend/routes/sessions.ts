/*
 * Lets a caller end one of their sessions by id and ask for their account to be deleted. Both need
 * a valid bearer token unless an operator override answers first. A deletion request is only
 * recorded and confirmed by a mail in the outbox; the handler itself removes nothing.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendOverride } from '../../common/overrides';
import type { BackendDeps } from '../deps';
import { refusal } from '../fields';
import { API, MESSAGES, REPLY_NAMES } from '../messages';
import { authenticate } from '../requests';

/**
 * Plain decimal ids only: "0", "007", "1e3" and "" are refused, although `Number` would accept
 * them all.
 */
const DECIMAL_ID = /^[1-9]\d{0,15}$/;

/** Ending one of the caller's sessions, and asking for the account to be deleted. */
export function sessionRoutes(api: FastifyInstance, { ctx, store, outbox }: BackendDeps): void {
  const revoke = async (request: FastifyRequest, reply: FastifyReply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.revokeSession, reply)) return reply;
    const caller = authenticate(store, request, reply);
    if (!caller) return reply;
    // The route without `:id` has no such parameter, so the id becomes "", fails the pattern and
    // ends in the same 404, without a store call.
    const id = (request.params as { id?: string }).id ?? '';
    // Another user's session answers exactly like one that does not exist.
    if (!DECIMAL_ID.test(id) || !store.revokeOwnSession(caller.user.id, Number(id))) {
      return reply.code(404).send(refusal('session', MESSAGES.sessionNotFound));
    }
    return { message: MESSAGES.sessionRevoked };
  };
  api.delete(`${API}sessions/:id`, revoke);
  // Catches a delete sent with an empty id, so that it gets this API's own error reply.
  api.delete(`${API}sessions/`, revoke);

  api.post(`${API}account/delete/request`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.deleteAccount, reply)) return reply;
    const caller = authenticate(store, request, reply);
    if (!caller) return reply;
    // Recorded before the mail is sent, so the mail never confirms a request that failed to be
    // stored.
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
}
