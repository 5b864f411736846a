import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** A grey box with a short text naming what loads and a spinner under it. */
export function Loading({ text }: { text?: string }) {
  return (
    <View style={styles.box}>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <ActivityIndicator size="large" color="#00f" accessibilityLabel={text || 'Loading'} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#F6F6F6',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    paddingHorizontal: 15,
  },
  text: { fontSize: 16, color: '#000', textAlign: 'center', marginBottom: 15 },
});
