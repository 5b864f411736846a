import type { CalendarDay, CalendarEntry, WallClock } from './calendarEntry';
import { addDays } from './calendarEntry';

// What the phone's calendar is handed for an entry. A phone's calendar keeps instants, so the
// venue's wall clock becomes the instant at which the phone's clock shows it, with the phone's
// zone named beside it: the entry shows the time the club gave, wherever the phone is set.

export interface DeviceEventDetails {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
  allDay: boolean;
  /** The zone the dates are read in; none leaves the platform's choice (iOS all-day). */
  timeZone: string | undefined;
}

/** The instant at which a clock in this JavaScript's zone shows the numbers. */
function localInstant(value: CalendarDay | WallClock, endOfDay = false): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the years 0-99 would be read as 1900-1999.
  date.setFullYear(value.year, value.month - 1, value.day);
  if ('hour' in value) date.setHours(value.hour, value.minute, 0, 0);
  else if (endOfDay) date.setHours(23, 59, 59, 0);
  else date.setHours(0, 0, 0, 0);
  return date;
}

function utcMidnight(day: CalendarDay): Date {
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  return date;
}

/**
 * The details for `os`, where `zone` is the zone this JavaScript reads local dates in (the
 * phone's). The two calendars take all-day entries differently: Android's wants midnight UTC
 * of the first day and of the day after the last, in UTC, or it shows the entry a day off east
 * or west of UTC; iOS's takes the local days, the last one included.
 */
export function deviceEventDetails(
  entry: CalendarEntry,
  os: string,
  zone: string | undefined,
): DeviceEventDetails {
  const { time } = entry;
  const what = { title: entry.title, location: entry.location, notes: entry.notes };
  if (!time.allDay) {
    return {
      ...what,
      startDate: localInstant(time.start),
      endDate: localInstant(time.end),
      allDay: false,
      timeZone: zone,
    };
  }
  if (os === 'android') {
    return {
      ...what,
      startDate: utcMidnight(time.firstDay),
      endDate: utcMidnight(addDays(time.lastDay, 1)),
      allDay: true,
      timeZone: 'UTC',
    };
  }
  return {
    ...what,
    startDate: localInstant(time.firstDay),
    endDate: localInstant(time.lastDay, true),
    allDay: true,
    timeZone: undefined,
  };
}
