/*
 * Checks where four fake lists end up after scrolls come to rest. A fake list writes the offset it
 * is sent to into a shared array, so a case compares final positions and needs no real list.
 */
import { renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ScrollableList } from '@/common/collapsingList';
import { Messages, resetLog } from '@/common/log';

import { useScrollSync } from './useScrollSync';

type Rest = [index: number, y: number];

/** Four lists (Info, Notices, Docs, Inbox) under a picture 200 high; where each list ends up. */
function syncAfter(rests: Rest[], heightExpanded = 200) {
  const positions: (number | undefined)[] = [undefined, undefined, undefined, undefined];
  const lists = positions.map((_, i) => {
    const ref = createRef<ScrollableList | null>();
    ref.current = { scrollToOffset: ({ offset }) => (positions[i] = offset) };
    return ref;
  });
  // With heightCollapsed 0 the collapse point equals heightExpanded: after [1, 800] the others are
  // sent to min(800, 200) = 200.
  const { result } = renderHook(() => useScrollSync(lists, { heightCollapsed: 0, heightExpanded }));
  for (const [index, y] of rests) {
    // The list is already at y when the hook hears of it, as after a real scroll. If the hook
    // leaves it alone, y stays in the array.
    positions[index] = y;
    result.current(index, y);
  }
  return positions;
}

describe('useScrollSync', () => {
  beforeEach(() => resetLog());

  it.each<[string, number, Rest[], (number | undefined)[]]>([
    // prettier-ignore
    ['Notices comes to rest far down: the others go to the collapse point', 200, [[1, 800]], [200, 800, 200, 200]],
    // prettier-ignore
    ['then Info rests at 30: every list goes to 30, Notices too', 200, [[1, 800], [0, 30]], [30, 30, 30, 30]],
    // prettier-ignore
    ['a list already past the collapse point keeps its place', 200, [[1, 800], [2, 500]], [200, 800, 500, 200]],
    ['Info rests inside the picture: all follow it', 200, [[0, 120]], [120, 120, 120, 120]],
    ['no picture block yet: the others go back to the top', 0, [[3, 400]], [0, 0, 0, 400]],
    ['a 1-unit strip: the others move by that unit only', 1, [[0, 300]], [300, 1, 1, 1]],
  ])('%s', (_n, heightExpanded, rests, positions) => {
    expect(syncAfter(rests, heightExpanded)).toEqual(positions);
  });

  // Notices, at 800, is past the collapse point and is skipped before the log call, so four lists
  // give three lines.
  it('logs each move', () => {
    syncAfter([[1, 800]]);
    expect(
      Messages()
        .map((m) => m.message)
        .filter((l) => l.startsWith('Scrolling')),
    ).toEqual(['Scrolling to offset: 200', 'Scrolling to offset: 200', 'Scrolling to offset: 200']);
  });
});
