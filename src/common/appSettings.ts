import { createContext, useContext } from 'react';

// What the settings store publishes: the region, the favourite clubs and the authentication
// state. The store itself (restoring and writing them) is the sign-in area's
// `AppSettingsProvider`; the shape and the accessor live here so that shared widgets can follow
// the status without importing a feature.

export enum AuthStatus {
  Idle = 'IDLE',
  TokenUnverified = 'TOKEN_UNVERIFIED',
  TokenVerificationFailed = 'VERIFICATION_FAILED',
  SignedOut = 'SIGNED_OUT',
  SignedIn = 'SIGNED_IN',
}

export interface AuthState {
  userId: number;
  accessToken?: string;
  refreshToken?: string;
  roles: unknown[];
}

export interface AppSettings {
  appSettingsInitialized: boolean;
  authStatus: AuthStatus;
  authState: AuthState;
  currentRegionCode: string;
  /**
   * Account ids of the clubs starred on this device, in the order they were starred. A setting
   * of the device, not of a user: a sign-out or a region change keeps it.
   */
  favouriteClubs: readonly number[];
  setCurrentRegion(code: string): Promise<void>;
  /** Stars or unstars a club; published once stored, and a failed write reaches the caller. */
  setFavouriteClub(accountId: number, favourite: boolean): Promise<void>;
  setAuthToken(
    userId: number,
    accessToken: string,
    refreshToken: string,
    roles: unknown[],
  ): Promise<void>;
  clearAuthToken(): Promise<void>;
  setAuthState(status: AuthStatus): void;
}

export const initialAuthState: AuthState = { userId: 0, roles: [] };

const noop = async () => {};

const defaults: AppSettings = {
  appSettingsInitialized: false,
  authStatus: AuthStatus.Idle,
  authState: initialAuthState,
  currentRegionCode: '',
  favouriteClubs: [],
  setCurrentRegion: noop,
  setFavouriteClub: noop,
  setAuthToken: noop,
  clearAuthToken: noop,
  setAuthState: () => {},
};

export const AppSettingsContext = createContext<AppSettings>(defaults);

export function useAppSettings(): AppSettings {
  return useContext(AppSettingsContext);
}
