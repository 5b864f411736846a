import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/**
 * Feeds the device's connectivity to the query cache: queries wait while offline instead of
 * failing, and those in view fetch again when the connection comes back. A state that is not
 * known yet counts as online, so a start is never held back on it. The browser build has its own
 * leaf: there the library already follows the browser's online and offline events.
 */
export function followConnectivity(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
