/*
 * Shows the shared placeholder page titled "Home", without props or state.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function HomePage() {
  return <PlaceholderPage name="Home" />;
}
