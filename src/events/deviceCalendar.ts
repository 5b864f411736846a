// The legacy module, not the newer object interface: Expo Go has only the legacy one.
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { errorMessage } from '@/common/errors';
import { wholeId } from '@/common/ids';
import { Log } from '@/common/log';
import { getItemAsync, setItemAsync, StorageKeys } from '@/signin/storage';

import type { CalendarEntry } from './calendarEntry';
import type { CalendarOutcome } from './calendarOutcome';
import { deviceEventDetails } from './deviceEventDetails';

// The phones write each event into the device's calendar, and keep which calendar entry holds
// it in the plain store, so that adding it again updates that entry instead of making another.
// The browser downloads a file instead (deviceCalendar.web.ts).

async function storedEntryId(eventId: number | undefined): Promise<string | undefined> {
  if (eventId === undefined) return undefined;
  try {
    return (await getItemAsync(StorageKeys.calendarEntry(eventId))) || undefined;
  } catch (error) {
    Log(
      `Could not read the calendar entry of event ${eventId}: ${errorMessage(error) ?? 'unknown'}`,
    );
    return undefined;
  }
}

async function remember(eventId: number | undefined, entryId: string): Promise<void> {
  if (eventId === undefined) return;
  try {
    await setItemAsync(StorageKeys.calendarEntry(eventId), entryId);
  } catch (error) {
    // The entry is in the calendar; adding the event again makes a second one.
    Log(
      `Could not keep the calendar entry of event ${eventId}: ${errorMessage(error) ?? 'unknown'}`,
    );
  }
}

/** Whether the entry is still in the calendar: the user may have deleted it there. */
async function stillThere(entryId: string): Promise<boolean> {
  try {
    return Boolean(await Calendar.getEventAsync(entryId));
  } catch {
    return false;
  }
}

/**
 * The calendar that new entries go into: on iOS the one the user chose for new events; on
 * Android, which names none, a calendar that takes changes, its account's primary one first.
 */
async function calendarForNewEntries(): Promise<string | undefined> {
  if (Platform.OS === 'ios') {
    try {
      const chosen = await Calendar.getDefaultCalendarAsync();
      if (chosen?.id) return chosen.id;
    } catch (error) {
      Log(`No default calendar: ${errorMessage(error) ?? 'unknown'}`);
    }
  }
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id;
}

/** The zone this JavaScript reads local dates in, which is the phone's. */
function deviceZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Puts `entries` into the phone's calendar, each new or over the entry written for its event
 * before, asking for the calendar permission the first time. Never fails: a failure is an
 * outcome, with a log line. `fileName` is the browser's; the phones have no file.
 */
export async function putInCalendar(
  entries: readonly CalendarEntry[],
  fileName: string,
): Promise<CalendarOutcome> {
  void fileName;
  try {
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) {
      Log('Not adding to the calendar: calendar access is off');
      return { kind: 'refused' };
    }
  } catch (error) {
    Log(`Could not ask for calendar access: ${errorMessage(error) ?? 'unknown'}`);
    return { kind: 'failed', message: errorMessage(error) };
  }

  const zone = deviceZone();
  let target: Promise<string | undefined> | undefined;
  let added = 0;
  let updated = 0;
  for (const entry of entries) {
    const details = deviceEventDetails(entry, Platform.OS, zone);
    // The event's id names its stored key; one that is no whole number is added, not kept.
    const eventId = wholeId(entry.eventId, 'event id');
    try {
      const held = await storedEntryId(eventId);
      if (held !== undefined && (await stillThere(held))) {
        await Calendar.updateEventAsync(held, details);
        updated++;
        continue;
      }
      // Looked up once, and only when an entry is new.
      target ??= calendarForNewEntries();
      const calendarId = await target;
      if (calendarId === undefined) {
        Log('Not adding to the calendar: no calendar takes new events');
        return { kind: 'noCalendar' };
      }
      const entryId = await Calendar.createEventAsync(calendarId, details);
      added++;
      await remember(eventId, entryId);
    } catch (error) {
      Log(
        `Could not put event ${entry.eventId} in the calendar: ${errorMessage(error) ?? 'unknown'}`,
      );
      return { kind: 'failed', message: errorMessage(error) };
    }
  }
  Log(`Calendar: ${added} added, ${updated} updated`);
  return { kind: 'saved', added, updated };
}
