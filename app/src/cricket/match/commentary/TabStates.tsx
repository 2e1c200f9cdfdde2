import { h, r } from '../../../core/designUnits';
import { EMPTY_ANIMATION, StateAnimation } from '../../../ui/StateAnimation';
import { LOADING_ANIMATION } from '../../animations';

/** The box and size of both states of the commentary and scorecard tabs. */
const TAB_STATE = { size: r(170), minHeight: h(320), padding: `${h(16)} 0` } as const;

/** The looping bat shown until a tab's first data arrives. */
export function TabLoading() {
  return <StateAnimation name={LOADING_ANIMATION} label="Loading" testId="tab-loading" {...TAB_STATE} />;
}

/** The looping cat shown when a tab has nothing to show. */
export function TabEmpty() {
  return (
    <StateAnimation name={EMPTY_ANIMATION} label="Nothing to show yet" testId="tab-empty" {...TAB_STATE} />
  );
}
