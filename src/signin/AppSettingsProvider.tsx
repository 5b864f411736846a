import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { AppSettingsContext, AuthStatus, initialAuthState } from '@/common/appSettings';
import type { AppSettings, AuthState } from '@/common/appSettings';
import { Log } from '@/common/log';

import { readFavouriteClubs, withFavourite } from './favouriteClubs';
import {
  deleteSecureItemAsync,
  getItemAsync,
  getSecureItemAsync,
  parseStoredUserId,
  setItemAsync,
  setSecureItemAsync,
  StorageKeys,
} from './storage';
import { readStoredSettingsNow } from './storedSettings';
import type { StoredSettings } from './storedSettings';

function parseRoles(value: string | null): unknown[] {
  if (value === null || value === '') return [];
  try {
    const roles: unknown = JSON.parse(value);
    return Array.isArray(roles) ? roles : [];
  } catch {
    // A damaged roles value must not keep the app on its splash screen: the app decides
    // nothing on roles, and the next sign-in or refresh writes them anew.
    Log('Stored roles could not be read; using none');
    return [];
  }
}

interface Snapshot {
  appSettingsInitialized: boolean;
  authStatus: AuthStatus;
  authState: AuthState;
  currentRegionCode: string;
  favouriteClubs: readonly number[];
}

const initialSnapshot: Snapshot = {
  appSettingsInitialized: false,
  authStatus: AuthStatus.Idle,
  authState: initialAuthState,
  currentRegionCode: '',
  favouriteClubs: [],
};

/** The stored values, as the store gave them, made into the settings of a start. */
function rehydratedSnapshot(stored: StoredSettings): Snapshot {
  const userId = parseStoredUserId(stored.userId);
  return {
    currentRegionCode: stored.region ?? '',
    favouriteClubs: readFavouriteClubs(stored.favouriteClubs),
    authState: {
      userId,
      accessToken: stored.accessToken ?? undefined,
      refreshToken: stored.refreshToken ?? undefined,
      roles: parseRoles(stored.roles),
    },
    authStatus: userId > 0 ? AuthStatus.TokenUnverified : AuthStatus.SignedOut,
    appSettingsInitialized: true,
  };
}

export function AppSettingsProvider({ children }: { children: ReactNode }) {
  // Where the store can be read at once (the browser's storage), the first draw already has the
  // stored settings, and start-up saves a round of drawing.
  const [snapshot, setSnapshot] = useState<Snapshot>(() => {
    const stored = readStoredSettingsNow();
    return stored ? rehydratedSnapshot(stored) : initialSnapshot;
  });
  const publish = useCallback(
    (change: Partial<Snapshot>) => setSnapshot((previous) => ({ ...previous, ...change })),
    [],
  );

  // In the commit of the first draw rather than after its paint, and every key at once: a stored
  // sign-in's check, and the first screen, wait for this.
  const rehydrated = useRef(snapshot.appSettingsInitialized);
  // The list as last stored, which the next star or unstar starts from.
  const favouritesStored = useRef(snapshot.favouriteClubs);
  useLayoutEffect(() => {
    if (rehydrated.current) return;
    rehydrated.current = true;
    const region = getItemAsync(StorageKeys.currentRegionCode);
    // A setting apart from the sign-in: a store that cannot give it starts with none starred.
    const favourites = getItemAsync(StorageKeys.favouriteClubs).catch((error: unknown) => {
      Log(`Reading the favourite clubs failed: ${String(error)}`);
      return null;
    });
    const signIn = Promise.all([
      getSecureItemAsync(StorageKeys.userId),
      getSecureItemAsync(StorageKeys.accessToken),
      getSecureItemAsync(StorageKeys.refreshToken),
      getSecureItemAsync(StorageKeys.roles),
    ]);
    // Awaited below; a failure that comes before that is not unhandled.
    signIn.catch(() => {});
    (async () => {
      // A region read before a failing secure store still counts, as it always has.
      let currentRegionCode = '';
      try {
        currentRegionCode = (await region) ?? '';
        const favouriteClubs = await favourites;
        const [userId, accessToken, refreshToken, roles] = await signIn;
        const restored = rehydratedSnapshot({
          region: currentRegionCode,
          favouriteClubs,
          userId,
          accessToken,
          refreshToken,
          roles,
        });
        favouritesStored.current = restored.favouriteClubs;
        publish(restored);
      } catch (error) {
        // An unreadable store would otherwise leave the splash screen up for good. Start signed
        // out without touching what is stored, so a later start can still read it.
        Log(`Reading stored settings failed: ${String(error)}`);
        favouritesStored.current = readFavouriteClubs(await favourites);
        publish({
          currentRegionCode,
          favouriteClubs: favouritesStored.current,
          authStatus: AuthStatus.SignedOut,
          appSettingsInitialized: true,
        });
      }
    })();
  }, [publish]);

  const setCurrentRegion = useCallback(
    async (code: string) => {
      await setItemAsync(StorageKeys.currentRegionCode, code);
      publish({ currentRegionCode: code });
    },
    [publish],
  );

  // Stars are set one at a time, each from the list the one before it stored: two stars pressed
  // before the first write has finished must both be kept, and a refused write changes nothing.
  const favouriteWrites = useRef<Promise<unknown>>(Promise.resolve());
  const setFavouriteClub = useCallback(
    (accountId: number, favourite: boolean) => {
      const write = favouriteWrites.current.then(async () => {
        const next = withFavourite(favouritesStored.current, accountId, favourite);
        await setItemAsync(StorageKeys.favouriteClubs, JSON.stringify(next));
        favouritesStored.current = next;
        publish({ favouriteClubs: next });
      });
      favouriteWrites.current = write.catch(() => {});
      return write;
    },
    [publish],
  );

  const setAuthToken = useCallback(
    async (userId: number, accessToken: string, refreshToken: string, roles: unknown[]) => {
      await setSecureItemAsync(StorageKeys.userId, String(userId));
      await setSecureItemAsync(StorageKeys.accessToken, accessToken);
      await setSecureItemAsync(StorageKeys.refreshToken, refreshToken);
      await setSecureItemAsync(StorageKeys.roles, JSON.stringify(roles ?? []));
      publish({
        authState: { userId, accessToken, refreshToken, roles: roles ?? [] },
        authStatus: AuthStatus.SignedIn,
      });
    },
    [publish],
  );

  // A sign-out never stops half-way: every key is tried even when one cannot be removed, and the
  // app shows the user signed out whatever the store did. The failure still reaches the caller,
  // which logs it.
  const clearAuthToken = useCallback(async () => {
    let failure: unknown;
    for (const key of [
      StorageKeys.userId,
      StorageKeys.accessToken,
      StorageKeys.refreshToken,
      StorageKeys.roles,
    ]) {
      try {
        await deleteSecureItemAsync(key);
      } catch (error) {
        failure ??= error;
      }
    }
    publish({
      authState: { userId: 0, accessToken: '', refreshToken: '', roles: [] },
      authStatus: AuthStatus.SignedOut,
    });
    if (failure !== undefined) throw failure;
  }, [publish]);

  const setAuthState = useCallback(
    (status: AuthStatus) => publish({ authStatus: status }),
    [publish],
  );

  const value = useMemo<AppSettings>(
    () => ({
      ...snapshot,
      setCurrentRegion,
      setFavouriteClub,
      setAuthToken,
      clearAuthToken,
      setAuthState,
    }),
    [snapshot, setCurrentRegion, setFavouriteClub, setAuthToken, clearAuthToken, setAuthState],
  );

  return <AppSettingsContext.Provider value={value}>{children}</AppSettingsContext.Provider>;
}
