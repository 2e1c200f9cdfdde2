import { PlaceholderPage } from '../shell/screens/PlaceholderPage';

export default function CMSPageScreen() {
  return <PlaceholderPage name="Page" />;
}
