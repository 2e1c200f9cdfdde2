import { PlaceholderPage } from '../shell/screens/PlaceholderPage';

export default function MatchPage() {
  return <PlaceholderPage name="Cricket" />;
}
