// Every realtime channel and event name the app listens to. Names are built here only, from ids
// that are already whole numbers, so that no outside text ever reaches a channel name.

function whole(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Invalid id ${id}`);
  return String(id);
}

export const channels = {
  /** An event's changes for one user (0 when nobody is signed in): sign-on, scrutineering. */
  eventChange: (userId: number, eventId: number) =>
    `event_change_${whole(userId)}_${whole(eventId)}`,
  eventNoticeboard: (eventId: number) => `event_noticeboard_${whole(eventId)}`,
  eventDocs: (eventId: number) => `event_docs_${whole(eventId)}`,
} as const;

/** What is published on an `eventChange` channel: each means the event is to be fetched again. */
export const eventChangeEvents = ['sign_on', 'sign_scrutineering', 'garage_items_changed'] as const;

/** What is published on the noticeboard and documents channels. */
export const contentEvents = {
  newItem: 'new_item',
  updateItem: 'update_item',
  deleteItem: 'delete_item',
} as const;

/** The start of every channel name that belongs to one user. */
export const userChannelPrefix = (userId: number) => `event_change_${whole(userId)}_`;
