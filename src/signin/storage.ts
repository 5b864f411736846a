import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Credentials go to the secure store when the device has one, else to the plain store under the
// same keys (the web build has none). Availability is asked on every call; the facade catches
// nothing, so a failing store reaches the caller.

export const StorageKeys = {
  userId: 'userId',
  accessToken: 'at',
  refreshToken: 'rt',
  roles: 'roles',
  currentRegionCode: 'currentRegionCode',
  lastAcceptedTerms: 'LAST_ACCEPTED_TERMS',
  lastNoticeboardItem: (eventId: number) => `${eventId}_last_noticeboard_item`,
  lastEventDoc: (eventId: number) => `${eventId}_last_event_doc`,
} as const;

export async function getSecureItemAsync(key: string): Promise<string | null> {
  if (await SecureStore.isAvailableAsync()) return SecureStore.getItemAsync(key);
  return AsyncStorage.getItem(key);
}

export async function setSecureItemAsync(key: string, value: string): Promise<void> {
  if (await SecureStore.isAvailableAsync()) return SecureStore.setItemAsync(key, value);
  return AsyncStorage.setItem(key, value);
}

export async function deleteSecureItemAsync(key: string): Promise<void> {
  if (await SecureStore.isAvailableAsync()) return SecureStore.deleteItemAsync(key);
  return AsyncStorage.removeItem(key);
}

export function getItemAsync(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function deleteItemAsync(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Leading decimal digits; anything else counts as no user. */
export function parseStoredUserId(value: string | null): number {
  const digits = /^\d+/.exec(value ?? '');
  return digits ? Number(digits[0]) : 0;
}
