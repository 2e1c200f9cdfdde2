import { useEffect, useState } from 'react';
import { MyServices } from '../../services';
import type { ScorecardData } from '../models';
import { TabEmpty, TabLoading } from './commentary/TabStates';
import { InningsCard } from './scorecard/InningsCard';
import './scorecard/scorecard.css';

/** How often a live match's scorecard is asked for again. */
export const SCORECARD_POLL_MS = 1500;

interface Held {
  /** The match the state belongs to. */
  readonly matchId: string;
  readonly scorecard: ScorecardData | undefined;
}

/**
 * The full scorecard of one match, one card per innings in reply order. A live
 * match is fetched again every 1.5 s; any other match once.
 *
 * Every completed fetch replaces what is shown: a failed fetch, or a reply
 * whose "status" is not true, empties the view (the cat animation) until a
 * later fetch of a live match brings a scorecard again.
 */
export function ScorecardUI({ matchId, isLive }: { matchId: string; isLive: boolean }) {
  // Absent until the first fetch completes (the loading state).
  const [held, setHeld] = useState<Held | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const _getData = async () => {
      const result = await MyServices.fetchScorecard(matchId);
      if (!shown) return;
      setHeld({ matchId, scorecard: result?.status ? result.data : undefined });
    };
    void _getData();
    // Ticks do not wait for earlier fetches; each result lands when it completes.
    const pollTimer = isLive ? setInterval(() => void _getData(), SCORECARD_POLL_MS) : undefined;
    return () => {
      shown = false;
      if (pollTimer !== undefined) clearInterval(pollTimer);
    };
  }, [matchId, isLive]);

  const current = held?.matchId === matchId ? held : undefined;
  if (current === undefined) return <TabLoading />;
  const innings = current.scorecard ? [...current.scorecard.innings] : [];
  if (innings.length === 0) return <TabEmpty />;
  return (
    <div className="sc-list" data-testid="scorecard-list">
      {innings.map(([key, inning]) => (
        <InningsCard key={key} inning={inning} />
      ))}
    </div>
  );
}
