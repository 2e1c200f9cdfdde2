/*
 * Shows the shared placeholder page under the name "Register".
 */
import { PlaceholderPage } from '../shell/screens/PlaceholderPage';

export default function RegistrionPage() {
  return <PlaceholderPage name="Register" />;
}
