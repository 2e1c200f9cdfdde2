// Cricket as the app sees it: its screens and how the dashboard offers it.

import type { SportRecord } from '../sports/record';
import { asset } from '../ui/assets';
import { LIST_PATH, MATCH_PATH } from './addresses';
import { cricketRoutes } from './routes';

/** A cricket bat and ball, drawn like the outline icons of the drawer's other rows. */
const CRICKET_ICON = `data:image/svg+xml;base64,${btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><g fill="none" stroke="currentColor" stroke-width="32" stroke-linejoin="round" stroke-linecap="round"><path d="M345 63l104 104-226 226-104-104z"/><path d="M119 289l-71 71 104 104 71-71"/><circle cx="404" cy="404" r="44"/></g></svg>',
)}`;

export const cricketSport: SportRecord = {
  label: 'Cricket',
  path: LIST_PATH,
  button: asset('images/cricket_button.webp'),
  drawerIcon: CRICKET_ICON,
  routes: cricketRoutes,
  nextScreens: { [LIST_PATH]: [MATCH_PATH] },
};
