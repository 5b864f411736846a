import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';

import type { ScrollableList } from '@/common/collapsingList';
import { Log } from '@/common/log';

export interface ScrollSync {
  /**
   * The list at `index` has come to rest at `y`. Every list is brought to the same collapse of
   * the header: a list that is past the collapse point keeps its place while the header stays
   * collapsed; any other is moved to `y`, or to the collapse point when `y` is beyond it.
   */
  sync(index: number, y: number): void;
  /**
   * Whether a scroll of the list at `index` to `y` is the user's: only the shown list's, not
   * while the lists are away, and not the list answering a move made here. A browser reports the
   * scroll of a move like any other (a short list stops short of the offset asked for), and
   * taking it for the user's would bring the other lists along once more: the shown list, past
   * the collapse point, would be pulled back to it.
   */
  isUsersScroll(index: number, y: number): boolean;
  /**
   * The lists' screen is hidden (a screen pushed over it, another bottom tab in front). A browser
   * then drops its lists' offsets and reports scrolls of them that nobody made.
   */
  leave(): void;
  /**
   * The lists' screen is back: every list is moved back to where it last rested, and those
   * offsets are given for the header to follow; nothing when it had not left.
   */
  comeBack(): number[] | undefined;
  /**
   * The list at `index` has content to show. A list drawn anew (a browser drops the tabs that are
   * not shown while their screen is hidden, and draws them again on its return) starts at its
   * top: it is moved to where it rested, which the header already follows.
   */
  drawn(index: number): void;
}

/**
 * Keeps the tab lists of a collapsing header in step; each list's rest offset is kept here.
 * `shown` is the index of the list on screen, the only one a user can scroll.
 */
export function useScrollSync(
  lists: readonly RefObject<ScrollableList | null>[],
  heights: { heightCollapsed: number; heightExpanded: number },
  shown = 0,
): ScrollSync {
  const { heightCollapsed, heightExpanded } = heights;
  const shownList = useRef(shown);
  useEffect(() => {
    shownList.current = shown;
  }, [shown]);
  const offsets = useRef<number[]>([]);
  // The offset each list was last moved to here, until it scrolls elsewhere.
  const moves = useRef<(number | undefined)[]>([]);
  const away = useRef(false);
  // The list each offset was last put on, to tell a list drawn anew.
  const placed = useRef<(ScrollableList | null)[]>([]);

  const move = useCallback(
    (i: number, offset: number) => {
      offsets.current[i] = offset;
      const list = lists[i]?.current;
      if (!list) return;
      moves.current[i] = offset;
      list.scrollToOffset({ offset, animated: false });
    },
    [lists],
  );

  const sync = useCallback(
    (index: number, y: number) => {
      const known = offsets.current;
      known[index] = y;
      const collapse = heightExpanded - heightCollapsed;
      lists.forEach((_list, i) => {
        if ((known[i] ?? 0) > collapse && y > collapse) return;
        const offset = Math.min(y, collapse);
        Log(`Scrolling to offset: ${offset}`);
        move(i, offset);
      });
    },
    [lists, heightCollapsed, heightExpanded, move],
  );

  return useMemo(
    () => ({
      sync,
      isUsersScroll: (index: number, y: number) => {
        // A browser's list reports one move more than once (as it starts and as it ends), so a
        // move's offset stays the list's own until the list is somewhere else.
        const moved = moves.current[index];
        if (moved !== undefined && Math.abs(moved - y) < 1) return false;
        moves.current[index] = undefined;
        return !away.current && index === shownList.current;
      },
      leave: () => {
        away.current = true;
      },
      comeBack: () => {
        if (!away.current) return undefined;
        away.current = false;
        const rests = lists.map((_list, i) => offsets.current[i] ?? 0);
        rests.forEach((offset, i) => move(i, offset));
        return rests;
      },
      drawn: (index: number) => {
        const list = lists[index]?.current ?? null;
        if (!list || placed.current[index] === list) return;
        placed.current[index] = list;
        const rest = offsets.current[index] ?? 0;
        if (rest > 0) move(index, rest);
      },
    }),
    [sync, lists, move],
  );
}
