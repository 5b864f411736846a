import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// In the browser the safe-area provider learns the insets only in an effect after its first
// draw (it measures a probe element's computed padding), and until then it draws none of its
// children: the whole app would be drawn one pass late, after a forced layout. It starts from
// no insets and the window instead, as the navigation library's own provider does; a page with
// real insets (a notched phone's browser) gets them a moment later from the same measurement.
export function initialSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
