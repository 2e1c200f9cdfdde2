// The football world of the stand-in: invented leagues, clubs and players, the same for a seed.

import { mixSeed, Rng } from '../sim/rng';

export interface LeagueInfo {
  readonly index: number;
  readonly id: number;
  readonly name: string;
  readonly country: string;
  readonly cup: boolean;
  readonly teams: readonly number[];
}

/**
 * An id holds the team: id 120301 is the first squad entry of team 1203. Names are drawn freely
 * and may repeat, so identify a player by id. The rating is text with one decimal, such as "7.2".
 */
export interface PlayerInfo {
  readonly id: number;
  readonly name: string;
  readonly number: number;
  readonly age: number;
  readonly position: 'G' | 'D' | 'M' | 'F';
  readonly rating: string;
  readonly injured: boolean;
}

export interface TeamInfo {
  readonly id: number;
  readonly league: number;
  readonly name: string;
  readonly colours: readonly [string, string];
  readonly founded: number;
  readonly venueName: string;
  readonly venueCity: string;
  readonly venueCapacity: number;
  readonly coach: { readonly id: number; readonly name: string };
  /** The starting eleven first (goalkeeper, defenders, midfielders, forwards), then the bench. */
  readonly squad: readonly PlayerInfo[];
}

/**
 * The position in this table sets the ids: index 3 gives league id 300 + 3 × 7 = 321 and teams
 * 1300 to 1311. Append new rows at the end, or existing ids move. Cups get twelve clubs of their
 * own and do not reuse those of the leagues.
 */
const LEAGUES: ReadonlyArray<readonly [string, string, boolean]> = [
  ['Premier Division', 'Albion', false],
  ['La Primera', 'Castelia', false],
  ['Serie Oro', 'Ventoria', false],
  ['Erste Liga', 'Nordmark', false],
  ['Ligue Azur', 'Provenne', false],
  ['Eredivisie Noord', 'Lowlands', false],
  ['Primeira Atlântica', 'Lusara', false],
  ['Super Lig Anatolia', 'Anatolia', false],
  ['Highland Premiership', 'Caledon', false],
  ['Superliga Danubia', 'Danubia', false],
  ['Baltic Championship', 'Baltavia', false],
  ['Liga Andina', 'Andora Sur', false],
  ['Albion FA Cup', 'Albion', true],
  ['Continental Champions Cup', 'International', true],
];

/**
 * With the 12 suffixes, the 45 cities make 540 different club names, well above the 168 that 14
 * leagues of 12 need. Changing either list changes which clubs a seed produces.
 */
const CITIES = [
  'Harbour',
  'Valley',
  'Kingsport',
  'Redmoor',
  'Ashford',
  'Blackwater',
  'Elmbridge',
  'Northgate',
  'Stonebury',
  'Westfield',
  'Oakham',
  'Riverton',
  'Castelo',
  'Montero',
  'Valdoro',
  'San Lucan',
  'Porto Vell',
  'Altamira',
  'Brennau',
  'Falkenberg',
  'Lindholm',
  'Kastell',
  'Rotheim',
  'Marais',
  'Beaulieu',
  'Saint-Oren',
  'Ravenna Nova',
  'Bellagio Alta',
  'Torrino',
  'Vesuna',
  'Delfzand',
  'Groenburg',
  'Korvala',
  'Miraflor',
  'Sol Dorado',
  'Istavra',
  'Karadeniz',
  'Dunmore',
  'Glenharrow',
  'Vardan',
  'Pesztor',
  'Rigavo',
  'Tallinor',
  'Cuzara',
  'Quillan',
];
const SUFFIXES = [
  'Rovers',
  'United',
  'Athletic',
  'FC',
  'City',
  'Wanderers',
  'Sporting',
  'Albion',
  'Town',
  'Real',
  'Racing',
  'Dynamo',
];
const FIRST = [
  'Jon',
  'Ike',
  'Marco',
  'Luca',
  'Tomas',
  'Aren',
  'Ben',
  'Caio',
  'Dario',
  'Emil',
  'Felix',
  'Goran',
  'Hugo',
  'Ilan',
  'Jari',
  'Kofi',
  'Lars',
  'Mateo',
  'Nico',
  'Oskar',
  'Pavel',
  'Quim',
  'Rafa',
  'Sami',
  'Teo',
  'Umar',
  'Viktor',
  'Wout',
  'Yusuf',
  'Zeno',
  'Adrien',
  'Bruno',
  'Cem',
  'Denis',
  'Elias',
  'Fabio',
  'Gael',
  'Henrik',
  'Ivo',
  'Jules',
];
const LAST = [
  'Tarr',
  'Moss',
  'Vell',
  'Orr',
  'Sands',
  'Kessler',
  'Marlow',
  'Ostrand',
  'Bakker',
  'Duarte',
  'Ferrante',
  'Novak',
  'Lindqvist',
  'Okafor',
  'Petrov',
  'Quintero',
  'Rask',
  'Silvano',
  'Tamm',
  'Ulloa',
  'Varga',
  'Wexley',
  'Yilmaz',
  'Zorić',
  'Almeida',
  'Brandt',
  'Castel',
  'Dorsey',
  'Eriksen',
  'Fontaine',
  'Galvão',
  'Hendry',
  'Iversen',
  'Janssen',
  'Kovac',
  'Lemaire',
  'Mancini',
  'Nordin',
  'Oyelaran',
  'Pires',
  'Rossetti',
  'Strand',
  'Toivonen',
  'Valente',
];
/**
 * Needs at least two different entries, or the search for an accent colour would never end.
 */
const COLOURS = [
  '#c62828',
  '#1565c0',
  '#2e7d32',
  '#f9a825',
  '#6a1b9a',
  '#00838f',
  '#ef6c00',
  '#37474f',
  '#ad1457',
  '#283593',
  '#ffffff',
  '#111111',
];
const STADIUMS = ['Park', 'Arena', 'Stadium', 'Ground', 'Field', 'Road'];

/** Starting elevens by shape: defenders, midfielders, forwards. */
const SHAPES: ReadonlyArray<readonly [number, number, number]> = [
  [4, 4, 2],
  [4, 3, 3],
  [3, 5, 2],
  [4, 5, 1],
];
/** The bench: goalkeepers, defenders, midfielders, forwards. */
const BENCH = [2, 4, 4, 3] as const;

/**
 * Must stay at 100 or below, because team ids of neighbouring leagues are only 100 apart.
 */
export const TEAMS_PER_LEAGUE = 12;
/** Team ids: 1000 + 100 × league index + team index. */
export const teamId = (league: number, team: number) => 1000 + 100 * league + team;

/**
 * Builds all teams in the constructor and afterwards only looks them up, so the same seed gives
 * the same world whatever the order of the calls.
 */
export class FootballWorld {
  readonly leagues: readonly LeagueInfo[];
  readonly #teams = new Map<number, TeamInfo>();

  constructor(readonly seed: number) {
    this.leagues = LEAGUES.map(([name, country, cup], index) => ({
      index,
      id: 300 + index * 7,
      name,
      country,
      cup,
      teams: Array.from({ length: TEAMS_PER_LEAGUE }, (_, i) => teamId(index, i)),
    }));
    // Every club name is different: a city with one of the suffixes, each pair used once.
    const rng = new Rng(mixSeed(seed, 0x5eed));
    const names = CITIES.flatMap((city) => SUFFIXES.map((suffix) => [city, suffix] as const));
    for (const league of this.leagues) {
      for (const id of league.teams) {
        // splice removes the drawn pair, which is what keeps club names unique. The fallback
        // satisfies the type checker; it would be used only if the pairs ran out.
        const [city, suffix] = names.splice(rng.int(0, names.length - 1), 1)[0] ?? ['Harbour', 'FC'];
        this.#teams.set(id, this.#makeTeam(id, league.index, `${city} ${suffix}`, city));
      }
    }
  }

  leagueById(id: string | number): LeagueInfo | undefined {
    // Compares as text, so "0321" does not find league 321, whereas team and player turn digit
    // strings into numbers and ignore leading zeros.
    return this.leagues.find((l) => String(l.id) === String(id));
  }

  team(id: string | number): TeamInfo | undefined {
    // Text that is not one to six digits becomes NaN, which is no key of the map, so the lookup
    // gives undefined instead of throwing.
    const n = typeof id === 'number' ? id : /^\d{1,6}$/.test(id) ? Number(id) : Number.NaN;
    return this.#teams.get(n);
  }

  /** The player with this id, with their team. */
  player(id: string | number): { team: TeamInfo; player: PlayerInfo } | undefined {
    const n = typeof id === 'number' ? id : /^\d{1,8}$/.test(id) ? Number(id) : Number.NaN;
    // Dropping the last two digits recovers the team: 120324 / 100 rounds down to 1203. The exact
    // id is then sought in the squad, so 120399 finds the team but no player.
    const team = this.#teams.get(Math.floor(n / 100));
    const player = team?.squad.find((p) => p.id === n);
    return team && player ? { team, player } : undefined;
  }

  #makeTeam(id: number, league: number, name: string, city: string): TeamInfo {
    // Each team draws from its own generator, seeded by its id, so an extra draw here leaves other
    // teams as they were. Within the team the order of draws matters: a new one shifts everything
    // drawn after it.
    const rng = new Rng(mixSeed(this.seed, id));
    const main = rng.pick(COLOURS);
    let accent = rng.pick(COLOURS);
    while (accent === main) accent = rng.pick(COLOURS);
    const shape = rng.pick(SHAPES);
    // Each shape adds up to 10 outfield players, so index 0 to 10 is the starting eleven and the
    // bench of 13 follows, 24 in all. Player ids rely on this order and on the squad staying below
    // 100.
    const positions: PlayerInfo['position'][] = [
      'G',
      ...Array<'D'>(shape[0]).fill('D'),
      ...Array<'M'>(shape[1]).fill('M'),
      ...Array<'F'>(shape[2]).fill('F'),
      ...Array<'G'>(BENCH[0]).fill('G'),
      ...Array<'D'>(BENCH[1]).fill('D'),
      ...Array<'M'>(BENCH[2]).fill('M'),
      ...Array<'F'>(BENCH[3]).fill('F'),
    ];
    const numbers = Array.from({ length: 40 }, (_, i) => i + 1);
    const squad = positions.map((position, j) => {
      // The draw starts at index 1, so shirt 1 stays in the pool for the starting goalkeeper
      // alone; the bench goalkeepers draw like the rest. Removing each drawn number prevents
      // duplicates, and 23 draws from the 39 others cannot empty the pool.
      const number =
        position === 'G' && j === 0 ? 1 : (numbers.splice(rng.int(1, numbers.length - 1), 1)[0] ?? j + 2);
      return {
        id: id * 100 + j + 1,
        name: `${rng.pick(FIRST)} ${rng.pick(LAST)}`,
        number,
        age: rng.int(18, 36),
        position,
        rating: (6 + rng.next() * 2.4).toFixed(1),
        injured: rng.next() < 0.06,
      };
    });
    return {
      id,
      league,
      name,
      colours: [main, accent],
      founded: rng.int(1874, 1965),
      venueName: `${city} ${rng.pick(STADIUMS)}`,
      venueCity: city,
      venueCapacity: rng.int(8, 70) * 1000,
      coach: { id: id * 10 + 7, name: `${rng.pick(FIRST)} ${rng.pick(LAST)}` },
      squad,
    };
  }
}
