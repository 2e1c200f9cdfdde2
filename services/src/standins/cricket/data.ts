import { mixSeed, Rng } from './rng';

export type Role = 'Batsman' | 'Bowler' | 'All-Rounder' | 'Wicket-Keeper';

export interface PlayerDef {
  readonly id: number;
  readonly name: string;
  readonly role: Role;
  /** Batting skill 0..1 (changes boundary and wicket chances a little). */
  readonly bat: number;
  /** Bowling skill 0..1; 0 means the player does not bowl. */
  readonly bowl: number;
}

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

export interface VenueDef {
  readonly id: number;
  readonly name: string;
  /** T20 and ODI par scores at the ground. */
  readonly par: { readonly T20: number; readonly ODI: number };
  readonly climate: 'hot' | 'mild' | 'cool';
}

type NamePool = { readonly first: readonly string[]; readonly last: readonly string[] };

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
      'Rahul',
      'Varun',
      'Nikhil',
      'Manish',
      'Deepak',
      'Harsh',
      'Yash',
    ],
    last: [
      'Sharma',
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
      'Pandey',
    ],
  },
  pakistan: {
    first: [
      'Imran',
      'Babar',
      'Faisal',
      'Hasan',
      'Usman',
      'Shadab',
      'Zaman',
      'Asif',
      'Haris',
      'Saud',
      'Naseem',
      'Kamran',
      'Abrar',
      'Tayyab',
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
      'Shah',
      'Afridi',
      'Khan',
      'Nawaz',
      'Rauf',
    ],
  },
  lanka: {
    first: [
      'Kasun',
      'Dinesh',
      'Pathum',
      'Charith',
      'Dushan',
      'Lahiru',
      'Nuwan',
      'Kamindu',
      'Maheesh',
      'Dilshan',
      'Chamika',
      'Asitha',
    ],
    last: [
      'Perera',
      'Fernando',
      'Silva',
      'Jayasuriya',
      'Bandara',
      'Rajapaksa',
      'Mendis',
      'Wickrama',
      'Gunathilaka',
      'Dissanayake',
      'Herath',
      'Kumara',
    ],
  },
  bangladesh: {
    first: [
      'Tamim',
      'Litton',
      'Mehidy',
      'Taskin',
      'Towhid',
      'Najmul',
      'Shoriful',
      'Mustafiz',
      'Rishad',
      'Tanzid',
      'Afif',
      'Nasum',
    ],
    last: [
      'Hossain',
      'Rahman',
      'Islam',
      'Ahmed',
      'Chowdhury',
      'Das',
      'Hasan',
      'Sarkar',
      'Mahmud',
      'Miraz',
      'Emon',
      'Shanto',
    ],
  },
  afghanistan: {
    first: [
      'Rahmat',
      'Hashmat',
      'Azmat',
      'Ibrahim',
      'Fazal',
      'Noor',
      'Gulbadin',
      'Naveen',
      'Karim',
      'Mujeeb',
      'Farid',
      'Ikram',
    ],
    last: [
      'Zadran',
      'Shahidi',
      'Omarzai',
      'Farooqi',
      'Naib',
      'Janat',
      'Alikhil',
      'Stanikzai',
      'Safi',
      'Ahmadzai',
      'Mangal',
      'Zazai',
    ],
  },
  anglo: {
    first: [
      'James',
      'Oliver',
      'Harry',
      'Tom',
      'Ben',
      'Jack',
      'Sam',
      'Will',
      'Lachlan',
      'Mitchell',
      'Cameron',
      'Liam',
      'Ryan',
      'Josh',
    ],
    last: [
      'Whitfield',
      'Carrington',
      'Ashworth',
      'Hollis',
      'Brennan',
      'Fletcher',
      'Mansfield',
      'Thornton',
      'Kendrick',
      'Prescott',
      'Langley',
      'Sutton',
      'Maddox',
      'Harlow',
    ],
  },
  southern: {
    first: [
      'Pieter',
      'Quinton',
      'Kagiso',
      'Aiden',
      'Heinrich',
      'Lungi',
      'Tristan',
      'Marco',
      'Gerald',
      'Temba',
      'Rassie',
      'Wiaan',
    ],
    last: [
      'van Wyk',
      'Botha',
      'Ngidi',
      'du Plessis',
      'Steyn',
      'Mokoena',
      'Jansen',
      'Pretorius',
      'Nkosi',
      'de Villiers',
      'Kruger',
      'Mulder',
    ],
  },
  caribbean: {
    first: [
      'Shai',
      'Nicholas',
      'Akeal',
      'Jason',
      'Kyle',
      'Romario',
      'Brandon',
      'Alzarri',
      'Shimron',
      'Gudakesh',
      'Roston',
      'Kevon',
    ],
    last: [
      'Charles',
      'Joseph',
      'Holder',
      'Gabriel',
      'Walcott',
      'Lewis',
      'Pollard',
      'Motie',
      'Simmons',
      'Bravo',
      'Chase',
      'Thomas',
    ],
  },
} as const satisfies Record<string, NamePool>;

interface TeamSeed {
  readonly id: number;
  readonly name: string;
  readonly short: string;
  readonly colours: readonly [string, string];
  readonly strength: number;
  readonly pool: keyof typeof POOLS;
}

const TEAM_SEEDS: readonly TeamSeed[] = [
  { id: 11, name: 'India', short: 'IND', colours: ['#1c4fa1', '#ff9933'], strength: 0.78, pool: 'india' },
  { id: 12, name: 'Australia', short: 'AUS', colours: ['#f5c518', '#0a5c36'], strength: 0.77, pool: 'anglo' },
  { id: 13, name: 'England', short: 'ENG', colours: ['#0b2a5b', '#d2232a'], strength: 0.72, pool: 'anglo' },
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
    pool: 'southern',
  },
  {
    id: 16,
    name: 'New Zealand',
    short: 'NZ',
    colours: ['#111111', '#c0c0c0'],
    strength: 0.69,
    pool: 'anglo',
  },
  { id: 17, name: 'Sri Lanka', short: 'SL', colours: ['#0f2d69', '#f7b500'], strength: 0.58, pool: 'lanka' },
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
    pool: 'caribbean',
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

function makeTeam(seed: TeamSeed): TeamDef {
  // Squads are fixed (the same names whatever the simulator seed), so a demo keeps its cast.
  const rng = new Rng(mixSeed(0x5eed, seed.id));
  const pool: NamePool = POOLS[seed.pool];
  const used = new Set<string>();
  const players = ORDER.map((slot, index) => {
    let name = '';
    do name = `${rng.pick(pool.first)} ${rng.pick(pool.last)}`;
    while (used.has(name));
    used.add(name);
    return {
      id: seed.id * 100 + index + 1,
      name,
      role: slot.role,
      bat: Math.min(1, slot.bat + (rng.next() - 0.5) * 0.1),
      bowl: slot.bowl === 0 ? 0 : Math.min(1, slot.bowl + (rng.next() - 0.5) * 0.1),
    };
  });
  return {
    id: seed.id,
    name: seed.name,
    short: seed.short,
    colours: seed.colours,
    strength: seed.strength,
    players,
  };
}

export const TEAMS: readonly TeamDef[] = TEAM_SEEDS.map(makeTeam);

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

export const SERIES: readonly { id: number; name: string; format: 'T20' | 'ODI' }[] = [
  { id: 9001, name: 'Tri-Nation T20I Series 2026', format: 'T20' },
  { id: 9002, name: 'Champions ODI Trophy 2026', format: 'ODI' },
  { id: 9003, name: 'Asia Cup T20 2026', format: 'T20' },
  { id: 9004, name: 'Winter ODI Challenge 2026', format: 'ODI' },
];
