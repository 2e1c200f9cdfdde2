// The day strip's geometry and the day arithmetic of the sport lists.

import { addDays, differenceInCalendarDays, format, startOfDay, subDays } from 'date-fns';

/** The strip starts 30 days back; the date picker reaches 365 days ahead. */
const DAYS_BACK = 30;
const DAYS_AHEAD = 365;

/** The day of chip `i` (from 0): 30 days before now plus `i` days, at the current time of day. */
export const chipDay = (now: Date, i: number): Date => addDays(subDays(now, DAYS_BACK), i);

/** Whole days from today to `day`, both at local midnight (negative for past days). */
export const dayOffset = (day: Date, now: Date): number =>
  differenceInCalendarDays(startOfDay(day), startOfDay(now));

/** The chip index of `day`: whole days between it and (now minus 30 days). */
export const chipIndex = (day: Date, now: Date): number => dayOffset(day, now) + DAYS_BACK;

/** Days compared as "yyyyMMdd". */
export const sameDay = (a: Date, b: Date): boolean => format(a, 'yyyyMMdd') === format(b, 'yyyyMMdd');

/** Top and bottom line of a chip: "TODAY" or "MON", then "5 JAN". */
export function chipLines(day: Date, now: Date): [string, string] {
  const top = sameDay(day, now) ? 'TODAY' : format(day, 'EEE').toUpperCase();
  return [top, `${format(day, 'd')} ${format(day, 'MMM').toUpperCase()}`];
}

/** The bounds of the date picker, as "yyyy-MM-dd". */
export const pickerBounds = (now: Date): { min: string; max: string } => ({
  min: format(subDays(now, DAYS_BACK), 'yyyy-MM-dd'),
  max: format(addDays(now, DAYS_AHEAD), 'yyyy-MM-dd'),
});

/** A picked "yyyy-MM-dd" as local midnight of that day; undefined for anything else. */
export function pickedDay(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}
