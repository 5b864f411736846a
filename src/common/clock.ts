import { getCalendars } from 'expo-localization';

import { Log } from './log';

/**
 * Whether the device's regional settings use the 24-hour clock: the first calendar's setting,
 * false when the device reports no calendar or cannot say.
 */
export function uses24HourClock(): boolean {
  try {
    return getCalendars()[0]?.uses24hourClock === true;
  } catch (error) {
    Log(`The clock setting could not be read: ${String(error)}`);
    return false;
  }
}
