// The browser has no secure store, and the plain store keeps each item in the page's local
// storage under its own key. This facade does just that itself: the packages that wrap it would
// bring the native-module layer into the start-up bundle for nothing. Items stay where the
// packages kept them. As on the phones nothing is caught: a storage the browser refuses (private
// mode, full, blocked) rejects the call.

export { parseStoredUserId, StorageKeys } from './storageKeys';

function withStorage<T>(use: (storage: Storage) => T): Promise<T> {
  // A throw in the executor rejects the promise.
  return new Promise((resolve) => resolve(use(window.localStorage)));
}

export function getItemAsync(key: string): Promise<string | null> {
  return withStorage((storage) => storage.getItem(key));
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return withStorage((storage) => storage.setItem(key, value));
}

export function deleteItemAsync(key: string): Promise<void> {
  return withStorage((storage) => storage.removeItem(key));
}

export const getSecureItemAsync = getItemAsync;
export const setSecureItemAsync = setItemAsync;
export const deleteSecureItemAsync = deleteItemAsync;
