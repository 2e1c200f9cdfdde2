/*
 * Draws the shared placeholder page under the name "Home", stateless.
 */
import { PlaceholderPage } from './PlaceholderPage';

export default function HomePlaceholder() {
  return <PlaceholderPage name="Home" />;
}
