/*
 * Maps the account paths to lazily imported pages, so a screen's code is requested when it is
 * first rendered; only the profile demands a session.
 */
import { lazy } from 'react';
import type { ScreenRoute } from '../core/routes';

export const accountRoutes: readonly ScreenRoute[] = [
  { path: '/login', page: lazy(() => import('./LoginWithServerPage')) },
  { path: '/register', page: lazy(() => import('./RegistrionPage')) },
  { path: '/profile', page: lazy(() => import('./ProfileScreen')), needsSession: true },
  { path: '/pages', page: lazy(() => import('./CMSListScreen')) },
  { path: '/page', page: lazy(() => import('./CMSPageScreen')) },
];
