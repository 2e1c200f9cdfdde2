// What a sport brings to the app: its screens and how the dashboard offers it. Each sport's
// index exports one of these; the root keeps the list of them and hands it down, so the
// dashboard's buttons and the drawer's rows draw whatever sports the app has, in its order.

import { createContext, useContext } from 'react';
import type { ScreenRoute } from '../core/routes';

export interface SportRecord {
  /** Its name on the dashboard button (as the button's label) and in the drawer row. */
  readonly label: string;
  /** The address of its list screen, which the button and the drawer row open. */
  readonly path: string;
  /** The dashboard button's picture. */
  readonly button: string;
  /** The drawer row's icon (an icon data address, as Ionic's outline icons are). */
  readonly drawerIcon: string;
  /** Its screens; the root guards every one of them. */
  readonly routes: readonly ScreenRoute[];
  /** For each of its screens, the screens a user usually opens next from it. */
  readonly nextScreens: Readonly<Record<string, readonly string[]>>;
}

const SportsContext = createContext<readonly SportRecord[]>([]);

/** Gives the screens below it the app's sports. */
export const SportsProvider = SportsContext.Provider;

/** The app's sports, in the order the dashboard shows them. */
export function useSports(): readonly SportRecord[] {
  return useContext(SportsContext);
}
