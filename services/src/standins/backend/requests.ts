import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptForms, type FormRules, readBody } from '../common/forms';
import { requestOrigin, socketOrigin } from '../common/origin';
import { errorEnvelope, type FieldErrors, type Fields, readFields, refusal } from './fields';
import { MESSAGES } from './messages';
import { SECRET_FORM } from './secrets';
import type { BackendStore, SessionRow, UserRow } from './store';

/** Forms as the app sends them: text fields only, each of them sent once and in full. */
const FORM_RULES: FormRules = {
  limits: { fields: 20, fieldSize: 16 * 1024, files: 0, parts: 20 },
  repeated: 'drop',
  overLong: 'refuse',
};

/** Lets the endpoints of `api` take JSON bodies (an empty one is no body) and multipart forms. */
export async function acceptBodies(api: FastifyInstance): Promise<void> {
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
}

/** The request's text fields, from a form or a JSON object. */
export function fieldsOf(request: FastifyRequest): Fields {
  return readFields(request.body);
}

export function unprocessable(reply: FastifyReply, errors: FieldErrors) {
  return reply.code(422).send(errorEnvelope(errors));
}

export interface Caller {
  user: UserRow;
  session: SessionRow;
}

/** The caller of an authenticated endpoint, or undefined after answering 401. */
export function authenticate(
  store: BackendStore,
  request: FastifyRequest,
  reply: FastifyReply,
): Caller | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  const token = match?.[1];
  const session = token !== undefined && SECRET_FORM.test(token) ? store.sessionForToken(token) : undefined;
  const user = session ? store.userById(session.user_id) : undefined;
  if (session && user) return { user, session };
  reply.code(401).header('WWW-Authenticate', 'Bearer').send(refusal('auth', MESSAGES.unauthorized));
  return undefined;
}

/**
 * The address this server is reached at, from the request, so content page links work from
 * whichever host the app uses; the server's own socket address when the Host header is not usable.
 */
export function originOf(request: FastifyRequest): string {
  return requestOrigin(request) ?? socketOrigin(request);
}
