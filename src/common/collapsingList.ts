import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

/** What a screen needs of a list to scroll it: the lists' own `scrollToOffset`. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * The settings a host with a collapsing header hands each of its tab lists. A list applies all
 * of them, in every state it can show (rows, an empty text, a login panel), so that the header
 * follows it and the lists agree on how far it is collapsed.
 */
export interface CollapsingListSettings {
  /** Room at the top for the header over the list, and at the bottom for the safe area. */
  contentContainerStyle: StyleProp<ViewStyle>;
  scrollIndicatorInsets: { top: number; bottom: number };
  /** Feeds the list's offset to the header's movement; an animated event, no React update. */
  onScroll: ScrollHandler;
  onScrollEndDrag: ScrollHandler;
  onMomentumScrollEnd: ScrollHandler;
  scrollEventThrottle: number;
  /** Told of the content's size: a list drawn anew is put back where it rested. */
  onContentSizeChange?: (width: number, height: number) => void;
}

export interface CollapsingListProps {
  listSettings: CollapsingListSettings;
  /** The list answers here, so that the host can scroll it. */
  listRef: RefObject<ScrollableList | null>;
}
