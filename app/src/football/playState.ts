// The state of play read from a match's status word: a kick-off time "HH:mm" (or "NS",
// the kick-off then in the time) before the start, the minute while the ball is in play
// ("67", "45+2"), "HT" at half time, "Break Time" before extra time, and "FT", "AET" or "Pen"
// once it is over. Any other word (a postponement, say) tells nothing.

import { format, isValid, parse } from 'date-fns';
import type { MatchElement } from './models';

export type PlayState =
  | { readonly phase: 'upcoming'; readonly kickOff: string | undefined }
  | { readonly phase: 'playing'; readonly minute: string }
  | { readonly phase: 'half time' }
  /** The break before extra time ("Break Time"). */
  | { readonly phase: 'break' }
  | { readonly phase: 'finished'; readonly word: 'FT' | 'AET' | 'Pen' }
  | { readonly phase: 'unknown' };

const REFERENCE = new Date(2000, 0, 1);
const CLOCK = /^\d{1,2}:\d{2}$/;
const MINUTE = /^\d{1,3}(\+\d{1,2})?$/;

/** "19:30" as "07:30 PM"; undefined for a text that is no time of day. */
export function clockText(time: string): string | undefined {
  if (!CLOCK.test(time)) return undefined;
  const clock = parse(time, 'HH:mm', REFERENCE);
  return isValid(clock) ? format(clock, 'hh:mm a') : undefined;
}

/** The finished words, compared upper-cased and without a closing full stop ("Pen." is "Pen"). */
const FINISHED: Readonly<Record<string, 'FT' | 'AET' | 'Pen'>> = { FT: 'FT', AET: 'AET', PEN: 'Pen' };

export function playState(match: Pick<MatchElement, 'status' | 'time'>): PlayState {
  const status = match.status.trim();
  if (status.includes(':')) return { phase: 'upcoming', kickOff: clockText(status) ?? clockText(match.time) };
  if (MINUTE.test(status)) return { phase: 'playing', minute: status };
  const word = status.toUpperCase().replace(/\.$/, '');
  if (word === 'NS') return { phase: 'upcoming', kickOff: clockText(match.time) };
  if (word === 'HT') return { phase: 'half time' };
  if (word === 'BREAK TIME') return { phase: 'break' };
  const finished = FINISHED[word];
  if (finished) return { phase: 'finished', word: finished };
  return { phase: 'unknown' };
}

/** Under way: the ball in play, or a break within the match. */
export const isUnderWay = (state: PlayState) =>
  state.phase === 'playing' || state.phase === 'half time' || state.phase === 'break';
