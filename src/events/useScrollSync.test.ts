import { renderHook } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ScrollableList } from '@/common/collapsingList';
import { Messages, resetLog } from '@/common/log';

import { useScrollSync } from './useScrollSync';

type Rest = [index: number, y: number];

/** Four lists (Info, Notices, Docs, Inbox) under a picture 200 high; where each list ends up. */
function syncAfter(rests: Rest[], heightExpanded = 200, shown = 0) {
  const positions: (number | undefined)[] = [undefined, undefined, undefined, undefined];
  const lists = positions.map((_, i) => {
    const ref = createRef<ScrollableList | null>();
    ref.current = { scrollToOffset: ({ offset }) => (positions[i] = offset) };
    return ref;
  });
  const { result } = renderHook(() =>
    useScrollSync(lists, { heightCollapsed: 0, heightExpanded }, shown),
  );
  for (const [index, y] of rests) {
    positions[index] = y;
    result.current.sync(index, y);
  }
  return { positions, sync: result.current };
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
    expect(syncAfter(rests, heightExpanded).positions).toEqual(positions);
  });

  it("tells a shown list's answers to a move from the user's scroll", () => {
    // Info, shown, rests inside the picture; every list follows it to 120.
    const { sync } = syncAfter([[0, 120]]);
    // A browser reports the move as it starts and as it ends.
    expect(sync.isUsersScroll(0, 120)).toBe(false);
    expect(sync.isUsersScroll(0, 120)).toBe(false);
    // Once the user has scrolled Info elsewhere, a scroll back to 120 is the user's too.
    expect(sync.isUsersScroll(0, 260)).toBe(true);
    expect(sync.isUsersScroll(0, 120)).toBe(true);
  });

  it.each([
    ['Info', 0, [true, false, false, false]],
    ['Docs', 2, [false, false, true, false]],
  ])("with %s shown, only its scrolls are the user's", (_n, shown, users) => {
    // Notices rested far down before; a short list stops short of the collapse point asked for.
    const { sync } = syncAfter([[1, 800]], 200, shown);
    expect([0, 1, 2, 3].map((i) => sync.isUsersScroll(i, 171))).toEqual(users);
  });

  it("takes no scroll for the user's while the lists are away, and brings them back to their rests", () => {
    const { positions, sync } = syncAfter([[1, 800]], 200, 1);
    expect(sync.comeBack()).toBeUndefined();
    sync.leave();
    // A browser that hid the screen has dropped the lists' offsets and reported it.
    positions.fill(0);
    expect([0, 1, 2, 3].map((i) => sync.isUsersScroll(i, 0))).toEqual([false, false, false, false]);
    expect(sync.comeBack()).toEqual([200, 800, 200, 200]);
    expect(positions).toEqual([200, 800, 200, 200]);
    // Back, the user's scrolls count again; the lists' answers to the moves back do not.
    expect(sync.isUsersScroll(1, 800)).toBe(false);
    expect(sync.isUsersScroll(1, 640)).toBe(true);
  });

  it.each<[string, Rest[], number[]]>([
    ['a rest inside the picture', [[0, 120]], [120, 120, 120, 120]],
    ['nothing scrolled yet', [], [0, 0, 0, 0]],
  ])('coming back after %s puts every list at its rest offset', (_n, rests, expected) => {
    const { positions, sync } = syncAfter(rests);
    sync.leave();
    positions.fill(-1);
    expect(sync.comeBack()).toEqual(expected);
    expect(positions).toEqual(expected);
  });

  it('puts a list drawn anew back at its rest offset, and leaves a list drawn the first time', () => {
    const positions: (number | undefined)[] = [undefined, undefined];
    const listAt = (i: number): ScrollableList => ({
      scrollToOffset: ({ offset }) => (positions[i] = offset),
    });
    const lists = [0, 1].map(() => createRef<ScrollableList | null>());
    lists[0].current = listAt(0);
    lists[1].current = listAt(1);
    const { result } = renderHook(() =>
      useScrollSync(lists, { heightCollapsed: 0, heightExpanded: 200 }, 0),
    );
    result.current.drawn(0);
    result.current.drawn(1);
    expect(positions).toEqual([undefined, undefined]);

    result.current.sync(0, 900);
    expect(positions).toEqual([undefined, 200]);
    // Its content changing is no new list.
    positions[1] = 640;
    result.current.drawn(1);
    expect(positions[1]).toBe(640);
    // The tab's list drawn again (its screen was hidden) starts at the top: it goes back to 200.
    lists[1].current = listAt(1);
    positions[1] = 0;
    result.current.drawn(1);
    expect(positions[1]).toBe(200);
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
