import { lazyScreen, type ScreenRoute } from '../core/routes';

/** The detail screen's address; the match and its league's id travel in the route's state. */
export const matchAddress = (mainId: string) => `/football/match/${encodeURIComponent(mainId)}`;

export const footballRoutes: readonly ScreenRoute[] = [
  { path: '/football', page: lazyScreen(() => import('./FootballMatchPage')) },
  { path: '/football/match/:mainId', page: lazyScreen(() => import('./detail/FootballMatchDetailPage')) },
];
