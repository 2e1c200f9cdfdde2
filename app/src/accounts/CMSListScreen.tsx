/*
 * Shows the shared placeholder page under the name "Pages".
 */
import { PlaceholderPage } from '../shell/screens/PlaceholderPage';

export default function CMSListScreen() {
  return <PlaceholderPage name="Pages" />;
}
