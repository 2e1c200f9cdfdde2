/*
 * Ties two cricket paths to screens whose code loads on first render.
 */
import { lazy } from 'react';
import type { ScreenRoute } from '../core/routes';

export const cricketRoutes: readonly ScreenRoute[] = [
  { path: '/cricket', page: lazy(() => import('./MatchPage')) },
  { path: '/cricket/match/:matchId', page: lazy(() => import('./match/CricketMatchUI')) },
];
