import { Animated } from 'react-native';
import type { ListRenderItem, ViewabilityConfig, ViewToken } from 'react-native';

import type { CollapsingListProps } from '@/common/collapsingList';
import { ItemDivider } from '@/common/ItemDivider';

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
  };

// A row without a usable id still gets a key of its own.
const keyOf = (item: { id: number }, index: number) =>
  Number.isSafeInteger(item.id) ? String(item.id) : `at-${index}`;

/**
 * The list of an event's content tab (notices, documents): the host's collapsing list settings
 * and handle, pull-to-refresh while rows are held, and the first load, its failure or the empty
 * answer when none are.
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
      ListEmptyComponent={<ContentListEmpty loading={loading} retry={retry} {...empty} />}
    />
  );
}
