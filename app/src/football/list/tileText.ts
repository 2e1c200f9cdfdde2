import type { MatchElement } from '../models';
import { clockText, type PlayState } from '../playState';

/** A goals text as the screens show it: "?" (and, on the detail screen, an empty text) is 0. */
export const shownGoals = (goals: string, emptyIsZero = false): string =>
  goals === '?' || (emptyIsZero && goals === '') ? '0' : goals;

/**
 * The middle text of a match tile: a status with a colon is a kick-off time "HH:mm",
 * shown as "hh:mm a" (a status that is not a valid time is shown as it is); otherwise
 * the score. The status word itself is never shown.
 */
export function tileMiddleText(match: MatchElement): string {
  if (match.status.includes(':')) return clockText(match.status) ?? match.status;
  return `${shownGoals(match.home.goals)} - ${shownGoals(match.away.goals)}`;
}

/** The tile's line under the middle text: how far the match has gone; empty when the status tells nothing. */
export function tileStateText(state: PlayState, match: MatchElement): string {
  switch (state.phase) {
    case 'upcoming':
      // A colon status already shows its kick-off time in the middle.
      return match.status.includes(':') || state.kickOff === undefined
        ? 'Kick-off'
        : `Kick-off ${state.kickOff}`;
    case 'playing':
      return `${state.minute}'`;
    case 'half time':
      return 'HT';
    case 'break':
      return 'Break';
    case 'finished':
      return state.word;
    default:
      return '';
  }
}
