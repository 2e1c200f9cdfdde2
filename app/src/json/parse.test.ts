/*
 * Checks `parseJson` in three ways: tables of texts with their expected values, tables of refused
 * texts with the exact reason and offset, and generated texts compared with the built-in
 * `JSON.parse`. Results are turned into plain values with `toPlain`, or inspected through
 * `JsonObject` and `JsonNumber` where order, duplicates or the written form of a number matter.
 * Several groups parse similar records one after another, or parse again after a failure, so that
 * names or positions carried over from earlier input would show up as wrong keys or values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, MAX_DEPTH, parseJson } from './parse';
import { JsonNumber, JsonObject, type JsonValue } from './types';
import { toPlain, writeJson } from './write';

/**
 * Narrows a parsed value to `JsonObject` so that its `keys`, `get` and `entries` can be used; a
 * value of another kind fails the test at once.
 */
const obj = (v: JsonValue) => {
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
};

describe('parseJson: values', () => {
  it.each([
    ['null', null],
    ['true', true],
    ['false', false],
    ['"abc"', 'abc'],
    ['""', ''],
    ['  \t\r\n 7 \n', 7],
    ['[]', []],
    ['[1, "a", null, [true]]', [1, 'a', null, [true]]],
    ['{}', {}],
    ['{"a": {"b": [1, {"c": 2}]}}', { a: { b: [1, { c: 2 }] } }],
  ])('%s', (text, plain) => {
    // `toPlain` is needed because numbers and objects come back as `JsonNumber` and `JsonObject`,
    // not as plain values that could be compared with the table.
    expect(toPlain(parseJson(text))).toEqual(plain);
  });

  it('keeps members in document order, integer-like keys included', () => {
    const o = obj(parseJson('{"10": "a", "2": "b", "x": 1, "1": "c", "-1": 0}'));
    expect(o.keys()).toEqual(['10', '2', 'x', '1', '-1']);
    // A plain object lists integer-like keys first and in ascending order, so "10", "2" comes back
    // as "2", "10". This is the loss that the ordered entries avoid.
    expect(Object.keys(JSON.parse('{"10": "a", "2": "b"}'))).toEqual(['2', '10']);
  });

  it('keeps duplicate members in order; lookup gives the last one', () => {
    const o = obj(parseJson('{"a": 1, "b": 2, "a": 3}'));
    expect(o.entries.map(([k, v]) => [k, (v as JsonNumber).raw])).toEqual([
      ['a', '1'],
      ['b', '2'],
      ['a', '3'],
    ]);
    expect((o.get('a') as JsonNumber).raw).toBe('3');
  });

  it('looks up members of large objects too', () => {
    // Members k0 to k39 and a second "k5" make 41 entries; `size` counts the duplicate too. "k40"
    // is one past the last generated name.
    const text = `{${Array.from({ length: 40 }, (_, i) => `"k${i}": ${i}`).join(',')}, "k5": "last"}`;
    const o = obj(parseJson(text));
    expect((o.get('k39') as JsonNumber).raw).toBe('39');
    expect(o.get('k5')).toBe('last');
    expect(o.get('k40')).toBeUndefined();
    expect(o.has('k0')).toBe(true);
    expect(o.size).toBe(41);
  });

  it.each([
    ['2', '2', true],
    ['2.0', '2.0', false],
    ['-0', '-0', true],
    ['1.50', '1.50', false],
    ['1e2', '1e2', false],
    ['-1.25E-3', '-1.25E-3', false],
    ['12345678901234567890123', '12345678901234567890123', true],
    ['0.1', '0.1', false],
    // The parser works out the value of an integer of up to 15 digits itself; longer ones are read from their text.
    ['-7', '-7', true],
    ['999999999999999', '999999999999999', true],
    ['-123456789012345', '-123456789012345', true],
    ['9007199254740993', '9007199254740993', true],
    ['-99999999999999999', '-99999999999999999', true],
  ])('number %s keeps its raw text', (text, raw, isInteger) => {
    const n = parseJson(text);
    expect(n).toBeInstanceOf(JsonNumber);
    expect((n as JsonNumber).raw).toBe(raw);
    // Being an integer goes by the written form, not the value: `1e2` is 100 and `2.0` is 2, yet
    // neither counts as one.
    expect((n as JsonNumber).isInteger).toBe(isInteger);
    // A double can't hold 9007199254740993, so `value` is 9007199254740992 and the exact digits
    // survive in `raw`. `toBe` compares with `Object.is`, so `-0` has to yield negative zero.
    expect((n as JsonNumber).value).toBe(Number(text));
  });

  it.each([
    ['"a\\"b"', 'a"b'],
    ['"\\\\ \\/ \\b \\f \\n \\r \\t"', '\\ / \b \f \n \r \t'],
    ['"\\u0041\\u00e9\\u20AC"', 'Aé€'],
    ['"\\ud83c\\udfcf cricket"', '🏏 cricket'],
    ['"plain é 🏏 raw"', 'plain é 🏏 raw'],
    ['"x\\u0000y"', 'x\u0000y'],
    ['"\\ud800"', '\ud800'],
    ['"abc\\n"', 'abc\n'],
    ['"\\n"', '\n'],
  ])('string %s is unescaped', (text, value) => {
    expect(parseJson(text)).toBe(value);
  });

  it('unescapes member names', () => {
    expect(obj(parseJson('{"a\\u0062c": 1, "\\"q\\"": 2}')).keys()).toEqual(['abc', '"q"']);
  });

  it('tells apart member names of the same length and first and last character', () => {
    const list = parseJson('[{"axb": 1}, {"ayb": 2}, {"axb": 3, "a\\u0078b": 4}]') as JsonValue[];
    expect(list.map((o) => obj(o).keys())).toEqual([['axb'], ['ayb'], ['axb', 'axb']]);
  });
});

describe('parseJson: lookups in parsed objects', () => {
  // Each case looks members up in the order given, on the last object of the text, so
  // that a lookup starts where the one before it stopped.
  const LONG = 'k'.repeat(40);
  it.each([
    [
      'in document order',
      '{"a": 1, "b": 2, "c": 3}',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
    ],
    [
      'backwards',
      '{"a": 1, "b": 2, "c": 3}',
      [
        ['c', 3],
        ['b', 2],
        ['a', 1],
      ],
    ],
    [
      'again and missing',
      '{"a": 1, "b": 2}',
      [
        ['b', 2],
        ['b', 2],
        ['z', undefined],
        ['a', 1],
        ['a', 1],
      ],
    ],
    [
      'a name repeated',
      '{"x": 1, "y": 2, "x": 3}',
      [
        ['x', 3],
        ['y', 2],
        ['x', 3],
      ],
    ],
    [
      'a name repeated around an object holding it',
      '{"x": 1, "o": {"x": 2}, "x": 3}',
      [
        ['x', 3],
        ['o', { x: 2 }],
        ['x', 3],
      ],
    ],
    [
      'a name repeated in escaped form',
      '{"a": 1, "b": 2, "\\u0061": 3}',
      [
        ['a', 3],
        ['b', 2],
        ['a', 3],
      ],
    ],
    [
      'a long name repeated',
      `{"${LONG}": 1, "b": 2, "${LONG}": 3}`,
      [
        [LONG, 3],
        ['b', 2],
        [LONG, 3],
      ],
    ],
    [
      'a name repeated after a record with the same names',
      '[{"p": 1, "q": 1}, {"q": 2, "p": 3, "q": 4}]',
      [
        ['q', 4],
        ['p', 3],
        ['q', 4],
      ],
    ],
  ])('%s', (_, text, lookups) => {
    const value = parseJson(text);
    // For a list the last record is searched, so the records before it have already been parsed.
    const o = obj(Array.isArray(value) ? (value[value.length - 1] as JsonValue) : value);
    // The lookups of a row share one object, so a position remembered from one could affect the
    // next. In `{"x": 1, "y": 2, "x": 3}`, "x" has to give 3 both before and after the lookup of
    // "y", which sits between the two.
    for (const [key, expected] of lookups as [string, unknown][]) {
      const got = o.get(key);
      // An absent key gives undefined, which isn't a JSON value, so it bypasses `toPlain`. The
      // second argument of `expect` shows the key in the failure message.
      expect(got === undefined ? undefined : toPlain(got), key).toEqual(expected);
    }
  });
});

describe('parseJson: member names repeated across records', () => {
  // Each case reads a list whose first record sets the names seen at each member index and
  // whose later records put other names there.
  it.each([
    ['a name extending the one before', '[{"ab": 1}, {"abc": 2}]', [['ab'], ['abc']]],
    ['a name shorter than the one before', '[{"abc": 1}, {"ab": 2}]', [['abc'], ['ab']]],
    [
      'an escape after the same characters',
      '[{"ab": 1}, {"ab\\u0063": 2}, {"ab": 3}]',
      [['ab'], ['abc'], ['ab']],
    ],
    ['an escaped quote after them', '[{"ab": 1}, {"ab\\"": 2}]', [['ab'], ['ab"']]],
    [
      'members in another order',
      '[{"x": 1, "y": 2}, {"y": 3, "x": 4}]',
      [
        ['x', 'y'],
        ['y', 'x'],
      ],
    ],
    ['the same names one level down', '[{"x": 1}, {"o": {"x": 2, "z": 3}}]', [['x'], ['o']]],
    [
      'names the engine treats specially',
      '[{"__proto__": 1, "toString": 2}, {"__proto__": 3}]',
      [['__proto__', 'toString'], ['__proto__']],
    ],
    [
      'an empty name and an integer-like one',
      '[{"": 1, "7": 2}, {"7": 3, "": 4}]',
      [
        ['', '7'],
        ['7', ''],
      ],
    ],
  ])('%s', (_, text, keys) => {
    const list = parseJson(text) as JsonValue[];
    // Reusing the name from the record before without comparing it to its end would fail here:
    // after "ab", the member "abc" must not come out as "ab".
    expect(list.map((o) => obj(o).keys())).toEqual(keys);
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
  });

  it('reads the same names in a second text, and after a text that failed half-way', () => {
    // This text breaks off with four arrays and objects still open and the names a, b and c
    // already read. The next parse uses the same names at other depths, so leftovers would disturb
    // its keys or values.
    expect(() => parseJson('[{"a": 1, "b": [2, {"c": 3')).toThrow(JsonSyntaxError);
    const o = obj(parseJson('{"a": [1, {"c": 3}], "b": 2}'));
    expect(o.keys()).toEqual(['a', 'b']);
    expect(toPlain(o)).toEqual({ a: [1, { c: 3 }], b: 2 });
  });
});

describe('parseJson: rejections', () => {
  // Each row gives the text, the reason and the offset, counted from 0. The offset depends on the
  // error: an unterminated string points to its opening quote, a bad escape to its backslash, and
  // leading zeros to the start of the number, minus sign included. A missing digit points to where
  // it should stand, so `1e+` gives 3.
  it.each([
    ['', 'Expected a JSON value, found end of input', 0],
    ['   ', 'Expected a JSON value, found end of input', 3],
    ['[1,]', "Expected a JSON value after ',', found ']'", 3],
    ['{"a": 1,}', "Expected a member name after ',', found '}'", 8],
    ['{,}', "Expected a member name or '}', found ','", 1],
    ['[1 2]', "Expected ',' or ']' in an array, found '2'", 3],
    ['{"a" 1}', "Expected ':' after a member name, found '1'", 5],
    ['{"a": 1 "b": 2}', `Expected ',' or '}' in an object, found '"'`, 8],
    ['{a: 1}', "Expected a member name or '}', found 'a'", 1],
    ["{'a': 1}", "Expected a member name or '}', found '''", 1],
    ['01', 'Leading zeros are not allowed in a number', 0],
    ['-01', 'Leading zeros are not allowed in a number', 0],
    ['00', 'Leading zeros are not allowed in a number', 0],
    ['+1', "Expected a JSON value, found '+'", 0],
    ['.5', "Expected a JSON value, found '.'", 0],
    ['1.', 'Expected a digit after the decimal point, found end of input', 2],
    ['1.e5', "Expected a digit after the decimal point, found 'e'", 2],
    ['1e', 'Expected a digit in the exponent, found end of input', 2],
    ['1e+', 'Expected a digit in the exponent, found end of input', 3],
    ['-', 'Expected a digit in a number, found end of input', 1],
    ['-a', "Expected a digit in a number, found 'a'", 1],
    ['NaN', "Expected a JSON value, found 'N'", 0],
    ['Infinity', "Expected a JSON value, found 'I'", 0],
    ['tru', "Expected a JSON value, found 't'", 0],
    ['nul', "Expected a JSON value, found 'n'", 0],
    ['True', "Expected a JSON value, found 'T'", 0],
    ['"abc', 'Unterminated string', 0],
    ['["a\\', 'Unterminated string', 1],
    ['"a\u0001"', 'Unescaped control character U+0001 in a string', 2],
    ['"a\nb"', 'Unescaped control character U+000A in a string', 2],
    ['"a\\x"', "Invalid escape '\\x' in a string", 2],
    ['"\\u12"', 'Invalid \\u escape: expected four hexadecimal digits', 1],
    ['"\\u12g4"', 'Invalid \\u escape: expected four hexadecimal digits', 1],
    ['[1] [2]', 'Unexpected text after the JSON value', 4],
    ['1 2', 'Unexpected text after the JSON value', 2],
    ['{"a":1}}', 'Unexpected text after the JSON value', 7],
    ['[1] // note', 'Unexpected text after the JSON value', 4],
    ['// note\n1', 'Comments are not allowed', 0],
    ['[/* c */ 1]', 'Comments are not allowed', 1],
    ['\uFEFF{}', "Expected a JSON value, found '\uFEFF'", 0],
    ['[1', "Expected ',' or ']' in an array, found end of input", 2],
    ['{"a": ', 'Expected a JSON value, found end of input', 6],
    ['\u00a01', "Expected a JSON value, found '\u00a0'", 0],
    ['\u000b1', 'Expected a JSON value, found character U+000B', 0],
  ])('%j', (text, reason, offset) => {
    // Caught by hand so that the class, reason, offset and message can be checked on one error. If
    // nothing is thrown, `error` stays undefined and the class check fails.
    let error: unknown;
    try {
      parseJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect(error).toMatchObject({ reason, offset, message: `${reason} at offset ${offset}` });
    // JSON.parse refuses every one of them too.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it(`refuses nesting deeper than ${MAX_DEPTH} levels with a clear error`, () => {
    const ok = `${'['.repeat(MAX_DEPTH)}${']'.repeat(MAX_DEPTH)}`;
    expect(() => parseJson(ok)).not.toThrow();
    // One bracket too many is reported at offset MAX_DEPTH, because the first bracket has offset
    // 0.
    const deep = `${'['.repeat(MAX_DEPTH + 1)}${']'.repeat(MAX_DEPTH + 1)}`;
    expect(() => parseJson(deep)).toThrow(
      new JsonSyntaxError(`Nesting deeper than ${MAX_DEPTH} levels`, MAX_DEPTH),
    );
    // Unlimited recursion over 100,000 open objects would exhaust the stack and throw a
    // RangeError, whose message doesn't fit this pattern. The depth limit has to strike first.
    expect(() => parseJson('{"a":'.repeat(100_000))).toThrow(/^Nesting deeper than 512 levels at offset/);
  });

  it('parses normally after a failure', () => {
    expect(() => parseJson('{"a": [1, }')).toThrow(JsonSyntaxError);
    expect(toPlain(parseJson('{"a": [1]}'))).toEqual({ a: [1] });
  });
});

// Arbitrary JSON: [text, the same value written compactly]; the text is compact or
// indented, or a string of any UTF-16 units (lone surrogates included).
const jsonCase = fc.oneof(
  fc.jsonValue().map((v) => [JSON.stringify(v), JSON.stringify(v)] as const),
  fc.jsonValue().map((v) => [JSON.stringify(v, null, 2), JSON.stringify(v)] as const),
  fc.string({ unit: 'binary' }).map((s) => [JSON.stringify(s), JSON.stringify(s)] as const),
);

describe('parseJson: properties', () => {
  it('agrees with JSON.parse on values', () => {
    fc.assert(
      fc.property(jsonCase, ([text]) => {
        // The texts come from `JSON.stringify` and are therefore valid, so the built-in parser can
        // supply the expected value.
        expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('writeJson(parseJson(x)) gives the compact text back', () => {
    fc.assert(
      fc.property(jsonCase, ([text, compact]) => {
        // Indented input has to lose its spaces and line breaks, while member order and the form
        // of numbers and strings must come out just as `JSON.stringify` wrote them.
        expect(writeJson(parseJson(text))).toBe(compact);
      }),
      { numRuns: 500 },
    );
  });

  it('accepts exactly what JSON.parse accepts on damaged texts', () => {
    // Starts from a valid text and picks one character to insert; most choices have a meaning in
    // JSON syntax, so the damage often falls on structure, numbers or strings.
    const damaged = fc.tuple(
      fc.json(),
      fc.nat(),
      fc.constantFrom(',', ']', '}', '"', '0', '\\', ' ', 'e', '-', '.', ':', '\n'),
    );
    fc.assert(
      fc.property(damaged, ([text, at, ch]) => {
        // Adding 1 lets the character land after the end too: a text of 2 characters has the
        // places 0, 1 and 2.
        const i = at % (text.length + 1);
        const mutated = text.slice(0, i) + ch + text.slice(i);
        let native: unknown;
        // The verdict is kept apart from `native`, since a validly parsed value may itself be null
        // or false.
        let nativeOk = true;
        try {
          native = JSON.parse(mutated);
        } catch {
          nativeOk = false;
        }
        // An insertion can leave the text valid, for example a space between tokens or a `0` after
        // the digit 1, so both outcomes are checked. Where the built-in parser refuses the text,
        // `parseJson` must throw its own `JsonSyntaxError` and not some other error.
        if (nativeOk) expect(toPlain(parseJson(mutated))).toEqual(native);
        else expect(() => parseJson(mutated)).toThrow(JsonSyntaxError);
      }),
      { numRuns: 1000 },
    );
  });
});
