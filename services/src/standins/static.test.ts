/*
 * Checks which paths count as hashed bundles: a file needs both a hash-like suffix and a place
 * directly in assets/, so `loader-abcdefgh.json` in a subfolder fails.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isHashedAsset } from './static';

describe('isHashedAsset', () => {
  const root = join('/srv', 'dist');
  it.each([
    ['assets/index-BxQ3kL9a.js', true],
    ['assets/index-D_5-x0Qa.css', true],
    ['assets/images/logo-portrait.png', false],
    ['assets/lottie/loader-abcdefgh.json', false],
    ['assets/plain.js', false],
    ['index.html', false],
    ['sw-abcdefgh.js', false],
  ])('%s -> %s', (file, expected) => {
    expect(isHashedAsset(root, join(root, file))).toBe(expected);
  });
});
