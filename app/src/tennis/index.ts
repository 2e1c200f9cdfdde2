// Tennis as the app sees it: its screens and how the dashboard offers it.

import { tennisballOutline } from 'ionicons/icons';
import type { SportRecord } from '../sports/record';
import { asset } from '../ui/assets';
import { LIST_PATH, MATCH_PATH } from './addresses';
import { tennisRoutes } from './routes';

export const tennisSport: SportRecord = {
  label: 'Tennis',
  path: LIST_PATH,
  button: asset('images/tennis_button.webp'),
  drawerIcon: tennisballOutline,
  routes: tennisRoutes,
  nextScreens: { [LIST_PATH]: [MATCH_PATH] },
};
