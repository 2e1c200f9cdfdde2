/*
 * Maps the cricket list and match addresses to pages whose modules are imported through
 * lazyScreen.
 */
import { lazyScreen, type ScreenRoute } from '../core/routes';
import { LIST_PATH, MATCH_PATH } from './addresses';

export const cricketRoutes: readonly ScreenRoute[] = [
  { path: LIST_PATH, page: lazyScreen(() => import('./MatchPage')) },
  { path: MATCH_PATH, page: lazyScreen(() => import('./match/CricketMatchPage')) },
];
