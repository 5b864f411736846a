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

/**
 * Characters the page's storage keeps per origin, keys and values together: Chromium's 10 MiB of
 * UTF-16 text, 5.2 M characters (measured). A browser that keeps less refuses the write that goes
 * over it, which a caller meets as it meets any refusal.
 */
const PAGE_STORAGE_CHARS = 5 * 1024 * 1024;

/**
 * The characters `key`'s value may take beside everything else the page's storage holds now,
 * its own old value left out, as that goes when the new one is written.
 */
export function plainStoreRoom(key: string): Promise<number | undefined> {
  return withStorage((storage) => {
    let used = key.length;
    for (let i = 0; i < storage.length; i++) {
      const other = storage.key(i);
      if (other !== null && other !== key) {
        used += other.length + (storage.getItem(other)?.length ?? 0);
      }
    }
    return Math.max(0, PAGE_STORAGE_CHARS - used);
  });
}

export const getSecureItemAsync = getItemAsync;
export const setSecureItemAsync = setItemAsync;
export const deleteSecureItemAsync = deleteItemAsync;
