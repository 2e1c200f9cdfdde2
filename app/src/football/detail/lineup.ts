// Where the line-up view puts each player: four lines by position on a pitch of 340 by
// 500 units, the home side in the upper half, the away side in the lower half.

import type { Player, TeamResponse } from '../models';

export const PITCH_WIDTH = 340;
export const PITCH_HEIGHT = 500;
/** A pin is 50 units wide (centred on its point) and 70 tall. */
export const PIN_HALF_WIDTH = 25;
export const PIN_HEIGHT = 70;

/** Each line's distance from the side's own end, as a fraction of the pitch height. */
const LINES: ReadonlyArray<readonly [string, number]> = [
  ['G', 0.05],
  ['D', 0.18],
  ['M', 0.32],
  ['F', 0.45],
];

export interface Pin {
  readonly player: Player;
  readonly left: number;
  readonly top: number;
}

/** The pins of one side: its first 11 players; positions other than G, D, M, F are left out. */
export function sidePins(players: readonly Player[], home: boolean): Pin[] {
  const eleven = players.slice(0, 11);
  const pins: Pin[] = [];
  for (const [position, fraction] of LINES) {
    const line = eleven.filter((p) => p.position === position);
    line.forEach((player, i) => {
      const left = ((i + 1) / (line.length + 1)) * PITCH_WIDTH - PIN_HALF_WIDTH;
      const top = home ? fraction * PITCH_HEIGHT : PITCH_HEIGHT - fraction * PITCH_HEIGHT - PIN_HEIGHT;
      pins.push({ player, left, top });
    });
  }
  return pins;
}

/** Both sides' pins, or undefined when either side's details are missing. */
export function lineupPins(
  homeTeam: TeamResponse | undefined,
  awayTeam: TeamResponse | undefined,
): { home: Pin[]; away: Pin[] } | undefined {
  const home = homeTeam?.team;
  const away = awayTeam?.team;
  if (!home || !away) return undefined;
  return { home: sidePins(home.player, true), away: sidePins(away.player, false) };
}

/** The last word of a name, words split at single spaces. */
export const lastWord = (name: string): string => name.split(' ').pop() ?? '';
