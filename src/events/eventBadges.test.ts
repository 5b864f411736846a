/*
 * Checks the two badge counters on small hand-made lists. One counter compares creation times with
 * a last-seen time in milliseconds, the other looks for a matching event id without a read time.
 */
import { newSinceCount, unreadInboxCount } from './eventBadges';

describe('the tab badges', () => {
  it('count notices and documents created after the last-seen time, not at it', () => {
    const seen = Date.UTC(2025, 6, 5, 9, 0);
    // The times lie one millisecond before the mark, exactly on it, one millisecond after and one
    // minute after, so only the last two count as new. A mark of 0 lies before them all, which
    // gives 4.
    const items = [seen - 1, seen, seen + 1, seen + 60000].map((t) => ({ createdAt: new Date(t) }));
    expect(newSinceCount(items, seen)).toBe(2);
    expect(newSinceCount(items, 0)).toBe(4);
    expect(newSinceCount([], seen)).toBe(0);
  });

  it('count an item whose date cannot be read until anything has been seen', () => {
    const items = [{ createdAt: new Date(Number.NaN) }, { createdAt: new Date(2025, 6, 5) }];
    expect(newSinceCount(items, 0)).toBe(2);
    expect(newSinceCount(items, new Date(2025, 6, 5).getTime())).toBe(0);
  });

  it('count the unread messages of this event, whatever their destination', () => {
    const messages = [
      { eventId: 201, readAt: undefined },
      { eventId: 201, readAt: '2025-07-05T09:00:00Z' },
      { eventId: 202, readAt: undefined },
      { eventId: undefined, readAt: undefined },
      // A general message that carries the event's id still counts on its Inbox.
      { eventId: 201, readAt: undefined, destination: 0 },
    ];
    expect(unreadInboxCount(messages, 201)).toBe(2);
    expect(unreadInboxCount(undefined, 201)).toBe(0);
  });
});
