// How the list reads a match: today's split into matches in play and upcoming ones,
// and the tile's left column.

import type { TennisMatch, TennisResponse, Tournament } from '../models';

/** Today's view: one flat list of the matches in play, and the tournaments with upcoming matches. */
export interface TodaySplit {
  readonly inPlay: readonly TennisMatch[];
  readonly upcoming: readonly Tournament[];
}

/** A time with a colon is a start time. */
const hasStartTime = (m: TennisMatch) => m.time.includes(':');

/** In play: not finished (in any case) and no start time. */
export const isInPlay = (m: TennisMatch) => m.status.toLowerCase() !== 'finished' && !hasStartTime(m);

/**
 * Walks the tournaments and their matches in order: matches in play, of every tournament,
 * form one list; a tournament with upcoming matches (a start time, whatever the status)
 * forms a group of those. Finished matches without a start time are left out.
 */
export function splitToday(data: TennisResponse | undefined): TodaySplit {
  const inPlay: TennisMatch[] = [];
  const upcoming: Tournament[] = [];
  for (const t of data?.data?.tournament ?? []) {
    const later: TennisMatch[] = [];
    for (const m of t.match) {
      if (isInPlay(m)) inPlay.push(m);
      else if (hasStartTime(m)) later.push(m);
    }
    if (later.length > 0) upcoming.push({ id: t.id, name: t.name, match: later });
  }
  return { inPlay, upcoming };
}

/**
 * Not begun: a start time, no finished status and no games in any set. Its players have no
 * score yet, so the tile shows the start time alone rather than a "0" for each.
 */
export const isNotStarted = (m: TennisMatch) =>
  hasStartTime(m) &&
  m.status.toLowerCase() !== 'finished' &&
  m.player.every((p) => p.s1 === '' && p.s2 === '' && p.s3 === '' && p.s4 === '' && p.s5 === '');

/** "FT" for a status of exactly "Finished", otherwise the time as received. */
export const leftColumnText = (m: TennisMatch) => (m.status === 'Finished' ? 'FT' : m.time);

/** Exactly "True". */
export const isTrue = (flag: string) => flag === 'True';
