/*
 * Pairs the football list and match paths with pages whose modules are imported only when
 * `lazyScreen` calls their loader.
 */
import { lazyScreen, type ScreenRoute } from '../core/routes';
import { LIST_PATH, MATCH_PATH } from './addresses';

export const footballRoutes: readonly ScreenRoute[] = [
  { path: LIST_PATH, page: lazyScreen(() => import('./FootballMatchPage')) },
  { path: MATCH_PATH, page: lazyScreen(() => import('./detail/FootballMatchDetailPage')) },
];
