/*
 * Renders the shared placeholder page with the name "Match" and nothing else.
 */
import { PlaceholderPage } from '../../shell/screens/PlaceholderPage';

export default function CricketMatchUI() {
  return <PlaceholderPage name="Match" />;
}
