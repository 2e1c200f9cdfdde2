// The cricket screens' addresses, for the routes and for the screens that open them.

import type { MatchData } from './models';

export const LIST_PATH = '/cricket';
export const MATCH_PATH = '/cricket/match/:matchId';

/**
 * Address of the match screen for a card of a list; `live` when opened from the live list. A
 * live address also names the two teams, so the live view can draw its banner at once.
 */
export function matchAddress(match: MatchData, live: boolean): string {
  const base = `/cricket/match/${String(match.matchId)}?series=${encodeURIComponent(match.series)}`;
  if (!live) return base;
  const teams = `teamA=${encodeURIComponent(match.teamAShort)}&teamB=${encodeURIComponent(match.teamBShort)}`;
  return `${base}&${teams}&live=1`;
}
