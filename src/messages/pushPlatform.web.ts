import { NOT_IN_BROWSER } from './pushTypes';
import type { PushRegistration } from './pushTypes';

// A browser gives this app no device push token, so nothing is registered and nothing is ever
// tapped; the platform library stays out of the web bundle. The provider logs the outcome.

export async function registerForPushNotificationsAsync(): Promise<PushRegistration> {
  return { token: undefined, error: NOT_IN_BROWSER };
}

export function installForegroundPresentation(): void {}

export function lastNotificationResponse(): unknown {
  return null;
}

export function clearLastNotificationResponse(): void {}

export function useLastNotificationResponse(): unknown {
  return null;
}
