/*
 * Checks three things without rendering: the screen table, the redirect the guard gives for a
 * visit, and the trip of an address through the `next` query parameter. The paths are read from
 * `screenRoutes` and compared with `OPEN_ADDRESSES` and with what `nextScreens` names. The guard
 * tests pass route, address and login type straight to `guardRedirect`, so no stored settings are
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { nextAddressOf, withNextAddress } from '../core/routes';
import { guardRedirect, nextScreens, OPEN_ADDRESSES, screenRoutes } from './routes';

const paths = screenRoutes.map((r) => r.path);

describe('the routes table', () => {
  it('has every screen address once', () => {
    expect(new Set(paths).size).toBe(paths.length);
    // Extra paths pass here; the exact list of guarded paths in the next test is what notices a
    // new screen.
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

  it('guards every screen but the first screen, home, login, registration and the content pages', () => {
    // `filter` returns a new array, so sorting it in place leaves `paths` in table order.
    const guarded = paths.filter((p) => !OPEN_ADDRESSES.has(p)).sort();
    expect(guarded).toEqual([
      '/cricket',
      '/cricket/match/:matchId',
      '/dashboard',
      '/football',
      '/football/match/:mainId',
      '/profile',
      '/tennis',
      '/tennis/match/:id',
      '/video/:videoId',
    ]);
    // Every open address is a screen of the table.
    for (const open of OPEN_ADDRESSES) expect(paths).toContain(open);
  });

  it('only names screens of the table as the next ones', () => {
    for (const path of paths) {
      // The empty text means no session, and 'server' stands for a session without the agreement.
      // Of the routes, '/' is the one whose answer turns on this: '/home' for the empty text,
      // '/dashboard' for the other two.
      for (const loginType of ['', 'server', 'agreed']) {
        for (const next of nextScreens(path, loginType)) expect(paths).toContain(next);
      }
    }
  });
});

describe('the guard', () => {
  // The query matters: unless its `?`, `=` and `&` are encoded, `live=1` would be read as a
  // parameter of '/home' instead of as part of `next`.
  const live = '/cricket/match/7?series=Cup&live=1';
  it.each([
    // [route, address, loginType, where the visit goes (undefined: shown)]
    ['/home', '/home', '', undefined],
    ['/page', '/page?url=x&title=Terms', '', undefined],
    ['/', '/', '', undefined],
    ['/cricket/match/:matchId', live, '', `/home?next=${encodeURIComponent(live)}`],
    ['/football', '/football', '', '/home?next=%2Ffootball'],
    ['/dashboard', '/dashboard', '', '/home'],
    ['/cricket/match/:matchId', live, 'server', `/dashboard?next=${encodeURIComponent(live)}`],
    ['/profile', '/profile', 'server', '/dashboard?next=%2Fprofile'],
    // The dashboard asks for the agreement itself.
    ['/dashboard', '/dashboard', 'server', undefined],
    ['/cricket/match/:matchId', live, 'agreed', undefined],
    ['/video/:videoId', '/video/abc', 'agreed', undefined],
  ])('%s at %s with loginType "%s" → %s', (route, address, loginType, expected) => {
    expect(guardRedirect(route, address, loginType)).toBe(expected);
  });

  it('takes back only an address inside the app', () => {
    // Cutting off '/home' leaves the query, starting at `?next=`, which is the form
    // `nextAddressOf` takes.
    expect(nextAddressOf(withNextAddress('/home', live).slice('/home'.length))).toBe(live);
    for (const outside of ['https://evil.example/', '//evil.example/x', '/\\evil.example', 'football']) {
      expect(nextAddressOf(`?next=${encodeURIComponent(outside)}`)).toBeUndefined();
    }
    expect(nextAddressOf('')).toBeUndefined();
  });
});
