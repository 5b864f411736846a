import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { useAppSettings } from '@/common/appSettings';
import type { CollapsingListProps } from '@/common/collapsingList';
import { ContentBoundary } from '@/common/ContentBoundary';

import { useEvents } from './queries';

export type TabBoundaryProps = CollapsingListProps & {
  /** The tab's label: "Notices". */
  label: string;
  /** The data the tab draws: a new answer draws it again. */
  resetKeys: readonly unknown[];
  children: ReactNode;
};

const NO_ROWS: never[] = [];

/**
 * One tab of the event: a failure to draw it stays in this tab, with "Retry", and the other tabs
 * and the rest of the app go on. The failure sits in a list of its own with the host's settings,
 * below the header like any other state of a tab.
 */
export function TabBoundary({
  label,
  resetKeys,
  listSettings,
  listRef,
  children,
}: TabBoundaryProps) {
  return (
    <ContentBoundary
      what={`the ${label} tab`}
      resetKeys={resetKeys}
      frame={(failure) => (
        <Animated.FlatList
          ref={listRef as never}
          {...listSettings}
          data={NO_ROWS}
          renderItem={null}
          ListEmptyComponent={failure}
        />
      )}
    >
      {children}
    </ContentBoundary>
  );
}

/** The Info tab's boundary: the tab draws the events answer, so a new one draws it again. */
export function InfoTabBoundary(props: Omit<TabBoundaryProps, 'label' | 'resetKeys'>) {
  const { currentRegionCode } = useAppSettings();
  const { data } = useEvents(currentRegionCode);
  return <TabBoundary label="Info" resetKeys={[data]} {...props} />;
}
