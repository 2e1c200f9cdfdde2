// Football as the app sees it: its screens and how the dashboard offers it.

import { footballOutline } from 'ionicons/icons';
import type { SportRecord } from '../sports/record';
import { asset } from '../ui/assets';
import { LIST_PATH, MATCH_PATH } from './addresses';
import { footballRoutes } from './routes';

export const footballSport: SportRecord = {
  label: 'Football',
  path: LIST_PATH,
  button: asset('images/football_button.webp'),
  drawerIcon: footballOutline,
  routes: footballRoutes,
  nextScreens: { [LIST_PATH]: [MATCH_PATH] },
};
