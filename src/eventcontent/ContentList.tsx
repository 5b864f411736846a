import { Animated } from 'react-native';
import type { ListRenderItem, ViewabilityConfig, ViewToken } from 'react-native';

import type { CollapsingListProps } from '@/common/collapsingList';
import { ItemDivider } from '@/common/ItemDivider';
import { RefreshFailure } from '@/common/RefreshFailure';

import { ContentListEmpty } from './ContentListEmpty';
import type { ContentListEmptyProps } from './ContentListEmpty';

export type ContentListProps<T extends { id: number }> = CollapsingListProps &
  ContentListEmptyProps & {
    testID: string;
    /** The rows, already in their order. */
    items: T[];
    renderItem: ListRenderItem<T>;
    /** The seen marking of the rows that come into view. */
    onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
    viewabilityConfig: ViewabilityConfig;
    /** The first fetch is running (the refresh indicator's flag). */
    loading: boolean;
  };

// A row without a usable id still gets a key of its own.
const keyOf = (item: { id: number }, index: number) =>
  Number.isSafeInteger(item.id) ? String(item.id) : `at-${index}`;

/**
 * The list of an event's content tab (notices, documents): the host's collapsing list settings
 * and handle, pull-to-refresh while rows are held, and the first load, its failure or the empty
 * answer when none are. A refresh that fails keeps the rows, and says so above them.
 */
export function ContentList<T extends { id: number }>({
  testID,
  items,
  renderItem,
  onViewableItemsChanged,
  viewabilityConfig,
  listSettings,
  listRef,
  loading,
  retry,
  ...empty
}: ContentListProps<T>) {
  const held = empty.view === 'data' || empty.view === 'empty';
  return (
    <Animated.FlatList
      testID={testID}
      ref={listRef as never}
      {...listSettings}
      // The animated list types its rows through the animation types, which a generic row defeats.
      data={items as never}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={ItemDivider}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewabilityConfig}
      refreshing={items.length > 0 && loading}
      onRefresh={retry}
      ListHeaderComponent={
        held ? <RefreshFailure what={empty.what} error={empty.failure} retry={retry} /> : null
      }
      ListEmptyComponent={<ContentListEmpty retry={retry} {...empty} />}
    />
  );
}
