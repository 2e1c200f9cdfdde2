import { lazyScreen, type ScreenRoute } from '../core/routes';

export const accountRoutes: readonly ScreenRoute[] = [
  { path: '/login', page: lazyScreen(() => import('./LoginWithServerPage')) },
  { path: '/register', page: lazyScreen(() => import('./RegistrionPage')) },
  { path: '/profile', page: lazyScreen(() => import('./ProfileScreen')) },
  { path: '/pages', page: lazyScreen(() => import('./CMSListScreen')) },
  { path: '/page', page: lazyScreen(() => import('./CMSPageScreen')) },
];
