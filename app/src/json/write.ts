// Writing the lossless tree back to JSON text, and converting to and from plain JS values.

import { MAX_DEPTH } from './parse';
import { type JsonArray, JsonNumber, JsonObject, type JsonValue } from './types';

/**
 * Compact JSON text for a value: members in their order, numbers as their raw text,
 * strings escaped as `JSON.stringify` escapes them.
 */
export function writeJson(value: JsonValue): string {
  return write(value, 0);
}

function write(value: JsonValue, depth: number): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.raw;
  if (depth >= MAX_DEPTH) throw new RangeError(`JSON value nested deeper than ${MAX_DEPTH} levels`);
  if (value instanceof JsonObject) {
    let out = '{';
    for (let i = 0; i < value.size; i++) {
      if (i > 0) out += ',';
      out += `${JSON.stringify(value.keyAt(i))}:${write(value.valueAt(i), depth + 1)}`;
    }
    return `${out}}`;
  }
  let out = '[';
  let first = true;
  for (const item of value as JsonArray) {
    if (!first) out += ',';
    first = false;
    out += write(item, depth + 1);
  }
  return `${out}]`;
}

/**
 * A plain JS value as a JSON tree, for records building their `toJson` output.
 *
 * - plain objects: members in property order, `undefined` members skipped. JS lists
 *   integer-like keys first in ascending order; pass a `Map` where such keys must keep
 *   another order;
 * - arrays (an `undefined` element becomes null, as `JSON.stringify` does);
 * - strings, booleans, null;
 * - finite numbers, written as JS prints them (2.0 and 2 are the same JS number and both
 *   give "2": pass `new JsonNumber('2.0')` to write a fraction);
 * - bigints, as their digits;
 * - `JsonNumber` and `JsonObject` values, kept as they are.
 *
 * Anything else (functions, symbols, NaN, Infinity, class instances) throws a `TypeError`.
 */
export function fromPlain(value: unknown): JsonValue {
  return convert(value, 0);
}

function convert(value: unknown, depth: number): JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
      return new JsonNumber(String(value), Number.isInteger(value) && !String(value).includes('e'));
    case 'bigint':
      return new JsonNumber(value.toString(), true);
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot write a ${typeof value} as JSON`);
  }
  if (value === null) return null;
  if (value instanceof JsonNumber || value instanceof JsonObject) return value;
  if (depth >= MAX_DEPTH) throw new RangeError(`Value nested deeper than ${MAX_DEPTH} levels (a cycle?)`);
  if (Array.isArray(value)) {
    const items: JsonValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      items[i] = item === undefined ? null : convert(item, depth + 1);
    }
    return items;
  }
  const entries: [string, JsonValue][] = [];
  if (value instanceof Map) {
    for (const [k, v] of value) {
      if (typeof k !== 'string') throw new TypeError('Map keys must be strings to be written as JSON');
      if (v !== undefined) entries.push([k, convert(v, depth + 1)]);
    }
    return new JsonObject(entries);
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError(`Cannot write a ${proto?.constructor?.name ?? 'class'} instance as JSON`);
  }
  for (const k of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[k];
    if (v !== undefined) entries.push([k, convert(v, depth + 1)]);
  }
  return new JsonObject(entries);
}

/**
 * The tree as plain JS values (numbers as JS numbers, objects as plain objects). This
 * loses what the tree keeps (member order of integer-like keys, 2 versus 2.0, digits
 * beyond 2^53); it is meant for comparisons and display, never for reading records.
 */
export function toPlain(value: JsonValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonNumber) return value.value;
  if (value instanceof JsonObject) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value.entries) {
      // defineProperty, so that a "__proto__" member is an ordinary property.
      Object.defineProperty(out, k, {
        value: toPlain(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return (value as JsonArray).map(toPlain);
}
