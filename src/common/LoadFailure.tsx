import { Pressable, StyleSheet, Text as PlainText } from 'react-native';

import { errorMessage } from './errors';
import { baseStyles } from './theme';
import { Text, View } from './Themed';

export interface LoadFailureProps {
  /** What failed to load, as it reads after "Could not load ": "events", "countries". */
  what: string;
  error: unknown;
  /** Fetches again; a button, since a browser has no pull-to-refresh. */
  retry: () => void;
}

/**
 * A first load that failed, with nothing held to show: the failure by name and "Retry". An empty
 * list's text would tell the user there is nothing there, which the app does not know.
 */
export function LoadFailure({ what, error, retry }: LoadFailureProps) {
  const reason = errorMessage(error) ?? String(error);
  return (
    <View style={styles.box}>
      <Text style={baseStyles.normal}>{`Could not load ${what}: ${reason}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <PlainText style={baseStyles.standardButtonText}>Retry</PlainText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 25, paddingVertical: 20, gap: 15 },
  button: { ...baseStyles.standardButton, alignSelf: 'flex-start', paddingHorizontal: 30 },
  pressed: { opacity: 0.5 },
});
