/*
 * Checks the live tab's text and colour rules against tables of inputs and expected outputs, then
 * the comparison by content that lets the tab keep its old record. Each table row runs as its own
 * test, with its values filled into the title. The rules are called directly, with nothing
 * rendered and no state carried between rows, so order does not matter. Neighbouring rules can
 * treat the same input differently, "null" above all, so an expectation for one does not hold for
 * another.
 */
import { describe, expect, it } from 'vitest';
import { samePlain } from '../../../core/samePlain';
import {
  BOUNDARY_BALL_COLOUR,
  ballCircleColours,
  ballEventAnimation,
  ballEventTextColour,
  bannerOvers,
  bannerScore,
  batsmanLabel,
  COMPLETE_EVENT_COLOUR,
  displayRate,
  inningsTitle,
  inningsValue,
  isDecided,
  isListedBatsman,
  PLAIN_EVENT_COLOUR,
  sessionValue,
  showsInningsTotal,
  teamInfoLine,
  WICKET_BALL_COLOUR,
} from './displayRules';

describe('displayRate', () => {
  // Only the piece between the first and second full stop survives: "1.05" drops its 1 and gives
  // "05", while "1.2.3" yields "2", which is padded to "20".
  it.each([
    ['0', '0'],
    ['0.45', '45'],
    ['0.5', '50'],
    ['0.52', '52'],
    ['1.05', '05'],
    ['12.3', '30'],
    ['1.2.3', '20'],
    ['0.0', '00'],
    // No full stop: shown as it stands.
    ['null', 'null'],
    ['45', '45'],
    ['', ''],
  ])('%j displays %j', (rate, shown) => {
    expect(displayRate(rate)).toBe(shown);
  });
});

describe('session and innings-total values', () => {
  // The match on "null" is exact, so "Null" passes through unchanged.
  it.each([
    ['null', '0'],
    ['', '0'],
    ['0', '0'],
    ['48', '48'],
    ['Null', 'Null'],
  ])('session value %j displays %j', (value, shown) => {
    expect(sessionValue(value)).toBe(shown);
  });

  // Unlike a session value, "null" is kept here; only the empty text becomes "0".
  it.each([
    ['', '0'],
    ['180', '180'],
    ['null', 'null'],
  ])('innings-total value %j displays %j', (value, shown) => {
    expect(inningsValue(value)).toBe(shown);
  });

  it.each([
    ['', '', false],
    ['180', '', true],
    ['', '185', true],
    ['180', '185', true],
  ])('min %j, max %j: line shown %s', (min, max, shown) => {
    expect(showsInningsTotal(min, max)).toBe(shown);
  });

  // 11 and 12 take "th" because the last two digits are tested before the last one; 21 falls
  // through to 21 % 10 = 1 and takes "st". "2.0" fails the digits-only pattern, whereas "0" passes
  // it and is dropped for not being positive.
  it.each([
    ['1', '1st Innings Total Runs'],
    ['2', '2nd Innings Total Runs'],
    ['3', '3rd Innings Total Runs'],
    ['4', '4th Innings Total Runs'],
    ['11', '11th Innings Total Runs'],
    ['12', '12th Innings Total Runs'],
    ['21', '21st Innings Total Runs'],
    ['22', '22nd Innings Total Runs'],
    [' 2 ', '2nd Innings Total Runs'],
    ['null', 'Innings Total Runs'],
    ['0', 'Innings Total Runs'],
    ['2.0', 'Innings Total Runs'],
  ])('innings %j is titled %j', (inning, title) => {
    expect(inningsTitle(inning)).toBe(title);
  });
});

describe('ball circles', () => {
  // Codes are compared whole, so "4b" stays white although it starts with a boundary's digit.
  it.each([
    ['W', WICKET_BALL_COLOUR, '#FFFFFF'],
    ['w', WICKET_BALL_COLOUR, '#FFFFFF'],
    ['4', BOUNDARY_BALL_COLOUR, '#FFFFFF'],
    ['6', BOUNDARY_BALL_COLOUR, '#FFFFFF'],
    ['1', '#FFFFFF', '#000000'],
    ['wd', '#FFFFFF', '#000000'],
    ['0', '#FFFFFF', '#000000'],
    ['4b', '#FFFFFF', '#000000'],
    ['', '#FFFFFF', '#000000'],
  ])('code %j: circle %s, text %s', (code, fill, text) => {
    expect(ballCircleColours(code)).toEqual({ fill, text });
  });

  // The table above compares against the constants themselves and would still pass if one changed;
  // the literal values here catch that.
  it('uses the stated colours', () => {
    expect([WICKET_BALL_COLOUR, BOUNDARY_BALL_COLOUR]).toEqual(['#F44336', '#4CAF50']);
  });
});

describe('ball event', () => {
  // "toString" guards the own-property check: a plain index into the animation table would return
  // the function inherited from Object.prototype.
  it.each([
    ['Wicket', 'wicket_cricket.json'],
    ['Six', 'score_6.json'],
    ['Four', 'scored_4.json'],
    ['Ball', 'Bouncing Cricket Ball.json'],
    ['four', undefined],
    ['Over', undefined],
    ['Innings Complete', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%j animates %j', (event, animation) => {
    expect(ballEventAnimation(event)).toBe(animation);
  });

  it.each([
    ['Innings Complete', COMPLETE_EVENT_COLOUR],
    ['Complete', COMPLETE_EVENT_COLOUR],
    ['complete', PLAIN_EVENT_COLOUR],
    ['Over', PLAIN_EVENT_COLOUR],
  ])('text event %j is coloured %s', (event, colour) => {
    expect(ballEventTextColour(event)).toBe(colour);
  });
});

describe('banner, tables and panel texts', () => {
  it.each([
    ['', 'Yet to bat'],
    ['142-3', '142-3'],
  ])('banner score %j shows %j', (score, shown) => {
    expect(bannerScore(score)).toBe(shown);
  });

  it.each([
    ['', undefined],
    ['16.2', '(16.2)'],
  ])('banner overs %j show %j', (overs, shown) => {
    expect(bannerOvers(overs)).toBe(shown);
  });

  // Only status 1 earns the star; a test for any non-zero status would fail on the row with 2.
  it.each([
    ['K. Rao', 1, 'K. Rao*'],
    ['K. Rao', 0, 'K. Rao'],
    ['K. Rao', 2, 'K. Rao'],
  ])('batsman %j with strike status %i is listed as %j', (name, status, label) => {
    expect(batsmanLabel(name, status)).toBe(label);
  });

  it.each([
    ['-', false],
    ['', true],
    ['--', true],
    ['K. Rao', true],
  ])('batsman named %j is listed: %s', (name, listed) => {
    expect(isListedBatsman(name)).toBe(listed);
  });

  it.each([
    ['', false],
    ['HAR won by 5 runs', true],
  ])('result %j decides the match: %s', (result, decided) => {
    expect(isDecided(result)).toBe(decided);
  });

  it('writes a team line as short name, score and overs', () => {
    expect(teamInfoLine('HAR', '142-3', '16.2')).toBe('HAR: 142-3 (16.2)');
  });
});

describe('samePlain', () => {
  // Shared by the nested rows, whose right-hand sides mostly spell out a new object, so equality
  // there has to come from content and not from identity.
  const over = { over: 15, balls: ['1', '4'], runs: 5 };
  it.each([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['equal records', { name: 'A', run: 1 }, { name: 'A', run: 1 }, true],
    ['a field differs', { name: 'A', run: 1 }, { name: 'A', run: 2 }, false],
    ['a field missing on the right', { name: 'A', run: 1 }, { name: 'A' }, false],
    ['a field missing on the left', { name: 'A' }, { name: 'A', run: 1 }, false],
    ['equal nested lists', [over], [{ over: 15, balls: ['1', '4'], runs: 5 }], true],
    ['a nested ball differs', [over], [{ over: 15, balls: ['1', '6'], runs: 5 }], false],
    ['lists of other lengths', [over], [over, over], false],
    ['list against record', [], {}, false],
    ['record against null', {}, null, false],
    ['0 against "0"', 0, '0', false],
  ])('%s', (_name, a, b, same) => {
    expect(samePlain(a, b)).toBe(same);
    // Swapping the arguments catches a comparison that walks only the left side's fields and so
    // overlooks an extra one on the right.
    expect(samePlain(b, a)).toBe(same);
  });
});
