import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Limits of one multipart read, per form (busboy's names). */
interface FormLimits {
  readonly fields: number;
  /** Bytes per text value; a longer value is cut and marked. */
  readonly fieldSize: number;
  readonly files: number;
  /** Bytes per file part; absent: the server's body limit. */
  readonly fileSize?: number;
  readonly parts: number;
}

/** How a stand-in reads its forms. */
export interface FormRules {
  readonly limits: FormLimits;
  /** A field sent twice: `drop` trusts neither value, `last` keeps the last one. */
  readonly repeated: 'drop' | 'last';
  /**
   * A value cut at `fieldSize`: `refuse` answers 413 naming the field, `unreadable` keeps the field
   * with a value that no field check accepts.
   */
  readonly overLong: 'refuse' | 'unreadable';
}

/** A form that cannot be read: the status and the message it is refused with. */
export class FormError extends Error {
  override readonly name = 'FormError';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Stands in for a value cut at its size limit: a NUL character, which no field accepts. */
const UNREADABLE = '\u0000';

/** Largest urlencoded body taken. */
const URLENCODED_LIMIT = 16 * 1024;

export interface AcceptFormsOptions {
  /** Also take `application/x-www-form-urlencoded` bodies, as a plain object of fields. */
  readonly urlencoded?: boolean;
}

/**
 * Lets the routes of `scope` take forms: multipart bodies, which are then read part by part with
 * `readBody` under each stand-in's limits, and urlencoded ones when asked for. A scope that has the
 * parsers from a parent keeps those.
 */
export async function acceptForms(scope: FastifyInstance, options: AcceptFormsOptions = {}): Promise<void> {
  if (!scope.hasContentTypeParser('multipart/form-data')) await scope.register(fastifyMultipart);
  if (options.urlencoded && !scope.hasContentTypeParser('application/x-www-form-urlencoded')) {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: URLENCODED_LIMIT },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
  }
}

function isMultipart(request: FastifyRequest): boolean {
  return typeof request.isMultipart === 'function' && request.isMultipart();
}

/**
 * The request's body, a multipart form being read into a plain object of its text fields (file
 * parts are drained and left out). A form that is cut off, over a limit or otherwise unreadable
 * throws a `FormError` with a 4xx status, never an internal error.
 */
export async function readBody(request: FastifyRequest, rules: FormRules): Promise<unknown> {
  if (!isMultipart(request)) return request.body;
  const fields = new Map<string, string | null>();
  try {
    for await (const part of request.parts({ limits: rules.limits })) {
      if (part.type === 'file') {
        part.file.resume();
        continue;
      }
      let value = typeof part.value === 'string' ? part.value : String(part.value);
      if (part.valueTruncated) {
        if (rules.overLong === 'refuse') throw new FormError(413, `The ${part.fieldname} field is too long.`);
        value = UNREADABLE;
      }
      fields.set(part.fieldname, rules.repeated === 'drop' && fields.has(part.fieldname) ? null : value);
    }
  } catch (error) {
    if (error instanceof FormError) throw error;
    // The parser's own refusals (a limit, a cut-off form) keep their 4xx status; anything else is a 400.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500)
      throw new FormError(status, (error as Error).message);
    throw new FormError(400, 'The request body is not a valid form.');
  }
  const result: Record<string, string> = {};
  for (const [name, value] of fields) if (value !== null) result[name] = value;
  return result;
}
