// A small stand-in for the platform's push notification service and device kind. A test sets
// the device, the permission and the token, and taps notifications; the fake records the
// channel and the foreground rule it was given.
import { useSyncExternalStore } from 'react';

type Status = 'granted' | 'denied' | 'undetermined';

const listeners = new Set<() => void>();

const initial = () => ({
  isDevice: false,
  permission: 'undetermined' as Status,
  /** What asking the user answers. */
  answer: 'granted' as Status,
  token: 'device-push-token' as unknown,
  /** Thrown by the token request when set. */
  tokenFailure: undefined as unknown,
  channels: [] as { id: string; channel: object }[],
  permissionRequests: 0,
  handler: undefined as undefined | { handleNotification: (n: unknown) => Promise<unknown> },
  lastResponse: null as unknown,
  /** Whether the platform can forget its last response; a phone without it keeps reporting it. */
  clearable: true,
});

const state = initial();

export const notificationsMock = {
  state,
  reset() {
    Object.assign(state, initial());
    listeners.clear();
  },
  /** The user taps a notification: it becomes the platform's last response. */
  tap(response: unknown) {
    state.lastResponse = response;
    for (const listener of [...listeners]) listener();
  },
  device: {
    get isDevice() {
      return state.isDevice;
    },
  },
  module: {
    AndroidImportance: { MAX: 7 },
    getPermissionsAsync: async () => ({ status: state.permission }),
    requestPermissionsAsync: async () => {
      state.permissionRequests++;
      state.permission = state.answer;
      return { status: state.answer };
    },
    getDevicePushTokenAsync: async () => {
      if (state.tokenFailure !== undefined) throw state.tokenFailure;
      return { type: 'android', data: state.token };
    },
    setNotificationChannelAsync: async (id: string, channel: object) => {
      state.channels.push({ id, channel });
      return null;
    },
    setNotificationHandler: (handler: typeof state.handler) => {
      state.handler = handler;
    },
    getLastNotificationResponse: () => state.lastResponse,
    clearLastNotificationResponse: () => {
      if (!state.clearable) return;
      state.lastResponse = null;
      for (const listener of [...listeners]) listener();
    },
    useLastNotificationResponse: () =>
      useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => state.lastResponse,
      ),
  },
};

/** What a tapped notification shows; personal, so no log line may hold it. */
export const NOTIFICATION_TEXT = {
  title: 'Stewards: car 12',
  body: 'Please report to race control before 14:00',
};

/** A tapped notification as the platform reports it. */
export function tapped(data: unknown, identifier = 'notification-1') {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier,
        content: { title: NOTIFICATION_TEXT.title, body: NOTIFICATION_TEXT.body, data },
        trigger: null,
      },
    },
  };
}
