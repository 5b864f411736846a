// Long lists for benchmarks: notices for an event and messages for a user, made up in bulk with
// the same variety as the seed (every file type, every flag), each one later than none of the
// seed's newest.

import type { Attachment, MessageRec, NoticeRec, SandboxState, UserRec } from './store';

const FILES: (Omit<Attachment, 'url' | 'name'> & { extension: string })[] = [
  { type: 'application/pdf', kind: 'pdf', extension: 'pdf' },
  { type: 'image/png', kind: 'png', extension: 'png' },
  { type: 'image/jpeg', kind: 'jpeg', extension: 'jpg' },
  { type: 'image/gif', kind: 'gif', extension: 'gif' },
  { type: 'image/webp', kind: 'webp', extension: 'webp' },
  { type: 'image/tiff', kind: 'tiff', extension: 'tiff' },
  { type: 'text/plain', kind: 'text', extension: 'txt' },
];

/** Adds `count` notices to the event, one a minute back in time from `now`. */
export function addNotices(
  state: SandboxState,
  eventId: number,
  count: number,
  now: number,
): NoticeRec[] {
  const added: NoticeRec[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = state.nextId();
    // Every third notice is text only; the others carry a file, in turn of every type.
    const file = i % 3 === 2 ? undefined : FILES[i % FILES.length];
    const notice: NoticeRec = {
      id,
      eventId,
      itemType: i % 10 === 9 ? 1 : 0,
      title: `Bulletin ${id}`,
      content: i % 4 === 3 ? '' : `<p>Bulletin <b>${id}</b> from race control.</p>`,
      file: file
        ? { type: file.type, kind: file.kind, name: `Bulletin ${id}.${file.extension}` }
        : null,
      createdMs: now - (i + 1) * 60_000,
    };
    state.notices.set(id, notice);
    added.push(notice);
  }
  return added;
}

/** Adds `count` messages for the user, one a minute back in time from `now`. */
export function addMessages(
  state: SandboxState,
  user: UserRec,
  count: number,
  now: number,
): MessageRec[] {
  const events = [...new Set(state.entriesOf(user.id).map((e) => e.eventId))];
  const added: MessageRec[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = state.nextId();
    const eventId = i % 2 === 1 && events.length > 0 ? events[i % events.length] : null;
    const driver = user.drivers[i % user.drivers.length];
    const accountId =
      (eventId !== null ? state.events.get(eventId)?.accountId : undefined) ??
      user.customers[0]?.accountId ??
      0;
    const flags = eventId === null ? 0 : (i >> 1) % 16;
    const sentMs = now - (i + 1) * 60_000;
    const read = i % 3 !== 0;
    added.push({
      id,
      userId: user.id,
      accountId,
      destination: eventId === null ? 0 : 1,
      eventId,
      driverId: driver?.id ?? 0,
      customerId:
        user.customers.find((c) => c.driverId === driver?.id && c.accountId === accountId)?.id ?? 0,
      sentBy: i % 5 === 4 ? null : (state.account(accountId)?.name ?? 'Race Control'),
      content: `<p>Message ${id}: please read the latest bulletin.</p>`,
      sentMs,
      deliveredMs: read ? sentMs : null,
      readMs: read ? sentMs + 60_000 : null,
      ackMs: null,
      acceptedMs: null,
      appealedMs: null,
      requireAck: (flags & 1) !== 0,
      requireAction: (flags & 2) !== 0 && (flags & 12) !== 0,
      canAccept: (flags & 4) !== 0,
      canAppeal: (flags & 8) !== 0,
      requireSignature: false,
      document: false,
    });
    state.messages.set(id, added[added.length - 1]);
  }
  return added;
}
