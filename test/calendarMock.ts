// A small stand-in for the device's calendar (the legacy calendar module). A test sets the
// permission and the calendars; the fake keeps the entries written into it, which the user can
// also delete as in the phone's calendar app.

type Status = 'granted' | 'denied' | 'undetermined';

export interface FakeCalendar {
  id: string;
  title: string;
  allowsModifications: boolean;
  isPrimary?: boolean;
}

export interface FakeEntry {
  id: string;
  calendarId: string;
  details: Record<string, unknown>;
}

/**
 * A function rather than a constant, so that each call builds new arrays and a new Map; with one
 * shared object, a reset would bring back the entries earlier tests wrote.
 */
const initial = () => ({
  permission: 'undetermined' as Status,
  /** What asking the user answers. */
  answer: 'granted' as Status,
  permissionRequests: 0,
  calendars: [
    { id: 'holidays', title: 'Holidays', allowsModifications: false },
    { id: 'home', title: 'Home', allowsModifications: true },
    { id: 'work', title: 'Work', allowsModifications: true, isPrimary: true },
  ] as FakeCalendar[],
  /** iOS's calendar for new events; none when unset. */
  defaultCalendarId: 'home' as string | undefined,
  entries: new Map<string, FakeEntry>(),
  nextId: 1,
  creates: 0,
  updates: 0,
});

const state = initial();

/**
 * Throws for an id that was never created or has been deleted, so reading or updating an entry
 * after `deleteInCalendarApp` rejects.
 */
function entry(id: string): FakeEntry {
  const found = state.entries.get(id);
  if (!found) throw new Error(`Event with id ${id} could not be found`);
  return found;
}

/**
 * An undetermined permission is refused just as a denied one is: a caller has to ask first.
 */
function mustBeAllowed() {
  if (state.permission !== 'granted') {
    throw new Error('CALENDAR permission is required to do this operation.');
  }
}

export const calendarMock = {
  state,
  reset() {
    // Copies into the same object, because `calendarMock.state` and the functions below hold a
    // reference to it.
    Object.assign(state, initial());
  },
  /** The user deletes the entry in the phone's calendar app. */
  deleteInCalendarApp(id: string) {
    state.entries.delete(id);
  },
  module: {
    EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
    getCalendarPermissionsAsync: async () => ({
      status: state.permission,
      granted: state.permission === 'granted',
      canAskAgain: state.permission === 'undetermined',
    }),
    requestCalendarPermissionsAsync: async () => {
      state.permissionRequests++;
      // Only an undetermined permission takes the answer. Once denied, it stays denied even with
      // `answer` at 'granted', though the request is still counted.
      if (state.permission === 'undetermined') state.permission = state.answer;
      return {
        status: state.permission,
        granted: state.permission === 'granted',
        canAskAgain: false,
      };
    },
    getDefaultCalendarAsync: async () => {
      mustBeAllowed();
      const found = state.calendars.find((c) => c.id === state.defaultCalendarId);
      if (!found) throw new Error('No default calendar');
      return found;
    },
    getCalendarsAsync: async () => {
      mustBeAllowed();
      // Copies, so a caller that changes a returned calendar leaves the state as it was.
      return state.calendars.map((c) => ({ ...c }));
    },
    getEventAsync: async (id: string) => {
      mustBeAllowed();
      const found = entry(id);
      return { id: found.id, calendarId: found.calendarId, ...found.details };
    },
    createEventAsync: async (calendarId: string, details: Record<string, unknown>) => {
      mustBeAllowed();
      const calendar = state.calendars.find((c) => c.id === calendarId);
      // An unknown calendar id fails here too. The throw comes before the id and the count are
      // taken, so a refused create uses up neither.
      if (!calendar?.allowsModifications) throw new Error(`Calendar ${calendarId} is read-only`);
      const id = `entry-${state.nextId++}`;
      state.creates++;
      state.entries.set(id, { id, calendarId, details: { ...details } });
      return id;
    },
    updateEventAsync: async (id: string, details: Record<string, unknown>) => {
      mustBeAllowed();
      const found = entry(id);
      state.updates++;
      // A shallow merge: `{ title: 'A', notes: 'x' }` updated with `{ title: 'B' }` keeps its
      // notes, while a key passed as undefined overwrites the old value.
      found.details = { ...found.details, ...details };
      return id;
    },
  },
};
