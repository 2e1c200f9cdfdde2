/*
 * Pairs the account and content-page paths with their screens; each import sits in a function, so
 * loading can wait until that function is called.
 */
import { lazyScreen, type ScreenRoute } from '../core/routes';

export const accountRoutes: readonly ScreenRoute[] = [
  { path: '/login', page: lazyScreen(() => import('./LoginWithServerPage')) },
  { path: '/register', page: lazyScreen(() => import('./RegistrationPage')) },
  { path: '/profile', page: lazyScreen(() => import('./ProfilePage')) },
  { path: '/pages', page: lazyScreen(() => import('./CMSListPage')) },
  { path: '/page', page: lazyScreen(() => import('./CMSContentPage')) },
];
