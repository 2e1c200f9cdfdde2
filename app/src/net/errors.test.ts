/*
 * Checks which text `handleErrorResponse` picks from an "errors" object, and that the choice rests
 * on document order alone.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../test/json';
import { handleErrorResponse } from './errors';

describe('handleErrorResponse', () => {
  // Only the first entry counts: an empty list under "email" gives the empty text even though
  // "username" has a usable one.
  it.each([
    [
      'first entry in document order',
      '{"email": ["The email is taken.", "second"], "username": ["bad"]}',
      'The email is taken.',
    ],
    ['integer-like keys keep their order', '{"10": ["ten"], "2": ["two"]}', 'ten'],
    ['first entry holding one text', '{"password": "Too short", "email": ["x"]}', 'Too short'],
    ['first entry holding an empty list', '{"email": [], "username": ["bad"]}', ''],
    ['first list element that is not text', '{"code": [42, "x"]}', '42'],
    ['first entry holding a number', '{"code": 5}', ''],
    ['first entry holding null', '{"email": null, "x": "y"}', ''],
    ['no entries', '{}', ''],
  ])('%s', (_name, errors, expected) => {
    // The input is parsed from JSON text because a plain JS object would list "2" before "10".
    expect(handleErrorResponse(jsonObject(errors))).toBe(expected);
  });
});
