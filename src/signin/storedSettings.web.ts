import { Log } from '@/common/log';

import { StorageKeys } from './storageKeys';
import type { StoredSettings } from './storedSettings';

export type { StoredSettings } from './storedSettings';

/**
 * The browser has no secure store: the storage facade keeps every value in the page's local
 * storage under its own key, where it can be read at once. None when the storage cannot be read
 * (the settings store then reads it the usual way, and reports the failure).
 */
export function readStoredSettingsNow(): StoredSettings | undefined {
  try {
    const read = (key: string) => window.localStorage.getItem(key);
    return {
      region: read(StorageKeys.currentRegionCode),
      favouriteClubs: read(StorageKeys.favouriteClubs),
      userId: read(StorageKeys.userId),
      accessToken: read(StorageKeys.accessToken),
      refreshToken: read(StorageKeys.refreshToken),
      roles: read(StorageKeys.roles),
    };
  } catch (error) {
    Log(`The stored settings could not be read at once: ${String(error)}`);
    return undefined;
  }
}
