import { isSameDay } from '@/common/formatting';

import type { Event } from './records';

/** An event as the list shows it: with its heading and whether its day is written above it. */
export interface EventRow extends Event {
  showHeading: boolean;
  heading: string;
  showDate: boolean;
}

// A position the server did not send (NaN) would make the order undefined; such events go last.
const rank = (position: number) => (Number.isNaN(position) ? Infinity : position);

function byEnteredThenPosition(a: Event, b: Event): number {
  if (a.isEntered !== b.isEntered) return a.isEntered ? -1 : 1;
  const pa = rank(a.position);
  const pb = rank(b.position);
  return pa === pb ? 0 : pa < pb ? -1 : 1;
}

/**
 * The list's rows: entered events first, each group by position (equal positions keep the
 * server's order, the sort being stable), with a heading where the group changes and a date
 * line where the day changes. One sort and one pass, so a long calendar stays quick.
 */
export function buildEventRows(events: readonly Event[]): EventRow[] {
  const sorted = events.slice().sort(byEnteredThenPosition);
  const rows = new Array<EventRow>(sorted.length);
  for (let i = 0; i < sorted.length; i++) {
    const event = sorted[i];
    const before = i > 0 ? sorted[i - 1] : undefined;
    const showHeading =
      before === undefined ? event.isEntered : event.isEntered !== before.isEntered;
    rows[i] = {
      ...event,
      showHeading,
      heading: showHeading ? (event.isEntered ? 'Your events' : 'Other events') : '',
      showDate: before === undefined || !isSameDay(event.startDate, before.startDate),
    };
  }
  return rows;
}
