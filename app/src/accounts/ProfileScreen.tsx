/*
 * Shows the shared placeholder page under the name "Profile".
 */
import { PlaceholderPage } from '../shell/screens/PlaceholderPage';

export default function ProfileScreen() {
  return <PlaceholderPage name="Profile" />;
}
