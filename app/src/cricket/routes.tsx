import { lazyScreen, type ScreenRoute } from '../core/routes';

export const cricketRoutes: readonly ScreenRoute[] = [
  { path: '/cricket', page: lazyScreen(() => import('./MatchPage')) },
  { path: '/cricket/match/:matchId', page: lazyScreen(() => import('./match/CricketMatchPage')) },
];
