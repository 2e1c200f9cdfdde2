import { PlaceholderPage } from '../shell/screens/PlaceholderPage';

export default function LoginWithServerPage() {
  return <PlaceholderPage name="Login" />;
}
