import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the app is in front of the user: on a phone not in the background (nor passing
 * through iOS's inactive state), in the browser the page not hidden. A state the platform has
 * not reported yet counts as in front: the app is drawing its first screen.
 */
export function isForeground(state: unknown = AppState.currentState): boolean {
  return state !== 'background' && state !== 'inactive';
}

function subscribe(changed: () => void): () => void {
  // The browser's stand-in gives no subscription where the page cannot say.
  const subscription = AppState.addEventListener('change', changed) as
    ReturnType<typeof AppState.addEventListener> | undefined;
  return () => subscription?.remove();
}

const snapshot = () => isForeground(AppState.currentState);

/** `isForeground`, drawn again whenever it changes. */
export function useForeground(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
