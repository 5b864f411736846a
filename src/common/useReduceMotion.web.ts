import { useSyncExternalStore } from 'react';

// The browser's own setting, read at once: the first frame already moves as the user asked.
const media =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : undefined;

function subscribe(changed: () => void): () => void {
  media?.addEventListener('change', changed);
  return () => media?.removeEventListener('change', changed);
}

const snapshot = () => media?.matches ?? false;

/** Whether the user has asked the platform for less motion; drawn again when they change it. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
