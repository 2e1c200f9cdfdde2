import { describe, expect, it } from 'vitest';
import { startLabel } from './startLabel';

// Seen at 10:00 on 20 December 2026 in UTC (15:30 in Kolkata, 05:00 in New York).
const NOW = new Date('2026-12-20T10:00:00Z');

describe('startLabel', () => {
  it.each([
    ['later today', '2026-12-20T19:30:00Z', 'UTC', 'en-US', 'Today, 7:30 PM'],
    ['tomorrow', '2026-12-21T05:00:00Z', 'UTC', 'en-US', 'Tomorrow, 5:00 AM'],
    ['earlier today, running late', '2026-12-20T08:00:00Z', 'UTC', 'en-US', 'Today, 8:00 AM'],
    ['yesterday', '2026-12-19T14:00:00Z', 'UTC', 'en-US', 'Yesterday, 2:00 PM'],
    ['later this year', '2026-12-26T14:00:00Z', 'UTC', 'en-US', 'Sat, Dec 26, 2:00 PM'],
    ['next year', '2027-01-03T14:00:00Z', 'UTC', 'en-US', 'Sun, Jan 3, 2027, 2:00 PM'],
    // The day words follow the phone's zone: 19:30 UTC is already tomorrow in Kolkata.
    ['tomorrow in Kolkata', '2026-12-20T19:30:00Z', 'Asia/Kolkata', 'en-GB', 'Tomorrow, 01:00'],
    ['today in New York', '2026-12-21T02:00:00Z', 'America/New_York', 'en-US', 'Today, 9:00 PM'],
  ])('%s', (_name, start, timeZone, locale, label) => {
    expect(startLabel(new Date(start), NOW, { timeZone, locale })).toBe(label);
  });
});
