import { useMemo } from 'react';
import { usePolling } from '../../core/usePolling';
import { OfflineLine } from '../../ui/OfflineLine';
import { fetchCommentary } from '../client';
import { BallTile, OverSummaryBand } from './commentary/CommentaryTile';
import { hasInnings, OVER_SUMMARY_TYPE, orderedCommentary } from './commentary/order';
import { TabEmpty, TabLoading } from './commentary/TabStates';
import './commentary/commentary.css';

/** How often a live match's commentary is asked for again. */
export const COMMENTARY_POLL_MS = 1500;

/**
 * Ball-by-ball commentary of one match: latest innings and latest over first.
 * A live match is fetched again every 1.5 s; any other match once. A fetch that
 * yields nothing leaves the last commentary on screen; while a live match's fetches
 * keep failing, the quiet offline line says since when it stands still.
 */
export function CommentaryTab({ matchId, isLive }: { matchId: string; isLive: boolean }) {
  const { value: commentary, freshness } = usePolling(matchId, fetchCommentary, COMMENTARY_POLL_MS, isLive);
  const entries = useMemo(() => (commentary ? orderedCommentary(commentary.innings) : []), [commentary]);

  // A match fetched once has nothing to catch up on: only the live one gets the line.
  const line = isLive ? <OfflineLine freshness={freshness} className="offline-line--sticky" /> : null;
  if (commentary === undefined)
    return (
      <>
        {line}
        <TabLoading />
      </>
    );
  if (!hasInnings(commentary.innings))
    return (
      <>
        {line}
        <TabEmpty />
      </>
    );
  return (
    <>
      {line}
      <div className="cmt-list" data-testid="commentary-list">
        {entries.map(({ key, item }) =>
          item.type === OVER_SUMMARY_TYPE ? (
            <OverSummaryBand key={key} data={item.data} />
          ) : (
            <BallTile key={key} data={item.data} />
          ),
        )}
      </div>
    </>
  );
}
