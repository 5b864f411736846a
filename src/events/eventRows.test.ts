/*
 * Runs small event tables through the real JSON conversion and the row builder, then compares a
 * shortened form of each row. Each case lists events in server order and expects them in display
 * order, so sorting, headings and date lines are checked together.
 */
import { buildEventRows } from './eventRows';
import { entryJson, eventJson } from './fixtures';
import { toEvent } from './records';

// [id, entered, position, start date]; the rows as [id, heading, date line shown].
type Given = [number, boolean, number | null, string];
type Row = [number, string, boolean];

/**
 * An entered event gets one default entry and any other an empty list, both converted as signed-in
 * answers. A null position stands for one the server did not give.
 */
const events = (given: Given[]) =>
  given.map(([id, entered, position, date]) =>
    toEvent(
      eventJson({ id, position, start_date: date, entries: entered ? [entryJson()] : [] }),
      true,
    ),
  );

const shown = (given: Given[]): Row[] =>
  buildEventRows(events(given)).map((row) => [row.id, row.heading, row.showDate]);

describe('events list rows', () => {
  // In the third case event 2 comes first because it is entered, despite position 9. Event 1 then
  // starts the other group, so it has a heading, but shares 5 July with the row above and has no
  // date line. Event 3 stays in that group on a new day, so it is the other way round.
  it.each<[string, Given[], Row[]]>([
    [
      'nobody entered: by position, a date line where the day changes, no heading',
      [
        [1, false, 3, '2025-07-06'],
        [2, false, 1, '2025-07-05'],
        [3, false, 2, '2025-07-05'],
      ],
      [
        [2, '', true],
        [3, '', false],
        [1, '', true],
      ],
    ],
    [
      'entered events only: one "Your events" heading',
      [
        [1, true, 2, '2025-07-05'],
        [2, true, 1, '2025-07-12'],
      ],
      [
        [2, 'Your events', true],
        [1, '', true],
      ],
    ],
    [
      'entered first whatever their position; "Other events" without a repeated date line',
      [
        [1, false, 1, '2025-07-05'],
        [2, true, 9, '2025-07-05'],
        [3, false, 2, '2025-07-06'],
      ],
      [
        [2, 'Your events', true],
        [1, 'Other events', false],
        [3, '', true],
      ],
    ],
    [
      'equal positions keep the server order; a missing position goes last',
      [
        [1, false, null, '2025-07-01'],
        [2, false, 5, '2025-07-05'],
        [3, false, 5, '2025-07-05'],
        [4, false, 5, '2025-07-05'],
      ],
      [
        [2, '', true],
        [3, '', false],
        [4, '', false],
        [1, '', true],
      ],
    ],
    [
      'an event the server lists twice stays twice',
      [
        [7, true, 1, '2025-07-05'],
        [7, false, 1, '2025-07-05'],
      ],
      [
        [7, 'Your events', true],
        [7, 'Other events', false],
      ],
    ],
    ['no events: no rows', [], []],
  ])('%s', (_case, given, rows) => {
    expect(shown(given)).toEqual(rows);
  });
});
