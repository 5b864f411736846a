import { MaterialTopTabBar } from '@react-navigation/material-top-tabs';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useEffect } from 'react';

export type TabBarProps = MaterialTopTabBarProps & {
  /** Told the strip's index when first shown and whenever the index (or this callback) changes. */
  onIndexChange?: (index: number) => void;
};

/** The strip of top tabs, with every setting passed through unchanged. */
export function TabBar({ onIndexChange, ...strip }: TabBarProps) {
  const index = strip.state.index;
  useEffect(() => {
    onIndexChange?.(index);
  }, [index, onIndexChange]);
  return <MaterialTopTabBar {...strip} />;
}
