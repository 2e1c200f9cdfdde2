import { describe, expect, it } from 'vitest';
import { match } from '../fixtures/days';
import {
  CHIP_COUNT,
  chipDay,
  chipIndex,
  chipLines,
  dayOffset,
  pickedDay,
  pickerBounds,
  sameDay,
} from './days';
import { tileMiddleText } from './tileText';

/** Monday 5 January 2026, 14:30 local time. */
const NOW = new Date(2026, 0, 5, 14, 30);

describe('the day strip', () => {
  it('has 396 chips from 30 days back to 365 ahead, today the 31st', () => {
    expect(CHIP_COUNT).toBe(396);
    expect(sameDay(chipDay(NOW, 0), new Date(2025, 11, 6))).toBe(true);
    expect(sameDay(chipDay(NOW, 30), NOW)).toBe(true);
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

describe('the tile’s middle text', () => {
  it.each<[string, Partial<Parameters<typeof match>[0]>, string]>([
    ['a kick-off at 20:00', { status: '20:00' }, '08:00 PM'],
    ['a kick-off at 09:05', { status: '09:05' }, '09:05 AM'],
    ['a status with a colon that is no time', { status: '25:99' }, '25:99'],
    [
      'goals "?" and "?"',
      { status: '12', home: { id: '1', name: 'A', goals: '?' }, away: { id: '2', name: 'B', goals: '?' } },
      '0 - 0',
    ],
    [
      'a finished match: its score, not "FT"',
      { status: 'FT', home: { id: '1', name: 'A', goals: '2' }, away: { id: '2', name: 'B', goals: '1' } },
      '2 - 1',
    ],
    ['half time', { status: 'HT' }, '1 - 0'],
  ])('%s', (_label, partial, text) => {
    expect(tileMiddleText(match(partial))).toBe(text);
  });
});
