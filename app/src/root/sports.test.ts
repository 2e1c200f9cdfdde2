/*
 * Holds the sport records against the places that must agree with them: the route table, the set
 * of open addresses, the screens fetched ahead and the list used by the browser tests. A sport
 * added in one place but not in the others fails here.
 */
import { describe, expect, it } from 'vitest';
import { SPORT_LISTS } from '../../../e2e/tests/sportLists';
import { nextScreens, OPEN_ADDRESSES, screenRoutes } from './routes';
import { SPORTS } from './sports';

describe('the sports', () => {
  it('come in the dashboard order, with their names, list addresses and button pictures', () => {
    expect(SPORTS.map(({ label, path, button }) => ({ label, path, button }))).toEqual([
      { label: 'Cricket', path: '/cricket', button: '/assets/images/cricket_button.webp' },
      { label: 'Football', path: '/football', button: '/assets/images/football_button.webp' },
      { label: 'Tennis', path: '/tennis', button: '/assets/images/tennis_button.webp' },
    ]);
    for (const sport of SPORTS) expect(sport.drawerIcon).toMatch(/^data:image\/svg\+xml/);
  });

  // The label is passed along only to fill %s in the test name.
  it.each(SPORTS.map((s) => [s.label, s] as const))(
    '%s: every screen is in the table and guarded',
    (_, sport) => {
      const paths = screenRoutes.map((r) => r.path);
      expect(sport.routes.map((r) => r.path)).toContain(sport.path);
      for (const route of sport.routes) {
        // The slash matters: "/cricket/x" belongs to "/cricket", while "/cricketers" would not.
        expect(route.path === sport.path || route.path.startsWith(`${sport.path}/`)).toBe(true);
        // Exactly one entry, so both a missing route and a duplicate fail.
        expect(paths.filter((p) => p === route.path)).toHaveLength(1);
        expect(OPEN_ADDRESSES.has(route.path)).toBe(false);
      }
      // Its list is fetched ahead from the dashboard, and its own screens ahead from its list.
      expect(nextScreens('/dashboard', 'agreed')).toContain(sport.path);
      for (const [from, next] of Object.entries(sport.nextScreens)) {
        expect(nextScreens(from, 'agreed')).toEqual(next);
        for (const path of [from, ...next]) expect(sport.routes.map((r) => r.path)).toContain(path);
      }
    },
  );

  it('are all known to the browser tests (their accessibility pass opens each list)', () => {
    // The order counts too, since the arrays are compared element by element.
    expect(SPORT_LISTS).toEqual(SPORTS.map((s) => s.path));
  });
});
