import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useOnline } from './useOnline';

export const WAITING_FOR_SIGNAL = 'No connection: this shows once you are back online';

/**
 * A grey box with a short text naming what loads and a spinner under it; with no connection, a
 * line that says why nothing comes (a fetch waits for the signal rather than failing).
 */
export function Loading({ text }: { text?: string }) {
  return (
    <View style={styles.box}>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <ActivityIndicator size="large" color="#00f" accessibilityLabel={text || 'Loading'} />
      <WaitingForSignal />
    </View>
  );
}

/** The line of `Loading` that says a fetch waits for the signal, for a loading text of its own. */
export function WaitingForSignal() {
  const online = useOnline();
  return online ? null : <Text style={styles.note}>{WAITING_FOR_SIGNAL}</Text>;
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
  note: { fontSize: 14, color: '#5c5c5c', textAlign: 'center', marginTop: 15 },
});
