// What push registration gives, shared by the phone and browser leaves.

export interface PushRegistration {
  /** The device push token, as text; none when there is none. */
  token: string | undefined;
  error: string | undefined;
}

export const PERMISSION_REFUSED = 'Failed to get push token for push notification!';
export const NOT_A_DEVICE = 'Must use physical device for Push Notifications';
export const REGISTRATION_FAILED = 'An error occured registering for notifications';
export const NOT_IN_BROWSER = 'Push notifications are not available in the browser';
