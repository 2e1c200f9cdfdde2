import { useState } from 'react';
import { h, r } from '../../core/designUnits';
import { useRequestOnce } from '../../core/useRequestOnce';
import { EMPTY_ANIMATION, StateAnimation } from '../../ui/StateAnimation';
import { LOADING_ANIMATION } from '../animations';
import { fetchOddHistory } from '../client';
import { InningToggle, OverPanel } from './history/OddHistoryParts';
import './history/history.css';

/** The box and size of the loading and empty states. */
const HISTORY_STATE = { size: r(180), minHeight: h(320) } as const;

/** The empty state of the view: the looping cat, centred. */
function NothingYet() {
  return <StateAnimation name={EMPTY_ANIMATION} label="No odds history" {...HISTORY_STATE} />;
}

/**
 * How the favourite's rates and the session line moved, over by over, for one
 * innings at a time. The history is asked for once per creation of the view; the
 * innings switch only changes which list is shown.
 */
export function MatchOddHistoryTab({ matchId }: { matchId: string }) {
  const history = useRequestOnce(matchId, fetchOddHistory);
  const [selectedInning, setSelectedInning] = useState<1 | 2>(1);

  if (history === undefined) {
    return <StateAnimation name={LOADING_ANIMATION} label="Loading" {...HISTORY_STATE} />;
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
