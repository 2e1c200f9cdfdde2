import { format, isValid, parse } from 'date-fns';

// Whole-text shapes: the day and month may drop their leading zero, the year has
// four digits and the minutes two. date-fns checks the ranges (day of month
// included, so 31.02.2025 and 24:00 are rejected).
const DATE_SHAPE = /^\d{1,2}\.\d{1,2}\.\d{4}$/;
const TIME_SHAPE = /^\d{1,2}:\d{2}$/;
const REFERENCE = new Date(2000, 0, 1);

/**
 * "05.03.2025" + "19:30" -> "5 March 2025 07:30 PM". Text that cannot be read
 * comes back as it is: date, one space, time.
 */
export function formatMatchDateTime(date: string, time: string): string {
  const fallback = `${date} ${time}`;
  if (!DATE_SHAPE.test(date) || !TIME_SHAPE.test(time)) return fallback;
  const day = parse(date, 'dd.MM.yyyy', REFERENCE);
  const clock = parse(time, 'HH:mm', REFERENCE);
  if (!isValid(day) || !isValid(clock)) return fallback;
  return `${format(day, 'd MMMM yyyy')} ${format(clock, 'hh:mm a')}`;
}
