import { useCallback, useRef } from 'react';
import type { RefObject } from 'react';

import type { ScrollableList } from '@/common/collapsingList';
import { Log } from '@/common/log';

/**
 * Gives `sync(index, y)`, for the end of a scroll: the list at `index` has come to rest at `y`.
 * It brings every list to the same collapse of the header: a list that is past the collapse
 * point keeps its place while the header stays collapsed; any other is moved to `y`, or to the
 * collapse point when `y` is beyond it. Each list's offset where it last came to rest is kept
 * here (0 until known).
 */
export function useScrollSync(
  lists: readonly RefObject<ScrollableList | null>[],
  heights: { heightCollapsed: number; heightExpanded: number },
): (index: number, y: number) => void {
  const { heightCollapsed, heightExpanded } = heights;
  const offsets = useRef<number[]>([]);
  return useCallback(
    (index: number, y: number) => {
      const known = offsets.current;
      known[index] = y;
      const collapse = heightExpanded - heightCollapsed;
      lists.forEach((list, i) => {
        if ((known[i] ?? 0) > collapse && y > collapse) return;
        const offset = Math.min(y, collapse);
        Log(`Scrolling to offset: ${offset}`);
        list.current?.scrollToOffset({ offset, animated: false });
        known[i] = offset;
      });
    },
    [lists, heightCollapsed, heightExpanded],
  );
}
