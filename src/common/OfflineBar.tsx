import { StyleSheet } from 'react-native';

import { uses24HourClock } from './clock';
import { formatTime } from './formatting';
import { Text, View } from './Themed';
import { useShowsSavedCopy } from './useOnline';

/** The words of the bar: when the saved copy was fetched, in the device's 12- or 24-hour form. */
export function offlineText(updatedAt: number, uses24Hour: boolean): string {
  return updatedAt > 0
    ? `Offline · updated ${formatTime(new Date(updatedAt), uses24Hour)}`
    : 'Offline';
}

/**
 * A thin bar under a screen's header while the screen shows its saved copy: with no connection,
 * and after it returns until the screen has been fetched again.
 */
export function OfflineBar({
  updatedAt,
}: {
  /** The last successful fetch of what the screen shows (ms since the epoch; 0 for never). */
  updatedAt: number;
}) {
  const shows = useShowsSavedCopy(updatedAt);
  if (!shows) return null;
  return (
    <View style={styles.bar} accessibilityRole="summary">
      <Text style={styles.text}>{offlineText(updatedAt, uses24HourClock())}</Text>
    </View>
  );
}

/** The oldest of the fetches a screen shows, among those it holds (0 when it holds none). */
export function oldestUpdate(...updatedAt: number[]): number {
  const held = updatedAt.filter((t) => t > 0);
  return held.length > 0 ? Math.min(...held) : 0;
}

const styles = StyleSheet.create({
  // The look of a status line, fixed by design: it must read the same on every screen.
  bar: { backgroundColor: '#5c5c5c', paddingVertical: 3, paddingHorizontal: 10 },
  text: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
});
