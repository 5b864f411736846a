import { isSafeWebAddress } from '@/common/pageAddress';

import type { Event } from './records';

// An event as a calendar takes it: what it is called, where, and when, in the event's own
// wall-clock time. The back office writes the days and the start time as the venue's calendar
// and clock show them, without an offset; the entry keeps them as those bare numbers, so that
// neither the phone's zone nor the browser's can move an event to another day or hour.

/** A calendar day; `month` counts from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A wall-clock time of the venue. */
export interface WallClock extends CalendarDay {
  hour: number;
  minute: number;
}

export type CalendarTime =
  /** Every day from the first to the last, both included. */
  | { allDay: true; firstDay: CalendarDay; lastDay: CalendarDay }
  | { allDay: false; start: WallClock; end: WallClock };

export interface CalendarEntry {
  eventId: number;
  title: string;
  location: string;
  /** The club's name and the entry page's address, one to a line. */
  notes: string;
  time: CalendarTime;
}

/** Only a start time is known: the entry takes this long. */
const TIMED_ENTRY_MINUTES = 60;

const isValid = (date: Date) => !Number.isNaN(date.getTime());

/**
 * The day of `start_date` or `end_date`. The records read a date written alone as midnight
 * UTC, so its UTC fields are the day as written, in every zone.
 */
function dayOf(date: Date): CalendarDay | undefined {
  if (!isValid(date)) return undefined;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * The wall clock of `start_time`. The records read a date and time without an offset as the
 * device's wall clock, so its local fields are the time as written.
 */
function wallClockOf(date: Date): WallClock | undefined {
  if (!isValid(date)) return undefined;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * A wall-clock time moved on by `minutes`, or a day by `days`, as plain calendar arithmetic:
 * no zone, so no daylight-saving change, stands in between.
 */
export function addToWallClock(wall: WallClock, minutes: number): WallClock {
  const moved = new Date(0);
  // setUTCFullYear, not Date.UTC: the years 0-99 would be read as 1900-1999.
  moved.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  moved.setUTCHours(wall.hour, wall.minute + minutes, 0, 0);
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    hour: moved.getUTCHours(),
    minute: moved.getUTCMinutes(),
  };
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const { year, month, day: date } = addToWallClock({ ...day, hour: 0, minute: 0 }, days * 1440);
  return { year, month, day: date };
}

const dayNumber = (d: CalendarDay) => (d.year * 100 + d.month) * 100 + d.day;

/**
 * When the event happens: every day of an event over several days; one hour from the start
 * time of an event of one day; that day alone when it has no readable start time; none when
 * nothing is readable. An end before the start is taken as no end.
 */
export function calendarTimeOf(event: Event): CalendarTime | undefined {
  const firstDay = dayOf(event.startDate);
  const lastDay = dayOf(event.endDate);
  if (firstDay && lastDay && dayNumber(lastDay) > dayNumber(firstDay)) {
    return { allDay: true, firstDay, lastDay };
  }
  const start = wallClockOf(event.startTime);
  if (start) return { allDay: false, start, end: addToWallClock(start, TIMED_ENTRY_MINUTES) };
  if (firstDay) return { allDay: true, firstDay, lastDay: firstDay };
  return undefined;
}

// Control characters other than line breaks and tabs would make an unreadable title, or a file
// that a calendar refuses.
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/** A one-line text: line breaks and runs of spaces become one space. */
function oneLine(value: string): string {
  return value.replace(CONTROLS, '').replace(/\s+/g, ' ').trim();
}

/** The entry page, when it is an address the app would open; as the rule read it. */
function entryPage(address: string): string | undefined {
  return isSafeWebAddress(address) ? new URL(address).href : undefined;
}

/** The calendar entry of `event`, organised by `clubName`; none when it has no readable date. */
export function calendarEntryOf(
  event: Event,
  clubName: string | undefined,
): CalendarEntry | undefined {
  const time = calendarTimeOf(event);
  if (!time) return undefined;
  const notes = [oneLine(clubName ?? ''), entryPage(event.eventEntryUrl) ?? ''].filter(Boolean);
  return {
    eventId: event.id,
    title: oneLine(event.name),
    location: oneLine(event.venueName),
    notes: notes.join('\n'),
    time,
  };
}

// Characters that some file system refuses in a name, and names Windows keeps for devices.
const UNSAFE_IN_FILE_NAMES = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
const DEVICE_NAMES = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
const MAX_NAME_LENGTH = 100;

/**
 * "{name}.ics", with what a file system might refuse taken out: the characters some system
 * forbids, leading and trailing dots and spaces, a device name, and length past a hundred
 * characters (cut between letters, never inside one). An empty result is "event".
 */
export function calendarFileName(name: string): string {
  const cleaned = name.replace(UNSAFE_IN_FILE_NAMES, ' ').replace(/\s+/g, ' ');
  let base = Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join('');
  base = base.replace(/^[\s.]+|[\s.]+$/g, '');
  if (base === '' || DEVICE_NAMES.test(base)) base = base === '' ? 'event' : `${base} event`;
  return `${base}.ics`;
}
