import type { FastifyReply } from 'fastify';

/** The service's error envelope. */
export const errorBody = (code: number, message: string) => ({ success: false, error: { code, message } });

export const sendError = (reply: FastifyReply, code: number, message: string): FastifyReply =>
  reply.code(code).send(errorBody(code, message));
