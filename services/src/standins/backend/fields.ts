import { isPlainObject } from '../common/plainObject';

/** Form fields of a request: multipart (as the app sends) or a JSON object (handy with curl). */
export type Fields = ReadonlyMap<string, string>;

/**
 * Reads the request body into text fields. A field given twice, or with a value that is not a text
 * or a number (a file, an object), counts as absent; anything that is not an object gives no fields.
 */
export function readFields(body: unknown): Fields {
  const fields = new Map<string, string>();
  if (!isPlainObject(body)) return fields;
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') fields.set(name, value);
    else if (typeof value === 'number' && Number.isFinite(value)) fields.set(name, String(value));
  }
  return fields;
}

/** Field messages in the order the fields were checked; the app shows the first one. */
export type FieldErrors = Map<string, string[]>;

export function addError(errors: FieldErrors, field: string, message: string): void {
  const list = errors.get(field);
  if (list) list.push(message);
  else errors.set(field, [message]);
}

/** The refusal envelope: `{"message": <first message>, "errors": {<field>: [<messages>]}}`. */
export function errorEnvelope(errors: FieldErrors): { message: string; errors: Record<string, string[]> } {
  const first = errors.values().next().value?.[0] ?? 'The given data was invalid.';
  return { message: first, errors: Object.fromEntries(errors) };
}

/** One field's refusal, e.g. `refusal('auth', 'Unauthorized.')`. */
export function refusal(field: string, message: string) {
  return errorEnvelope(new Map([[field, [message]]]));
}

/** Spaced name used in messages: "mobile_no" -> "mobile no". */
function label(field: string): string {
  return field.replaceAll('_', ' ');
}

// A practical address check: something@host.tld, no spaces, one "@".
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const MOBILE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;

export const LIMITS = {
  emailMax: 255,
  usernameMax: 50,
  passwordMin: 8,
  // scrypt runs over the whole password: a cap keeps one request from costing a lot.
  passwordMax: 128,
  deviceMax: 100,
  fcmTokenMax: 4096,
} as const;

/** The address as stored and compared: trimmed, lower case. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

export interface Rule {
  required?: boolean;
  email?: boolean;
  mobile?: boolean;
  min?: number;
  max?: number;
}

/**
 * Checks `field` against `rule` and records at most one message for it. Yields the value (trimmed,
 * except passwords, which are taken as typed) or undefined when absent or invalid.
 */
export function check(
  fields: Fields,
  errors: FieldErrors,
  field: string,
  rule: Rule,
  options: { trim?: boolean } = {},
): string | undefined {
  const raw = fields.get(field);
  const value = raw === undefined ? undefined : options.trim === false ? raw : raw.trim();
  const name = label(field);
  if (value === undefined || value === '') {
    if (rule.required) addError(errors, field, `The ${name} field is required.`);
    return undefined;
  }
  if (rule.min !== undefined && [...value].length < rule.min) {
    addError(errors, field, `The ${name} field must be at least ${rule.min} characters.`);
    return undefined;
  }
  if (rule.max !== undefined && [...value].length > rule.max) {
    addError(errors, field, `The ${name} field must not be greater than ${rule.max} characters.`);
    return undefined;
  }
  if (rule.email && !EMAIL.test(value)) {
    addError(errors, field, `The ${name} field must be a valid email address.`);
    return undefined;
  }
  if (rule.mobile && !MOBILE.test(value)) {
    addError(errors, field, `The ${name} field format is invalid.`);
    return undefined;
  }
  return value;
}

/** A new password: required, within the length limits, taken as typed (never trimmed). */
export function checkPassword(fields: Fields, errors: FieldErrors): string | undefined {
  return check(
    fields,
    errors,
    'password',
    { required: true, min: LIMITS.passwordMin, max: LIMITS.passwordMax },
    { trim: false },
  );
}
