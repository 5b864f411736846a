import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { uses24HourClock } from './clock';
import { formatTime } from './formatting';
import { START_WAIT_MS } from './startBudget';
import { Text, View } from './Themed';
import { useOnline, useShowsSavedCopy } from './useOnline';

/**
 * The words of the bar: offline, or (with a connection) a refresh under way, and when the saved
 * copy was fetched, in the device's 12- or 24-hour form.
 */
export function offlineText(updatedAt: number, uses24Hour: boolean, updating = false): string {
  const state = updating ? 'Updating…' : 'Offline';
  return updatedAt > 0
    ? `${state} · updated ${formatTime(new Date(updatedAt), uses24Hour)}`
    : state;
}

/** Whether `refreshing` has held for longer than the start's budget. */
function useRefreshingLong(refreshing: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!refreshing) return undefined;
    const timer = setTimeout(() => setLong(true), START_WAIT_MS);
    // The next refresh is timed afresh.
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [refreshing]);
  return refreshing && long;
}

/**
 * A thin bar under a screen's header while the screen shows its saved copy: with no connection,
 * after it returns until the screen has been fetched again, and while a refresh of what it shows
 * takes longer than the start waits (a weak signal), which it says as "Updating…".
 */
export function OfflineBar({
  updatedAt,
  refreshing = false,
}: {
  /** The last successful fetch of what the screen shows (ms since the epoch; 0 for never). */
  updatedAt: number;
  /** A fetch of what the screen already holds is under way. */
  refreshing?: boolean;
}) {
  const online = useOnline();
  const savedCopy = useShowsSavedCopy(updatedAt);
  const updating = useRefreshingLong(refreshing) && online && updatedAt > 0;
  if (!savedCopy && !updating) return null;
  return (
    <View style={styles.bar} accessibilityRole="summary">
      <Text style={styles.text}>{offlineText(updatedAt, uses24HourClock(), updating)}</Text>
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
