import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The platform's setting, shared by every reader; asked for when the first one comes, and
// followed while any is there.
let reduced = false;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | undefined;

function publish(value: unknown) {
  const next = value === true;
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((changed) => changed());
}

function subscribe(changed: () => void): () => void {
  listeners.add(changed);
  if (listeners.size === 1) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', publish);
    AccessibilityInfo.isReduceMotionEnabled().then(publish, () => {});
  }
  return () => {
    listeners.delete(changed);
    if (listeners.size > 0) return;
    subscription?.remove();
    subscription = undefined;
  };
}

const snapshot = () => reduced;

/** Whether the user has asked the platform for less motion; drawn again when they change it. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
