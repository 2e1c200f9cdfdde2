import { useNavigation } from '../core/navigation';
import { LottieView } from './Lottie';
import './sportChip.css';

/**
 * The chip at the end of a sport list's top bar: the sport's name beside the loading animation.
 * Tapping it replaces all screens by a new dashboard.
 */
export function SportChip({ label }: { label: string }) {
  const nav = useNavigation();
  return (
    <button type="button" className="sport-chip" onClick={() => nav.replaceAll('/dashboard')}>
      <LottieView name="Loading.json" className="sport-chip-animation" label="" />
      <span>{label}</span>
    </button>
  );
}
