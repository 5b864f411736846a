import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { errorMessage } from '@/common/errors';
import { Log } from '@/common/log';

import { NOT_A_DEVICE, PERMISSION_REFUSED, REGISTRATION_FAILED } from './pushTypes';
import type { PushRegistration } from './pushTypes';

// The platform's push service on a phone: registration, the channel, the foreground rule and
// the last tapped notification.

function failureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  return errorMessage(failure) || REGISTRATION_FAILED;
}

/** Asks for permission and the device push token, and sets up the channel. Never throws. */
export async function registerForPushNotificationsAsync(): Promise<PushRegistration> {
  try {
    let token: string | undefined;
    let error: string | undefined;
    if (Device.isDevice) {
      let { status } = await Notifications.getPermissionsAsync();
      if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
      if (status !== 'granted') return { token: undefined, error: PERMISSION_REFUSED };
      const { data } = await Notifications.getDevicePushTokenAsync();
      token = typeof data === 'string' && data !== '' ? data : undefined;
    } else {
      error = NOT_A_DEVICE;
    }
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    return { token, error };
  } catch (failure) {
    return { token: undefined, error: failureText(failure) };
  }
}

/** A notification that arrives while the app is in front shows, sounds and badges; no more. */
export function installForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** The tap that started the app, if one did. */
export function lastNotificationResponse(): unknown {
  try {
    return Notifications.getLastNotificationResponse();
  } catch (error) {
    Log(`Reading the last notification failed: ${errorMessage(error) ?? String(error)}`);
    return null;
  }
}

/**
 * Forgets the last tapped notification once it has been routed, so that a root made again in
 * this run is not handed it as the tap that started the app. Older platforms without it keep
 * the response; the provider recognises a handled one all the same.
 */
export function clearLastNotificationResponse(): void {
  try {
    if (typeof Notifications.clearLastNotificationResponse === 'function') {
      Notifications.clearLastNotificationResponse();
    }
  } catch (error) {
    Log(`Clearing the last notification failed: ${errorMessage(error) ?? String(error)}`);
  }
}

/** The last tapped notification; it changes with each tap, also while the app runs. */
export function useLastNotificationResponse(): unknown {
  return Notifications.useLastNotificationResponse();
}
