import { usePolling } from '../../core/usePolling';
import { fetchScorecard } from '../client';
import type { ScorecardData } from '../models';
import { TabEmpty, TabLoading } from './commentary/TabStates';
import { InningsCard } from './scorecard/InningsCard';
import './scorecard/scorecard.css';

/** How often a live match's scorecard is asked for again. */
export const SCORECARD_POLL_MS = 1500;

/**
 * A completed fetch: the scorecard, or null when there is none to show (the
 * fetch failed, "status" is not true, or there is no "data").
 */
const loadScorecard = async (matchId: string, signal: AbortSignal): Promise<ScorecardData | null> => {
  const result = await fetchScorecard(matchId, signal);
  return (result?.status ? result.data : undefined) ?? null;
};

/**
 * The full scorecard of one match, one card per innings in reply order. A live
 * match is fetched again every 1.5 s; any other match once.
 *
 * Every completed fetch replaces what is shown: a failed fetch, or a reply
 * whose "status" is not true, empties the view (the cat animation) until a
 * later fetch of a live match brings a scorecard again.
 */
export function ScorecardTab({ matchId, isLive }: { matchId: string; isLive: boolean }) {
  // Absent until the first fetch completes (the loading state).
  const scorecard = usePolling(matchId, loadScorecard, SCORECARD_POLL_MS, isLive).value;
  if (scorecard === undefined) return <TabLoading />;
  const innings = scorecard ? [...scorecard.innings] : [];
  if (innings.length === 0) return <TabEmpty />;
  return (
    <div className="sc-list" data-testid="scorecard-list">
      {innings.map(([key, inning]) => (
        <InningsCard key={key} inning={inning} />
      ))}
    </div>
  );
}
