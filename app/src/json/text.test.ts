/*
 * Pins the text form of JSON values by parsing JSON source and comparing the text that comes out,
 * so the first table exercises the parser's number handling along with the formatting. A shorter
 * table calls the double printer directly, which also reaches NaN, a value JSON source cannot
 * spell.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './parse';
import { doubleText, textForm } from './text';

describe('textForm', () => {
  // Integer rows rely on the source digits being kept: 9007199254740993 comes out unchanged, while
  // 9007199254740993.0 passes through a double and ends in 992.0.
  it.each([
    // strings, unchanged
    ['"abc"', 'abc'],
    ['""', ''],
    ['"2.0"', '2.0'],
    // integers: their digits, beyond 2^53 too
    ['2', '2'],
    ['-17', '-17'],
    ['0', '0'],
    ['-0', '-0'],
    ['9007199254740993', '9007199254740993'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    // other numbers: shortest text that reads back, always with a fraction
    ['2.0', '2.0'],
    ['1.50', '1.5'],
    ['1e2', '100.0'],
    ['1E+2', '100.0'],
    ['2.50e1', '25.0'],
    ['0.1', '0.1'],
    ['174.19', '174.19'],
    ['-3.0', '-3.0'],
    ['-0.0', '-0.0'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['9007199254740993.0', '9007199254740992.0'],
    ['1e20', '100000000000000000000.0'],
    ['1e21', '1e+21'],
    ['1.5e300', '1.5e+300'],
    ['0.000001', '0.000001'],
    ['1e-7', '1e-7'],
    ['-1.25e-7', '-1.25e-7'],
    ['1e400', 'Infinity'],
    ['-1e400', '-Infinity'],
    ['1e-400', '0.0'],
    // literals
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    // arrays and objects, members in order
    ['[]', '[]'],
    ['{}', '{}'],
    ['[1, "a", 2.0, null, true]', '[1, a, 2.0, null, true]'],
    ['[[1, 2], []]', '[[1, 2], []]'],
    ['{"b": 1, "a": "x"}', '{b: 1, a: x}'],
    ['{"10": 1.50, "2": {"k": [true]}}', '{10: 1.5, 2: {k: [true]}}'],
  ])('%s -> %s', (json, text) => {
    expect(textForm(parseJson(json))).toBe(text);
  });
});

describe('doubleText', () => {
  // Negative zero has its own row because String(-0) is "0", which would lose the sign.
  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [-0, '-0.0'],
    [Number.NaN, 'NaN'],
  ])('%d -> %s', (d, text) => {
    expect(doubleText(d)).toBe(text);
  });
});
