/*
 * Checks which lock a set of permitted orientations gives: landscape left alone means secondary,
 * right alone primary, and portrait mixed with landscape gives none.
 */
import { describe, expect, it } from 'vitest';
import { orientationLock } from './orientation';

describe('orientationLock', () => {
  it.each([
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-secondary'],
    [['landscapeRight'], 'landscape-primary'],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[], undefined],
  ] as const)('%j locks to %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});
