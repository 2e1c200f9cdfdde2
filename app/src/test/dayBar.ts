// Reading and driving a sport list's day bar. Found by their labels: a role query over
// the ~400 day chips costs too much to repeat in waits.

import { format } from 'date-fns';

/** The day chip with this accessible name. */
export const chip = (label: string) => {
  const found = document.querySelector(`.day-chip[aria-label="${label}"]`);
  if (!found) throw new Error(`no chip ${label}`);
  return found;
};

/** The live toggle. */
export const live = () => document.querySelector('.day-live') as HTMLElement;

/** The names of the chips marked chosen. */
export const pressed = () =>
  Array.from(document.querySelectorAll('.day-chip[aria-pressed="true"]'), (b) =>
    b.getAttribute('aria-label'),
  );

/** A chip's name for a day other than today, e.g. "TUE 22 DEC". */
export const chipName = (d: Date) =>
  `${format(d, 'EEE').toUpperCase()} ${format(d, 'd')} ${format(d, 'MMM').toUpperCase()}`;

/** Today's chip's name, e.g. "Today, 20 DEC". */
export const todayName = () => `Today, ${format(new Date(), 'd')} ${format(new Date(), 'MMM').toUpperCase()}`;
