import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export { parseStoredUserId, StorageKeys } from './storageKeys';

// Credentials go to the secure store when the device has one, else to the plain store under the
// same keys. Availability is asked on every call; the facade catches nothing, so a failing store
// reaches the caller. The browser's facade is storage.web.ts.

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

/**
 * The characters `key`'s value may take beside what else the plain store holds. Not known on the
 * phones: the store's size is set when the app is built (Android) or by the system, and none of
 * it can be read here; callers keep their own limits and meet a refusal as it comes.
 */
export function plainStoreRoom(key: string): Promise<number | undefined> {
  void key;
  return Promise.resolve(undefined);
}
