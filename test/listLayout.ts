import { act, fireEvent } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** The size of the list's view in the tests: a phone's screen below its header. */
export const LIST_VIEW = { width: 400, height: 800 };

export interface ListLayout {
  /** The list's scrolling view (the `FlatList`'s element). */
  list: Element;
  /** How many rows the list holds. */
  count: number;
  /** The height every row is laid out at. */
  rowHeight: number;
  /** The rows drawn now, each with its place in the list. */
  rows: () => { row: Element; index: number }[];
}

/**
 * Jest lays nothing out, so a list never learns how tall its rows are or where it stands; here
 * the test does what the platform would: it gives the list its view's size and every drawn row
 * its place, scrolls to `offset`, and goes on laying out the rows drawn in answer until the list
 * draws no more.
 */
export async function scrollListTo(layout: ListLayout, offset: number): Promise<void> {
  const { list, count, rowHeight } = layout;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...LIST_VIEW } } });
  fireEvent(list, 'contentSizeChange', LIST_VIEW.width, count * rowHeight);
  let drawn = '';
  for (let step = 0; step < 100; step++) {
    for (const { row, index } of layout.rows()) {
      // The event goes up from the row to its cell, which tells the list the row's size.
      fireEvent(row, 'layout', {
        nativeEvent: {
          layout: { x: 0, y: index * rowHeight, width: LIST_VIEW.width, height: rowHeight },
        },
      });
    }
    fireEvent.scroll(list, {
      timeStamp: Date.now(),
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: LIST_VIEW.width, height: count * rowHeight },
        layoutMeasurement: LIST_VIEW,
      },
    });
    // The list draws the rows coming into view in batches, a timer apart.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const now = layout
      .rows()
      .map(({ index }) => index)
      .join(',');
    if (now === drawn) return;
    drawn = now;
  }
  throw new Error('the list went on drawing rows after 100 steps');
}
