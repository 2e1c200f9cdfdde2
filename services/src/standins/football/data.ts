// The football world of the stand-in: invented leagues, clubs and players, the same for a seed.

import { mixSeed, Rng } from '../sim/rng';

/**
 * A league or cup as the world publishes it. Clubs are held as ids, to be resolved with `team()`;
 * the entry at index 2 gets id 314 and teams 1200 to 1211.
 */
export interface LeagueInfo {
  readonly index: number;
  readonly id: number;
  readonly name: string;
  readonly country: string;
  /**
   * True for both kinds of cup, while `knockout` is true for just one of them, so a group-stage
   * cup has `cup` set and `knockout` unset.
   */
  readonly cup: boolean;
  /** A knockout cup: a tie level after 90 minutes goes to extra time and penalties. */
  readonly knockout: boolean;
  /** Kick-off times ("HH:mm", UTC) at the weekend and on weekday evenings. */
  readonly slots: { readonly weekend: readonly string[]; readonly evening: readonly string[] };
  readonly teams: readonly number[];
}

/**
 * A squad member, whose id is the club id × 100 plus the 1-based place in the squad: the first
 * player of club 1203 is 120301. `player()` relies on this to find the club.
 */
export interface PlayerInfo {
  readonly id: number;
  readonly name: string;
  /**
   * Unique within the squad, from 1 to 40; 1 belongs to the starting goalkeeper.
   */
  readonly number: number;
  readonly age: number;
  readonly position: 'G' | 'D' | 'M' | 'F';
  /**
   * Text with one decimal, so it must be converted before any arithmetic: a draw of 0.5 gives 6 +
   * 1.2, shown as "7.2".
   */
  readonly rating: string;
  readonly injured: boolean;
}

export interface TeamInfo {
  readonly id: number;
  /**
   * The league's index in `leagues`, not its id: club 1203 has 2 here, while that league's id is
   * 314.
   */
  readonly league: number;
  readonly name: string;
  /**
   * Main colour, then accent; the two always differ.
   */
  readonly colours: readonly [string, string];
  readonly founded: number;
  readonly venueName: string;
  readonly venueCity: string;
  readonly venueCapacity: number;
  /**
   * The coach's id is the club id × 10 + 7, for example 12037 for club 1203. Such ids stay below
   * the player ids, and `player()` finds nobody for them.
   */
  readonly coach: { readonly id: number; readonly name: string };
  /** How good the club is, about -1 to 1: the price model and the goals follow it. */
  readonly strength: number;
  /** The starting eleven first (goalkeeper, defenders, midfielders, forwards), then the bench. */
  readonly squad: readonly PlayerInfo[];
}

/**
 * The source row for a league. Without `cup` it is a plain league; the constructor turns the value
 * into the two flags of `LeagueInfo`.
 */
interface LeagueRow {
  readonly name: string;
  readonly country: string;
  readonly cup?: 'knockout' | 'groups';
  readonly weekend: readonly string[];
  readonly evening: readonly string[];
}

/**
 * The position of a row decides its league id, its club ids and, through those, each club's seed.
 * Inserting or reordering rows changes the later clubs for the same seed; appending at the end
 * leaves the earlier ones as they are.
 */
const LEAGUES: readonly LeagueRow[] = [
  {
    name: 'Premier Division',
    country: 'Albion',
    weekend: ['12:30', '15:00', '17:30'],
    evening: ['19:45', '20:00'],
  },
  {
    name: 'La Primera',
    country: 'Castelia',
    weekend: ['13:00', '15:15', '17:30', '20:00'],
    evening: ['18:30', '20:00'],
  },
  {
    name: 'Serie Oro',
    country: 'Ventoria',
    weekend: ['11:30', '14:00', '17:00', '19:45'],
    evening: ['17:30', '19:45'],
  },
  { name: 'Erste Liga', country: 'Nordmark', weekend: ['14:30', '17:30'], evening: ['18:30', '19:30'] },
  {
    name: 'Ligue Azur',
    country: 'Provenne',
    weekend: ['12:00', '14:00', '16:00', '19:45'],
    evening: ['18:00', '20:00'],
  },
  {
    name: 'Eredivisie Noord',
    country: 'Lowlands',
    weekend: ['11:15', '13:30', '15:45', '19:00'],
    evening: ['18:45', '20:00'],
  },
  {
    name: 'Primeira Atlântica',
    country: 'Lusara',
    weekend: ['15:30', '18:00', '20:30'],
    evening: ['18:45', '20:15'],
  },
  {
    name: 'Super Lig Anatolia',
    country: 'Anatolia',
    weekend: ['10:30', '13:00', '16:00'],
    evening: ['16:00', '17:00'],
  },
  {
    name: 'Highland Premiership',
    country: 'Caledon',
    weekend: ['12:00', '15:00'],
    evening: ['19:45'],
  },
  { name: 'Superliga Danubia', country: 'Danubia', weekend: ['14:00', '16:30'], evening: ['16:00', '18:30'] },
  {
    name: 'Baltic Championship',
    country: 'Baltavia',
    weekend: ['11:00', '13:00', '15:00'],
    evening: ['15:00', '17:00'],
  },
  {
    name: 'Liga Andina',
    country: 'Andora Sur',
    weekend: ['18:00', '20:30', '23:00'],
    evening: ['22:00', '23:30'],
  },
  {
    name: 'Albion FA Cup',
    country: 'Albion',
    cup: 'knockout',
    weekend: ['12:15', '15:00', '17:45'],
    evening: ['19:45', '20:00'],
  },
  {
    name: 'Continental Champions Cup',
    country: 'International',
    cup: 'groups',
    weekend: ['17:00', '20:00'],
    evening: ['17:45', '20:00'],
  },
];

/**
 * With the 12 suffixes these 45 cities give 540 club names for 168 clubs. Names are drawn by
 * position, so changing either list renames clubs for an existing seed.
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
/**
 * The length of this list caps how often one surname can occur in the whole world, since a full
 * name is never reused.
 */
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
  'Kai',
  'Leon',
  'Milan',
  'Noah',
  'Omar',
  'Pedro',
  'Ruben',
  'Sven',
  'Tiago',
  'Vito',
  'Aron',
  'Bastien',
  'Ciro',
  'Diego',
  'Enzo',
  'Filip',
  'Gabriel',
  'Hamza',
  'Ismael',
  'Joel',
  'Kerem',
  'Lucas',
  'Mats',
  'Nuno',
  'Piet',
  'Rasmus',
  'Stefan',
  'Timo',
  'Youssef',
];
/** Surnames: a squad draws its own without repeats, so no eleven has two of one name. */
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
  'Abara',
  'Berger',
  'Costa',
  'Delacroix',
  'Esposito',
  'Falk',
  'Gómez',
  'Hartmann',
  'Ibáñez',
  'Jovanović',
  'Keane',
  'Lange',
  'Moreau',
  'Nielsen',
  'Ortega',
  'Palmer',
  'Quaresma',
  'Richter',
  'Santos',
  'Teixeira',
  'Unger',
  'Vidal',
  'Weber',
  'Xavier',
  'Young',
  'Zimmer',
  'Acosta',
  'Bianchi',
  'Carvalho',
  'Dahl',
  'Engel',
  'Ferreira',
  'Greco',
  'Holm',
  'Ilić',
  'Jensen',
  'Krüger',
  'Lucero',
  'Mendes',
  'Navarro',
  'Olsen',
  'Pereira',
  'Ramos',
  'Schultz',
  'Torres',
  'Urban',
  'Vasquez',
  'Wolff',
  'Yates',
  'Zanetti',
];
/**
 * At least two different values are needed here, or the search for an accent colour would never
 * end.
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
 * Must stay at 100 or below: club ids leave 100 places per league, and a higher count would run
 * into the next league's ids.
 */
const TEAMS_PER_LEAGUE = 12;
/** Team ids: 1000 + 100 × league index + team index. */
const teamId = (league: number, team: number) => 1000 + 100 * league + team;

/**
 * Builds everything in the constructor and then only answers lookups. Results depend on the order
 * of random draws, so adding, removing or moving a draw changes the values drawn after it for the
 * same seed.
 */
export class FootballWorld {
  readonly leagues: readonly LeagueInfo[];
  readonly #teams = new Map<number, TeamInfo>();
  /** Every person's full name is their own across the world: a name tells who it is. */
  readonly #names = new Set<string>();

  /**
   * The leagues come first because the loop below walks their team ids. Clubs are made in that
   * order, and each one adds to `#names`, so the names free for a club depend on those made before
   * it.
   */
  constructor(readonly seed: number) {
    this.leagues = LEAGUES.map((row, index) => ({
      index,
      id: 300 + index * 7,
      name: row.name,
      country: row.country,
      cup: row.cup !== undefined,
      knockout: row.cup === 'knockout',
      slots: { weekend: row.weekend, evening: row.evening },
      teams: Array.from({ length: TEAMS_PER_LEAGUE }, (_, i) => teamId(index, i)),
    }));
    // Every club name is different: a city with one of the suffixes, each pair used once.
    const rng = new Rng(mixSeed(seed, 0x5eed));
    const names = CITIES.flatMap((city) => SUFFIXES.map((suffix) => [city, suffix] as const));
    for (const league of this.leagues) {
      for (const id of league.teams) {
        // Taking the pair out of the list is what keeps club names unique. The city alone can
        // recur, so two clubs may share one. The fallback covers an empty list, which 168 draws
        // from 540 pairs don't reach.
        const [city, suffix] = names.splice(rng.int(0, names.length - 1), 1)[0] ?? ['Harbour', 'FC'];
        this.#teams.set(id, this.#makeTeam(id, league.index, `${city} ${suffix}`, city));
      }
    }
  }

  /**
   * Compares as text, so 300 and "300" match but "0300" does not. Unknown ids yield undefined.
   */
  leagueById(id: string | number): LeagueInfo | undefined {
    return this.leagues.find((l) => String(l.id) === String(id));
  }

  team(id: string | number): TeamInfo | undefined {
    // Only plain digits are converted, because `Number` would also accept "1e3" or an empty
    // string. Anything else becomes NaN, which is no key of the map, so the lookup yields
    // undefined.
    const n = typeof id === 'number' ? id : /^\d{1,6}$/.test(id) ? Number(id) : Number.NaN;
    return this.#teams.get(n);
  }

  /** The player with this id, with their team. */
  player(id: string | number): { team: TeamInfo; player: PlayerInfo } | undefined {
    const n = typeof id === 'number' ? id : /^\d{1,8}$/.test(id) ? Number(id) : Number.NaN;
    // Dropping the last two digits gives the club: 120301 / 100 rounds down to 1203. A squad must
    // therefore stay below 100 members.
    const team = this.#teams.get(Math.floor(n / 100));
    const player = team?.squad.find((p) => p.id === n);
    return team && player ? { team, player } : undefined;
  }

  /**
   * Each club has its own generator, seeded from the world seed and its id, so draws made for one
   * club don't shift another's.
   */
  #makeTeam(id: number, league: number, name: string, city: string): TeamInfo {
    const rng = new Rng(mixSeed(this.seed, id));
    const main = rng.pick(COLOURS);
    let accent = rng.pick(COLOURS);
    while (accent === main) accent = rng.pick(COLOURS);
    const shape = rng.pick(SHAPES);
    // Order matters: places 0 to 10 are the eleven and 11 onwards the bench, which the injury rule
    // below depends on. For a 4-3-3 that is 1 + 4 + 3 + 3 = 11, then 2 + 4 + 4 + 3 = 13, a squad
    // of 24.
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
    // Each member of the squad (and the coach) has a surname of their own.
    const surnames = [...LAST];
    // Draws a surname, then a first name not yet paired with it anywhere in the world. The surname
    // leaves the club's list even when no first name is free, so the retry moves on to another. A
    // club needs 25 of the 94 surnames.
    const person = () => {
      for (;;) {
        const surname = surnames.splice(rng.int(0, surnames.length - 1), 1)[0] as string;
        const free = FIRST.filter((first) => !this.#names.has(`${first} ${surname}`));
        if (free.length === 0) continue;
        const name = `${rng.pick(free)} ${surname}`;
        this.#names.add(name);
        return name;
      }
    };
    const squad = positions.map((position, j) => {
      // The starting goalkeeper gets 1 without taking it from the list. Other draws begin at index
      // 1, so they never hit the 1 still sitting at index 0, and removing each drawn number
      // prevents repeats.
      const number =
        position === 'G' && j === 0 ? 1 : (numbers.splice(rng.int(1, numbers.length - 1), 1)[0] ?? j + 2);
      return {
        id: id * 100 + j + 1,
        name: person(),
        number,
        age: rng.int(18, 36),
        position,
        rating: (6 + rng.next() * 2.4).toFixed(1),
        // The eleven that starts is fit; now and then one of the bench is not.
        injured: j >= 11 && rng.next() < 0.08,
      };
    });
    // The fields are evaluated top to bottom and several draw from `rng`, so their order here is
    // part of what a seed produces. For strength, draws of 0.5, 0.6 and 0.7 give 0.3 × 1.1 = 0.33,
    // while 0.9, 0.8 and 0.9 give 1.21, cut to 1.
    return {
      id,
      league,
      name,
      colours: [main, accent],
      founded: rng.int(1874, 1965),
      venueName: `${city} ${rng.pick(STADIUMS)}`,
      venueCity: city,
      venueCapacity: rng.int(8, 70) * 1000,
      coach: { id: id * 10 + 7, name: person() },
      squad,
      // Most clubs are close to each other; a few stand out, up or down.
      strength: Math.max(-1, Math.min(1, (rng.next() + rng.next() + rng.next() - 1.5) * 1.1)),
    };
  }
}
