/*
 * Checks the layout rules of the commentary tab on plain data, with nothing rendered: how group
 * keys turn into numbers, how innings and groups are flattened into one list, and what badges and
 * over summaries read. Tables of input and expected output drive the parsing, ordering, badge and
 * summary cases. The ordering cases build nested maps whose items carry their origin, so comparing
 * the flattened items is enough to show the order.
 */
import { describe, expect, it } from 'vitest';
import {
  BadgeColours,
  ballBadge,
  hasInnings,
  leadingNumber,
  orderedCommentary,
  overSummaryText,
} from './order';

// Each group holds two items named after their innings and group, so the output shows where each came from.
const groups = (inning: string, keys: readonly string[]) =>
  new Map(keys.map((k) => [k, [`${inning}/${k}#a`, `${inning}/${k}#b`]] as const));

describe('leadingNumber', () => {
  // The whole text before the first blank has to be an integer. '7 2' is cut to '7', ' 5' is cut
  // to an empty text and gives 0, and '5a' has no blank and fails as a whole.
  it.each([
    ['10', 10],
    ['9', 9],
    ['12 over', 12],
    ['7 2', 7],
    ['+3', 3],
    ['-1 x', -1],
    ['12.3', 0],
    ['', 0],
    [' 5', 0],
    ['abc', 0],
    ['5a', 0],
  ])('%j starts with %d', (key, n) => {
    expect(leadingNumber(key)).toBe(n);
  });
});

describe('orderedCommentary', () => {
  it.each([
    [
      'innings as text, descending',
      [
        ['1', ['0']],
        ['2', ['0']],
      ],
      ['2/0', '1/0'],
    ],
    [
      'innings "10" after "2" (text order)',
      [
        ['1', ['0']],
        ['10', ['0']],
        ['2', ['0']],
      ],
      ['2/0', '10/0', '1/0'],
    ],
    ['groups by number, descending', [['1', ['9', '10', '2']]], ['1/10', '1/9', '1/2']],
    [
      'group keys with words after the number',
      [['1', ['3 over', '12 over', 'x']]],
      ['1/12 over', '1/3 over', '1/x'],
    ],
    ['equal numbers keep reply order', [['1', ['4 b', '4 a', '5']]], ['1/5', '1/4 b', '1/4 a']],
  ] as const)('%s', (_name, reply, expected) => {
    // A Map iterates in insertion order, so the table's order is the reply order; the stable sort
    // then leaves '4 b' ahead of '4 a'.
    const innings = new Map(reply.map(([inning, keys]) => [inning, groups(inning, keys)] as const));
    const out = orderedCommentary(innings).map((e) => e.item);
    // Every group's two items stay together and in reply order.
    expect(out).toEqual(expected.flatMap((g) => [`${g}#a`, `${g}#b`]));
  });

  it('gives every entry its own key, and an innings without groups contributes nothing', () => {
    const innings = new Map([
      ['1', new Map([['1', ['a', 'b']]])],
      ['2', new Map<string, string[]>()],
    ]);
    const entries = orderedCommentary(innings);
    expect(entries.map((e) => e.item)).toEqual(['a', 'b']);
    // Both items share innings and group, so the index at the end of the key is what tells them
    // apart.
    expect(new Set(entries.map((e) => e.key)).size).toBe(2);
    expect(hasInnings(innings)).toBe(true);
    expect(hasInnings(new Map())).toBe(false);
  });
});

describe('ballBadge', () => {
  // The wicket is tested before the runs, and runs are compared as text: '6.0' is shown as it is
  // but misses the colour for '6'.
  it.each([
    [{ runs: '4', wicket: 'bowled' }, 'W', BadgeColours.wicket, true],
    [{ runs: '0', wicket: 'caught' }, 'W', BadgeColours.wicket, true],
    [{ runs: '6' }, '6', BadgeColours.six, false],
    [{ runs: '4' }, '4', BadgeColours.four, false],
    [{ runs: '0' }, '•', BadgeColours.other, false],
    [{}, '•', BadgeColours.other, false],
    [{ runs: '1', wicket: '' }, '1', BadgeColours.other, false],
    [{ runs: '6.0' }, '6.0', BadgeColours.other, false],
    [{ runs: 'wd' }, 'wd', BadgeColours.other, false],
  ])('%j -> %s', (ball, text, colour, isWicket) => {
    expect(ballBadge(ball)).toEqual({ text, colour, isWicket });
  });
});

describe('overSummaryText', () => {
  it.each([
    [{ title: 'End of over 5', teamScore: '42', teamWicket: '1' }, 'End of over 5: 42/1'],
    [{ title: 'End of over 5', teamScore: '42' }, 'End of over 5: 42/null'],
    [{}, 'null: null/null'],
  ])('%j -> %s', (summary, text) => {
    expect(overSummaryText(summary)).toBe(text);
  });
});
