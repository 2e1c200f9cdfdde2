// Reading rules: how one field of a reply becomes one field of a record.
//
// Every rule is a small function of the member's value (undefined when the key is
// missing). A rule that is broken throws one `ReadError` naming the JSON path of the
// value, and the whole reply fails to read. The path is only rendered when a rule
// fails, so reading a healthy reply allocates little beyond the records themselves.
//
// Record readers use a `Reader`, a cursor over one JSON object that knows its path:
//
//   const readBatsman = (r: Reader) => ({ name: r.identifierText('name'), run: r.lenientInteger('run') });
//   const live = (r: Reader) => ({ matchId: r.strictInteger('match_id'), batsman: r.strictList('batsman', readBatsman) });
//   const reply = readReply(text, (r) => r.nestedRecordOptional('data', live));
//
// The same rules serve the cricket records, the football and tennis records and the
// own-backend records (the `optional…` rules).

import { parseJson } from './parse';
import { textForm } from './text';
import { type JsonArray, JsonNumber, JsonObject, type JsonValue } from './types';

type Key = string | number;

/** Where a value sits in a reply, e.g. `data.batsman[1].run`. */
export class JsonPath {
  constructor(
    readonly up: JsonPath | undefined,
    readonly key: Key,
  ) {}

  child(key: Key): JsonPath {
    return new JsonPath(this, key);
  }

  toString(): string {
    const keys: Key[] = [];
    for (let p: JsonPath | undefined = this; p; p = p.up) keys.push(p.key);
    let out = '';
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i] as Key;
      if (typeof key === 'number') out += `[${key}]`;
      else if (key === '' && i === keys.length - 1) continue;
      else if (/^[A-Za-z_$][\w$-]*$/.test(key)) out += out === '' ? key : `.${key}`;
      else out += `[${JSON.stringify(key)}]`;
    }
    return out === '' ? '(reply)' : out;
  }
}

/** The path of an unnamed reply (its members print as `data.x`, not `reply.data.x`). */
export const ROOT: JsonPath = new JsonPath(undefined, '');

/** A value that broke its reading rule; the message names the path, the rule and the value. */
export class ReadError extends Error {
  override readonly name = 'ReadError';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path}: expected ${expected}, got ${got}`);
  }
}

const SHOWN_TEXT = 32;

/** A short description of a value for error messages. */
export function describeValue(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return JSON.stringify(v.length > SHOWN_TEXT ? `${v.slice(0, SHOWN_TEXT)}…` : v);
  if (v instanceof JsonNumber) return v.raw.length > SHOWN_TEXT ? `${v.raw.slice(0, SHOWN_TEXT)}…` : v.raw;
  if (v instanceof JsonObject) return 'an object';
  return 'an array';
}

function fail(at: JsonPath, key: Key | undefined, expected: string, got: JsonValue | undefined): never {
  const path = key === undefined ? at : at.child(key);
  throw new ReadError(path.toString(), expected, describeValue(got));
}

/** Reads one record from a reader. */
export type RecordReader<R> = (r: Reader) => R;

const EMPTY_OBJECT = new JsonObject([]);
const DECIMAL_INTEGER = /^[+-]?\d+$/;

// ---------------------------------------------------------------------------------
// Value rules. `v` is the member's value (undefined: the key is missing); `at` and
// `key` say where it sits, for the error message only.

/** A JSON boolean; missing or null gives false. */
function strictBoolean(v: JsonValue | undefined, at: JsonPath = ROOT, key?: Key): boolean {
  if (typeof v === 'boolean') return v;
  if (v == null) return false;
  return fail(at, key, 'a JSON boolean', v);
}

/**
 * The value of a JSON integer that a number holds exactly; undefined for a fraction and for an
 * integer beyond ±(2^53 − 1) (9007199254740993 would read as ...992, 400 digits as Infinity).
 */
function exactInteger(v: JsonNumber): number | undefined {
  if (!v.isInteger) return undefined;
  const value = v.value;
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Digits of a decimal integer text that a number holds exactly, else undefined. */
function exactDecimal(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The failure for a value that is not a JSON integer a number holds exactly. */
function notExact(at: JsonPath, key: Key | undefined, v: JsonValue | undefined): never {
  const expected =
    v instanceof JsonNumber && v.isInteger ? 'an integer within ±9007199254740991' : 'a JSON integer';
  return fail(at, key, expected, v);
}

/**
 * A JSON integer (no quotes, no fraction: "12" and 2.0 fail) that a number holds exactly (a
 * larger one fails too); missing or null gives 0.
 */
export function strictInteger(v: JsonValue | undefined, at: JsonPath = ROOT, key?: Key): number {
  if (v == null) return 0;
  const value = v instanceof JsonNumber ? exactInteger(v) : undefined;
  return value ?? notExact(at, key, v);
}

/** A JSON string; missing or null gives `def`. */
function strictText(v: JsonValue | undefined, def = '', at: JsonPath = ROOT, key?: Key): string {
  if (typeof v === 'string') return v;
  if (v == null) return def;
  return fail(at, key, 'a JSON string', v);
}

/** A JSON string; missing or null gives undefined. */
function strictTextOptional(v: JsonValue | undefined, at: JsonPath = ROOT, key?: Key): string | undefined {
  if (typeof v === 'string') return v;
  if (v == null) return undefined;
  return fail(at, key, 'a JSON string', v);
}

/** Any value as its text form; missing or null gives `def`. Never fails. */
export function identifierText(v: JsonValue | undefined, def = ''): string {
  if (typeof v === 'string') return v;
  return v == null ? def : textForm(v);
}

/** Any value as its text form; missing or null gives undefined. Never fails. */
function identifierTextOptional(v: JsonValue | undefined): string | undefined {
  if (typeof v === 'string') return v;
  return v == null ? undefined : textForm(v);
}

/** Any value as its text form; missing or null gives the text "null". Never fails. */
function forcedText(v: JsonValue | undefined): string {
  return v === undefined ? 'null' : textForm(v);
}

/**
 * A value whose text form is a decimal integer with an optional sign ("12", 12, "-3",
 * "+4") that a number holds exactly; anything else, missing or null gives 0. Never fails.
 */
export function lenientInteger(v: JsonValue | undefined): number {
  if (v == null) return 0;
  if (v instanceof JsonNumber) return exactInteger(v) ?? 0;
  if (typeof v !== 'string') return 0; // booleans, arrays and objects have no digit text form
  return exactDecimal(v) ?? 0;
}

/**
 * The football integer rule: a JSON integer that a number holds exactly, anything else
 * (missing, null, "12", 2.0, 9007199254740993) gives 0.
 */
function integerOrZero(v: JsonValue | undefined): number {
  return v instanceof JsonNumber ? (exactInteger(v) ?? 0) : 0;
}

/** Any value as it came; missing or null gives undefined (shown as "null"). Never fails. */
function rawValue(v: JsonValue | undefined): JsonValue | undefined {
  return v === null ? undefined : v;
}

/** A JSON array of strings; missing or null gives an empty list. */
export function textList(v: JsonValue | undefined, at: JsonPath = ROOT, key?: Key): string[] {
  if (v == null) return [];
  if (!Array.isArray(v)) return fail(at, key, 'a JSON array', v);
  const items = v as JsonArray;
  for (let i = 0; i < items.length; i++) {
    if (typeof items[i] !== 'string')
      fail(key === undefined ? at : at.child(key), i, 'a JSON string', items[i]);
  }
  return items.slice() as string[];
}

function readElements<R>(items: JsonArray, read: RecordReader<R>, listPath: JsonPath): R[] {
  const out: R[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!(item instanceof JsonObject)) fail(listPath, i, 'a JSON object', item);
    out[i] = read(new Reader(item, listPath.child(i)));
  }
  return out;
}

/** A JSON array of objects, each read as a record in order; missing or null gives an empty list. */
export function strictList<R>(
  v: JsonValue | undefined,
  read: RecordReader<R>,
  at: JsonPath = ROOT,
  key?: Key,
): R[] {
  if (v == null) return [];
  if (!Array.isArray(v)) return fail(at, key, 'a JSON array', v);
  return readElements(v as JsonArray, read, key === undefined ? at : at.child(key));
}

/**
 * A JSON array of objects read as records, or a single object read as a list of one;
 * missing, null or any other value gives an empty list. An array element that is not
 * an object fails.
 */
function tolerantList<R>(
  v: JsonValue | undefined,
  read: RecordReader<R>,
  at: JsonPath = ROOT,
  key?: Key,
): R[] {
  if (Array.isArray(v)) return readElements(v as JsonArray, read, key === undefined ? at : at.child(key));
  if (v instanceof JsonObject) return [read(new Reader(v, key === undefined ? at : at.child(key)))];
  return [];
}

/** A JSON object read as a record; missing or null reads the record from an empty object. */
function nestedRecord<R>(v: JsonValue | undefined, read: RecordReader<R>, at: JsonPath = ROOT, key?: Key): R {
  const path = key === undefined ? at : at.child(key);
  if (v instanceof JsonObject) return read(new Reader(v, path));
  if (v == null) return read(new Reader(EMPTY_OBJECT, path));
  return fail(at, key, 'a JSON object', v);
}

/** A JSON object read as a record; missing or null gives undefined. */
function nestedRecordOptional<R>(
  v: JsonValue | undefined,
  read: RecordReader<R>,
  at: JsonPath = ROOT,
  key?: Key,
): R | undefined {
  if (v instanceof JsonObject) return read(new Reader(v, key === undefined ? at : at.child(key)));
  if (v == null) return undefined;
  return fail(at, key, 'a JSON object', v);
}

// Own-backend rules: a key that is absent or null gives undefined; a present value of
// another type fails.

function optionalText(v: JsonValue | undefined, at: JsonPath = ROOT, key?: Key): string | undefined {
  return strictTextOptional(v, at, key);
}

/**
 * A JSON integer that a number holds exactly (a text of digits is not accepted); absent or null
 * gives undefined.
 */
function optionalInteger(v: JsonValue | undefined, at: JsonPath = ROOT, key?: Key): number | undefined {
  if (v == null) return undefined;
  const value = v instanceof JsonNumber ? exactInteger(v) : undefined;
  return value ?? notExact(at, key, v);
}

function optionalBoolean(v: JsonValue | undefined, at: JsonPath = ROOT, key?: Key): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v == null) return undefined;
  return fail(at, key, 'a JSON boolean', v);
}

function optionalRecord<R>(
  v: JsonValue | undefined,
  read: RecordReader<R>,
  at: JsonPath = ROOT,
  key?: Key,
): R | undefined {
  return nestedRecordOptional(v, read, at, key);
}

// ---------------------------------------------------------------------------------
// Enumerations and first members.

/**
 * The first of `values` whose text form, cut after its last full stop and upper-cased,
 * equals `text` upper-cased ("goal" finds `EventType.GOAL` or 'GOAL'); `def` when
 * `text` is undefined or nothing matches.
 */
export function enumFromString<T>(values: readonly T[], text: string | undefined, def: T): T {
  if (text === undefined) return def;
  const wanted = text.toUpperCase();
  for (const value of values) {
    const name = String(value);
    if (name.slice(name.lastIndexOf('.') + 1).toUpperCase() === wanted) return value;
  }
  return def;
}

/** The first member of an object in document order, whatever its key. */
export function firstMember(obj: JsonObject): readonly [string, JsonValue] | undefined {
  return obj.size > 0 ? [obj.keyAt(0), obj.valueAt(0)] : undefined;
}

// ---------------------------------------------------------------------------------
// The cursor record readers are written against.

export class Reader {
  constructor(
    readonly object: JsonObject,
    readonly path: JsonPath = ROOT,
  ) {}

  /** The member's value, undefined when the key is missing. */
  value(key: string): JsonValue | undefined {
    return this.object.get(key);
  }

  has(key: string): boolean {
    return this.object.has(key);
  }

  /** A reader over an object found under `key` (for records read by hand). */
  child(key: Key, obj: JsonObject): Reader {
    return new Reader(obj, this.path.child(key));
  }

  /** Throws the `ReadError` for `key` holding something other than `expected`. */
  fail(key: Key, expected: string): never {
    return fail(this.path, key, expected, typeof key === 'string' ? this.object.get(key) : undefined);
  }

  strictBoolean(key: string): boolean {
    return strictBoolean(this.object.get(key), this.path, key);
  }

  strictInteger(key: string): number {
    return strictInteger(this.object.get(key), this.path, key);
  }

  strictText(key: string, def = ''): string {
    return strictText(this.object.get(key), def, this.path, key);
  }

  strictTextOptional(key: string): string | undefined {
    return strictTextOptional(this.object.get(key), this.path, key);
  }

  identifierText(key: string, def = ''): string {
    return identifierText(this.object.get(key), def);
  }

  identifierTextOptional(key: string): string | undefined {
    return identifierTextOptional(this.object.get(key));
  }

  forcedText(key: string): string {
    return forcedText(this.object.get(key));
  }

  lenientInteger(key: string): number {
    return lenientInteger(this.object.get(key));
  }

  integerOrZero(key: string): number {
    return integerOrZero(this.object.get(key));
  }

  rawValue(key: string): JsonValue | undefined {
    return rawValue(this.object.get(key));
  }

  textList(key: string): string[] {
    return textList(this.object.get(key), this.path, key);
  }

  strictList<R>(key: string, read: RecordReader<R>): R[] {
    return strictList(this.object.get(key), read, this.path, key);
  }

  tolerantList<R>(key: string, read: RecordReader<R>): R[] {
    return tolerantList(this.object.get(key), read, this.path, key);
  }

  nestedRecord<R>(key: string, read: RecordReader<R>): R {
    return nestedRecord(this.object.get(key), read, this.path, key);
  }

  nestedRecordOptional<R>(key: string, read: RecordReader<R>): R | undefined {
    return nestedRecordOptional(this.object.get(key), read, this.path, key);
  }

  optionalText(key: string): string | undefined {
    return optionalText(this.object.get(key), this.path, key);
  }

  optionalInteger(key: string): number | undefined {
    return optionalInteger(this.object.get(key), this.path, key);
  }

  optionalBoolean(key: string): boolean | undefined {
    return optionalBoolean(this.object.get(key), this.path, key);
  }

  optionalRecord<R>(key: string, read: RecordReader<R>): R | undefined {
    return optionalRecord(this.object.get(key), read, this.path, key);
  }

  /**
   * The first member's value read as a record when it is a JSON object; undefined when
   * the object is empty or its first member holds anything else.
   */
  firstMemberRecord<R>(read: RecordReader<R>): R | undefined {
    const obj = this.object;
    const value = obj.size > 0 ? obj.valueAt(0) : undefined;
    if (!(value instanceof JsonObject)) return undefined;
    return read(new Reader(value, this.path.child(obj.keyAt(0))));
  }
}

/** A reader over an object; `name` is the path its members are reported under. */
export function reader(obj: JsonObject, name?: string): Reader {
  return new Reader(obj, name ? new JsonPath(undefined, name) : ROOT);
}

/**
 * Parses a reply, requires a top-level JSON object and reads it as a record. Throws a
 * `JsonSyntaxError` for text that is not JSON and a `ReadError` for anything else.
 */
export function readReply<R>(text: string, read: RecordReader<R>): R {
  const value = parseJson(text);
  if (!(value instanceof JsonObject)) throw new ReadError('(reply)', 'a JSON object', describeValue(value));
  return read(new Reader(value, ROOT));
}
