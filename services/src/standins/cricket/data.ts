/*
 * Builds the fixed cast for simulated cricket matches: ten national squads, plus grounds, umpires
 * and series. When the module loads, each team seed goes through one function that shuffles the
 * side's name pool and fits the names to a shared batting-order template. Every team has a
 * generator of its own, seeded from its id, so a squad does not depend on the other teams or on
 * how a match is seeded. The engine consumes the result, relying on batting order, skills, team
 * strength and ground par scores.
 */
import { mixSeed, Rng } from '../sim/rng';

/**
 * The engine looks up 'Wicket-Keeper' by this exact text to find who makes a stumping. Whether a
 * player can be picked to bowl depends on the bowl skill, not on the role.
 */
type Role = 'Batsman' | 'Bowler' | 'All-Rounder' | 'Wicket-Keeper';

export interface PlayerDef {
  /**
   * Unique across all squads, since it is built from the team id. The engine uses it to recognise
   * a bowler who has already bowled in the innings.
   */
  readonly id: number;
  readonly name: string;
  readonly role: Role;
  /** Batting skill 0..1 (changes boundary and wicket chances a little). */
  readonly bat: number;
  /** Bowling skill 0..1; 0 means the player does not bowl. */
  readonly bowl: number;
}

/**
 * A finished squad as matches see it. The engine takes the first eleven in list order as the
 * batting order, so reordering the players changes who opens and who comes in after each wicket.
 */
export interface TeamDef {
  readonly id: number;
  readonly name: string;
  readonly short: string;
  /** Logo colours. */
  readonly colours: readonly [string, string];
  /** Overall strength 0..1, used for the pre-match betting line. */
  readonly strength: number;
  /** Batting order: the first eleven play. */
  readonly players: readonly PlayerDef[];
}

/**
 * Par feeds both the chase pressure and the betting lines. The engine divides it by the overs of
 * the format, so a T20 par of 185 means 9.25 runs an over.
 */
export interface VenueDef {
  readonly id: number;
  readonly name: string;
  /** T20 and ODI par scores at the ground. */
  readonly par: { readonly T20: number; readonly ODI: number };
  readonly climate: 'hot' | 'mild' | 'cool';
}

/**
 * The two lists are shuffled separately and then paired by position, so a first name has no fixed
 * surname. Each list needs at least as many entries as the batting-order template has slots.
 */
type NamePool = { readonly first: readonly string[]; readonly last: readonly string[] };

/** Each side's own names: enough first names and surnames for a squad with none twice. */
const POOLS = {
  india: {
    first: [
      'Arjun',
      'Rohan',
      'Vikram',
      'Karan',
      'Siddharth',
      'Ishaan',
      'Aditya',
      'Pranav',
      'Varun',
      'Nikhil',
      'Manish',
      'Tejas',
      'Harsh',
      'Yash',
    ],
    last: [
      'Iyer',
      'Patel',
      'Rathore',
      'Menon',
      'Kulkarni',
      'Chauhan',
      'Reddy',
      'Nair',
      'Bhatt',
      'Saini',
      'Thakur',
      'Joshi',
      'Deshpande',
      'Ranade',
    ],
  },
  australia: {
    first: [
      'Lachlan',
      'Brodie',
      'Jarrod',
      'Callum',
      'Declan',
      'Riley',
      'Hayden',
      'Kieran',
      'Darcy',
      'Fraser',
      'Corey',
      'Blake',
      'Nathan',
      'Tate',
    ],
    last: [
      'Whitfield',
      'Carrington',
      'Hollis',
      'Brennan',
      'Kendrick',
      'Prescott',
      'Langley',
      'Dawes',
      'Mackay',
      'Ferris',
      'Cartwright',
      'Ormond',
      'Beale',
      'Tolhurst',
    ],
  },
  england: {
    first: [
      'James',
      'Oliver',
      'Harry',
      'Tom',
      'Ben',
      'Jack',
      'Sam',
      'Will',
      'Freddie',
      'George',
      'Alfie',
      'Rory',
      'Edward',
      'Charlie',
    ],
    last: [
      'Ashworth',
      'Fletcher',
      'Mansfield',
      'Thornton',
      'Sutton',
      'Maddox',
      'Harlow',
      'Pemberton',
      'Whitley',
      'Radcliffe',
      'Bramall',
      'Stainton',
      'Oakley',
      'Fenwick',
    ],
  },
  newZealand: {
    first: [
      'Liam',
      'Ryan',
      'Josh',
      'Finn',
      'Logan',
      'Hamish',
      'Cameron',
      'Connor',
      'Angus',
      'Mitchell',
      'Blair',
      'Dylan',
      'Jesse',
      'Quinn',
    ],
    last: [
      'Tane',
      'McAllister',
      'Wainui',
      'Ridley',
      'Galbraith',
      'Kerr',
      'Moana',
      'Brackenridge',
      'Sinclair',
      'Murdoch',
      'Paki',
      'Henare',
      'Lockhart',
      'Fairbairn',
    ],
  },
  pakistan: {
    first: [
      'Imran',
      'Faisal',
      'Hasan',
      'Usman',
      'Asif',
      'Saud',
      'Kamran',
      'Tayyab',
      'Bilal',
      'Junaid',
      'Adnan',
      'Saqib',
      'Zubair',
      'Arsalan',
    ],
    last: [
      'Qureshi',
      'Malik',
      'Iqbal',
      'Raza',
      'Siddiqui',
      'Butt',
      'Akhtar',
      'Mirza',
      'Javed',
      'Nawaz',
      'Hashmi',
      'Chaudhry',
      'Sheikh',
      'Abbasi',
    ],
  },
  southAfrica: {
    first: [
      'Pieter',
      'Johan',
      'Ruan',
      'Sipho',
      'Thabo',
      'Jacques',
      'Morne',
      'Hendrik',
      'Lwazi',
      'Dewald',
      'Sizwe',
      'Gerrit',
      'Andile',
      'Francois',
    ],
    last: [
      'van Wyk',
      'Botha',
      'Mokoena',
      'Pretorius',
      'Nkosi',
      'Kruger',
      'Venter',
      'Coetser',
      'Dlamini',
      'Swart',
      'Naidoo',
      'Ferreira',
      'Mahlangu',
      'Brink',
    ],
  },
  sriLanka: {
    first: [
      'Kasun',
      'Dinesh',
      'Charith',
      'Dushan',
      'Lahiru',
      'Nuwan',
      'Chamika',
      'Asitha',
      'Sandun',
      'Isuru',
      'Ruwan',
      'Tharindu',
      'Sahan',
      'Chathura',
    ],
    last: [
      'Perera',
      'Fernando',
      'Silva',
      'Bandara',
      'Rajapaksa',
      'Wickrama',
      'Gunathilaka',
      'Dissanayake',
      'Herath',
      'Kumara',
      'Ekanayake',
      'Weerasinghe',
      'Abeywardena',
      'Senanayake',
    ],
  },
  bangladesh: {
    first: [
      'Tamim',
      'Rashed',
      'Sabbir',
      'Arif',
      'Towfiq',
      'Shakil',
      'Jamal',
      'Masud',
      'Sohag',
      'Faruk',
      'Jahid',
      'Rafiq',
      'Sajid',
      'Monir',
    ],
    last: [
      'Hossain',
      'Rahman',
      'Islam',
      'Ahmed',
      'Chowdhury',
      'Sarkar',
      'Mahmud',
      'Uddin',
      'Kabir',
      'Talukder',
      'Bhuiyan',
      'Haque',
      'Alam',
      'Karim',
    ],
  },
  westIndies: {
    first: [
      'Shane',
      'Andre',
      'Marlon',
      'Devon',
      'Keron',
      'Jermaine',
      'Dwayne',
      'Kemar',
      'Tevin',
      'Omari',
      'Delroy',
      'Rashawn',
      'Kofi',
      'Jaden',
    ],
    last: [
      'Charles',
      'Gabriel',
      'Walcott',
      'Lewis',
      'Simmons',
      'Chase',
      'Thomas',
      'Greenidge',
      'Samuels',
      'Baptiste',
      'Hinds',
      'Marshall',
      'Ambrose',
      'Fredericks',
    ],
  },
  afghanistan: {
    first: [
      'Rahmat',
      'Ibrahim',
      'Karim',
      'Farid',
      'Ikram',
      'Hamid',
      'Nasir',
      'Sharif',
      'Zubair',
      'Wahid',
      'Jamshid',
      'Qais',
      'Yama',
      'Bashir',
    ],
    last: [
      'Zadran',
      'Omarzai',
      'Naib',
      'Janat',
      'Alikhil',
      'Stanikzai',
      'Safi',
      'Ahmadzai',
      'Mangal',
      'Zazai',
      'Noori',
      'Sultani',
      'Popal',
      'Wardak',
    ],
  },
} as const satisfies Record<string, NamePool>;

/**
 * Input to makeTeam: everything fixed by hand about a side. The squad is left out because it is
 * generated from the pool and the id.
 */
interface TeamSeed {
  readonly id: number;
  readonly name: string;
  readonly short: string;
  readonly colours: readonly [string, string];
  readonly strength: number;
  /**
   * Restricted to the real keys of POOLS, so a misspelt pool name fails type checking instead of
   * giving an undefined pool at run time.
   */
  readonly pool: keyof typeof POOLS;
}

/**
 * The id does double duty here: it seeds the squad's generator and prefixes its player ids.
 * Changing an id therefore recasts that team with other names and skills, while the order of this
 * list affects no squad.
 */
const TEAM_SEEDS: readonly TeamSeed[] = [
  { id: 11, name: 'India', short: 'IND', colours: ['#1c4fa1', '#ff9933'], strength: 0.78, pool: 'india' },
  {
    id: 12,
    name: 'Australia',
    short: 'AUS',
    colours: ['#f5c518', '#0a5c36'],
    strength: 0.77,
    pool: 'australia',
  },
  { id: 13, name: 'England', short: 'ENG', colours: ['#0b2a5b', '#d2232a'], strength: 0.72, pool: 'england' },
  {
    id: 14,
    name: 'Pakistan',
    short: 'PAK',
    colours: ['#01411c', '#ffffff'],
    strength: 0.66,
    pool: 'pakistan',
  },
  {
    id: 15,
    name: 'South Africa',
    short: 'SA',
    colours: ['#007a4d', '#ffb612'],
    strength: 0.7,
    pool: 'southAfrica',
  },
  {
    id: 16,
    name: 'New Zealand',
    short: 'NZ',
    colours: ['#111111', '#c0c0c0'],
    strength: 0.69,
    pool: 'newZealand',
  },
  {
    id: 17,
    name: 'Sri Lanka',
    short: 'SL',
    colours: ['#0f2d69', '#f7b500'],
    strength: 0.58,
    pool: 'sriLanka',
  },
  {
    id: 18,
    name: 'Bangladesh',
    short: 'BAN',
    colours: ['#006a4e', '#f42a41'],
    strength: 0.55,
    pool: 'bangladesh',
  },
  {
    id: 19,
    name: 'West Indies',
    short: 'WI',
    colours: ['#7b0041', '#f2b705'],
    strength: 0.57,
    pool: 'westIndies',
  },
  {
    id: 20,
    name: 'Afghanistan',
    short: 'AFG',
    colours: ['#0066b3', '#d32011'],
    strength: 0.56,
    pool: 'afghanistan',
  },
];

/** Batting order shape of an eleven: roles and rough skills by position (plus a twelfth man). */
const ORDER: readonly { role: Role; bat: number; bowl: number }[] = [
  { role: 'Batsman', bat: 0.8, bowl: 0 },
  { role: 'Batsman', bat: 0.78, bowl: 0 },
  { role: 'Batsman', bat: 0.82, bowl: 0 },
  { role: 'Batsman', bat: 0.75, bowl: 0.2 },
  { role: 'Wicket-Keeper', bat: 0.7, bowl: 0 },
  { role: 'All-Rounder', bat: 0.62, bowl: 0.6 },
  { role: 'All-Rounder', bat: 0.55, bowl: 0.65 },
  { role: 'Bowler', bat: 0.35, bowl: 0.75 },
  { role: 'Bowler', bat: 0.25, bowl: 0.8 },
  { role: 'Bowler', bat: 0.2, bowl: 0.78 },
  { role: 'Bowler', bat: 0.15, bowl: 0.82 },
  { role: 'Batsman', bat: 0.6, bowl: 0.1 },
];

/** The items in an order drawn from `rng` (Fisher-Yates). */
function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  // Works on a copy, because the name pools are shared constants and must keep their order for the
  // draws to stay repeatable.
  const out = [...items];
  // Walks down from the last position. Once a step is done, position i is settled and later steps
  // touch only lower positions. Lists of zero or one item skip the loop and use no draws.
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = rng.int(0, i);
    // The casts tell the type checker that both indexes are inside the list, as indexed reads may
    // otherwise be typed as possibly undefined.
    const item = out[i] as T;
    out[i] = out[j] as T;
    out[j] = item;
  }
  return out;
}

/**
 * Turns one seed into a squad of twelve. The order of the random draws is part of the result:
 * first names, then surnames, then skills player by player. Adding a draw or moving one changes
 * everything generated after it.
 */
function makeTeam(seed: TeamSeed): TeamDef {
  // Squads are fixed (the same names whatever the simulator seed), so a demo keeps its cast.
  const rng = new Rng(mixSeed(0x5eed, seed.id));
  // Widening to NamePool hides the literal tuple types of the chosen pool, so the code below
  // treats every side the same way.
  const pool: NamePool = POOLS[seed.pool];
  // No two players of a squad share a first name or a surname.
  const firstNames = shuffled(rng, pool.first);
  // Uses the same generator after the first names, so this shuffle continues the sequence and the
  // two lists do not end up in the same order.
  const surnames = shuffled(rng, pool.last);
  // Twelve slots take the first twelve names of each shuffled list. With fourteen names in a pool,
  // two first names and two surnames stay unused in each squad.
  const players = ORDER.map((slot, index) => {
    const first = firstNames[index];
    const last = surnames[index];
    // Guards against a pool shorter than the template. Teams are built while the module loads, so
    // a short pool stops the import at once instead of leaving a player with a missing name.
    if (first === undefined || last === undefined) throw new Error(`too few names for ${seed.name}`);
    // Ids join team and position: India (11) runs from 1101 to 1112. Skills move by up to 0.05
    // either way when next() lies between 0 and 1, so a bat of 0.8 ends between 0.75 and 0.85. A
    // bowl of 0 stays exactly 0, since the engine reads anything above 0 as a bowler, and it uses
    // no draw.
    return {
      id: seed.id * 100 + index + 1,
      name: `${first} ${last}`,
      role: slot.role,
      bat: Math.min(1, slot.bat + (rng.next() - 0.5) * 0.1),
      bowl: slot.bowl === 0 ? 0 : Math.min(1, slot.bowl + (rng.next() - 0.5) * 0.1),
    };
  });
  // Copies field by field, which leaves the pool key out of the public team.
  return {
    id: seed.id,
    name: seed.name,
    short: seed.short,
    colours: seed.colours,
    strength: seed.strength,
    players,
  };
}

/**
 * Built once at load and shared by every importer, so all matches refer to the same player
 * objects. Running scores live in the engine's own state, not here.
 */
export const TEAMS: readonly TeamDef[] = TEAM_SEEDS.map(makeTeam);

/**
 * The par scores set how hard a ground is to chase on. A ground with 150 expects 7.5 an over in
 * T20, one with 185 expects 9.25, so the same required rate can count as heavy pressure at the
 * first and ordinary at the second.
 */
export const VENUES: readonly VenueDef[] = [
  { id: 301, name: 'Wankhede Stadium, Mumbai', par: { T20: 185, ODI: 300 }, climate: 'hot' },
  { id: 302, name: 'Melbourne Cricket Ground, Melbourne', par: { T20: 165, ODI: 275 }, climate: 'mild' },
  { id: 303, name: "Lord's, London", par: { T20: 170, ODI: 280 }, climate: 'cool' },
  { id: 304, name: 'Gaddafi Stadium, Lahore', par: { T20: 180, ODI: 295 }, climate: 'hot' },
  { id: 305, name: 'Newlands, Cape Town', par: { T20: 160, ODI: 270 }, climate: 'mild' },
  { id: 306, name: 'Eden Park, Auckland', par: { T20: 175, ODI: 285 }, climate: 'cool' },
  { id: 307, name: 'R. Premadasa Stadium, Colombo', par: { T20: 155, ODI: 260 }, climate: 'hot' },
  { id: 308, name: 'Kensington Oval, Bridgetown', par: { T20: 170, ODI: 280 }, climate: 'hot' },
  { id: 309, name: 'Sher-e-Bangla Stadium, Dhaka', par: { T20: 150, ODI: 255 }, climate: 'hot' },
];

export const UMPIRES: readonly string[] = [
  'Marcus Ellery',
  'Dilan Abeysekera',
  'Graham Oakes',
  'Sunil Varadkar',
  'Paul Rennick',
  'Ahsan Qadir',
  'Chris Gaffaney-Hall',
  'Joel Wilton',
];

/**
 * The format values have the same spelling as the engine's Format, which uses them as keys for
 * overs, quotas and outcome weights.
 */
export const SERIES: readonly { id: number; name: string; format: 'T20' | 'ODI' }[] = [
  { id: 9001, name: 'Tri-Nation T20I Series 2026', format: 'T20' },
  { id: 9002, name: 'Champions ODI Trophy 2026', format: 'ODI' },
  { id: 9003, name: 'Asia Cup T20 2026', format: 'T20' },
  { id: 9004, name: 'Winter ODI Challenge 2026', format: 'ODI' },
];
