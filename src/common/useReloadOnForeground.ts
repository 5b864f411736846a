import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `reload` each time the app comes back to the foreground, while `enabled`. The listener
 * is made when the page view is first shown and made anew when its address changes.
 */
export function useReloadOnForeground(
  enabled: boolean | undefined,
  uri: string,
  reload: () => void,
): void {
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, [enabled, uri]);
}
