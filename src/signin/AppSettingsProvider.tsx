import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { AppSettingsContext, AuthStatus, initialAuthState } from '@/common/appSettings';
import type { AppSettings, AuthState } from '@/common/appSettings';
import { Log } from '@/common/log';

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
}

const initialSnapshot: Snapshot = {
  appSettingsInitialized: false,
  authStatus: AuthStatus.Idle,
  authState: initialAuthState,
  currentRegionCode: '',
};

/** The stored values, as the store gave them, made into the settings of a start. */
function rehydratedSnapshot(stored: StoredSettings): Snapshot {
  const userId = parseStoredUserId(stored.userId);
  return {
    currentRegionCode: stored.region ?? '',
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
  useLayoutEffect(() => {
    if (rehydrated.current) return;
    rehydrated.current = true;
    const region = getItemAsync(StorageKeys.currentRegionCode);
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
        const [userId, accessToken, refreshToken, roles] = await signIn;
        publish(
          rehydratedSnapshot({
            region: currentRegionCode,
            userId,
            accessToken,
            refreshToken,
            roles,
          }),
        );
      } catch (error) {
        // An unreadable store would otherwise leave the splash screen up for good. Start signed
        // out without touching what is stored, so a later start can still read it.
        Log(`Reading stored settings failed: ${String(error)}`);
        publish({
          currentRegionCode,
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
    () => ({ ...snapshot, setCurrentRegion, setAuthToken, clearAuthToken, setAuthState }),
    [snapshot, setCurrentRegion, setAuthToken, clearAuthToken, setAuthState],
  );

  return <AppSettingsContext.Provider value={value}>{children}</AppSettingsContext.Provider>;
}
