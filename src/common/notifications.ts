import { createContext, useContext } from 'react';

// What the push registration publishes. Until the notification provider registers the device
// (or when it is absent, as on web) no token is known and nothing is sent to the server.
export interface NotificationState {
  notificationsAvailable: boolean;
  pushToken: string;
}

export const NotificationContext = createContext<NotificationState>({
  notificationsAvailable: false,
  pushToken: '',
});

export function UseNotifications(): NotificationState {
  return useContext(NotificationContext);
}
