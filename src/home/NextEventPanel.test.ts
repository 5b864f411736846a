// Also run under TZ=Pacific/Auckland: the event's day is its written date in either zone, and
// "today" is the user's own. There a morning clock is still the day before in UTC (08:00 on
// 5 July is 20:00 on 4 July), which a late evening (23:30, 11:30 UTC) would not show.
import { entryJson, eventJson } from '@/events/fixtures';
import { toEvent } from '@/events/records';

import { nextEnteredEvent } from './NextEventPanel';

/**
 * Goes through toEvent, so the dates are read as they are for served events; entered false leaves
 * the entries empty.
 */
const event = (id: number, startDate: string, entered = true) =>
  toEvent(eventJson({ id, start_date: startDate, entries: entered ? [entryJson()] : [] }), true);

describe.each<[string, Date]>([
  ['late in the evening', new Date(2025, 6, 5, 23, 30)],
  ['early in the morning', new Date(2025, 6, 5, 8, 0)],
  ['just after midnight', new Date(2025, 6, 5, 0, 15)],
])('the next entered event, %s of 5 July', (_when, now) => {
  it.each<[string, ReturnType<typeof event>[], number | undefined]>([
    ['today before tomorrow', [event(2, '2025-07-06'), event(1, '2025-07-05')], 1],
    ['tomorrow when none is today', [event(3, '2025-07-04'), event(2, '2025-07-06')], 2],
    ['none in two days', [event(3, '2025-07-04'), event(4, '2025-07-07')], undefined],
    ['not one the user has not entered', [event(5, '2025-07-05', false)], undefined],
    ['not one without a readable date', [event(6, 'soon')], undefined],
  ])('%s', (_n, events, id) => {
    expect(nextEnteredEvent(events, now)?.id).toBe(id);
  });
});
