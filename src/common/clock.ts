import { AppState } from 'react-native';

import { getCalendars } from './calendars';
import { Log } from './log';

let known: boolean | undefined;
let watching = false;

function readSetting(): boolean {
  try {
    return getCalendars()[0]?.uses24hourClock === true;
  } catch (error) {
    Log(`The clock setting could not be read: ${String(error)}`);
    return false;
  }
}

/**
 * Whether the device's regional settings use the 24-hour clock: the first calendar's setting,
 * false when the device reports no calendar or cannot say. Every row with a time asks, and the
 * platform builds a date formatter for each answer (about a millisecond in the browser), so the
 * answer is kept until the app next comes to the foreground: the setting can change only while
 * the app is away.
 */
export function uses24HourClock(): boolean {
  if (!watching) {
    watching = true;
    AppState.addEventListener('change', (state) => {
      if (state === 'active') known = undefined;
    });
  }
  known ??= readSetting();
  return known;
}
