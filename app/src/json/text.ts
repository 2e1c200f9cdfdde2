// The text form of a JSON value, used wherever a record holds "any value as text"
// (identifier text, forced text, lenient integer) and wherever a raw value is shown.
//
// - a string: unchanged;
// - an integer (written without fraction or exponent): its digits exactly as written,
//   so ids beyond 2^53 keep every digit;
// - any other number: the shortest decimal text that reads back to the same double,
//   with a fractional part: 2.0 -> "2.0", 1.50 -> "1.5", 1e2 -> "100.0".
//   Very large and very small magnitudes are written the way Dart prints a double:
//   exponent form from 1e21 up and below 1e-6 ("1e+21", "1.5e-7"; no ".0" is added
//   to an exponent form), "-0.0" for negative zero, and "Infinity"/"-Infinity" for a
//   number too large for a double (1e400);
// - true, false, null: "true", "false", "null";
// - an array: "[a, b]"; an object: "{k: v, k2: v2}" (keys unquoted, members in order).

import { type JsonNumber, JsonObject, type JsonValue } from './types';

/** The text form of a JSON number (see above). */
function numberText(n: JsonNumber): string {
  if (n.isInteger) return n.raw;
  return doubleText(n.value);
}

/** A double printed with a fractional part, as Dart's `double.toString` does. */
export function doubleText(d: number): string {
  if (d === 0 && 1 / d < 0) return '-0.0';
  const s = String(d);
  // Exponent forms, "Infinity" and "NaN" contain a letter and are kept as they are.
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 46 /* . */ || c > 57 /* letters */) return s;
  }
  return `${s}.0`;
}

export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonObject) {
    let out = '{';
    for (let i = 0; i < value.size; i++) {
      if (i > 0) out += ', ';
      out += `${value.keyAt(i)}: ${textForm(value.valueAt(i))}`;
    }
    return `${out}}`;
  }
  if (Array.isArray(value)) {
    let out = '[';
    let first = true;
    for (const item of value) {
      if (!first) out += ', ';
      first = false;
      out += textForm(item);
    }
    return `${out}]`;
  }
  return numberText(value as JsonNumber);
}
