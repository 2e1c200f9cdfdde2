// The match screen's "Live" tab: polls the live record every 1.5 s and shows it.

import { h, w } from '../../core/designUnits';
import { usePolling } from '../../core/usePolling';
import { OfflineLine } from '../../ui/OfflineLine';
import { EMPTY_ANIMATION, StateAnimation } from '../../ui/StateAnimation';
import { LOADING_ANIMATION } from '../animations';
import { fetchLiveMatchDetail } from '../client';
import type { LiveMatchData } from '../models';
import { LiveMatchView, type PreMatchInfo } from './live/LiveMatchView';
import { ScoreBannerFrame } from './live/sections';
import './live/liveTab.css';

/** The refresh period of the live record. */
export const LIVE_POLL_PERIOD_MS = 1500;

/** One fetch of the live record; the client yields nothing on failure. */
const loadLive = async (matchId: string, signal: AbortSignal): Promise<LiveMatchData | undefined> =>
  (await fetchLiveMatchDetail(matchId, signal))?.data;

/** The box and size of the loading and empty states. */
const LIVE_STATE = { size: w(180), minHeight: h(420) } as const;

/** The two teams' short names, known before the first live record (from the address or a list). */
export interface BannerFrame {
  readonly teamAShort: string;
  readonly teamBShort: string;
}

interface MatchLiveTabProps {
  matchId: string;
  /** Start, venue and toss from the match information, shown while the match has not begun. */
  preMatch?: PreMatchInfo;
  /** Draws the banner's frame while the first record is on its way. */
  frame?: BannerFrame;
}

export function MatchLiveTab({ matchId, preMatch, frame }: MatchLiveTabProps) {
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
    // Before the first reply the bat (under the banner's frame when the teams are known); no
    // live record after one, the cat: never an error text.
    if (revision === 0 && frame !== undefined) {
      return (
        <>
          {line}
          <div className="live-tab" data-testid="live-frame">
            <ScoreBannerFrame teamAShort={frame.teamAShort} teamBShort={frame.teamBShort} />
            <StateAnimation
              name={LOADING_ANIMATION}
              label="Loading"
              testId="live-loading"
              size={w(120)}
              minHeight={h(160)}
            />
          </div>
        </>
      );
    }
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
      <LiveMatchView data={liveData} revision={revision} preMatch={preMatch} />
    </>
  );
}
