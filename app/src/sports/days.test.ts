/*
 * Checks the day arithmetic behind the strip and the date picker against one fixed clock, so the
 * results do not depend on the day of the run. The dates are built from local parts, as the
 * helpers work in local time. The cases go from chip index to day and back, then to chip texts,
 * day offsets and the picker's bounds and parsing.
 */
import { describe, expect, it } from 'vitest';
import { chipDay, chipIndex, chipLines, dayOffset, pickedDay, pickerBounds, sameDay } from './days';

/** Monday 5 January 2026, 14:30 local time. */
const NOW = new Date(2026, 0, 5, 14, 30);

describe('the day strip', () => {
  it('starts 30 days back, today the 31st chip', () => {
    expect(sameDay(chipDay(NOW, 0), new Date(2025, 11, 6))).toBe(true);
    expect(sameDay(chipDay(NOW, 30), NOW)).toBe(true);
    // Index 395 is 395 - 30 = 365 days ahead, the picker's last day.
    expect(sameDay(chipDay(NOW, 395), new Date(2027, 0, 5))).toBe(true);
    expect(chipIndex(NOW, NOW)).toBe(30);
  });

  it('chips keep the current time of day', () => {
    expect(chipDay(NOW, 3).getHours()).toBe(14);
  });

  it.each<[Date, [string, string]]>([
    [NOW, ['TODAY', '5 JAN']],
    [new Date(2026, 0, 6, 9), ['TUE', '6 JAN']],
    [new Date(2025, 11, 31), ['WED', '31 DEC']],
  ])('chip lines of %s', (day, lines) => {
    expect(chipLines(day, NOW)).toEqual(lines);
  });

  it.each<[string, Date, number]>([
    ['today, earlier in the day', new Date(2026, 0, 5, 0, 1), 0],
    ['yesterday, later in the day', new Date(2026, 0, 4, 23, 59), -1],
    ['ten days ahead at midnight', new Date(2026, 0, 15), 10],
    ['a year ahead', new Date(2027, 0, 5), 365],
  ])('the offset of %s', (_label, day, offset) => {
    expect(dayOffset(day, NOW)).toBe(offset);
  });

  it('the picker offers 30 days back to 365 ahead and yields local midnight', () => {
    expect(pickerBounds(NOW)).toEqual({ min: '2025-12-06', max: '2027-01-05' });
    expect(pickedDay('2026-01-15')?.getTime()).toBe(new Date(2026, 0, 15).getTime());
    expect(pickedDay('')).toBeUndefined();
    expect(pickedDay('15.01.2026')).toBeUndefined();
  });
});
