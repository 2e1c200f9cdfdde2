// The match screen's "Live" tab: polls the live record every 1.5 s and shows it.

import { useEffect, useState } from 'react';
import { fetchLiveMatchDetail } from '../client';
import type { LiveMatchData } from '../models';
import { LiveMatchView, LiveTabEmpty, LiveTabLoading } from './live/LiveMatchView';
import './live/liveTab.css';

/** The refresh period of the live record. */
export const LIVE_POLL_PERIOD_MS = 1500;

export function MatchLiveTab({ matchId }: { matchId: string }) {
  const [liveData, setLiveData] = useState<LiveMatchData | undefined>(undefined);
  // One step per completed fetch, failed ones included: the voice switch
  // compares the event at every update, not only when the record changes.
  // Still 0 means no fetch has completed yet (the tab is loading).
  const [revision, setRevision] = useState(0);

  useEffect(() => {
    let shown = true;

    const _fetchData = async () => {
      const reply = await fetchLiveMatchDetail(matchId);
      if (!shown) return;
      const data = reply?.data;
      if (data !== undefined) setLiveData(data);
      setRevision(nextRevision);
    };

    // One fetch at once, then one per tick; a tick never waits for earlier fetches,
    // and each result is applied when it completes.
    const _startPolling = () => {
      void _fetchData();
      return setInterval(() => void _fetchData(), LIVE_POLL_PERIOD_MS);
    };

    const pollTimer = _startPolling();
    return () => {
      shown = false;
      clearInterval(pollTimer);
    };
  }, [matchId]);

  if (liveData === undefined) return revision === 0 ? <LiveTabLoading /> : <LiveTabEmpty />;
  return <LiveMatchView data={liveData} revision={revision} />;
}

const nextRevision = (r: number) => r + 1;
