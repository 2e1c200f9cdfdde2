import { format, isValid, parse } from 'date-fns';
import type { MatchElement } from '../models';

const REFERENCE = new Date(2000, 0, 1);

/** A goals text as the screens show it: "?" (and, on the detail screen, an empty text) is 0. */
export const shownGoals = (goals: string, emptyIsZero = false): string =>
  goals === '?' || (emptyIsZero && goals === '') ? '0' : goals;

/**
 * The middle text of a match tile: a status with a colon is a kick-off time "HH:mm",
 * shown as "hh:mm a" (a status that is not a valid time is shown as it is); otherwise
 * the score. The status word itself is never shown.
 */
export function tileMiddleText(match: MatchElement): string {
  if (match.status.includes(':')) {
    const time = /^\d{1,2}:\d{2}$/.test(match.status) ? parse(match.status, 'HH:mm', REFERENCE) : undefined;
    return time && isValid(time) ? format(time, 'hh:mm a') : match.status;
  }
  return `${shownGoals(match.home.goals)} - ${shownGoals(match.away.goals)}`;
}
