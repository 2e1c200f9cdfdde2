// Texts of the scorecard's cells.

import { type JsonValue, textForm } from '../../../json';
import type { InningTeam } from '../../models';

/** A value the service may send as number or text, shown by its text form; absent reads "null". */
export function rawText(value: JsonValue | undefined): string {
  return value === undefined ? 'null' : textForm(value);
}

/** The innings total, e.g. "180 (6 wkts, 20 Ov)". */
export function totalLine(team: Pick<InningTeam, 'score' | 'wicket' | 'over'>): string {
  return `${rawText(team.score)} (${rawText(team.wicket)} wkts, ${team.over} Ov)`;
}
