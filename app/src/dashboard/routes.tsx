/*
 * Routes the dashboard, marked as needing a session, and the video player, both loaded lazily.
 */
import { lazy } from 'react';
import type { ScreenRoute } from '../core/routes';

export const dashboardRoutes: readonly ScreenRoute[] = [
  { path: '/dashboard', page: lazy(() => import('./DashboardPage')), needsSession: true },
  { path: '/video/:videoId', page: lazy(() => import('./video/VideoPlayerScreen')) },
];
