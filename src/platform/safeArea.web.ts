import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The insets and frame the app's first frame is drawn with. A page's safe-area insets are read from
 * its styles once it is drawn (the provider does so and follows every change); none until then,
 * as in every desktop browser and most phone ones, instead of drawing nothing at all: waiting left
 * the first screen to be drawn in one long task after that reading, outside the start's transition.
 */
export function initialSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
