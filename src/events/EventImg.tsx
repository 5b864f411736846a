import { StyleSheet, useWindowDimensions } from 'react-native';

import { Img } from '@/common/Img';
import { View } from '@/common/Themed';

/**
 * The picture takes at most this share of the window's height. A phone held upright shows a
 * usual wide picture whole at the full width, well under it; in a wide window the full width
 * would push the header and the tabs out of sight, so there the picture is shrunk, centred.
 */
export const PICTURE_HEIGHT_SHARE = 0.4;

/** The event's picture across the full width at its own proportions; a 1-unit strip without. */
export function EventImg({ uri, name }: { uri: string | undefined; name: string }) {
  const { height } = useWindowDimensions();
  if (!uri) return <View style={styles.strip} />;
  return (
    <View style={styles.row}>
      <Img
        source={{ uri }}
        maxheight={Math.round(height * PICTURE_HEIGHT_SHARE)}
        accessibilityLabel={`${name} picture`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  strip: { height: 1 },
});
