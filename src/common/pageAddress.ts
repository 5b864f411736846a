import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Page views load only web pages: javascript:, file:, data:, intent: and the rest are refused. */
export function isWebPageAddress(uri: string | undefined): uri is string {
  if (!uri) return false;
  try {
    const protocol = new URL(uri).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface WebViewWrapperProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Reload each time the app comes back to the foreground (not on screen focus). */
  reloadOnFocus?: boolean;
  /** Overlay drawn over the page until its first load ends. */
  renderLoading?: () => ReactNode;
}
