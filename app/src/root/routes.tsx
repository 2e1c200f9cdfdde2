// The one table of every screen's address: the root's own screens and each
// subsystem's route list, which of them anyone may open, and which screens
// follow which. A new subsystem is one line here; a new sport is one line in
// the sports list.

import { accountRoutes } from '../accounts/routes';
import { lazyScreen, type ScreenRoute, withNextAddress } from '../core/routes';
import { dashboardRoutes } from '../dashboard';
import { VideoSplashScreen } from './screens/VideoSplashScreen';
import { SPORTS } from './sports';

const rootRoutes: readonly ScreenRoute[] = [
  { path: '/', page: VideoSplashScreen },
  { path: '/home', page: lazyScreen(() => import('./screens/HomePage')) },
];

export const screenRoutes: readonly ScreenRoute[] = [
  ...rootRoutes,
  ...accountRoutes,
  ...SPORTS.flatMap((sport) => sport.routes),
  ...dashboardRoutes,
];

/**
 * The addresses anyone may open: the first screen, the home page with the
 * login, registration, and the content pages (the legal pages among them).
 * Every other screen needs a session and the age and terms agreement, so a
 * screen added later is guarded unless it is listed here.
 */
export const OPEN_ADDRESSES: ReadonlySet<string> = new Set([
  '/',
  '/home',
  '/login',
  '/register',
  '/pages',
  '/page',
]);

/** The dashboard asks for the agreement itself (its dialog), so a session is enough to show it. */
const AGREEMENT_SCREEN = '/dashboard';

/**
 * Where the guard sends a visit to `address` (path and query) of the screen
 * at `routePath`, given the stored "loginType"; undefined when the screen is
 * shown. Without a session: the home page, which takes the address on
 * through the login and the agreement. Signed in without the agreement: the
 * dashboard, which asks for it and then goes on to the address.
 */
export function guardRedirect(routePath: string, address: string, loginType: string): string | undefined {
  if (OPEN_ADDRESSES.has(routePath) || loginType === 'agreed') return undefined;
  const next = routePath === AGREEMENT_SCREEN ? undefined : address;
  if (loginType === '') return withNextAddress('/home', next);
  if (routePath === AGREEMENT_SCREEN) return undefined;
  return withNextAddress(AGREEMENT_SCREEN, next);
}

/**
 * The screens a user usually reaches next from each one, whose code is
 * fetched once the screen has settled and the app is idle, so a tap rarely
 * waits for code. The splash leads to the screen it is about to open.
 */
const NEXT_SCREENS: Readonly<Record<string, readonly string[]>> = {
  '/home': ['/login', '/register', '/dashboard'],
  '/login': ['/dashboard'],
  '/dashboard': SPORTS.map((sport) => sport.path),
  ...Object.fromEntries(SPORTS.flatMap((sport) => Object.entries(sport.nextScreens))),
};

export function nextScreens(routePath: string, loginType: string): readonly string[] {
  if (routePath === '/') return [loginType === '' ? '/home' : '/dashboard'];
  return NEXT_SCREENS[routePath] ?? [];
}
