import { useCallback, useMemo } from 'react';
import { Animated } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { CollapsingListProps } from '@/common/collapsingList';
import { sortEventDocs } from '@/common/formatting';
import { ItemDivider } from '@/common/ItemDivider';
import { channels } from '@/realtime/channels';

import { ContentListEmpty } from './ContentListEmpty';
import { EventDocListItem } from './EventDocListItem';
import { useContentUpdates } from './useContentUpdates';
import type { EventDoc } from './useEventDocs';
import { useFileViewer } from './useFileViewer';
import { useSeenMarking } from './useSeenMarking';

export type EventDocListProps = CollapsingListProps & {
  eventId: number;
  loadingDocs: boolean;
  /** The documents held, or an empty list while none are. */
  docs: EventDoc[];
  /** The failure of a first fetch while no documents are held; nothing otherwise. */
  docsLoadFailure?: unknown;
  reloadDocs: () => Promise<unknown>;
  fetchLatestEventDocs: () => Promise<unknown>;
  docsLastSeenItemTimestamp: number;
  setLastSeenDoc: (eventId: number, doc: EventDoc) => void;
};

const keyOf = (doc: EventDoc, index: number) =>
  Number.isSafeInteger(doc.id) ? String(doc.id) : `at-${index}`;

/** The Docs tab: the event's documents in the organisers' order, kept current while it exists. */
export function EventDocList({
  eventId,
  loadingDocs,
  docs,
  docsLoadFailure,
  reloadDocs,
  fetchLatestEventDocs,
  docsLastSeenItemTimestamp,
  setLastSeenDoc,
  listSettings,
  listRef,
}: EventDocListProps) {
  const { viewFile } = useFileViewer();
  const items = useMemo(() => [...docs].sort(sortEventDocs), [docs]);

  useContentUpdates({
    eventId,
    channel: channels.eventDocs(eventId),
    fetchLatest: fetchLatestEventDocs,
    reload: reloadDocs,
    loading: loadingDocs,
  });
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
    <Animated.FlatList
      testID="docs-list"
      ref={listRef as never}
      {...listSettings}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={ItemDivider}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      refreshing={items.length > 0 && loadingDocs}
      onRefresh={reload}
      ListEmptyComponent={
        <ContentListEmpty
          loading={loadingDocs}
          loadingText="Loading documents"
          failure={docsLoadFailure}
          what="the documents"
          retry={reload}
          emptyText="There are no documents for this event"
        />
      }
    />
  );
}
