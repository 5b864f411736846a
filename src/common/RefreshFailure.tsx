import { Pressable, StyleSheet, Text as PlainText } from 'react-native';

import { errorMessage } from './errors';
import { Text, View } from './Themed';

export interface RefreshFailureProps {
  /** What failed to refresh, as it reads after "Could not refresh ": "the event", "messages". */
  what: string;
  /** The failure of the last fetch; nothing shows without one. */
  error: unknown;
  /** Fetches again; a button, since a browser has no pull-to-refresh. */
  retry: () => void;
}

/**
 * A line beside data kept on screen after its refresh failed: the user keeps what they were
 * reading, and learns that it may be out of date and why. Replacing the data with the failure
 * would take away the one copy the user has, for a fault that often passes.
 */
export function RefreshFailure({ what, error, retry }: RefreshFailureProps) {
  if (!error) return null;
  const reason = errorMessage(error) ?? String(error);
  return (
    <View style={styles.bar}>
      <Text style={styles.text} accessibilityRole="alert">
        {`Could not refresh ${what}: ${reason}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Retry refreshing ${what}`}
        onPress={retry}
        hitSlop={8}
      >
        <PlainText style={styles.retry}>Retry</PlainText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A status line like the offline bar, in the error colour: it must read the same everywhere.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 4,
    paddingHorizontal: 10,
    backgroundColor: '#fdecec',
  },
  text: { flex: 1, fontSize: 13, color: '#d50303' },
  retry: { fontSize: 13, fontWeight: '700', color: '#2E6EB7' },
});
