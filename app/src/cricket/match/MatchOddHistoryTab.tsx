import { useState } from 'react';
import { useRequestOnce } from '../../core/useRequestOnce';
import { LottieView } from '../../ui/Lottie';
import { fetchOddHistory } from '../client';
import type { OddHistoryResponse } from '../models';
import { InningToggle, OverPanel } from './history/OddHistoryParts';
import './history/history.css';

/** The empty state of the view: the looping cat, centred. */
function NothingYet() {
  return (
    <div className="odd-history-center">
      <LottieView name="cat_playing.json" className="odd-history-anim" label="No odds history" />
    </div>
  );
}

const loadHistory = (matchId: string): Promise<OddHistoryResponse | undefined> =>
  fetchOddHistory(matchId).catch(() => undefined);

/**
 * How the favourite's rates and the session line moved, over by over, for one
 * innings at a time. The history is asked for once per creation of the view; the
 * innings switch only changes which list is shown.
 */
export function MatchOddHistoryTab({ matchId }: { matchId: string }) {
  const history = useRequestOnce(matchId, loadHistory);
  const [selectedInning, setSelectedInning] = useState<1 | 2>(1);

  if (history === undefined) {
    return (
      <div className="odd-history-center">
        <LottieView name="cricket_bat.json" className="odd-history-anim" label="Loading" />
      </div>
    );
  }
  const data = history.value?.data;
  if (!data) return <NothingYet />;

  const overs = selectedInning === 1 ? data.firstInnings : data.secondInnings;
  return (
    <div className="odd-history">
      <InningToggle selected={selectedInning} onSelect={setSelectedInning} />
      {overs.length === 0 ? (
        <NothingYet />
      ) : (
        overs.map((inning, index) => (
          // Keyed by innings and position: a switch of innings starts every panel collapsed.
          // biome-ignore lint/suspicious/noArrayIndexKey: an over's place in its innings is its identity
          <OverPanel key={`${selectedInning}-${index}`} inning={inning} />
        ))
      )}
    </div>
  );
}
