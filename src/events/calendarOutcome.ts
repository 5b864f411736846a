// What came of putting events in the user's calendar, and how the screen says it.

export type CalendarOutcome =
  /** On a phone: written into the calendar, new or over the entries written before. */
  | { kind: 'saved'; added: number; updated: number }
  /** In the browser: the calendar file was handed to the browser's download. */
  | { kind: 'downloaded'; fileName: string }
  /** The user has not let the app at the calendar. */
  | { kind: 'refused' }
  /** No calendar on the phone takes new entries. */
  | { kind: 'noCalendar' }
  | { kind: 'failed'; message: string | undefined };

export const CALENDAR_REFUSED_TEXT = 'Calendar access is off: allow it in Settings to add events';

const events = (n: number) => (n === 1 ? '1 event' : `${n} events`);

/** The line that tells the user what happened. */
export function outcomeText(outcome: CalendarOutcome): string {
  switch (outcome.kind) {
    case 'saved': {
      const { added, updated } = outcome;
      if (added + updated === 1) {
        return added === 1 ? 'Added to your calendar' : 'Updated in your calendar';
      }
      if (updated === 0) return `Added ${events(added)} to your calendar`;
      if (added === 0) return `Updated ${events(updated)} in your calendar`;
      return `Added ${events(added)} and updated ${events(updated)} in your calendar`;
    }
    case 'downloaded':
      return `Downloaded ${outcome.fileName}: open it to add to your calendar`;
    case 'refused':
      return CALENDAR_REFUSED_TEXT;
    case 'noCalendar':
      return 'No calendar on this device takes new events';
    case 'failed':
      return outcome.message
        ? `Could not add to your calendar: ${outcome.message}`
        : 'Could not add to your calendar';
  }
}
