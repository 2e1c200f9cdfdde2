// The enumerations of the football records. A value's text form is the enumeration's
// name, a full stop and the value's name ("EventType.GOAL"); `enumFromString` of the
// JSON layer finds a value from its name in any mix of cases.

export const EventType = {
  GOAL: 'EventType.GOAL',
  PEN_MISS: 'EventType.PEN_MISS',
  REDCARD: 'EventType.REDCARD',
  SUBST: 'EventType.SUBST',
  VAR: 'EventType.VAR',
  YELLOWCARD: 'EventType.YELLOWCARD',
  YELLOWRED: 'EventType.YELLOWRED',
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];
export const EVENT_TYPES: readonly EventType[] = Object.values(EventType);

export const Team = { AWAY: 'Team.AWAY', HOME: 'Team.HOME' } as const;
export type Team = (typeof Team)[keyof typeof Team];
export const TEAMS: readonly Team[] = Object.values(Team);

export const Cup = { EMPTY: 'Cup.EMPTY', FALSE: 'Cup.FALSE', TRUE: 'Cup.TRUE' } as const;
export type Cup = (typeof Cup)[keyof typeof Cup];
export const CUPS: readonly Cup[] = Object.values(Cup);
