import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The insets and frame the app's first frame is drawn with: the system's own, known before any
 * view is laid out, so the first frame is the real screen rather than an empty one.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
