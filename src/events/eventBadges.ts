import { isSeen } from '@/eventcontent/lastSeen';

/** The event's messages not yet read, of any destination: the Inbox tab's badge. */
export function unreadInboxCount(
  messages: readonly { eventId: number | undefined; readAt: string | undefined }[] | undefined,
  eventId: number,
): number {
  let count = 0;
  for (const message of messages ?? []) if (message.eventId === eventId && !message.readAt) count++;
  return count;
}

/**
 * Items created after the last-seen time, in milliseconds: the Notices and Docs badges. The same
 * rule as the lists' bold headings, so an item whose date cannot be read counts until anything
 * has been seen.
 */
export function newSinceCount(items: readonly { createdAt: Date }[], lastSeen: number): number {
  let count = 0;
  for (const item of items) if (!isSeen(item.createdAt, lastSeen)) count++;
  return count;
}
