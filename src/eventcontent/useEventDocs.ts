import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { queryView } from '@/common/queryView';
import type { QueryView } from '@/common/queryView';
import { FIVE_MINUTES } from '@/common/staleTimes';
import type { SignOut } from '@/signin/apiClient';
import { useAuthorization } from '@/signin/AuthProvider';
import { endpoints } from '@/signin/endpoints';
import { getJson } from '@/signin/getJson';
import { StorageKeys } from '@/signin/storage';

import { seenTime, useLastSeenTime } from './lastSeen';
import { toEventDocs } from './records';
import type { EventDoc } from './records';

export { toEventDoc, toEventDocs } from './records';
export type { EventDoc } from './records';

// The event's documents in the organisers' order, and the time of the newest one the user has
// seen. The noticeboard's twin; a document's time is an absolute one, not the venue's wall time.

/** One entry per event; every key's only element starts with `prefix`. */
export const eventDocKeys = {
  prefix: 'event_docs_',
  event: (eventId: number | undefined) => [`event_docs_${eventId ?? 'none'}`] as const,
};

export async function fetchEventDocs(eventId: number, signOut: SignOut): Promise<EventDoc[]> {
  return toEventDocs(await getJson(endpoints.eventDocs(eventId), signOut));
}

export interface EventDocs {
  /** The documents in the server's order; none before the first fetch has finished. */
  eventDocs: EventDoc[] | undefined;
  error: Error | null;
  /** The first fetch is running. A screen decides what to show from `view`, not from this. */
  isLoading: boolean;
  /** What shows for the documents. */
  view: QueryView;
  /** When the documents were last fetched (ms since the epoch; 0 for never). */
  updatedAt: number;
  refetch: () => Promise<unknown>;
  /** The same full fetch as `refetch`. */
  fetchLatest: () => Promise<unknown>;
  lastSeenDocTimestamp: number;
  /** Raises the event's last-seen time to the document's, when that is later. */
  setLastSeenDoc: (eventId: number, doc: EventDoc) => void;
}

function noEvent(): never {
  throw new Error('No event to fetch the documents of');
}

/** The documents of one event, shared through the query cache by every reader. */
export function useEventDocs(eventId: number | undefined): EventDocs {
  const { signOut } = useAuthorization();
  const query = useQuery({
    queryKey: eventDocKeys.event(eventId),
    queryFn: () => (eventId === undefined ? noEvent() : fetchEventDocs(eventId, signOut)),
    enabled: eventId !== undefined,
    staleTime: FIVE_MINUTES,
  });
  const { lastSeen, raise } = useLastSeenTime(StorageKeys.lastEventDoc, eventId);
  const setLastSeenDoc = useCallback(
    (forEvent: number, doc: EventDoc) => raise(forEvent, seenTime(doc.createdAt)),
    [raise],
  );
  const { data, error, isLoading, refetch, dataUpdatedAt } = query;
  const view = queryView(query);
  return useMemo(
    () => ({
      eventDocs: data,
      error,
      isLoading,
      view,
      updatedAt: dataUpdatedAt,
      refetch,
      fetchLatest: refetch,
      lastSeenDocTimestamp: lastSeen,
      setLastSeenDoc,
    }),
    [data, error, isLoading, view, dataUpdatedAt, refetch, lastSeen, setLastSeenDoc],
  );
}
