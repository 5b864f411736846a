import { createContext, useCallback, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import { errorMessage } from '@/common/errors';
import { Log } from '@/common/log';
import { UseNotifications } from '@/common/notifications';

import { authenticatedPost, buildUrl } from './apiClient';
import { deviceInfo } from './deviceInfo';
import type { DeviceInfo } from './deviceInfo';
import { endpoints } from './endpoints';
import { getSecureItemAsync, StorageKeys } from './storage';

export interface Authorization {
  userId: number;
  accessToken?: string;
  refreshToken?: string;
  roles: unknown[];
  signIn(email: string, password: string): Promise<string>;
  signOut(): Promise<void>;
}

const defaults: Authorization = {
  userId: 0,
  roles: [],
  signIn: async () => '',
  signOut: async () => {},
};

const AuthContext = createContext<Authorization>(defaults);

const corsHeader = { 'Access-Control-Allow-Origin': '*' };

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  return errorMessage(error) ?? '';
}

/** Sign-in: "" on success, else the message to show. */
export async function login(
  email: string,
  password: string,
  settings: Pick<AppSettings, 'setAuthToken' | 'clearAuthToken'>,
): Promise<string> {
  try {
    const response = await fetch(buildUrl(endpoints.signIn()), {
      method: 'POST',
      headers: { ...corsHeader, Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const body =
      response.status === 200 ? ((await response.json()) as Record<string, unknown> | null) : null;
    if (body?.authenticated !== true) {
      await settings.clearAuthToken();
      return 'Username or password is incorrect';
    }
    if (body.user_id === undefined || body.user_id === null) throw new Error('user_id missing');
    await settings.setAuthToken(
      Number(body.user_id),
      String(body.at ?? ''),
      String(body.rt ?? ''),
      Array.isArray(body.roles) ? body.roles : [],
    );
    return '';
  } catch (error) {
    return `Login failed: ${errorText(error)}`;
  }
}

function checkToken(token: string): Promise<Response> {
  return fetch(buildUrl(endpoints.tokenCheck()), {
    method: 'GET',
    headers: { ...corsHeader, Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
}

/**
 * The start-up check's own refresh: no token when the server refuses; a connection or body
 * error reaches the check, which then marks the verification failed.
 */
async function refreshForCheck(
  refreshToken: string,
  settings: Pick<AppSettings, 'setAuthToken'>,
): Promise<string | undefined> {
  const response = await fetch(buildUrl(endpoints.refresh()), {
    method: 'POST',
    headers: {
      ...corsHeader,
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `rt=${encodeURIComponent(refreshToken)}`,
  });
  if (response.status !== 200) return undefined;
  const body = (await response.json()) as Record<string, unknown> | null;
  const at = body?.at;
  const rt = body?.rt;
  if (typeof at !== 'string' || at === '' || typeof rt !== 'string' || rt === '') return undefined;
  await settings.setAuthToken(
    Number(body?.user_id ?? 0),
    at,
    rt,
    Array.isArray(body?.roles) ? body.roles : [],
  );
  return at;
}

/** Verifies the stored tokens with the server, refreshing once when they have expired. */
export async function validateToken(settings: AppSettings): Promise<void> {
  let accessToken: string | null;
  let refreshToken: string | null;
  try {
    accessToken = await getSecureItemAsync(StorageKeys.accessToken);
    refreshToken = await getSecureItemAsync(StorageKeys.refreshToken);
    if (!accessToken || !refreshToken) {
      await settings.clearAuthToken();
      return;
    }
  } catch (error) {
    Log(String(error));
    return;
  }
  try {
    const userId = settings.authState.userId;
    const roles = settings.authState.roles;
    const first = await checkToken(accessToken);
    if (first.status === 200) {
      await settings.setAuthToken(userId, accessToken, refreshToken, roles);
      return;
    }
    if (first.status !== 401) {
      settings.setAuthState(AuthStatus.TokenVerificationFailed);
      return;
    }
    const renewed = await refreshForCheck(refreshToken, settings);
    if (!renewed) {
      await settings.clearAuthToken();
      return;
    }
    const second = await checkToken(renewed);
    if (second.status !== 200) settings.setAuthState(AuthStatus.TokenVerificationFailed);
    // On 200 the refresh has already stored and published the pair now in force.
  } catch {
    settings.setAuthState(AuthStatus.TokenVerificationFailed);
  }
}

/** Registers the device's push token with the server; failures end in one log line. */
export async function sendAppToken(
  pushToken: string,
  accessToken: string,
  signOut: () => unknown,
  device: DeviceInfo = deviceInfo(),
): Promise<void> {
  try {
    const body = JSON.stringify({
      token: pushToken,
      device_name: device.deviceName,
      device_brand: device.brand,
      device_manufacturer: device.manufacturer,
      device_model_name: device.modelName,
      device_os_name: device.osName,
      device_os_version: device.osVersion,
    });
    const response = await authenticatedPost(
      endpoints.pushTokens(),
      body,
      signOut,
      accessToken,
      'application/json',
    );
    if (response.status !== 200) await response.json();
  } catch (error) {
    Log(`Sending the push token to ZEP failed: ${errorText(error) || String(error)}`);
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const settings = useAppSettings();
  const { appSettingsInitialized, authStatus, authState, clearAuthToken } = settings;
  const { notificationsAvailable, pushToken } = UseNotifications();

  // Sent again on every published change of the settings (a new region too): the server keeps
  // the latest registration, and a repeat costs one request.
  useEffect(() => {
    if (
      authStatus === AuthStatus.SignedIn &&
      authState.accessToken &&
      notificationsAvailable &&
      pushToken
    ) {
      void sendAppToken(pushToken, authState.accessToken, clearAuthToken);
    }
  }, [
    settings,
    authStatus,
    authState.accessToken,
    notificationsAvailable,
    pushToken,
    clearAuthToken,
  ]);

  useEffect(() => {
    if (appSettingsInitialized && authStatus === AuthStatus.TokenUnverified) {
      void validateToken(settings);
    }
    // Runs again only when the status returns to TokenUnverified ("Retry").
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appSettingsInitialized, authStatus]);

  const signIn = useCallback(
    (email: string, password: string) => login(email, password, settings),
    [settings],
  );
  const signOut = useCallback(() => clearAuthToken(), [clearAuthToken]);

  const value = useMemo<Authorization>(
    () => ({ ...authState, signIn, signOut }),
    [authState, signIn, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuthorization(): Authorization {
  return useContext(AuthContext);
}
