/*
 * Checks the naming rules of the TEAMS data across all sides and within each one. Uniqueness is
 * tested by comparing the size of a Set with the length of the list it was built from, so one
 * repeated value makes the two differ.
 */
import { describe, expect, it } from 'vitest';
import { TEAMS } from './data';

/**
 * Cuts at the first space only, so a surname of two words stays whole.
 */
function surname(name: string): string {
  return name.slice(name.indexOf(' ') + 1);
}

describe('squads', () => {
  const players = TEAMS.flatMap((team) => team.players);

  it('no player is in two national sides: ids and full names are unique across all squads', () => {
    expect(new Set(players.map((p) => p.id)).size).toBe(players.length);
    expect(new Set(players.map((p) => p.name)).size).toBe(players.length);
  });

  it.each(TEAMS.map((team) => [team.name, team] as const))(
    '%s: an eleven and a twelfth man with different surnames and first names',
    (_name, team) => {
      expect(team.players).toHaveLength(12);
      const surnames = team.players.map((p) => surname(p.name));
      expect(new Set(surnames).size).toBe(surnames.length);
      const firstNames = team.players.map((p) => p.name.slice(0, p.name.indexOf(' ')));
      expect(new Set(firstNames).size).toBe(firstNames.length);
    },
  );

  it('no surname turns up in more than two sides', () => {
    const sides = new Map<string, Set<number>>();
    for (const team of TEAMS)
      for (const p of team.players)
        sides.set(surname(p.name), (sides.get(surname(p.name)) ?? new Set()).add(team.id));
    // Keeps the offending surnames instead of a count, so a failure prints which names to change.
    const shared = [...sides].filter(([, teams]) => teams.size > 2).map(([name]) => name);
    expect(shared).toEqual([]);
  });
});
