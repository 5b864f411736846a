/*
 * Feeds one event's notices to the shared content list and links them to live updates and seen
 * marking. The host owns the query and the last seen time: a row coming into view can lead to
 * `setLastSeenItem`, and the new time returns as a prop that redraws the rows' seen state.
 * Pull-to-refresh and retry after a failure both run the host's reload.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { CollapsingListProps } from '@/common/collapsingList';
import { sortNoticeboardItems } from '@/common/formatting';
import { isFirstLoad } from '@/common/queryView';
import type { QueryView } from '@/common/queryView';
import { channels } from '@/realtime/channels';

import { ContentList } from './ContentList';
import { isSeen } from './lastSeen';
import { NoticeboardListItem } from './NoticeboardListItem';
import { useContentUpdates } from './useContentUpdates';
import { useFileViewer } from './useFileViewer';
import { noticeboardKeys } from './useNoticeboard';
import type { NoticeboardItem } from './useNoticeboard';
import { useSeenMarking } from './useSeenMarking';

export type NoticeboardListProps = CollapsingListProps & {
  eventId: number;
  /**
   * Separate from `noticeboardView`: this one turns the refresh indicator over held rows, while
   * the view picks between loading, failure and empty when there are none.
   */
  loadingNoticeboard: boolean;
  /** The notices held, or an empty list while none are. */
  noticeboardItems: NoticeboardItem[];
  /** What shows for the noticeboard's query (`view` of `useNoticeboard`). */
  noticeboardView: QueryView;
  /** The failure of the last fetch: in place of the list when none is held, else above it. */
  noticeboardError?: unknown;
  reloadNoticeboard: () => Promise<unknown>;
  /**
   * Used only by the update hook, whereas `reloadNoticeboard` also serves the user's own refresh
   * and retry.
   */
  fetchLatestNoticeboardItems: () => Promise<unknown>;
  // The host's name for it, spelling included.
  noticebaordLastSeenItemTimestamp: number;
  setLastSeenItem: (eventId: number, item: NoticeboardItem) => void;
};

const NOUN = { one: 'notice', many: 'notices' };

/** The Notices tab: the event's notices, newest first, kept current while the tab exists. */
export function NoticeboardList({
  eventId,
  loadingNoticeboard,
  noticeboardItems,
  noticeboardView,
  noticeboardError,
  reloadNoticeboard,
  fetchLatestNoticeboardItems,
  noticebaordLastSeenItemTimestamp: lastSeen,
  setLastSeenItem,
  listSettings,
  listRef,
}: NoticeboardListProps) {
  const { viewFile } = useFileViewer();
  // The copy keeps the in-place sort away from the host's array, and the memo keeps the same
  // `items` array until the host passes another one.
  const items = useMemo(() => [...noticeboardItems].sort(sortNoticeboardItems), [noticeboardItems]);

  const queryClient = useQueryClient();
  // Looks in the cache at the moment of the call: cached notices 7 and 9 give [7, 9], a cached
  // empty list gives [], and no cached answer gives undefined. The key must be the one the
  // noticeboard query stores under, or the ids would never be found.
  const heldIds = useCallback(
    () =>
      queryClient
        .getQueryData<NoticeboardItem[]>(noticeboardKeys.event(eventId))
        ?.map((item) => item.id),
    [queryClient, eventId],
  );
  // `loading` is taken from the view and not from `loadingNoticeboard`, so it is about a first
  // load, not a refresh over held rows.
  useContentUpdates({
    eventId,
    channel: channels.eventNoticeboard(eventId),
    fetchLatest: fetchLatestNoticeboardItems,
    reload: reloadNoticeboard,
    loading: isFirstLoad(noticeboardView),
    heldIds,
    noun: NOUN,
  });
  // Adds the event id that the host needs to file the mark under; the seen marking itself passes
  // only the notice.
  const mark = useCallback(
    (item: NoticeboardItem) => setLastSeenItem(eventId, item),
    [eventId, setLastSeenItem],
  );
  const { onViewableItemsChanged, viewabilityConfig } = useSeenMarking({
    items,
    lastSeen,
    mark,
    markedLine: 'Setting last viewed noticeboard item to: ',
  });

  // `lastSeen` is a dependency because each row's `seen` is worked out here. Without it the list
  // would keep the old function, and rows would go on showing the state from before the mark
  // moved.
  const renderItem = useCallback<ListRenderItem<NoticeboardItem>>(
    ({ item }) => (
      <NoticeboardListItem
        item={item}
        seen={isSeen(item.createdAt, lastSeen)}
        action={(fileType, fileUrl) => viewFile(fileType, fileUrl, item.fileName)}
      />
    ),
    [lastSeen, viewFile],
  );
  // Drops the promise, as the list's `retry` returns nothing; progress and failure come back
  // through the props instead.
  const reload = useCallback(() => void reloadNoticeboard(), [reloadNoticeboard]);

  return (
    <ContentList
      testID="noticeboard-list"
      items={items}
      renderItem={renderItem}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      listSettings={listSettings}
      listRef={listRef}
      loading={loadingNoticeboard}
      view={noticeboardView}
      loadingText="Loading notices"
      failure={noticeboardError}
      what="the noticeboard"
      retry={reload}
      emptyText="The noticeboard is empty"
    />
  );
}
