// Also run under TZ=Pacific/Auckland: an entry holds the venue's days and clock in every zone.
import type { CalendarDay, CalendarTime, WallClock } from './calendarEntry';
import { calendarEntryOf, calendarFileName } from './calendarEntry';
import { eventJson } from './fixtures';
import { toEvent } from './records';

/** A one-day event starting at 09:30 on 5 July, varied per case. */
const event = (overrides: Record<string, unknown> = {}) =>
  toEvent(eventJson({ end_date: '2025-07-05', ...overrides }), true);

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: CalendarDay) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
const clock = (w: WallClock) => `${day(w)} ${pad(w.hour)}:${pad(w.minute)}`;
const when = (time: CalendarTime | undefined) => {
  if (!time) return 'none';
  return time.allDay
    ? `all day ${day(time.firstDay)} to ${day(time.lastDay)}`
    : `${clock(time.start)} to ${clock(time.end)}`;
};

describe('when a calendar entry takes place', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['one day with a start time: that hour', {}, '2025-07-05 09:30 to 2025-07-05 10:30'],
    [
      'several days: every day, the last included',
      { end_date: '2025-07-07' },
      'all day 2025-07-05 to 2025-07-07',
    ],
    [
      'several days with a start time: still all day',
      { end_date: '2025-07-06', start_time: '2025-07-05T08:00:00' },
      'all day 2025-07-05 to 2025-07-06',
    ],
    [
      'over a year end',
      { start_date: '2025-12-31', end_date: '2026-01-02', start_time: '2025-12-31T10:00:00' },
      'all day 2025-12-31 to 2026-01-02',
    ],
    [
      'a late start: the hour runs into the next day',
      { start_time: '2025-07-05T23:30:00' },
      '2025-07-05 23:30 to 2025-07-06 00:30',
    ],
    [
      'an hour over the last day of February in a leap year',
      { start_date: '2024-02-29', end_date: '2024-02-29', start_time: '2024-02-29T23:15:00' },
      '2024-02-29 23:15 to 2024-03-01 00:15',
    ],
    ['no end date: the start time', { end_date: null }, '2025-07-05 09:30 to 2025-07-05 10:30'],
    [
      'an end before the start: the start time',
      { end_date: '2025-07-01' },
      '2025-07-05 09:30 to 2025-07-05 10:30',
    ],
    [
      'no start time: all day on the start day',
      { start_time: '' },
      'all day 2025-07-05 to 2025-07-05',
    ],
    [
      'an unreadable start time: all day on the start day',
      { start_time: 'half past nine' },
      'all day 2025-07-05 to 2025-07-05',
    ],
    [
      'no start time over several days: all day',
      { start_time: null, end_date: '2025-07-06' },
      'all day 2025-07-05 to 2025-07-06',
    ],
    [
      'only a start time: that hour',
      { start_date: '', end_date: '' },
      '2025-07-05 09:30 to 2025-07-05 10:30',
    ],
    ['no readable date at all: no entry', { start_date: '', end_date: '', start_time: '' }, 'none'],
  ])('%s', (_name, overrides, expected) => {
    expect(when(calendarEntryOf(event(overrides), 'Brackley Motor Club')?.time)).toBe(expected);
  });
});

describe('what a calendar entry says', () => {
  const enter = 'https://club.example/club/events/1001/enter';

  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['the club and the entry page', {}, 'Brackley Motor Club', `Brackley Motor Club\n${enter}`],
    ['no club known: the entry page alone', {}, undefined, enter],
    [
      'no entry page: the club alone',
      { event_entry_url: '' },
      'Brackley Motor Club',
      'Brackley Motor Club',
    ],
    ['neither: no notes', { event_entry_url: '' }, undefined, ''],
    [
      'an entry page that is a script: left out',
      { event_entry_url: 'javascript:alert(1)' },
      'Brackley Motor Club',
      'Brackley Motor Club',
    ],
    [
      'an entry page over plain http to another host: left out',
      { event_entry_url: 'http://club.example/club/events/1001/enter' },
      'Brackley Motor Club',
      'Brackley Motor Club',
    ],
    [
      'an entry page carrying a password: left out',
      { event_entry_url: 'https://user:secret@club.example/enter' },
      'Brackley Motor Club',
      'Brackley Motor Club',
    ],
    [
      'an entry page as the address rule reads it',
      { event_entry_url: 'https://Club.Example/enter here' },
      undefined,
      'https://club.example/enter%20here',
    ],
    [
      'a club name over two lines: one line',
      { event_entry_url: '' },
      'Brackley\nMotor  Club',
      'Brackley Motor Club',
    ],
  ])('%s', (_name, overrides, club, notes) => {
    expect(calendarEntryOf(event(overrides), club)?.notes).toBe(notes);
  });

  it.each<[string, string, string]>([
    ['commas and semicolons stay', 'Sprint, round 3; final', 'Sprint, round 3; final'],
    ['line breaks become spaces', 'Summer\r\nSprint\n\nday two', 'Summer Sprint day two'],
    ['control characters go', 'Summer\u0007 Sprint\u0000', 'Summer Sprint'],
    ['non-Latin letters stay', '富士スプリント · Гонка', '富士スプリント · Гонка'],
  ])('the title and venue: %s', (_name, sent, shown) => {
    const entry = calendarEntryOf(event({ name: sent, venue_name: sent }), undefined);
    expect([entry?.title, entry?.location]).toEqual([shown, shown]);
  });

  it('carries the event id, for the entry to be found again', () => {
    expect(calendarEntryOf(event({ id: 4242 }), undefined)?.eventId).toBe(4242);
  });
});

describe('the calendar file name', () => {
  it.each<[string, string]>([
    ['Summer Sprint', 'Summer Sprint.ics'],
    ['Round 3: Brands/Kent? <final> "A|B" *\\', 'Round 3 Brands Kent final A B.ics'],
    ['Line\none\ttwo', 'Line one two.ics'],
    ['..hidden.', 'hidden.ics'],
    ['富士スプリント, 決勝; Гонка', '富士スプリント, 決勝; Гонка.ics'],
    ['', 'event.ics'],
    ['???', 'event.ics'],
    ['CON', 'CON event.ics'],
    [`${'🏁'.repeat(150)}`, `${'🏁'.repeat(100)}.ics`],
  ])('%p gives %p', (name, file) => {
    expect(calendarFileName(name)).toBe(file);
  });
});
