import { LottieView } from '../../../ui/Lottie';
import './commentary.css';

/** The looping bat shown until a tab's first data arrives. */
export function TabLoading() {
  return (
    <div className="match-tab-state" data-testid="tab-loading">
      <LottieView name="cricket_bat.json" className="match-tab-animation" label="Loading" />
    </div>
  );
}

/** The looping cat shown when a tab has nothing to show. */
export function TabEmpty() {
  return (
    <div className="match-tab-state" data-testid="tab-empty">
      <LottieView name="cat_playing.json" className="match-tab-animation" label="Nothing to show yet" />
    </div>
  );
}
