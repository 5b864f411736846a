import ical from 'ical-generator';

import type { CalendarDay, CalendarEntry, WallClock } from './calendarEntry';
import { addDays } from './calendarEntry';

// The calendar file the browser downloads. Kept out of the phones' bundle: they write into the
// device's calendar instead (deviceCalendar.ts).

/**
 * The numbers as a Date whose UTC fields hold them. The library writes a floating time or a
 * date from the UTC fields, so the file carries the numbers as they are, whatever the zone of
 * the browser that writes it.
 */
function asUtcFields(value: CalendarDay | WallClock): Date {
  const date = new Date(0);
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  if ('hour' in value) date.setUTCHours(value.hour, value.minute);
  return date;
}

/**
 * One iCalendar text holding `entries`. Times are floating (no zone), as the back office gives
 * them: the venue's clock. An all-day entry ends on the day after its last, as the format
 * counts. Each entry's UID is the event's, under `uidDomain`, so a calendar that reads the
 * file again can tell the event it already holds.
 */
export function icsText(entries: readonly CalendarEntry[], uidDomain: string): string {
  const calendar = ical({ prodId: { company: 'Velmora', product: 'Events' } });
  for (const entry of entries) {
    const { time } = entry;
    calendar.createEvent({
      id: `event-${entry.eventId}@${uidDomain}`,
      summary: entry.title,
      location: entry.location || null,
      description: entry.notes || null,
      ...(time.allDay
        ? {
            allDay: true,
            start: asUtcFields(time.firstDay),
            end: asUtcFields(addDays(time.lastDay, 1)),
          }
        : { floating: true, start: asUtcFields(time.start), end: asUtcFields(time.end) }),
    });
  }
  return calendar.toString();
}
