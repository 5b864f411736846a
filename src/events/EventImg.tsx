import { StyleSheet, View } from 'react-native';

import { Img } from '@/common/Img';

/** The event's picture across the full width at its own proportions; a 1-unit strip without. */
export function EventImg({ uri, name }: { uri: string | undefined; name: string }) {
  if (!uri) return <View style={styles.strip} />;
  return (
    <View style={styles.row}>
      <Img source={{ uri }} accessibilityLabel={`${name} picture`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  strip: { height: 1 },
});
