/*
 * Checks writing a JSON tree as compact text and converting between plain JavaScript values and
 * such trees. The writer cases go from text through the parser and back, so they depend on both
 * halves keeping number text and member order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './parse';
import { JsonNumber, JsonObject } from './types';
import { fromPlain, toPlain, writeJson } from './write';

describe('writeJson', () => {
  it.each([
    ['{"10": 1, "2": 2.0, "a": [1.50, -0, 1E+2]}', '{"10":1,"2":2.0,"a":[1.50,-0,1E+2]}'],
    ['{"a": 1, "a": 2}', '{"a":1,"a":2}'],
    [
      '"quote \\" slash \\\\ nl \\n tab \\t u \\u0001 \\u00e9"',
      '"quote \\" slash \\\\ nl \\n tab \\t u \\u0001 é"',
    ],
    ['"\\ud800"', '"\\ud800"'],
    ['[true, false, null, {}, []]', '[true,false,null,{},[]]'],
    ['12345678901234567890123', '12345678901234567890123'],
  ])('%s', (json, written) => {
    expect(writeJson(parseJson(json))).toBe(written);
  });
});

describe('fromPlain', () => {
  it('writes plain values, skipping undefined members', () => {
    // An undefined member disappears, but an undefined array item becomes null, so the list keeps
    // its length.
    const v = fromPlain({
      b: 1,
      a: 'x',
      skip: undefined,
      list: [1.5, true, null, undefined],
      nested: { z: false },
    });
    expect(writeJson(v)).toBe('{"b":1,"a":"x","list":[1.5,true,null,null],"nested":{"z":false}}');
  });

  it('keeps Map order, JsonNumber text and bigint digits', () => {
    // A Map is needed for this order: a plain object would list the integer-like key "2" before
    // "10".
    const v = fromPlain(
      new Map<string, unknown>([
        ['10', new JsonNumber('2.0')],
        ['2', 12345678901234567890n],
        ['gone', undefined],
      ]),
    );
    expect(writeJson(v)).toBe('{"10":2.0,"2":12345678901234567890}');
    expect(((v as JsonObject).get('2') as JsonNumber).isInteger).toBe(true);
  });

  it('passes JSON trees through', () => {
    const tree = parseJson('{"2": 1, "1": 2}');
    expect(fromPlain({ inner: tree })).toEqual(new JsonObject([['inner', tree]]));
  });

  // 1e21 is a whole number, yet its text has an exponent, so it does not count as an integer.
  it.each([
    ['1e21', 1e21, '1e+21', false],
    ['-7', -7, '-7', true],
    ['0.1', 0.1, '0.1', false],
  ])('number %s', (_, n, raw, isInteger) => {
    const v = fromPlain(n) as JsonNumber;
    expect(v.raw).toBe(raw);
    expect(v.isInteger).toBe(isInteger);
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a Date', new Date(0)],
    ['a Map with a number key', new Map([[1, 'a']])],
  ])('refuses %s', (_, value) => {
    expect(() => fromPlain(value)).toThrow(TypeError);
  });

  it('refuses a cycle instead of overflowing the stack', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => fromPlain(cyclic)).toThrow(RangeError);
  });
});

describe('toPlain', () => {
  it('gives plain values, an own "__proto__" member included', () => {
    const plain = toPlain(parseJson('{"a": [1, 2.5, "x", null], "__proto__": {"b": true}}')) as Record<
      string,
      unknown
    >;
    // JSON.parse makes "__proto__" an own member; plain assignment would replace the object's
    // prototype instead, which the next two checks would catch.
    expect(plain).toEqual(JSON.parse('{"a": [1, 2.5, "x", null], "__proto__": {"b": true}}'));
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['a', '__proto__']);
  });
});
