/*
 * Joins the documents handed in by the host to the shared content list. The sorted rows go both to
 * the list and to the seen marking, while the update hook gets the channel, the two fetch
 * functions and a way to read the ids in the query cache. Fetching and the last seen time stay
 * with the host, which this component reaches through callbacks.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { CollapsingListProps } from '@/common/collapsingList';
import { sortEventDocs } from '@/common/formatting';
import { isFirstLoad } from '@/common/queryView';
import type { QueryView } from '@/common/queryView';
import { channels } from '@/realtime/channels';

import { ContentList } from './ContentList';
import { EventDocListItem } from './EventDocListItem';
import { useContentUpdates } from './useContentUpdates';
import { eventDocKeys } from './useEventDocs';
import type { EventDoc } from './useEventDocs';
import { useFileViewer } from './useFileViewer';
import { useSeenMarking } from './useSeenMarking';

export type EventDocListProps = CollapsingListProps & {
  eventId: number;
  /**
   * Turns the refresh indicator only while rows are held; whether the loading text shows is
   * decided by `docsView`.
   */
  loadingDocs: boolean;
  /** The documents held, or an empty list while none are. */
  docs: EventDoc[];
  /** What shows for the documents' query (`view` of `useEventDocs`). */
  docsView: QueryView;
  /** The failure of the last fetch: in place of the list when none is held, else above it. */
  docsError?: unknown;
  reloadDocs: () => Promise<unknown>;
  fetchLatestEventDocs: () => Promise<unknown>;
  /**
   * Goes to the seen marking alone. The rows do not read it, so a new value leaves `renderItem` as
   * it is.
   */
  docsLastSeenItemTimestamp: number;
  setLastSeenDoc: (eventId: number, doc: EventDoc) => void;
};

/**
 * Kept outside the component so that the hook gets the same object on each render.
 */
const NOUN = { one: 'document', many: 'documents' };

/** The Docs tab: the event's documents in the organisers' order, kept current while it exists. */
export function EventDocList({
  eventId,
  loadingDocs,
  docs,
  docsView,
  docsError,
  reloadDocs,
  fetchLatestEventDocs,
  docsLastSeenItemTimestamp,
  setLastSeenDoc,
  listSettings,
  listRef,
}: EventDocListProps) {
  const { viewFile } = useFileViewer();
  // `sort` works in place, so it is given a copy; sorting `docs` itself would reorder the host's
  // array.
  const items = useMemo(() => [...docs].sort(sortEventDocs), [docs]);

  const queryClient = useQueryClient();
  // Reads the cache when called, not when rendered, so the ids are current even if the callback
  // was made earlier. With nothing cached it gives undefined, which differs from the empty array
  // of an event known to have no documents.
  const heldIds = useCallback(
    () => queryClient.getQueryData<EventDoc[]>(eventDocKeys.event(eventId))?.map((item) => item.id),
    [queryClient, eventId],
  );
  useContentUpdates({
    eventId,
    channel: channels.eventDocs(eventId),
    fetchLatest: fetchLatestEventDocs,
    reload: reloadDocs,
    loading: isFirstLoad(docsView),
    heldIds,
    noun: NOUN,
  });
  // Binds the event, so the seen marking deals in documents only and a change of `eventId` yields
  // a new callback.
  const mark = useCallback(
    (doc: EventDoc) => setLastSeenDoc(eventId, doc),
    [eventId, setLastSeenDoc],
  );
  const { onViewableItemsChanged, viewabilityConfig } = useSeenMarking({
    items,
    lastSeen: docsLastSeenItemTimestamp,
    mark,
    markedLine: 'Setting last viewed doc item to: ',
  });

  // A row passes on just the type and address; the file name is added here from the item.
  const renderItem = useCallback<ListRenderItem<EventDoc>>(
    ({ item }) => (
      <EventDocListItem
        item={item}
        action={(fileType, fileUrl) => viewFile(fileType, fileUrl, item.fileName)}
      />
    ),
    [viewFile],
  );
  const reload = useCallback(() => void reloadDocs(), [reloadDocs]);

  return (
    <ContentList
      testID="docs-list"
      items={items}
      renderItem={renderItem}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      listSettings={listSettings}
      listRef={listRef}
      loading={loadingDocs}
      view={docsView}
      loadingText="Loading documents"
      failure={docsError}
      what="the documents"
      retry={reload}
      emptyText="There are no documents for this event"
    />
  );
}
