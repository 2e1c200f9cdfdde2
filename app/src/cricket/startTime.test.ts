/*
 * Checks matchStart and matchStartText on date and clock texts. Instants are compared in UTC, so a
 * zone shows as a shift: 19:30 in Asia/Kolkata is 14:00Z, and in London in June 18:30Z.
 */
import { describe, expect, it } from 'vitest';
import { matchStart, matchStartText } from './startTime';

describe('matchStart', () => {
  it.each([
    ['20 Dec 2026', '07:30 PM', 'UTC', '2026-12-20T19:30:00.000Z'],
    ['20 December 2026', '7:30 PM', 'UTC', '2026-12-20T19:30:00.000Z'],
    ['2026-12-20', '19:30', 'UTC', '2026-12-20T19:30:00.000Z'],
    ['20-12-2026', '19:30:00', 'UTC', '2026-12-20T19:30:00.000Z'],
    ['20.12.2026', '12:00 AM', 'UTC', '2026-12-20T00:00:00.000Z'],
    // The service's wall clock in its own zone.
    ['20 Dec 2026', '07:30 PM', 'Asia/Kolkata', '2026-12-20T14:00:00.000Z'],
    ['20 Jun 2026', '07:30 PM', 'Europe/London', '2026-06-20T18:30:00.000Z'],
    ['20 Dec 2026', '07:30 PM', '+05:30', '2026-12-20T14:00:00.000Z'],
  ])('%s %s in %s', (date, time, zone, instant) => {
    expect(matchStart(date, time, zone)?.toISOString()).toBe(instant);
  });

  // Rows with two entries fall back to UTC through the default of zone. The last row has readable
  // texts and fails on its zone alone.
  it.each([
    ['20-Dec', '14:00'],
    ['31 Feb 2026', '07:30 PM'],
    ['20 Dec 2026', '25:00'],
    ['20 Dec 2026', ''],
    ['', '07:30 PM'],
    ['20 Dec 2026', '07:30 PM', 'Nowhere/Special'],
  ])('cannot read %j %j %s', (date, time, zone = 'UTC') => {
    expect(matchStart(date, time, zone)).toBeUndefined();
  });
});

describe('matchStartText', () => {
  // A fixed now keeps the day words stable: 19:30 on the 20th is today, 13:00 on the 21st
  // tomorrow.
  const now = new Date('2026-12-20T10:00:00Z');
  const options = { serviceZone: 'UTC', timeZone: 'UTC', locale: 'en-US' };

  it.each([
    ['20 Dec 2026', '07:30 PM', 'Today, 7:30 PM'],
    ['21 Dec 2026', '01:00 PM', 'Tomorrow, 1:00 PM'],
    // Unreadable texts are shown as the service wrote them; nothing when there is nothing.
    ['20-Dec', '14:00', '20-Dec, 14:00'],
    ['', '14:00', '14:00'],
    ['', '', ''],
  ])('%j %j reads %j', (date, time, text) => {
    expect(matchStartText(date, time, now, options)).toBe(text);
  });
});
