// Where the line-up view puts each player: four lines by position on a pitch of 340 by
// 500 units, the home side in the upper half, the away side in the lower half. Every pin
// keeps inside its own side's half and apart from its neighbours, on any screen: the lines
// keep their order and relative spacing but are fitted into the half, and a crowded line
// gets narrower pins.

import type { Player, TeamResponse } from '../models';

export const PITCH_WIDTH = 340;
export const PITCH_HEIGHT = 500;
/** A pin is at most 50 units wide (centred on its point) and 56 tall. */
const PIN_WIDTH = 50;
export const PIN_HEIGHT = 56;
/** The photo's side, in the smaller of the two scales. */
export const PIN_PHOTO = 34;
/** Room kept free at the pitch's ends, between two pins of a line, and at the halfway line. */
const END_GAP = 6;
const SIDE_GAP = 2;
const HALFWAY_GAP = 3;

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
  /** The pin's width: 50 units, less in a line too crowded for that. */
  readonly width: number;
}

const FIRST_LINE = 0.05;
const LAST_LINE = 0.45;
/** A line's top, home side, fitted between the pitch's end and the halfway line. */
const homeTop = (fraction: number) =>
  END_GAP +
  ((fraction - FIRST_LINE) / (LAST_LINE - FIRST_LINE)) *
    (PITCH_HEIGHT / 2 - HALFWAY_GAP - PIN_HEIGHT - END_GAP);

/** The pins of one side: its first 11 players, by line; positions other than G, D, M, F are left out. */
export function sidePins(players: readonly Player[], home: boolean): Pin[] {
  const eleven = players.slice(0, 11);
  const pins: Pin[] = [];
  for (const [position, fraction] of LINES) {
    const line = eleven.filter((p) => p.position === position);
    const step = PITCH_WIDTH / (line.length + 1);
    const width = Math.min(PIN_WIDTH, step - SIDE_GAP);
    const top = home ? homeTop(fraction) : PITCH_HEIGHT - homeTop(fraction) - PIN_HEIGHT;
    line.forEach((player, i) => {
      pins.push({ player, left: (i + 1) * step - width / 2, top, width });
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
