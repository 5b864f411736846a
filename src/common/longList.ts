import { Platform } from 'react-native';

/** Up to this many rows a list is drawn whole, as a list of any length was before. */
export const SHORT_LIST_ROWS = 100;

/**
 * Windowing for a list that may hold thousands of rows (the events, the messages). A long list
 * keeps two screens' worth of rows above and below the one in view and lets the rest go, and
 * draws the rows coming into view a few at a time: a batch of ten rich rows took longer than a
 * frame, and the default window of ten screens each way kept nearly two hundred rows in the page.
 * On the phones the views outside the window are also detached from the native hierarchy; the
 * browser has no such step. A short list keeps the list's own settings, which draw all of its
 * rows soon after the first screen, so that scrolling it draws nothing.
 */
export function longListWindow(rows: number) {
  if (rows <= SHORT_LIST_ROWS) return SHORT_LIST;
  return LONG_LIST;
}

const SHORT_LIST = {} as const;

const LONG_LIST = {
  windowSize: 5,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 40,
  removeClippedSubviews: Platform.OS !== 'web',
} as const;
