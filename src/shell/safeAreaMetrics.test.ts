import { Dimensions } from 'react-native';

import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { initialSafeAreaMetrics as browserMetrics } from './safeAreaMetrics.web';

describe('the safe-area provider’s first insets', () => {
  it('on the phones: none given, so the provider reads them from the platform as before', () => {
    expect(initialSafeAreaMetrics()).toBeUndefined();
  });

  it('in the browser: the window with no insets, so the first draw holds the whole app', () => {
    const { width, height } = Dimensions.get('window');
    expect(browserMetrics()).toEqual({
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    });
  });
});
