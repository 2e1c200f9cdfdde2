// What the sport buttons and the drawer's sport rows open, in this order.

import { asset } from '../ui/assets';

export interface SportEntry {
  readonly label: 'Cricket' | 'Football' | 'Tennis';
  /** The address of the sport's list screen. */
  readonly path: string;
  readonly button: string;
}

export const SPORT_ENTRIES: readonly SportEntry[] = [
  { label: 'Cricket', path: '/cricket', button: asset('images/cricket_button.webp') },
  { label: 'Football', path: '/football', button: asset('images/football_button.webp') },
  { label: 'Tennis', path: '/tennis', button: asset('images/tennis_button.webp') },
];
