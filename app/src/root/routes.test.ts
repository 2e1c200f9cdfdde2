/*
 * Guards the combined route table, where the lists of several subsystems could collide. Addresses
 * must be unique and include the listed ones, though more are allowed; the guarded set must match
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { screenRoutes } from './routes';

describe('the routes table', () => {
  it('has every screen address once', () => {
    const paths = screenRoutes.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/',
        '/home',
        '/dashboard',
        '/login',
        '/register',
        '/profile',
        '/pages',
        '/page',
        '/cricket',
        '/cricket/match/:matchId',
        '/football',
        '/football/match/:mainId',
        '/tennis',
        '/tennis/match/:id',
        '/video/:videoId',
      ]),
    );
  });

  it('asks for a session exactly on the dashboard and the profile', () => {
    const guarded = screenRoutes.filter((r) => r.needsSession).map((r) => r.path);
    // Sorting makes the comparison independent of the order in which the lists are joined.
    expect(guarded.sort()).toEqual(['/dashboard', '/profile']);
  });
});
