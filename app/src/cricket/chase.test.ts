/*
 * Checks when chaseNeed names a chasing side and when it gives nothing, then the wording, rate and
 * score parsing beside it. The two sides and the chase builder form one consistent situation: 127
 * + 24 makes the target of 151, while 150 + 24 does not. Cases override parts of it, so a change
 * to these shared numbers affects the whole first group.
 */
import { describe, expect, it } from 'vitest';
import { type ChaseMembers, type ChaseSide, chaseNeed, needText, requiredRate, scoreRuns } from './chase';

const hawks: ChaseSide = { name: 'Harbour Hawks', shortName: 'HAW', scores: '150/7 (20.0)' };
const vipers: ChaseSide = { name: 'Valley Vipers', shortName: 'VIP', scores: '127/4 (17.0)' };

/** Vipers chasing 151 with 24 needed off 18 balls, as the service words it. */
const chase = (overrides: Partial<ChaseMembers> = {}): ChaseMembers => ({
  target: 151,
  runNeed: 24,
  ballRem: 18,
  needRunBall: 'VIP need 24 runs in 18 balls (RRR 8.00)',
  result: '',
  ...overrides,
});

describe('chaseNeed', () => {
  it('names the chasing side when the members agree with each other and the scores', () => {
    expect(chaseNeed(chase(), hawks, vipers)).toEqual({ team: 'Valley Vipers', runs: 24, balls: 18 });
    // The order of the sides does not matter; nor does the sentence's own wording.
    expect(chaseNeed(chase({ needRunBall: 'Need 24 from 18' }), vipers, hawks)?.team).toBe('Valley Vipers');
  });

  // A row that leaves out the sides runs with hawks and vipers. "3 overs" fails because the
  // sentence then holds 24 and 3 but no 18. A target of 160 fails because the sums are 174 and
  // 151.
  it.each<[string, Partial<ChaseMembers>, ChaseSide?, ChaseSide?]>([
    ['no target', { target: 0 }],
    ['no runs needed', { runNeed: 0 }],
    ['no balls left', { ballRem: 0 }],
    ['no sentence', { needRunBall: '' }],
    ['a decided match', { result: 'Valley Vipers won by 6 wickets' }],
    ['the sentence names other runs', { needRunBall: 'VIP need 25 runs in 18 balls' }],
    ['the sentence names other balls', { needRunBall: 'VIP need 24 runs in 3 overs' }],
    ['the sentence has the balls before the runs', { needRunBall: '18 balls, 24 runs' }],
    ['more runs needed than the target', { target: 20, runNeed: 24 }],
    ['a target that neither score makes', { target: 160 }],
    ['the other side has not batted', {}, { ...hawks, scores: '' }],
    ['a score line without runs', {}, hawks, { ...vipers, scores: 'Yet to bat' }],
    [
      'level scores and a sentence naming neither side',
      { target: 151, runNeed: 1, needRunBall: 'need 1 run in 4 balls' },
      hawks,
      { ...vipers, scores: '150/9' },
    ],
  ])('shows nothing for %s', (_name, overrides, a = hawks, b = vipers) => {
    expect(chaseNeed(chase(overrides), a, b)).toBeUndefined();
  });

  // With both sides on 150 and one run needed, each makes 151, so the scores cannot tell. "VIP" in
  // the sentence settles it. The balls are overridden too, because the sentence must hold the same
  // 4.
  it('breaks level scores by the side the sentence names', () => {
    const level = { ...vipers, scores: '150/9 (19.2)' };
    const members = chase({ runNeed: 1, ballRem: 4, needRunBall: 'VIP need 1 run in 4 balls' });
    expect(chaseNeed(members, hawks, level)).toEqual({ team: 'Valley Vipers', runs: 1, balls: 4 });
  });
});

describe('chase texts', () => {
  // The last row pins the rounding: 7 * 6 / 9 is 4.666..., written as 4.67.
  it.each([
    [24, 18, 'need 24 runs off 18 balls', '8.00'],
    [1, 1, 'need 1 run off 1 ball', '6.00'],
    [7, 9, 'need 7 runs off 9 balls', '4.67'],
  ])('%i runs off %i balls', (runs, balls, text, rate) => {
    expect(needText({ runs, balls })).toBe(text);
    expect(requiredRate({ runs, balls })).toBe(rate);
  });

  // "142.5" gives nothing because a dot may not follow the runs, and matching fewer digits leaves
  // a digit there instead.
  it.each([
    ['142/3', 142],
    ['142-3', 142],
    ['142/3 (16.2)', 142],
    ['98', 98],
    [' 7/0 ', 7],
    ['', undefined],
    [undefined, undefined],
    ['Yet to bat', undefined],
    ['142.5', undefined],
  ])('the runs of %j are %j', (scores, runs) => {
    expect(scoreRuns(scores)).toBe(runs);
  });
});
