// The tennis world of the stand-in: invented tournaments and players, the same for a seed.

import { mixSeed, Rng } from '../sim/rng';
import type { BestOf, TiebreakTo } from './scoring';

type Tour = 'ATP' | 'WTA' | 'Challenger' | 'ITF';
export type Draw = 'men' | 'women';

export interface TournamentInfo {
  /** Position in the catalogue (part of its matches' ids). */
  readonly index: number;
  readonly id: number;
  /** As the service names it, e.g. "ATP Kingsport Open (Albion)"; the major has a men's and a women's event. */
  readonly name: string;
  readonly tour: Tour;
  readonly draw: Draw;
  readonly bestOf: BestOf;
  /** What the deciding set's tie-break is played to: ten at the majors, seven elsewhere. */
  readonly decidingTiebreak: TiebreakTo;
  /** The tour the event belongs to, as a fan names it. */
  readonly tourLabel: string;
  /** Which of the week's slots it fills: the major's weeks put it in place of the others. */
  readonly slot: 'atp' | 'wta' | 'challenger' | 'itf' | 'major';
}

export interface PlayerInfo {
  readonly id: number;
  readonly name: string;
  readonly country: string;
  readonly draw: Draw;
  /** Strength from 0 to 1: the chance of winning points on serve grows with it. */
  readonly rating: number;
}

const CATALOGUE: ReadonlyArray<readonly [TournamentInfo['slot'], Tour, Draw, string, string, BestOf]> = [
  ['atp', 'ATP', 'men', 'Kingsport Open', 'Albion', 3],
  ['atp', 'ATP', 'men', 'Valdoro Masters', 'Castelia', 3],
  ['atp', 'ATP', 'men', 'Falkenberg Indoors', 'Nordmark', 3],
  ['atp', 'ATP', 'men', 'Porto Vell Classic', 'Lusara', 3],
  ['wta', 'WTA', 'women', 'Beaulieu Grand Prix', 'Provenne', 3],
  ['wta', 'WTA', 'women', 'Miraflor Open', 'Andora Sur', 3],
  ['wta', 'WTA', 'women', 'Lindholm Cup', 'Nordmark', 3],
  ['wta', 'WTA', 'women', 'Torrino International', 'Ventoria', 3],
  ['challenger', 'Challenger', 'men', 'Redmoor', 'Albion', 3],
  ['challenger', 'Challenger', 'men', 'Karadeniz', 'Anatolia', 3],
  ['challenger', 'Challenger', 'men', 'Rigavo', 'Baltavia', 3],
  ['challenger', 'Challenger', 'men', 'Sol Dorado', 'Andora Sur', 3],
  ['itf', 'ITF', 'women', 'W25 Glenharrow', 'Caledon', 3],
  ['itf', 'ITF', 'women', 'W35 Pesztor', 'Danubia', 3],
  ['itf', 'ITF', 'women', 'W25 Delfzand', 'Lowlands', 3],
  ['major', 'ATP', 'men', 'Albion Championships', 'Albion', 5],
  ['major', 'WTA', 'women', 'Albion Championships', 'Albion', 3],
];

const MEN = [
  'Aren',
  'Bastian',
  'Cyril',
  'Dario',
  'Emil',
  'Florin',
  'Goran',
  'Hugo',
  'Ilan',
  'Jari',
  'Kasimir',
  'Lauri',
  'Mateo',
  'Nils',
  'Oskar',
  'Pavel',
  'Quentin',
  'Rafe',
  'Soren',
  'Teodor',
  'Ulrik',
  'Viggo',
  'Wendel',
  'Yannick',
  'Zeno',
  'Anselm',
  'Brio',
  'Caspian',
  'Dorian',
  'Evander',
];
const WOMEN = [
  'Alba',
  'Brisa',
  'Calla',
  'Dalia',
  'Elin',
  'Fenna',
  'Greta',
  'Hedda',
  'Ines',
  'Jolien',
  'Kaia',
  'Liora',
  'Mirela',
  'Noor',
  'Odile',
  'Paola',
  'Rosalind',
  'Sabine',
  'Tove',
  'Ulla',
  'Vesna',
  'Wilma',
  'Yara',
  'Zora',
  'Anouk',
  'Bettina',
  'Clio',
  'Delphine',
  'Esme',
  'Flavia',
];
const LAST = [
  'Arvelo',
  'Brannock',
  'Castrell',
  'Dunmarrow',
  'Elvander',
  'Ferraday',
  'Gorvath',
  'Halloran',
  'Istrova',
  'Jessenko',
  'Korvath',
  'Lindquell',
  'Morrowen',
  'Navarrel',
  'Ostrander',
  'Pellacort',
  'Quarrington',
  'Ravensholt',
  'Sarkovic',
  'Tellamar',
  'Umbrell',
  'Varnholt',
  'Westerlund',
  'Yarrow',
  'Zelinka',
  'Abernath',
  'Belcastro',
  'Corrigal',
  'Devereaux',
  'Eskelin',
  'Falconet',
  'Grimaldo',
  'Hartigan',
  'Ilvesmaa',
  'Juncal',
  'Kestrelle',
  'Lorcan',
  'Marchetto',
  'Nordvik',
  'Orsolan',
];
const COUNTRIES = [
  'Albion',
  'Castelia',
  'Ventoria',
  'Nordmark',
  'Provenne',
  'Lowlands',
  'Lusara',
  'Anatolia',
  'Caledon',
  'Danubia',
  'Baltavia',
  'Andora Sur',
];

const TOUR_LABELS: Record<Tour, string> = {
  ATP: 'ATP Tour',
  WTA: 'WTA Tour',
  Challenger: 'ATP Challenger Tour',
  ITF: 'ITF World Tennis Tour',
};

/** A player's surname: the last word of the name. */
export const surnameOf = (name: string): string => name.split(' ').at(-1) ?? name;

const PLAYERS_PER_DRAW = 96;
/** Player ids: 7000 + index for men, 8000 + index for women. */
const firstId = (draw: Draw) => (draw === 'men' ? 7000 : 8000);

export class TennisWorld {
  readonly tournaments: readonly TournamentInfo[];
  readonly #players = new Map<number, PlayerInfo>();
  readonly #byDraw: Record<Draw, PlayerInfo[]> = { men: [], women: [] };

  constructor(readonly seed: number) {
    this.tournaments = CATALOGUE.map(([slot, tour, draw, title, country, bestOf], index) => ({
      index,
      id: 2100 + index * 3,
      name: `${tour} ${title} (${country})`,
      tour,
      draw,
      bestOf,
      decidingTiebreak: slot === 'major' ? 10 : 7,
      tourLabel: slot === 'major' ? 'Grand Slam' : TOUR_LABELS[tour],
      slot,
    }));
    const rng = new Rng(mixSeed(seed, 0x7e2215));
    for (const draw of ['men', 'women'] as const) {
      // Every name is different within a draw: a first name with one of the last names, each pair once.
      const names = (draw === 'men' ? MEN : WOMEN).flatMap((first) => LAST.map((last) => `${first} ${last}`));
      for (let i = 0; i < PLAYERS_PER_DRAW; i++) {
        const name = names.splice(rng.int(0, names.length - 1), 1)[0] ?? `Player ${i}`;
        const player: PlayerInfo = {
          id: firstId(draw) + i,
          name,
          country: rng.pick(COUNTRIES),
          draw,
          // Most are close to each other; a few stand out.
          rating: Math.min(1, Math.max(0, 0.5 + (rng.next() + rng.next() + rng.next() - 1.5) * 0.45)),
        };
        this.#players.set(player.id, player);
        this.#byDraw[draw].push(player);
      }
    }
  }

  players(draw: Draw): readonly PlayerInfo[] {
    return this.#byDraw[draw];
  }

  player(id: number | string): PlayerInfo | undefined {
    const n = typeof id === 'number' ? id : /^\d{1,6}$/.test(id) ? Number(id) : Number.NaN;
    return this.#players.get(n);
  }

  tournament(id: number | string): TournamentInfo | undefined {
    return this.tournaments.find((t) => String(t.id) === String(id));
  }
}
