import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

// The connection as the query cache sees it (the shell feeds it from the device), and when it
// last came back in this run: a screen fetched before that moment still shows what it held
// while offline.

let reconnectedAt = 0;
let following = false;

function follow(): void {
  if (following) return;
  following = true;
  let wasOnline = onlineManager.isOnline();
  onlineManager.subscribe((online) => {
    if (online && !wasOnline) reconnectedAt = Date.now();
    wasOnline = online;
  });
}

/** Milliseconds since the epoch at which the connection last returned; 0 when it never left. */
export function lastReconnect(): number {
  follow();
  return reconnectedAt;
}

function subscribe(onChange: () => void): () => void {
  follow();
  return onlineManager.subscribe(onChange);
}

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, () => onlineManager.isOnline());
}

/**
 * Whether a screen whose data was last fetched at `updatedAt` (ms; 0 for never) shows a saved
 * copy: the connection is down, or it came back after that fetch and the screen has not been
 * fetched again yet.
 */
export function useShowsSavedCopy(updatedAt: number): boolean {
  const online = useOnline();
  if (!online) return true;
  return updatedAt < lastReconnect();
}
