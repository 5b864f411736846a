import { Platform } from 'react-native';

/**
 * Windowing for a list that may hold thousands of rows (the events, the messages). The list keeps
 * two screens' worth of rows above and below the one in view and lets the rest go, and draws the
 * rows coming into view a few at a time: a batch of ten rich rows took longer than a frame, and
 * the default window of ten screens each way kept nearly two hundred rows in the page. On the
 * phones the views outside the window are also detached from the native hierarchy; the browser
 * has no such step.
 */
export const LONG_LIST_WINDOW = {
  windowSize: 5,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 40,
  removeClippedSubviews: Platform.OS !== 'web',
} as const;
