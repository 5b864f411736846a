import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { Messages, resetLog } from '@/common/log';

import { calendarEntryOf } from './calendarEntry';
import { CALENDAR_REFUSED_TEXT, outcomeText } from './calendarOutcome';
import { putInCalendar } from './deviceCalendar';
import { eventJson } from './fixtures';
import { toEvent } from './records';
import { calendarMock } from '../../test/calendarMock';

/**
 * The end date defaults to 5 July 2025, so that the fixture is a one-day event with a clock time;
 * overrides come after it and win.
 */
const entry = (overrides: Record<string, unknown> = {}) => {
  const made = calendarEntryOf(
    toEvent(eventJson({ end_date: '2025-07-05', ...overrides }), true),
    'Brackley Motor Club',
  );
  // calendarEntryOf may give nothing. Throwing here narrows the type and stops a test with a clear
  // reason.
  if (!made) throw new Error('the fixture has no date');
  return made;
};

/** What the phone's calendar holds: calendar and title of each entry, by entry id. */
const calendarHolds = () =>
  Object.fromEntries(
    [...calendarMock.state.entries.values()].map((e) => [
      e.id,
      `${e.calendarId}: ${String(e.details.title)}`,
    ]),
  );

/**
 * The file name is ignored on the phones; only the browser's version uses it.
 */
async function add(...entries: ReturnType<typeof entry>[]) {
  return outcomeText(await putInCalendar(entries, 'unused.ics'));
}

// Without this, the log checks could pass on a line written by an earlier test.
beforeEach(() => resetLog());
// Also puts back the Platform.OS that the calendar choice cases replace.
afterEach(() => jest.restoreAllMocks());

describe("adding events to the phone's calendar", () => {
  it('asks for access the first time; refused, it says so and writes nothing', async () => {
    // A refusal returns before any calendar or stored id is looked up, so the store stays empty
    // too.
    calendarMock.state.answer = 'denied';
    expect(await add(entry())).toBe(CALENDAR_REFUSED_TEXT);
    expect(calendarMock.state.permissionRequests).toBe(1);
    expect(calendarHolds()).toEqual({});
    expect(await AsyncStorage.getItem('1001_calendar_entry')).toBeNull();
    expect(Messages().map((m) => m.message)).toContain(
      'Not adding to the calendar: calendar access is off',
    );
  });

  it('adds into the calendar for new events, then updates that entry instead of adding another', async () => {
    expect(await add(entry())).toBe('Added to your calendar');
    expect(calendarHolds()).toEqual({ 'entry-1': 'home: Summer Sprint' });
    expect(await AsyncStorage.getItem('1001_calendar_entry')).toBe('entry-1');

    // The club renames the event and moves it a day on.
    const moved = entry({ name: 'Summer Sprint (moved)', start_time: '2025-07-06T10:00:00' });
    // The id kept by the first add is found and still exists in the calendar, so entry-1 is
    // written over.
    expect(await add(moved)).toBe('Updated in your calendar');
    expect(calendarHolds()).toEqual({ 'entry-1': 'home: Summer Sprint (moved)' });
    // Months count from 0, so 6 is July. The date is built in local time, as the details are.
    expect(calendarMock.state.entries.get('entry-1')?.details.startDate).toEqual(
      new Date(2025, 6, 6, 10, 0),
    );
  });

  it('an entry the user deleted in the calendar app is made anew, and its new id kept', async () => {
    await add(entry());
    // The stored id stays behind and now points at nothing. The lookup fails, a new entry is
    // created, and its id replaces the old one under the same key.
    calendarMock.deleteInCalendarApp('entry-1');
    expect(await add(entry())).toBe('Added to your calendar');
    expect(calendarHolds()).toEqual({ 'entry-2': 'home: Summer Sprint' });
    expect(await AsyncStorage.getItem('1001_calendar_entry')).toBe('entry-2');
  });

  it('several events at once: each new one added, each known one updated', async () => {
    await add(entry({ id: 1, name: 'First' }));
    const said = await add(entry({ id: 1, name: 'First' }), entry({ id: 2, name: 'Second' }));
    expect(said).toBe('Added 1 event and updated 1 event in your calendar');
    expect(calendarHolds()).toEqual({ 'entry-1': 'home: First', 'entry-2': 'home: Second' });
    expect(await add(entry({ id: 1 }), entry({ id: 2 }))).toBe('Updated 2 events in your calendar');
    // Three calls wrote five entries, but only the first sight of each event created one.
    expect(calendarMock.state.creates).toBe(2);
  });

  it.each<[string, string, () => void, string | undefined]>([
    ['iOS: the calendar the user chose for new events', 'ios', () => {}, 'home'],
    [
      'iOS without one: a writable calendar, the primary one first',
      'ios',
      () => (calendarMock.state.defaultCalendarId = undefined),
      'work',
    ],
    ['Android: a writable calendar, the primary one first', 'android', () => {}, 'work'],
    [
      'Android without a primary one: the first writable',
      'android',
      () => calendarMock.state.calendars.forEach((c) => delete c.isPrimary),
      'home',
    ],
    [
      'Android with no writable calendar: none',
      'android',
      () => calendarMock.state.calendars.forEach((c) => (c.allowsModifications = false)),
      undefined,
    ],
  ])('chooses %s', async (_name, os, arrange, calendarId) => {
    // Must be set before add, since putInCalendar reads Platform.OS on each call.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    arrange();
    const said = await add(entry());
    // With no writable calendar the run ends before anything is created.
    if (calendarId === undefined) {
      expect(said).toBe('No calendar on this device takes new events');
      expect(calendarHolds()).toEqual({});
    } else {
      expect(said).toBe('Added to your calendar');
      expect(calendarHolds()).toEqual({ 'entry-1': `${calendarId}: Summer Sprint` });
    }
  });

  it('a calendar that refuses the entry: the failure is said and logged, nothing kept', async () => {
    // The default calendar on iOS is used without checking that it takes changes, so the refusal
    // comes from the create call itself. The id is stored only after a create succeeds, hence no
    // key.
    calendarMock.state.calendars = [{ id: 'home', title: 'Home', allowsModifications: false }];
    expect(await add(entry())).toBe('Could not add to your calendar: Calendar home is read-only');
    expect(await AsyncStorage.getItem('1001_calendar_entry')).toBeNull();
    expect(Messages().map((m) => m.message)).toContain(
      'Could not put event 1001 in the calendar: Calendar home is read-only',
    );
  });

  it('an event id that is no whole number is added but not kept under a key', async () => {
    // Such an id gives no storage key, so nothing is read before the add or written after it.
    expect(await add(entry({ id: 'x/../1' }))).toBe('Added to your calendar');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
