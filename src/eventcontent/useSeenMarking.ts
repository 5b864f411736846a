import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

import { seenTime } from './lastSeen';

export interface SeenMarking<T> {
  /** The list's items, in the order it shows them. */
  items: readonly T[];
  lastSeen: number;
  /** Raises the last-seen time to the item's. */
  mark: (item: T) => void;
  /** The console line before the time, when an item is marked: "Setting last viewed ... to: ". */
  markedLine: string;
}

/** Half a row on screen counts as in view. */
const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 50 };

/**
 * Marks items seen while the list's tab is the screen in focus: the newest item whenever the tab
 * gains focus or the items change while it has it, and every item that comes into view. So
 * opening the tab clears its count, and an item that arrives while it is open is seen as soon as
 * the list has been fetched again. Gives the list's viewability settings, which must not change
 * while the list lives.
 */
export function useSeenMarking<T extends { createdAt: Date }>({
  items,
  lastSeen,
  mark,
  markedLine,
}: SeenMarking<T>) {
  const focused = useIsFocused();
  const latest = useRef({ focused, lastSeen, mark, markedLine });
  useLayoutEffect(() => {
    latest.current = { focused, lastSeen, mark, markedLine };
  });

  const setItemAsSeen = useCallback((item: T) => {
    const now = latest.current;
    const time = seenTime(item.createdAt);
    console.log(`setItemAsSeen: ${time} isFocused: ${now.focused}`);
    if (now.focused && time >= now.lastSeen) {
      console.log(`${now.markedLine}${time}`);
      now.mark(item);
    }
  }, []);

  useEffect(() => {
    if (!focused || items.length === 0) return;
    let newest = items[0];
    for (const item of items) {
      if (seenTime(item.createdAt) > seenTime(newest.createdAt)) newest = item;
    }
    setItemAsSeen(newest);
  }, [focused, items, setItemAsSeen]);

  // Stable for the list's life: the list refuses a new one.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      for (const token of viewableItems) if (token.isViewable) setItemAsSeen(token.item);
    },
    [setItemAsSeen],
  );

  return { onViewableItemsChanged, viewabilityConfig: VIEWABILITY };
}
