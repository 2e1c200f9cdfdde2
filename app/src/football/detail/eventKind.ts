// What a timeline row says an event was: the enumeration's seven values, with goals told
// apart into own goals and penalties by their type word ("own_goal", "penalty") or by the
// mark after the scorer's name ("(o.g.)", "(pen.)").

import { type Event, EventType } from '../models';

export type EventKind =
  | 'goal'
  | 'own goal'
  | 'penalty'
  | 'missed penalty'
  | 'yellow card'
  | 'second yellow'
  | 'red card'
  | 'substitution'
  | 'var';

/** The word a row shows for each kind. */
export const EVENT_WORDS: Readonly<Record<EventKind, string>> = {
  goal: 'Goal',
  'own goal': 'Own goal',
  penalty: 'Penalty',
  'missed penalty': 'Missed penalty',
  'yellow card': 'Yellow card',
  'second yellow': 'Second yellow',
  'red card': 'Red card',
  substitution: 'Substitution',
  var: 'VAR',
};

const OWN_GOAL_WORDS = new Set(['owngoal', 'og']);
const PENALTY_WORDS = new Set(['penalty', 'pen', 'pengoal', 'penaltygoal']);
const OWN_GOAL_MARK = /\((o\.?\s?g\.?|own goal)\)\s*$/i;
const PENALTY_MARK = /\((p|pen\.?|penalty)\)\s*$/i;

const BY_TYPE: Partial<Record<EventType, EventKind>> = {
  [EventType.PEN_MISS]: 'missed penalty',
  [EventType.YELLOWCARD]: 'yellow card',
  [EventType.YELLOWRED]: 'second yellow',
  [EventType.REDCARD]: 'red card',
  [EventType.SUBST]: 'substitution',
  [EventType.VAR]: 'var',
};

export function eventKind(e: Pick<Event, 'type' | 'typeWord' | 'player'>): EventKind {
  const byType = BY_TYPE[e.type];
  if (byType) return byType;
  const word = (e.typeWord ?? '').toLowerCase().replace(/[^a-z]/g, '');
  if (OWN_GOAL_WORDS.has(word) || OWN_GOAL_MARK.test(e.player ?? '')) return 'own goal';
  if (PENALTY_WORDS.has(word) || PENALTY_MARK.test(e.player ?? '')) return 'penalty';
  return 'goal';
}

/** The minute as a row shows it, with its added time: "90+3". */
export const eventMinute = (e: Pick<Event, 'minute' | 'extraMinute'>): string =>
  e.extraMinute && e.extraMinute !== '0' ? `${e.minute}+${e.extraMinute}` : e.minute;
