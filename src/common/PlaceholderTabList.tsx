import { Animated } from 'react-native';

import type { CollapsingListProps } from './collapsingList';

const NO_ROWS: never[] = [];

/**
 * Stands in for a tab list that is not built yet: an empty list that still takes the host's list
 * settings and handle, so that the collapsing header behaves on every tab.
 */
export function PlaceholderTabList({ listSettings, listRef }: CollapsingListProps) {
  return (
    <Animated.FlatList ref={listRef as never} {...listSettings} data={NO_ROWS} renderItem={null} />
  );
}
