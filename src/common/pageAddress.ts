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

/**
 * Whether a load inside a page view may go ahead: the page itself only from a web address; a
 * frame inside it also from about:blank or about:srcdoc, which pages use for empty frames.
 */
export function mayLoadInPageView(url: string, isTopFrame: boolean | undefined): boolean {
  if (isWebPageAddress(url)) return true;
  return isTopFrame === false && (url === 'about:blank' || url === 'about:srcdoc');
}

export interface WebViewWrapperProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Reload each time the app comes back to the foreground (not on screen focus). */
  reloadOnFocus?: boolean;
  /** Overlay drawn over the page until its first load ends. */
  renderLoading?: () => ReactNode;
}
