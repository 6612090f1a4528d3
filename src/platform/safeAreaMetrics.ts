import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets before the first draw, so the provider draws its children at once. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
