// The match screen's "Live" tab: polls the live record every 1.5 s and shows it.

import { h, w } from '../../core/designUnits';
import { usePolling } from '../../core/usePolling';
import { OfflineLine } from '../../ui/OfflineLine';
import { EMPTY_ANIMATION, StateAnimation } from '../../ui/StateAnimation';
import { LOADING_ANIMATION } from '../animations';
import { fetchLiveMatchDetail } from '../client';
import type { LiveMatchData } from '../models';
import { LiveMatchView } from './live/LiveMatchView';
import './live/liveTab.css';

/** The refresh period of the live record. */
export const LIVE_POLL_PERIOD_MS = 1500;

/** One fetch of the live record; the client yields nothing on failure. */
const loadLive = async (matchId: string): Promise<LiveMatchData | undefined> =>
  (await fetchLiveMatchDetail(matchId))?.data;

/** The box and size of the loading and empty states. */
const LIVE_STATE = { size: w(180), minHeight: h(420) } as const;

export function MatchLiveTab({ matchId }: { matchId: string }) {
  // One fetch at once, then one per tick, each applied when it completes. The
  // revision steps once per completed fetch, failed ones included: the voice
  // switch compares the event at every update, not only when the record
  // changes. Still 0 means no fetch has completed yet (the tab is loading).
  const {
    value: liveData,
    completed: revision,
    freshness,
  } = usePolling(matchId, loadLive, LIVE_POLL_PERIOD_MS);

  // While the refreshes fail, a quiet line on top says since when the view stands still.
  const line = <OfflineLine freshness={freshness} className="offline-line--sticky" />;
  if (liveData === undefined) {
    // Before the first reply the bat; no live record after one, the cat: never an error text.
    return (
      <>
        {line}
        {revision === 0 ? (
          <StateAnimation name={LOADING_ANIMATION} label="Loading" testId="live-loading" {...LIVE_STATE} />
        ) : (
          <StateAnimation name={EMPTY_ANIMATION} label="No live data" testId="live-empty" {...LIVE_STATE} />
        )}
      </>
    );
  }
  return (
    <>
      {line}
      <LiveMatchView data={liveData} revision={revision} />
    </>
  );
}
