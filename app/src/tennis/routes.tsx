/*
 * Ties the two tennis addresses to pages imported on demand.
 */
import { lazyScreen, type ScreenRoute } from '../core/routes';
import { LIST_PATH, MATCH_PATH } from './addresses';

/**
 * Import paths stay literal so the bundler can find each page.
 */
export const tennisRoutes: readonly ScreenRoute[] = [
  { path: LIST_PATH, page: lazyScreen(() => import('./TennisMatchPage')) },
  { path: MATCH_PATH, page: lazyScreen(() => import('./detail/TennisMatchDetailPage')) },
];
