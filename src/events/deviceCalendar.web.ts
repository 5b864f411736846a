import { config } from '@/common/config';
import { errorMessage } from '@/common/errors';
import { Log } from '@/common/log';

import type { CalendarEntry } from './calendarEntry';
import type { CalendarOutcome } from './calendarOutcome';
import { icsText } from './icsFile';

// A browser has no calendar to write into: it downloads a calendar file, which the user's
// calendar opens. The phones' leaf is deviceCalendar.ts.

/** Long enough for any browser to have read the file, which is only memory held till then. */
const KEEP_FILE_MS = 60_000;

/**
 * Downloads `entries` as one calendar file named `fileName`. Never fails: a failure is an
 * outcome, with a log line.
 */
export async function putInCalendar(
  entries: readonly CalendarEntry[],
  fileName: string,
): Promise<CalendarOutcome> {
  try {
    const file = new Blob([icsText(entries, config.apiHost)], {
      type: 'text/calendar;charset=utf-8',
    });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked at once, the address could be gone before some browsers start reading it.
    setTimeout(() => URL.revokeObjectURL(address), KEEP_FILE_MS);
    Log(
      `Downloaded ${fileName} with ${entries.length === 1 ? '1 event' : `${entries.length} events`}`,
    );
    return { kind: 'downloaded', fileName };
  } catch (error) {
    Log(`Could not download ${fileName}: ${errorMessage(error) ?? 'unknown'}`);
    return { kind: 'failed', message: errorMessage(error) };
  }
}
