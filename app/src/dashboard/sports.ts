// What the sport buttons and the drawer's sport rows open, in this order.

import { asset } from '../ui/assets';

export interface SportEntry {
  readonly label: 'Cricket' | 'Football' | 'Tennis';
  /** The address of the sport's list screen. */
  readonly path: string;
  /** The constant the list screen is made with (it keeps it without using it). */
  readonly sportNumber: number;
  readonly button: string;
}

export const SPORT_ENTRIES: readonly SportEntry[] = [
  { label: 'Cricket', path: '/cricket', sportNumber: 1, button: asset('images/cricket_button.webp') },
  { label: 'Football', path: '/football', sportNumber: 3, button: asset('images/football_button.webp') },
  { label: 'Tennis', path: '/tennis', sportNumber: 2, button: asset('images/tennis_button.webp') },
];
