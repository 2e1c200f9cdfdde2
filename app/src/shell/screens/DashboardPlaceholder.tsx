/*
 * Shows the shared placeholder page titled "Dashboard", without props or state.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function DashboardPlaceholder() {
  return <PlaceholderPage name="Dashboard" />;
}
