/*
 * Checks that one live reply can be read and drawn from its text alone: which texts yield a
 * record, and that a text without one draws as the empty text. The drawing is checked by captions
 * and values found in the markup, not by its structure.
 */
import { describe, expect, it } from 'vitest';
import { liveReply } from './fixtures/liveRecord';
import { readLiveReply, renderLiveTabOnce } from './renderOnce';

const envelope = JSON.stringify(liveReply({ team_a_scores: '145-3', first_circle: 'Innings Complete' }));

describe('readLiveReply', () => {
  it.each([
    ['an envelope', envelope, '145-3'],
    ['a bare record', '{"team_a_scores": "99-1"}', '99-1'],
  ])('reads %s', (_name, text, score) => {
    expect(readLiveReply(text)?.teamAScores).toBe(score);
  });

  it.each([
    ['malformed JSON', '{"status": true'],
    ['an array', '[]'],
    ['no record', '{"status": false, "msg": "", "data": null}'],
    ['a field of the wrong type', JSON.stringify(liveReply({ toss: 3 }))],
  ])('yields nothing for %s', (_name, text) => {
    // Both functions get the same text, because renderLiveTabOnce turns an undefined record into
    // '' before any component is drawn.
    expect(readLiveReply(text)).toBeUndefined();
    expect(renderLiveTabOnce(text)).toBe('');
  });
});

describe('renderLiveTabOnce', () => {
  it('draws every section of the record', () => {
    const html = renderLiveTabOnce(envelope);
    for (const part of [
      '145-3',
      'Innings Complete',
      'Yet to bat',
      'Winning Probability',
      'BATTING',
      'BOWLING',
      'CRR: ',
    ]) {
      expect(html).toContain(part);
    }
  });
});
