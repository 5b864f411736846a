// Stand-ins for the noticeboard and documents stores until those lists are built: the event
// details screen already counts what is unseen from them, and they hold nothing yet.

export interface EventContentStore<T> {
  isLoading: boolean;
  items: T[];
  lastSeenTimestamp: number;
  refetch: () => Promise<unknown>;
  fetchLatest: () => Promise<unknown>;
  setLastSeen: (time: number) => Promise<void>;
}

const idle = async () => {};

export function useNoticeboard(
  _eventId: number | undefined,
): EventContentStore<{ createdAt: Date }> {
  return {
    isLoading: false,
    items: [],
    lastSeenTimestamp: 0,
    refetch: idle,
    fetchLatest: idle,
    setLastSeen: idle,
  };
}

export function useEventDocs(_eventId: number | undefined): EventContentStore<{ createdAt: Date }> {
  return {
    isLoading: false,
    items: [],
    lastSeenTimestamp: 0,
    refetch: idle,
    fetchLatest: idle,
    setLastSeen: idle,
  };
}
