// Records of the tennis match list ("tennis/livescores" and "tennis/daily/<day>").

import type { RecordReader } from '../../json';

/** The whole reply: the data sit under "livescores", or under "scores" when that is missing or null. */
export interface TennisResponse {
  readonly data: TennisData | undefined;
}

interface TennisData {
  readonly sport: string;
  readonly tournament: readonly Tournament[];
}

export interface Tournament {
  readonly id: string;
  readonly name: string;
  /** In the order of the reply. */
  readonly match: readonly TennisMatch[];
}

export interface TennisMatch {
  /** Matched against the odds entries' `id`. */
  readonly id: string;
  /** Tested against "finished" (any case) and "Finished" (exactly). */
  readonly status: string;
  readonly date: string;
  /** A value with a colon is a start time; otherwise the state of play. */
  readonly time: string;
  /** The two players, first and second. */
  readonly player: readonly TennisPlayer[];
}

export interface TennisPlayer {
  readonly id: string;
  readonly name: string;
  /** Sets won. */
  readonly totalscore: string;
  /** Games in sets 1 to 5; "7.5" carries the tie-break points after the full stop. */
  readonly s1: string;
  readonly s2: string;
  readonly s3: string;
  readonly s4: string;
  readonly s5: string;
  /** "True" exactly for the winner. */
  readonly winner: string;
  /** "True" exactly for the player serving. */
  readonly serve: string;
}

const readTennisPlayer: RecordReader<TennisPlayer> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name'),
  totalscore: r.identifierText('totalscore', '0'),
  s1: r.identifierText('s1'),
  s2: r.identifierText('s2'),
  s3: r.identifierText('s3'),
  s4: r.identifierText('s4'),
  s5: r.identifierText('s5'),
  winner: r.identifierText('winner', 'False'),
  serve: r.identifierText('serve', 'False'),
});

const readTennisMatch: RecordReader<TennisMatch> = (r) => ({
  id: r.identifierText('id'),
  status: r.strictText('status'),
  date: r.strictText('date'),
  time: r.strictText('time'),
  player: r.strictList('player', readTennisPlayer),
});

const readTournament: RecordReader<Tournament> = (r) => ({
  id: r.identifierText('id'),
  name: r.strictText('name'),
  match: r.tolerantList('match', readTennisMatch),
});

const readTennisData: RecordReader<TennisData> = (r) => ({
  sport: r.strictText('sport', 'tennis'),
  tournament: r.strictList('tournament', readTournament),
});

export const readTennisResponse: RecordReader<TennisResponse> = (r) => ({
  data: r.nestedRecordOptional(r.value('livescores') == null ? 'scores' : 'livescores', readTennisData),
});
