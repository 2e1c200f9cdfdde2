/*
 * Maps the dashboard and video player addresses to screens imported through `lazyScreen` loaders.
 */
import { lazyScreen, type ScreenRoute } from '../core/routes';

export const dashboardRoutes: readonly ScreenRoute[] = [
  { path: '/dashboard', page: lazyScreen(() => import('./DashboardPage')) },
  { path: '/video/:videoId', page: lazyScreen(() => import('./video/VideoPlayerPage')) },
];
