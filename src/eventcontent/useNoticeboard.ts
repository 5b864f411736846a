import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { queryView } from '@/common/queryView';
import type { QueryView } from '@/common/queryView';
import { ONE_HOUR } from '@/common/staleTimes';
import type { SignOut } from '@/signin/apiClient';
import { useAuthorization } from '@/signin/AuthProvider';
import { endpoints } from '@/signin/endpoints';
import { getJson } from '@/signin/getJson';
import { StorageKeys } from '@/signin/storage';

import { isSeen, seenTime, useLastSeenTime } from './lastSeen';
import { toNoticeboardItems } from './records';
import type { NoticeboardItem } from './records';

export { asSent, toNoticeboardItem, toNoticeboardItems } from './records';
export type { NoticeboardItem } from './records';

// The event's noticeboard as the organisers post it, and the time of the newest notice the user
// has seen. The records and their mapping are in records.ts.

/** One entry per event; every key's only element starts with `prefix`. */
export const noticeboardKeys = {
  prefix: 'noticeboard_',
  event: (eventId: number | undefined) => [`noticeboard_${eventId ?? 'none'}`] as const,
};

export async function fetchNoticeboard(
  eventId: number,
  signOut: SignOut,
): Promise<NoticeboardItem[]> {
  return toNoticeboardItems(await getJson(endpoints.noticeboard(eventId), signOut));
}

export interface Noticeboard {
  /** The notices in the server's order; none before the first fetch has finished. */
  items: NoticeboardItem[] | undefined;
  error: Error | null;
  /** The first fetch is running. A screen decides what to show from `view`, not from this. */
  isLoading: boolean;
  /** What shows for the notices. */
  view: QueryView;
  /** When the notices were last fetched (ms since the epoch; 0 for never). */
  updatedAt: number;
  refetch: () => Promise<unknown>;
  /** The same full fetch as `refetch`. */
  fetchLatest: () => Promise<unknown>;
  lastSeenItemTimestamp: number;
  /** Raises the event's last-seen time to the notice's, when that is later. */
  setLastSeenItem: (eventId: number, item: NoticeboardItem) => void;
}

function noEvent(): never {
  throw new Error('No event to fetch the noticeboard of');
}

/** The noticeboard of one event, shared through the query cache by every reader. */
export function useNoticeboard(eventId: number | undefined): Noticeboard {
  const { signOut } = useAuthorization();
  const query = useQuery({
    queryKey: noticeboardKeys.event(eventId),
    queryFn: () => (eventId === undefined ? noEvent() : fetchNoticeboard(eventId, signOut)),
    enabled: eventId !== undefined,
    staleTime: ONE_HOUR,
  });
  const { lastSeen, raise } = useLastSeenTime(StorageKeys.lastNoticeboardItem, eventId);
  const setLastSeenItem = useCallback(
    (forEvent: number, item: NoticeboardItem) => raise(forEvent, seenTime(item.createdAt)),
    [raise],
  );
  const { data, error, isLoading, refetch, dataUpdatedAt } = query;
  const view = queryView(query);
  return useMemo(
    () => ({
      items: data,
      error,
      isLoading,
      view,
      updatedAt: dataUpdatedAt,
      refetch,
      fetchLatest: refetch,
      lastSeenItemTimestamp: lastSeen,
      setLastSeenItem,
    }),
    [data, error, isLoading, view, dataUpdatedAt, refetch, lastSeen, setLastSeenItem],
  );
}

/**
 * How many of the event's notices the user has not seen, from what the cache already holds: it
 * never asks the server, so a screen that only summarises (the Home tab) costs no request.
 */
export function useHeldUnseenNotices(eventId: number | undefined): number {
  const { data } = useQuery<NoticeboardItem[]>({
    queryKey: noticeboardKeys.event(eventId),
    queryFn: noEvent,
    enabled: false,
  });
  const { lastSeen } = useLastSeenTime(StorageKeys.lastNoticeboardItem, eventId);
  return useMemo(
    () => (data ?? []).filter((item) => !isSeen(item.createdAt, lastSeen)).length,
    [data, lastSeen],
  );
}
