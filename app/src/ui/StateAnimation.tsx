import { LottieView } from './Lottie';
import './stateAnimation.css';

export interface StateAnimationProps {
  /** The Lottie file under assets/lottie/, e.g. "cat_playing.json". */
  name: string;
  /** What the state means, read out in place of the picture. */
  label: string;
  /** Width and height of the animation, a CSS length. */
  size: string;
  /** The least height of the centring box, a CSS length; the full height when not given. */
  minHeight?: string;
  /** The box's own height, a CSS length. */
  height?: string;
  /** The box's padding, a CSS value. */
  padding?: string;
  testId?: string;
}

/**
 * A screen or tab state without content (loading, nothing to show): a looping
 * animation centred in its box, and no text.
 */
export function StateAnimation({
  name,
  label,
  size,
  minHeight = '100%',
  height,
  padding,
  testId,
}: StateAnimationProps) {
  return (
    <div className="state-animation" style={{ minHeight, height, padding }} data-testid={testId}>
      <LottieView name={name} label={label} style={{ width: size, height: size }} />
    </div>
  );
}

/** The looping cat of every empty state. */
export const EMPTY_ANIMATION = 'cat_playing.json';
