// The one table of every screen's address: the root's own screens and each
// subsystem's route list. A new subsystem is one line here.

import { lazy } from 'react';
import { accountRoutes } from '../accounts/routes';
import type { ScreenRoute } from '../core/routes';
import { cricketRoutes } from '../cricket/routes';
import { dashboardRoutes } from '../dashboard';
import { footballRoutes } from '../football/routes';
import { tennisRoutes } from '../tennis/routes';
import { VideoSplashScreen } from './screens/VideoSplashScreen';

const rootRoutes: readonly ScreenRoute[] = [
  { path: '/', page: VideoSplashScreen },
  { path: '/home', page: lazy(() => import('./screens/HomePage')) },
];

export const screenRoutes: readonly ScreenRoute[] = [
  ...rootRoutes,
  ...accountRoutes,
  ...cricketRoutes,
  ...footballRoutes,
  ...tennisRoutes,
  ...dashboardRoutes,
];
