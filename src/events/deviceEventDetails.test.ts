// Also run under TZ=Pacific/Auckland: the phone's calendar must show the venue's days and clock
// whatever zone the phone is set to.
import { calendarEntryOf } from './calendarEntry';
import { deviceEventDetails } from './deviceEventDetails';
import { eventJson } from './fixtures';
import { toEvent } from './records';

/**
 * The overrides decide the kind of entry: an end on the start day gives a timed one, a later end
 * an all-day one.
 */
const entry = (overrides: Record<string, unknown>) => {
  const made = calendarEntryOf(toEvent(eventJson(overrides), true), 'Brackley Motor Club');
  if (!made) throw new Error('the fixture has no date');
  return made;
};

/**
 * Two digits each, so that 5 July reads 07-05 as in the expected text.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** How a clock in this process's zone, the phone's, shows the instant. */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * The zone the code under test is told the phone is in; timed entries must name the same one.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe("what the phone's calendar is handed", () => {
  // Starting at 23:30, the hour-long entry ends at 00:30 the next day, so the change of date is
  // covered as well.
  const oneDay = { end_date: '2025-07-05', start_time: '2025-07-05T23:30:00' };
  const twoDays = { start_date: '2025-07-05', end_date: '2025-07-06' };

  it.each<[string, string, Record<string, unknown>, object]>([
    [
      'a timed entry on iOS: the venue clock on the phone clock, in the phone zone',
      'ios',
      oneDay,
      { start: '2025-07-05 23:30', end: '2025-07-06 00:30', allDay: false, timeZone: zone },
    ],
    [
      'a timed entry on Android: the same',
      'android',
      oneDay,
      { start: '2025-07-05 23:30', end: '2025-07-06 00:30', allDay: false, timeZone: zone },
    ],
    [
      'all day on iOS: the local days, the last one included',
      'ios',
      twoDays,
      { start: '2025-07-05 00:00', end: '2025-07-06 23:59', allDay: true, timeZone: undefined },
    ],
  ])('%s', (_name, os, overrides, expected) => {
    // Both the dates and the expected text are in local time, so the same table holds in whatever
    // zone the tests run. Seconds are not shown: an end at 23:59:59 reads 23:59.
    const details = deviceEventDetails(entry(overrides), os, zone);
    expect({
      start: local(details.startDate),
      end: local(details.endDate),
      allDay: details.allDay,
      timeZone: details.timeZone,
    }).toEqual(expected);
  });

  it('all day on Android: midnight UTC of the first day and of the day after the last, in UTC', () => {
    const details = deviceEventDetails(entry(twoDays), 'android', zone);
    // Compared in UTC, unlike the table above, because these instants are fixed whatever the local
    // zone. The last day is 6 July, so the end is midnight on the 7th.
    expect([
      details.startDate.toISOString(),
      details.endDate.toISOString(),
      details.timeZone,
    ]).toEqual(['2025-07-05T00:00:00.000Z', '2025-07-07T00:00:00.000Z', 'UTC']);
    expect(details.allDay).toBe(true);
  });

  it('carries the title, venue and notes as the entry has them', () => {
    // The line break in the name becomes a single space in the title, while the one between the
    // club and the link stays in the notes.
    const details = deviceEventDetails(entry({ name: 'Sprint, round 3;\nfinal' }), 'ios', zone);
    expect([details.title, details.location, details.notes]).toEqual([
      'Sprint, round 3; final',
      'Castle Combe',
      'Brackley Motor Club\nhttps://club.example/club/events/1001/enter',
    ]);
  });
});
