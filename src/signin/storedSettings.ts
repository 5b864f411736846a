/** The stored values that a start reads, as the store holds them. */
export interface StoredSettings {
  region: string | null;
  favouriteClubs: string | null;
  userId: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  roles: string | null;
}

/**
 * The stored settings when the store can be read at once; the phones' stores answer only
 * asynchronously, so none here (storedSettings.web.ts reads the browser's storage).
 */
export function readStoredSettingsNow(): StoredSettings | undefined {
  return undefined;
}
