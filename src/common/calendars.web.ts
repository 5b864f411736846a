import type { Calendar } from 'expo-localization';

/**
 * The browser's calendar as the clock reads it, from the browser's own date formatting, without
 * the localization package and the native-module layer it brings into the start-up bundle. The
 * hour cycle is the one the browser's locale formats hours with: a format without hours names
 * none.
 */
export function getCalendars(): Pick<Calendar, 'uses24hourClock'>[] {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return [{ uses24hourClock: hourCycle === undefined ? null : hourCycle.startsWith('h2') }];
}
