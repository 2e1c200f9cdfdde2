// The start of a cricket match from the service's "match_date" and "match_time" texts, which
// are wall-clock values in the service's own time zone (a build setting).

import { TZDateMini } from '@date-fns/tz';
import { isValid, parse } from 'date-fns';
import { config } from '../config';
import { type StartLabelOptions, startLabel } from '../core/startLabel';

// The shapes the service writes its dates and clock times in; each must cover the whole text.
const DATE_FORMATS = ['d MMM yyyy', 'd MMMM yyyy', 'yyyy-MM-dd', 'dd-MM-yyyy', 'dd.MM.yyyy'] as const;
const TIME_FORMATS = ['hh:mm a', 'h:mm a', 'HH:mm', 'HH:mm:ss'] as const;
const REFERENCE = new Date(2000, 0, 1);

function parseFirst(text: string, formats: readonly string[]): Date | undefined {
  const t = text.trim();
  for (const f of formats) {
    const d = parse(t, f, REFERENCE);
    if (isValid(d)) return d;
  }
  return undefined;
}

/** The instant a match starts, or undefined when either text has no shape the service uses. */
export function matchStart(
  matchDate: string,
  matchTime: string,
  timeZone: string = config.cricketTimeZone,
): Date | undefined {
  const day = parseFirst(matchDate, DATE_FORMATS);
  const clock = parseFirst(matchTime, TIME_FORMATS);
  if (day === undefined || clock === undefined) return undefined;
  const start = new TZDateMini(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    clock.getHours(),
    clock.getMinutes(),
    timeZone,
  );
  return Number.isNaN(start.getTime()) ? undefined : new Date(start.getTime());
}

/**
 * The start line of a match seen at `now` ("Today, 7:30 PM"). Texts that cannot be read are
 * shown as the service wrote them ("20-Dec, 14:00"); nothing when both are empty.
 */
export function matchStartText(
  matchDate: string,
  matchTime: string,
  now: Date = new Date(),
  options: StartLabelOptions & { serviceZone?: string } = {},
): string {
  const start = matchStart(matchDate, matchTime, options.serviceZone);
  if (start !== undefined) return startLabel(start, now, options);
  return [matchDate.trim(), matchTime.trim()].filter((t) => t !== '').join(', ');
}
