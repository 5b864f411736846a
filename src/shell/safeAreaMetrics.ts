import type { Metrics } from 'react-native-safe-area-context';

/** On the phones the provider reads the insets from the platform, as it always has. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
