// The live score for screen readers: a polite live region whose text is the score alone, so
// that it changes (and is read out) only when a run or a wicket changes the score, not on every
// refresh of the tab.

import { memo } from 'react';

export interface ScoreParts {
  readonly teamAShort: string;
  readonly teamAScores: string;
  readonly teamBShort: string;
  readonly teamBScores: string;
}

/** "IND 142-3, AUS 98-2"; a side without a score is left out. */
export function scoreAnnouncement(p: ScoreParts): string {
  const side = (short: string, scores: string) => (scores.trim() === '' ? '' : `${short} ${scores}`.trim());
  return [side(p.teamAShort, p.teamAScores), side(p.teamBShort, p.teamBScores)]
    .filter((text) => text !== '')
    .join(', ');
}

/** Drawn again with the same text, it changes nothing in the document, so nothing is announced. */
export const ScoreAnnouncer = memo(function ScoreAnnouncer(p: ScoreParts) {
  return (
    <p className="live-announcer" aria-live="polite" aria-atomic="true" data-testid="score-announcer">
      {scoreAnnouncement(p)}
    </p>
  );
});
