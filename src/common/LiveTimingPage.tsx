import { StyleSheet } from 'react-native';

import { Text, View } from '@/common/Themed';
import { WebViewWrapper } from '@/common/WebViewWrapper';

import { useRotationWhileFocused } from './useRotationWhileFocused';

export interface LiveTimingPageProps {
  url: string;
  /** Background of the cover shown until the page's first load ends. */
  overlayColour: string;
  /** Colour of the cover's "Loading". */
  overlayTextColour: string;
  /** Background of the page area; the page view's own when not given. */
  pageBackground?: string;
}

/** A live timing or club web page filling the screen, free to rotate while it is in view. */
export function LiveTimingPage({
  url,
  overlayColour,
  overlayTextColour,
  pageBackground,
}: LiveTimingPageProps) {
  useRotationWhileFocused();
  return (
    <WebViewWrapper
      uri={url}
      reloadOnFocus
      style={pageBackground ? { backgroundColor: pageBackground } : undefined}
      renderLoading={() => (
        <View
          testID="page-loading-cover"
          style={[styles.cover, { backgroundColor: overlayColour }]}
        >
          <Text style={[styles.loading, { color: overlayTextColour }]}>Loading</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 50 },
  loading: { fontSize: 18 },
});
