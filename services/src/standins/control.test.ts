/*
 * Checks that a bearer header is accepted for an exact token, whatever the letter case of the
 * scheme, and refused otherwise.
 */
import { describe, expect, it } from 'vitest';
import { hasAdminToken } from './control';

describe('hasAdminToken', () => {
  // `Bearer ` alone fails the pattern's `.+`, so an empty text is compared, as with no header.
  it.each([
    ['the right token', 'Bearer s3cret-token', true],
    ['a lower-case scheme', 'bearer s3cret-token', true],
    ['a wrong token', 'Bearer s3cret-tokeN', false],
    ['a longer token', 'Bearer s3cret-token2', false],
    ['a prefix of the token', 'Bearer s3cret', false],
    ['no token after the scheme', 'Bearer ', false],
    ['another scheme', 'Basic s3cret-token', false],
    ['the bare token', 's3cret-token', false],
    ['no header', undefined, false],
  ])('%s -> %s', (_case, header, expected) => {
    expect(hasAdminToken(header, 's3cret-token')).toBe(expected);
  });
});
