/*
 * Checks the rewriting of a match's date and time into one readable text, and the fallback that
 * joins both inputs with a space when either cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { formatMatchDateTime } from './format';

describe('formatMatchDateTime', () => {
  // The 12-hour clock has no hour 0: 00:05 becomes 12:05 AM and 12:00 becomes 12:00 PM.
  it.each([
    ['evening', '05.03.2025', '19:30', '5 March 2025 07:30 PM'],
    ['just after midnight', '05.03.2025', '00:05', '5 March 2025 12:05 AM'],
    ['noon', '31.12.2024', '12:00', '31 December 2024 12:00 PM'],
    ['leap day', '29.02.2024', '23:59', '29 February 2024 11:59 PM'],
    ['day and month without leading zeros', '5.3.2025', '9:07', '5 March 2025 09:07 AM'],
  ])('reads and rewrites: %s', (_name, date, time, expected) => {
    expect(formatMatchDateTime(date, time)).toBe(expected);
  });

  // Two checks are covered. "05.03.25" already fails the shape pattern, while "31.02.2025" and
  // "24:00" fit it and are turned down only by the date-fns range check. An empty part still
  // leaves the joining space, as in " 19:30".
  it.each([
    ['an empty date', '', '19:30', ' 19:30'],
    ['an empty time', '05.03.2025', '', '05.03.2025 '],
    ['another date pattern', '2025-03-05', '19:30', '2025-03-05 19:30'],
    ['day 32', '32.01.2025', '10:00', '32.01.2025 10:00'],
    ['month 13', '01.13.2025', '10:00', '01.13.2025 10:00'],
    ['31 February', '31.02.2025', '10:00', '31.02.2025 10:00'],
    ['29 February of a common year', '29.02.2025', '10:00', '29.02.2025 10:00'],
    ['a two-digit year', '05.03.25', '10:00', '05.03.25 10:00'],
    ['trailing text after the date', '05.03.2025x', '10:00', '05.03.2025x 10:00'],
    ['a partial date', '05.03', '10:00', '05.03 10:00'],
    ['hour 24', '05.03.2025', '24:00', '05.03.2025 24:00'],
    ['minute 60', '05.03.2025', '10:60', '05.03.2025 10:60'],
    ['a 12-hour time', '05.03.2025', '7:30 PM', '05.03.2025 7:30 PM'],
    ['a time with seconds', '05.03.2025', '19:30:00', '05.03.2025 19:30:00'],
    ['one-digit minutes', '05.03.2025', '19:3', '05.03.2025 19:3'],
  ])('yields its input unchanged for %s', (_name, date, time, expected) => {
    expect(formatMatchDateTime(date, time)).toBe(expected);
  });
});
