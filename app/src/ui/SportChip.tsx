import { useNavigation } from '../core/navigation';
import { LottieView } from './Lottie';
import { posterUrl } from './lottieData';
import { usePrefersReducedMotion } from './reducedMotion';
import './sportChip.css';

const ANIMATION = 'Loading.json';

/**
 * How many times the chip's animation plays again after the first: a few turns greet the list,
 * then it rests, so an open list costs the phone nothing while the user reads it.
 */
export const CHIP_REPEATS = 2;

/**
 * The chip at the end of a sport list's top bar: the sport's name beside the loading animation
 * (its still first frame for a user who asked for less motion). Tapping it replaces all screens
 * by a new dashboard.
 */
export function SportChip({ label }: { label: string }) {
  const nav = useNavigation();
  const still = usePrefersReducedMotion();
  return (
    <button type="button" className="sport-chip" onClick={() => nav.replaceAll('/dashboard')}>
      {still ? (
        <img className="sport-chip-animation" src={posterUrl(ANIMATION)} alt="" draggable={false} />
      ) : (
        <LottieView name={ANIMATION} loop={CHIP_REPEATS} className="sport-chip-animation" label="" />
      )}
      <span>{label}</span>
    </button>
  );
}
