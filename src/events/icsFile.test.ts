// Also run under TZ=Pacific/Auckland: the file holds the venue's days and clock, not the zone of
// the browser that wrote it. Read back with a parser of its own, not the library that wrote it.
import ICAL from 'ical.js';

import { calendarEntryOf } from './calendarEntry';
import type { CalendarEntry } from './calendarEntry';
import { eventJson } from './fixtures';
import { icsText } from './icsFile';
import { toEvent } from './records';

/**
 * One day and timed unless overridden. The club is a separate argument because it goes into the
 * notes and is not part of the event's JSON.
 */
function entry(overrides: Record<string, unknown> = {}, club = 'Brackley Motor Club') {
  const made = calendarEntryOf(
    toEvent(eventJson({ end_date: '2025-07-05', ...overrides }), true),
    club,
  );
  if (!made) throw new Error('the fixture has no date');
  return made;
}

/** What a calendar reads from the file, event by event. */
function readBack(text: string) {
  // ICAL.parse also undoes the folding and escaping, so the values compared are the ones a
  // calendar would show.
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      title: event.summary,
      location: event.location,
      notes: event.description,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      allDay: event.startDate.isDate,
      // Floating: no zone, nor UTC; read as the clock shows it wherever the calendar is.
      zone: event.startDate.zone?.tzid,
    };
  });
}

/**
 * The second argument is the part after the @ in each uid.
 */
const write = (...entries: CalendarEntry[]) => icsText(entries, 'api.club.example');

describe('the calendar file', () => {
  it('a one-day event: an hour from its start, on the venue clock', () => {
    // The fixture gives no end time to use: 09:30 becomes 10:30, one hour on.
    expect(readBack(write(entry()))).toEqual([
      {
        uid: 'event-1001@api.club.example',
        title: 'Summer Sprint',
        location: 'Castle Combe',
        notes: 'Brackley Motor Club\nhttps://club.example/club/events/1001/enter',
        start: '2025-07-05T09:30:00',
        end: '2025-07-05T10:30:00',
        allDay: false,
        zone: 'floating',
      },
    ]);
  });

  it('an event over several days: all day, ending the day after the last as the format counts', () => {
    // The last day is the 6th, and the end is written as the 7th because the format's end date is
    // not itself part of the event.
    const [read] = readBack(write(entry({ end_date: '2025-07-06' })));
    expect(read).toMatchObject({ start: '2025-07-05', end: '2025-07-07', allDay: true });
  });

  it('a start just before midnight stays on its day in every zone', () => {
    // The numbers travel in a Date's UTC fields. Were they local, a zone ahead of UTC would shift
    // both the hour and the day.
    const [read] = readBack(write(entry({ start_time: '2025-07-05T23:45:00' })));
    expect([read.start, read.end]).toEqual(['2025-07-05T23:45:00', '2025-07-06T00:45:00']);
  });

  it('every entered event in one file, each with its own uid', () => {
    // One timed and one all-day entry together, so the second start reads back as a date with no
    // clock time.
    const read = readBack(
      write(
        entry({ id: 1, name: 'First' }),
        entry({ id: 2, name: 'Second', end_date: '2025-07-06' }),
      ),
    );
    expect(read.map((e) => [e.uid, e.title, e.start])).toEqual([
      ['event-1@api.club.example', 'First', '2025-07-05T09:30:00'],
      ['event-2@api.club.example', 'Second', '2025-07-05'],
    ]);
  });

  it('an event with no venue and no notes carries neither', () => {
    // An empty venue, link and club leave empty strings in the entry, which icsText turns into
    // null so that the properties are left out.
    const [read] = readBack(write(entry({ venue_name: '', event_entry_url: '' }, '')));
    expect([read.location, read.notes]).toEqual([null, null]);
  });

  it.each<[string, string, string, string]>([
    [
      'commas and semicolons',
      'Sprint, round 3; final',
      'Brands Hatch, Kent; Indy circuit',
      'Club, "the" best; \\ really',
    ],
    ['line breaks in the name', 'Summer\nSprint', 'Castle\r\nCombe', 'Brackley\nMotor Club'],
    [
      'Japanese',
      '富士スピードウェイ耐久レース第三戦、決勝と予選',
      '富士スピードウェイ',
      '日本自動車クラブ',
    ],
    ['Cyrillic and Greek', 'Гонка на выносливость', 'Αθήνα, πίστα', 'Клуб; Λέσχη'],
    ['Arabic and a flag', '🏁 سباق الصحراء', 'دبي', 'نادي السيارات'],
  ])('names with %s read back as the user sees them', (_name, name, venue, club) => {
    // The file is compared with the entry, not with the raw names, since making the entry already
    // tidies the white space.
    const made = entry({ name, venue_name: venue }, club);
    const [read] = readBack(write(made));
    expect([read.title, read.location, read.notes]).toEqual([
      made.title,
      made.location,
      made.notes,
    ]);
    // What the entry holds is the name itself, on one line where a calendar shows one.
    expect(made.title).toBe(name.replace(/\s+/g, ' '));
  });

  it('keeps every line within 75 bytes, folding between letters, never inside one', () => {
    // Each character takes 3 bytes in UTF-8: 14 characters repeated 6 times make 252 bytes, which
    // cannot fit on one line.
    const name = '富士スピードウェイ耐久レース'.repeat(6);
    const text = write(entry({ name }));
    const lines = text.split('\r\n');
    // Measured in bytes, not string length: 75 of these characters would be 225 bytes.
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // The replacement character would show that a letter's bytes had been split and decoded apart.
    expect(text).not.toContain('\uFFFD');
    // Joining the folded lines again must give back the whole name, with no space added or lost.
    expect(readBack(text)[0].title).toBe(name);
  });
});
