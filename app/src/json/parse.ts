// Strict JSON (RFC 8259) into the ordered, lossless tree of `types.ts`.
//
// A hand-written single-pass parser: it is on the hot path (a live reply every 1.5 s,
// commentary replies of a megabyte) and measured in bench/json.bench.ts against
// `JSON.parse` and against jsonc-parser's `parseTree`.
//
// Accepted: exactly one value with optional space, tab, line feed or carriage return
// around it. Rejected: comments, trailing commas, leading zeros, "+1", ".5", "1.",
// NaN/Infinity, single quotes, unescaped control characters in strings, unknown
// escapes, a byte-order mark, anything after the value.

import { type JsonArray, JsonNumber, JsonObject, type JsonValue } from './types';

/** Nesting deeper than this is refused instead of exhausting the stack. */
export const MAX_DEPTH = 512;

/** Malformed JSON text; `offset` is the index in the text where reading stopped. */
export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';

  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(`${reason} at offset ${offset}`);
  }
}

// Character codes used below.
const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const SLASH = 47;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const NO_ENTRIES: [] = [];

let src = '';
let pos = 0;
let depth = 0;

// The members and items of the objects and arrays being read, one region per open
// container above the one holding it; a closed container copies its region out in one
// exact-size array, so no list grows element by element.
const scratch: (string | JsonValue)[] = [];
let top = 0;

/** Parses one JSON text; throws `JsonSyntaxError` on anything that is not strict JSON. */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  top = 0;
  try {
    skipSpace();
    const value = parseValue();
    skipSpace();
    if (pos < src.length) fail('Unexpected text after the JSON value');
    return value;
  } finally {
    src = '';
    // Drops the values of this text, which the scratch list would otherwise keep alive.
    scratch.length = 0;
  }
}

function fail(reason: string, at: number = pos): never {
  throw new JsonSyntaxError(reason, at);
}

function describeHere(): string {
  if (pos >= src.length) return 'end of input';
  const c = src.codePointAt(pos) ?? 0;
  return c < SPACE
    ? `character U+${c.toString(16).toUpperCase().padStart(4, '0')}`
    : `'${String.fromCodePoint(c)}'`;
}

// Callers inside values test the next character first: compact text has no space at all.
function skipSpace(): void {
  const s = src;
  let p = pos;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === SPACE || c === LF || c === CR || c === TAB) p++;
    else break;
  }
  pos = p;
}

function parseValue(): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case QUOTE:
      return parseString();
    case OPEN_BRACE:
      return parseObject();
    case OPEN_BRACKET:
      return parseArray();
    case 116: // t
      return parseWord('true', true);
    case 102: // f
      return parseWord('false', false);
    case 110: // n
      return parseWord('null', null);
    default:
      if (c === MINUS || (c >= ZERO && c <= NINE)) return parseNumber();
      if (c === SLASH) fail('Comments are not allowed');
      return fail(`Expected a JSON value, found ${describeHere()}`);
  }
}

function parseWord<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail(`Expected a JSON value, found ${describeHere()}`);
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail(`Nesting deeper than ${MAX_DEPTH} levels`);
}

function parseObject(): JsonObject {
  enter();
  pos++; // {
  const base = top;
  const number = ++objectCount;
  let distinct = true;
  if (src.charCodeAt(pos) <= SPACE) skipSpace();
  if (src.charCodeAt(pos) === CLOSE_BRACE) {
    pos++;
    depth--;
    return new JsonObject(NO_ENTRIES, []);
  }
  for (;;) {
    if (src.charCodeAt(pos) !== QUOTE) {
      fail(
        top > base
          ? `Expected a member name after ',', found ${describeHere()}`
          : `Expected a member name or '}', found ${describeHere()}`,
      );
    }
    const key = parseKey(guessSlot((top - base) >> 1));
    if (keySlot < 0 || (slotSeen[keySlot] as number) >= number) distinct = false;
    else slotSeen[keySlot] = number;
    if (src.charCodeAt(pos) <= SPACE) skipSpace();
    if (src.charCodeAt(pos) !== COLON) fail(`Expected ':' after a member name, found ${describeHere()}`);
    pos++;
    if (src.charCodeAt(pos) <= SPACE) skipSpace();
    const value = parseValue();
    scratch[top++] = key;
    scratch[top++] = value;
    if (src.charCodeAt(pos) <= SPACE) skipSpace();
    const c = src.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
      if (src.charCodeAt(pos) <= SPACE) skipSpace();
    } else if (c === CLOSE_BRACE) {
      pos++;
      depth--;
      const members = scratch.slice(base, top);
      top = base;
      return new JsonObject(NO_ENTRIES, members, distinct);
    } else {
      fail(`Expected ',' or '}' in an object, found ${describeHere()}`);
    }
  }
}

function parseArray(): JsonArray {
  enter();
  pos++; // [
  const base = top;
  if (src.charCodeAt(pos) <= SPACE) skipSpace();
  if (src.charCodeAt(pos) === CLOSE_BRACKET) {
    pos++;
    depth--;
    return [];
  }
  for (;;) {
    if (src.charCodeAt(pos) === CLOSE_BRACKET) fail("Expected a JSON value after ',', found ']'");
    const item = parseValue();
    scratch[top++] = item;
    if (src.charCodeAt(pos) <= SPACE) skipSpace();
    const c = src.charCodeAt(pos);
    if (c === COMMA) {
      pos++;
      if (src.charCodeAt(pos) <= SPACE) skipSpace();
    } else if (c === CLOSE_BRACKET) {
      pos++;
      depth--;
      const items = scratch.slice(base, top) as JsonValue[];
      top = base;
      return items;
    } else {
      fail(`Expected ',' or ']' in an array, found ${describeHere()}`);
    }
  }
}

// Member names repeat across the records of a reply ("match_id", "name", "runs"), so
// the last name seen per hash of its characters is reused when the text matches: no
// new string for most keys. A name enters the cache as the engine's internalized
// string (the one a property name or a string literal in the code is), so the
// readers' literal keys and the parsed keys are the same string and compare by identity.
const KEY_SLOTS = 1024;
const MAX_CACHED_KEY = 32;
const keyCache: (string | undefined)[] = new Array(KEY_SLOTS).fill(undefined);

// The records of a list repeat their member names in the same order, so the name last
// seen at the same depth and member index is tried first: when the text there is that
// name followed by its closing quote, it is the name (a guessed name holds no quote,
// backslash or control character, so nothing in it can be an escape).
const GUESS_DEPTHS = 32;
const GUESS_MEMBERS = 64;
const keyGuess: (string | undefined)[] = new Array(GUESS_DEPTHS * GUESS_MEMBERS).fill(undefined);
/** The cache slot of each guessed name. */
const keyGuessSlot = new Int32Array(GUESS_DEPTHS * GUESS_MEMBERS);

// Whether an object may hold a name twice, told from the cache slots of its names: the
// parser numbers the objects it opens and stamps each slot with the number of the last
// object a name of that slot was met in. A slot already stamped with this object's
// number or a later one (an object inside this one) may be a repeated name; so may a
// name that is not cached. An object without such a name has distinct names, which lets
// its lookups scan from where the last one was found.
const slotSeen = new Float64Array(KEY_SLOTS);
let objectCount = 0;
/** The cache slot of the name `parseKey` returned last; -1 for a name not cached. */
let keySlot = -1;

/** The slot of the name guessed for member `index` of an object at the current depth. */
function guessSlot(index: number): number {
  return (depth & (GUESS_DEPTHS - 1)) * GUESS_MEMBERS + (index & (GUESS_MEMBERS - 1));
}

/** The internalized form of a key: property names are kept that way by the engine. */
function internalized(key: string): string {
  // No prototype: "__proto__" is an own member like any other, and nothing is inherited.
  const holder: Record<string, number> = Object.create(null);
  holder[key] = 0;
  for (const name in holder) return name;
  return key;
}

function parseKey(guess: number): string {
  const s = src;
  const start = pos + 1;
  const guessed = keyGuess[guess];
  if (guessed !== undefined) {
    const len = guessed.length;
    if (s.charCodeAt(start + len) === QUOTE) {
      let i = 0;
      while (i < len && guessed.charCodeAt(i) === s.charCodeAt(start + i)) i++;
      if (i === len) {
        pos = start + len + 1;
        keySlot = keyGuessSlot[guess] as number;
        return guessed;
      }
    }
  }
  let p = start;
  let hash = 0;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === QUOTE) break;
    if (c === BACKSLASH || c < SPACE || Number.isNaN(c)) {
      keySlot = -1;
      return parseString();
    }
    hash = (hash * 31 + c) | 0;
    p++;
  }
  const len = p - start;
  if (len === 0 || len > MAX_CACHED_KEY) {
    keySlot = -1;
    return parseString();
  }
  const slot = (hash ^ (hash >>> 10)) & (KEY_SLOTS - 1);
  const cached = keyCache[slot];
  pos = p + 1;
  if (cached !== undefined && cached.length === len) {
    let i = 0;
    while (i < len && cached.charCodeAt(i) === s.charCodeAt(start + i)) i++;
    if (i === len) {
      keyGuess[guess] = cached;
      keyGuessSlot[guess] = slot;
      keySlot = slot;
      return cached;
    }
  }
  const key = internalized(s.slice(start, p));
  keyCache[slot] = key;
  keyGuess[guess] = key;
  keyGuessSlot[guess] = slot;
  keySlot = slot;
  return key;
}

function parseString(): string {
  const s = src;
  const start = ++pos; // after the opening quote
  let p = start;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === QUOTE) {
      pos = p + 1;
      return s.slice(start, p);
    }
    if (c === BACKSLASH) break;
    if (c < SPACE || Number.isNaN(c)) {
      pos = p;
      if (p >= s.length) fail('Unterminated string', start - 1);
      fail(`Unescaped control character U+${c.toString(16).toUpperCase().padStart(4, '0')} in a string`);
    }
    p++;
  }
  pos = p;
  return parseEscapedString(start);
}

// The slow path, taken from the first backslash on: copies runs of plain characters
// and decodes each escape.
function parseEscapedString(start: number): string {
  const s = src;
  let out = '';
  let run = start;
  let p = pos;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === QUOTE) {
      pos = p + 1;
      return out + s.slice(run, p);
    }
    if (c === BACKSLASH) {
      out += s.slice(run, p);
      const e = s.charCodeAt(p + 1);
      let decoded: string;
      switch (e) {
        case QUOTE:
          decoded = '"';
          break;
        case BACKSLASH:
          decoded = '\\';
          break;
        case SLASH:
          decoded = '/';
          break;
        case 98: // b
          decoded = '\b';
          break;
        case 102: // f
          decoded = '\f';
          break;
        case 110: // n
          decoded = '\n';
          break;
        case 114: // r
          decoded = '\r';
          break;
        case 116: // t
          decoded = '\t';
          break;
        case 117: {
          // u: four hex digits; a surrogate pair is two such escapes in a row and
          // joins into one character by plain concatenation.
          const unit = hex4(s, p + 2);
          if (unit < 0) fail('Invalid \\u escape: expected four hexadecimal digits', p);
          decoded = String.fromCharCode(unit);
          p += 4;
          break;
        }
        default:
          if (p + 1 >= s.length) fail('Unterminated string', start - 1);
          pos = p + 1;
          fail(`Invalid escape '\\${String.fromCharCode(e)}' in a string`, p);
      }
      out += decoded;
      p += 2;
      run = p;
      continue;
    }
    if (c < SPACE || Number.isNaN(c)) {
      if (p >= s.length) fail('Unterminated string', start - 1);
      fail(`Unescaped control character U+${c.toString(16).toUpperCase().padStart(4, '0')} in a string`, p);
    }
    p++;
  }
}

function hex4(s: string, at: number): number {
  let v = 0;
  for (let i = at; i < at + 4; i++) {
    const c = s.charCodeAt(i);
    let d: number;
    if (c >= ZERO && c <= NINE) d = c - ZERO;
    else if (c >= 97 && c <= 102)
      d = c - 87; // a-f
    else if (c >= 65 && c <= 70)
      d = c - 55; // A-F
    else return -1;
    v = v * 16 + d;
  }
  return v;
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function parseNumber(): JsonNumber {
  const s = src;
  const start = pos;
  let p = pos;
  let integer = true;
  const negative = s.charCodeAt(p) === MINUS;
  if (negative) p++;
  const digits = p;
  // The digits' value, exact while there are at most 15 of them.
  let whole = 0;
  let c = s.charCodeAt(p);
  if (c === ZERO) {
    p++;
    if (isDigit(s.charCodeAt(p))) fail('Leading zeros are not allowed in a number', start);
  } else if (isDigit(c)) {
    whole = c - ZERO;
    p++;
    for (;;) {
      c = s.charCodeAt(p);
      if (!isDigit(c)) break;
      whole = whole * 10 + (c - ZERO);
      p++;
    }
  } else {
    pos = p;
    fail(`Expected a digit in a number, found ${describeHere()}`);
  }
  c = s.charCodeAt(p);
  if (c === DOT) {
    integer = false;
    p++;
    if (!isDigit(s.charCodeAt(p))) {
      pos = p;
      fail(`Expected a digit after the decimal point, found ${describeHere()}`);
    }
    while (isDigit(s.charCodeAt(p))) p++;
    c = s.charCodeAt(p);
  }
  if (c === LOWER_E || c === UPPER_E) {
    integer = false;
    p++;
    c = s.charCodeAt(p);
    if (c === PLUS || c === MINUS) p++;
    if (!isDigit(s.charCodeAt(p))) {
      pos = p;
      fail(`Expected a digit in the exponent, found ${describeHere()}`);
    }
    while (isDigit(s.charCodeAt(p))) p++;
  }
  pos = p;
  if (integer && p - digits <= 15)
    return JsonNumber.withValue(s.slice(start, p), true, negative ? -whole : whole);
  return new JsonNumber(s.slice(start, p), integer);
}
