import { onlineManager } from '@tanstack/react-query';

import { Log } from '@/common/log';

/**
 * In the browser the connection is the window's: its state when the page loads (a page reloaded
 * with no connection starts offline, which the query library alone would not notice) and its
 * online and offline events after that.
 */
export function followConnectivity(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    Log('No connectivity events here; the app counts itself online');
    return;
  }
  onlineManager.setEventListener((setOnline) => {
    const up = () => setOnline(true);
    const down = () => setOnline(false);
    setOnline(window.navigator?.onLine !== false);
    window.addEventListener('online', up, false);
    window.addEventListener('offline', down, false);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  });
}
