import { lazyScreen, type ScreenRoute } from '../core/routes';

/** The detail page's address; the match and its tournament label travel in the route's state. */
export const matchAddress = (id: string) => `/tennis/match/${encodeURIComponent(id)}`;

export const tennisRoutes: readonly ScreenRoute[] = [
  { path: '/tennis', page: lazyScreen(() => import('./TennisMatchPage')) },
  { path: '/tennis/match/:id', page: lazyScreen(() => import('./detail/TennisMatchDetailPage')) },
];
