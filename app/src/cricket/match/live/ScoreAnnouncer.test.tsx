/*
 * Tests the score text for screen readers in two steps: first the function that builds it, then
 * the live region inside the fully rendered view. The second part matters because a screen reader
 * reacts to changes in the document, so the test records DOM mutations over a series of redraws
 * instead of comparing texts alone. One region element is watched throughout, which also requires
 * that it stays mounted.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeCore } from '../../../test/core';
import type { LiveMatchData } from '../../models';
import { liveRecord } from './fixtures/liveRecord';
import { LiveMatchView } from './LiveMatchView';
import { scoreAnnouncement } from './ScoreAnnouncer';

describe('scoreAnnouncement', () => {
  // A score of just a space counts as no score, and a missing short name leaves no leading space:
  // "12-0", not " 12-0".
  it.each([
    [
      { teamAShort: 'HAR', teamAScores: '142-3', teamBShort: 'RID', teamBScores: '80-1' },
      'HAR 142-3, RID 80-1',
    ],
    [{ teamAShort: 'HAR', teamAScores: '142-3', teamBShort: 'RID', teamBScores: '' }, 'HAR 142-3'],
    [{ teamAShort: 'HAR', teamAScores: ' ', teamBShort: 'RID', teamBScores: '' }, ''],
    [{ teamAShort: '', teamAScores: '12-0', teamBShort: 'RID', teamBScores: '' }, '12-0'],
  ])('%j -> %j', (parts, text) => {
    expect(scoreAnnouncement(parts)).toBe(text);
  });
});

describe('the live score region', () => {
  /** Draws the view for each record in turn; yields the region and its text after each redraw that changed it. */
  function redraws(records: Partial<LiveMatchData>[]) {
    installFakeCore();
    const [first = {}, ...rest] = records;
    const view = render(<LiveMatchView data={liveRecord(first)} revision={0} />);
    const region = screen.getByTestId('score-announcer');
    // The callback is empty on purpose: mutations are collected by hand with takeRecords after
    // each redraw. Observation starts after the first render, so that render is not counted.
    const observer = new MutationObserver(() => {});
    observer.observe(region, { childList: true, characterData: true, subtree: true, attributes: true });
    const changes: string[] = [];
    rest.forEach((record, i) => {
      view.rerender(<LiveMatchView data={liveRecord(record)} revision={i + 1} />);
      // takeRecords also empties the queue, so each redraw is judged by its own mutations. It is
      // called in the same synchronous run as rerender, before the observer could deliver them to
      // its callback.
      if (observer.takeRecords().length > 0) changes.push(region.textContent ?? '');
    });
    observer.disconnect();
    return { region, changes };
  }

  it('is a polite live region that holds the score', () => {
    const { region } = redraws([{ teamAScores: '142-3', teamBScores: '' }]);
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveAttribute('aria-atomic', 'true');
    expect(region).toHaveTextContent(/^HAR 142-3$/);
  });

  it('changes only when the score does, not on every redraw', () => {
    const { region, changes } = redraws([
      { teamAScores: '142-3', teamAOver: '16.1', firstCircle: 'Ball' },
      // A dot ball: overs, the ball event and the rates move, the score does not.
      { teamAScores: '142-3', teamAOver: '16.2', firstCircle: '0', minRate: '44' },
      { teamAScores: '142-3', teamAOver: '16.3', firstCircle: 'Over' },
      { teamAScores: '146-3', teamAOver: '16.4', firstCircle: 'Four' },
      { teamAScores: '146-3', teamAOver: '16.5', firstCircle: 'Ball' },
    ]);
    // Four redraws follow the first record, and just the third one moves the score, from 142-3 to
    // 146-3, so exactly one change is expected.
    expect(changes).toEqual(['HAR 146-3']);
    expect(region).toHaveTextContent(/^HAR 146-3$/);
  });
});
