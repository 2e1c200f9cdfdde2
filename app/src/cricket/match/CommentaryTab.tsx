import { useEffect, useMemo, useState } from 'react';
import { MyServices } from '../../services';
import type { CommentaryResponse } from '../models';
import { BallTile, OverSummaryBand } from './commentary/CommentaryTile';
import { hasInnings, OVER_SUMMARY_TYPE, orderedCommentary } from './commentary/order';
import { TabEmpty, TabLoading } from './commentary/TabStates';
import './commentary/commentary.css';

/** How often a live match's commentary is asked for again. */
export const COMMENTARY_POLL_MS = 1500;

interface Held {
  /** The match the commentary belongs to. */
  readonly matchId: string;
  readonly commentary: CommentaryResponse;
}

/**
 * Ball-by-ball commentary of one match: latest innings and latest over first.
 * A live match is fetched again every 1.5 s; any other match once. A fetch that
 * yields nothing leaves the last commentary on screen.
 */
export function CommentaryTab({ matchId, isLive }: { matchId: string; isLive: boolean }) {
  const [held, setHeld] = useState<Held | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const _fetchData = async () => {
      const result = await MyServices.fetchCommentary(matchId);
      if (result === undefined || !shown) return;
      setHeld({ matchId, commentary: result });
    };
    void _fetchData();
    // Ticks do not wait for earlier fetches; each result lands when it completes.
    const pollTimer = isLive ? setInterval(() => void _fetchData(), COMMENTARY_POLL_MS) : undefined;
    return () => {
      shown = false;
      if (pollTimer !== undefined) clearInterval(pollTimer);
    };
  }, [matchId, isLive]);

  const commentary = held?.matchId === matchId ? held.commentary : undefined;
  const entries = useMemo(() => (commentary ? orderedCommentary(commentary.innings) : []), [commentary]);

  if (commentary === undefined) return <TabLoading />;
  if (!hasInnings(commentary.innings)) return <TabEmpty />;
  return (
    <div className="cmt-list" data-testid="commentary-list">
      {entries.map(({ key, item }) =>
        item.type === OVER_SUMMARY_TYPE ? (
          <OverSummaryBand key={key} data={item.data} />
        ) : (
          <BallTile key={key} data={item.data} />
        ),
      )}
    </div>
  );
}
