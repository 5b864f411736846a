/*
 * Loads the phones' and the browser's version of one function side by side and checks that the
 * first leaves the insets to the provider while the second gives a full-window frame.
 */
import { Dimensions } from 'react-native';

import type { initialSafeAreaMetrics as Metrics } from './safeAreaMetrics';

// Each platform's file by its own name: the lint's resolver takes the browser's for both.
const phoneMetrics: typeof Metrics = require('./safeAreaMetrics.ts').initialSafeAreaMetrics;
const browserMetrics: typeof Metrics = require('./safeAreaMetrics.web.ts').initialSafeAreaMetrics;

describe('the safe-area provider’s first insets', () => {
  it('on the phones: none given, so the provider reads them from the platform as before', () => {
    expect(phoneMetrics()).toBeUndefined();
  });

  it('in the browser: the window with no insets, so the first draw holds the whole app', () => {
    // Taken from the same call the browser's version makes, so the expected frame follows the
    // window size of the test run.
    const { width, height } = Dimensions.get('window');
    expect(browserMetrics()).toEqual({
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    });
  });
});
