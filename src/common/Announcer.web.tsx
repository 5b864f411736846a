import { useSyncExternalStore } from 'react';
// The platform's own: the region is never seen, and needs no theme.
import { StyleSheet, Text, View } from 'react-native';

// What the live region holds: one announcement, the latest. A screen reader speaks a polite
// region's text when it changes, so the same words twice in a row alternate a trailing
// no-break space, or the second would be silent.
let said = '';
let turn = false;
const listeners = new Set<() => void>();

/**
 * Says `text` once through the screen reader, politely: after what it is reading. For news that
 * arrives without the user asking (a notice posted, a message fetched), never for the result of
 * the user's own act, which they see happen.
 */
export function announce(text: string): void {
  turn = !turn;
  said = turn ? text : `${text}\u00a0`;
  listeners.forEach((changed) => changed());
}

function subscribe(changed: () => void): () => void {
  listeners.add(changed);
  return () => listeners.delete(changed);
}

const snapshot = () => said;

/**
 * The page's live region, mounted once near the root: present from the start, since a region
 * that appears with its text is not read by every screen reader. Seen by no one else.
 */
export function Announcer() {
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <View aria-live="polite" aria-atomic style={styles.hidden} testID="live-announcer">
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight but not out of the accessibility tree (as display none would be).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
