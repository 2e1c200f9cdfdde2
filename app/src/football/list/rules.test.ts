/*
 * Pins the date range of the day strip and the two texts a match tile shows. Fixture matches are
 * built by overriding a few fields, then passed to `tileMiddleText` for the centre line and
 * through `playState` into `tileStateText` for the line under it.
 */
import { describe, expect, it } from 'vitest';
import { chipDay, sameDay } from '../../sports/days';
import { FOOTBALL_DAY_BAR } from '../FootballMatchPage';
import { match } from '../fixtures/days';
import { playState } from '../playState';
import { tileMiddleText, tileStateText } from './tileText';

/** Monday 5 January 2026, 14:30 local time. */
const NOW = new Date(2026, 0, 5, 14, 30);

describe('the football strip', () => {
  // With NOW on 5 January 2026, index 395 must land on 5 January 2027, 365 days on. At one day per
  // chip, that puts the current day at index 30.
  it('has 396 chips, the last one 365 days ahead', () => {
    expect(FOOTBALL_DAY_BAR.chipCount).toBe(396);
    expect(sameDay(chipDay(NOW, FOOTBALL_DAY_BAR.chipCount - 1), new Date(2027, 0, 5))).toBe(true);
  });
});

describe('the tile’s middle text', () => {
  // A colon alone selects the clock branch, so "25:99" goes to `clockText` first and comes back as
  // it was. The half-time row overrides only the status, so its "1 - 0" comes from the fixture's
  // own goals.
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

describe('the state of play', () => {
  // Phase and text are checked apart because the tile uses the phase for its style class and live
  // dot. "ft" must already be "FT" when it leaves `playState`, since `tileStateText` returns the
  // word unchanged.
  it.each<[string, Partial<Parameters<typeof match>[0]>, string, string]>([
    ['the minute in play', { status: '67' }, 'playing', "67'"],
    ['stoppage time', { status: '45+2' }, 'playing', "45+2'"],
    ['half time', { status: 'HT' }, 'half time', 'HT'],
    ['the break before extra time', { status: 'Break Time' }, 'break', 'Break'],
    ['extra time', { status: '105' }, 'playing', "105'"],
    ['full time', { status: 'FT' }, 'finished', 'FT'],
    ['full time in lower case', { status: 'ft' }, 'finished', 'FT'],
    ['after extra time', { status: 'AET' }, 'finished', 'AET'],
    ['after penalties', { status: 'Pen.' }, 'finished', 'Pen'],
    ['a kick-off time, shown in the middle already', { status: '19:30' }, 'upcoming', 'Kick-off'],
    [
      'not started, the kick-off in the time',
      { status: 'NS', time: '19:30' },
      'upcoming',
      'Kick-off 07:30 PM',
    ],
    ['a word that tells nothing', { status: 'Postp.' }, 'unknown', ''],
    ['an empty status', { status: '' }, 'unknown', ''],
  ])('%s', (_label, partial, phase, text) => {
    const m = match(partial);
    const state = playState(m);
    expect(state.phase).toBe(phase);
    expect(tileStateText(state, m)).toBe(text);
  });
});
