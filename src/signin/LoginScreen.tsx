import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen title="Competitor Login" />;
}
