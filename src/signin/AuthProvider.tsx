import { onlineManager, useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import type { ReactNode } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { AppSettings } from '@/common/appSettings';
import { errorMessage, isNoAnswer } from '@/common/errors';
import { fields, textOrNone } from '@/common/json';
import { Log } from '@/common/log';
import { UseNotifications } from '@/common/notifications';
import { START_WAIT_MS } from '@/common/startBudget';

import { authenticatedPost, buildUrl, renewAfterRejection } from './apiClient';
import { deviceInfo } from './deviceInfo';
import type { DeviceInfo } from './deviceInfo';
import { endpoints } from './endpoints';
import { readJson } from './readJson';
import { getSecureItemAsync, StorageKeys } from './storage';
import { checkToken, takeEarlyTokenCheck } from './tokenCheck';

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

/** "45 seconds", "1 minute", "3 minutes": a wait from a Retry-After value. */
export function describeWait(
  retryAfter: string | null,
  now: number = Date.now(),
): string | undefined {
  if (!retryAfter) return undefined;
  let seconds = /^\d+$/.test(retryAfter.trim()) ? Number(retryAfter.trim()) : NaN;
  if (Number.isNaN(seconds)) {
    const at = Date.parse(retryAfter);
    if (Number.isNaN(at)) return undefined;
    seconds = Math.max(0, Math.ceil((at - now) / 1000));
  }
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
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
    // Too many failed tries: the server did not look at this password, so saying it is wrong
    // would mislead, and the stored sign-in stays as it is.
    if (response.status === 429) {
      const wait = describeWait(response.headers.get('Retry-After'));
      return wait
        ? `Too many failed sign-in attempts. Please wait ${wait} and try again.`
        : 'Too many failed sign-in attempts. Please wait a while and try again.';
    }
    const body = response.status === 200 ? fields(await readJson(response)) : undefined;
    if (body?.authenticated !== true) {
      await settings.clearAuthToken();
      return 'Username or password is incorrect';
    }
    const userId = body.user_id;
    const at = textOrNone(body.at);
    const rt = textOrNone(body.rt);
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId <= 0) {
      throw new Error('The answer holds no user id');
    }
    if (at === undefined || rt === undefined) throw new Error('The answer holds no tokens');
    await settings.setAuthToken(userId, at, rt, Array.isArray(body.roles) ? body.roles : []);
    return '';
  } catch (error) {
    return `Login failed: ${errorText(error)}`;
  }
}

/** What the start-up check needs of the settings store, and whether its result still counts. */
export interface TokenCheckContext extends Pick<
  AppSettings,
  'authState' | 'setAuthToken' | 'clearAuthToken' | 'setAuthState'
> {
  /**
   * False once the user has signed in or out since the check began: a result that arrives after
   * that belongs to a sign-in that is no longer the current one and is dropped.
   */
  isCurrent(): boolean;
}

/**
 * The start-up check's refresh. It joins the app's one shared exchange, so that a request meeting
 * a 401 at the same moment does not spend the same refresh token a second time. No token when the
 * server refuses; a connection or body error reaches the check, which marks the verification
 * failed.
 */
async function refreshForCheck(
  sentToken: string,
  ctx: TokenCheckContext,
): Promise<string | undefined> {
  const outcome = await renewAfterRejection(sentToken);
  if (outcome.kind !== 'renewed') return undefined;
  if (!ctx.isCurrent()) return undefined;
  await ctx.setAuthToken(
    outcome.userId ?? ctx.authState.userId,
    outcome.accessToken,
    outcome.refreshToken,
    outcome.roles ?? ctx.authState.roles,
  );
  return outcome.accessToken;
}

/**
 * What the check left to do: `offline` when no answer came (no connection), the stored user
 * staying signed in for what was saved; it is to be run again when the connection returns.
 */
export type TokenCheckOutcome = 'done' | 'offline';

/**
 * Verifies the stored tokens with the server, refreshing once when they have expired. A check
 * that gets no answer keeps the stored user signed in, so that the data saved for them stays
 * readable at a venue with no signal; a refused token still signs out, and an answer that is a
 * failure still marks the verification failed.
 */
export async function validateToken(ctx: TokenCheckContext): Promise<TokenCheckOutcome> {
  const apply = async (step: () => unknown) => {
    if (ctx.isCurrent()) await step();
  };
  try {
    let accessToken: string | null;
    let refreshToken: string | null;
    try {
      accessToken = await getSecureItemAsync(StorageKeys.accessToken);
      refreshToken = await getSecureItemAsync(StorageKeys.refreshToken);
    } catch (error) {
      // An unreadable store is no answer about the tokens: offer "Retry" rather than waiting on
      // "Logging in" for good.
      Log(`Reading the stored sign-in failed: ${errorText(error) || String(error)}`);
      await apply(() => ctx.setAuthState(AuthStatus.TokenVerificationFailed));
      return 'done';
    }
    if (!accessToken || !refreshToken) {
      await apply(() => ctx.clearAuthToken());
      return 'done';
    }
    const { userId, roles } = ctx.authState;
    const first = await (takeEarlyTokenCheck(accessToken) ?? checkToken(accessToken));
    if (first.status === 200) {
      // The pair in force now: a request may have refreshed while the check was under way, and
      // writing back the pair that was checked would put a spent refresh token into the store.
      const currentAccess = (await getSecureItemAsync(StorageKeys.accessToken)) ?? accessToken;
      const currentRefresh = (await getSecureItemAsync(StorageKeys.refreshToken)) ?? refreshToken;
      await apply(() => ctx.setAuthToken(userId, currentAccess, currentRefresh, roles));
      return 'done';
    }
    if (first.status !== 401) {
      await apply(() => ctx.setAuthState(AuthStatus.TokenVerificationFailed));
      return 'done';
    }
    const renewed = await refreshForCheck(accessToken, ctx);
    if (!renewed) {
      await apply(() => ctx.clearAuthToken());
      return 'done';
    }
    const second = await checkToken(renewed);
    // On 200 the refresh has already stored and published the pair now in force.
    if (second.status !== 200) {
      await apply(() => ctx.setAuthState(AuthStatus.TokenVerificationFailed));
    }
    return 'done';
  } catch (error) {
    if (isNoAnswer(error)) {
      // The stored pair stays as it is, and so does the user it names.
      await apply(() => ctx.setAuthState(AuthStatus.SignedIn));
      return 'offline';
    }
    await apply(() => ctx.setAuthState(AuthStatus.TokenVerificationFailed));
    return 'done';
  }
}

/** Runs `check` each time the connection returns, until it gets an answer or `stillWanted` fails. */
function recheckWhenOnline(
  check: () => Promise<TokenCheckOutcome>,
  stillWanted: () => boolean,
): void {
  let checking = false;
  const unsubscribe = onlineManager.subscribe((online) => {
    if (!stillWanted()) {
      unsubscribe();
      return;
    }
    if (!online || checking) return;
    checking = true;
    void check().then((outcome) => {
      checking = false;
      if (outcome === 'done' || !stillWanted()) unsubscribe();
    });
  });
}

const RUN_STARTED_AT = Date.now();

/** Whether the cache holds what was saved on an earlier run, read back at this start. */
function holdsSavedCopy(queryClient: QueryClient): boolean {
  return queryClient
    .getQueryCache()
    .getAll()
    .some((query) => query.state.data !== undefined && query.state.dataUpdatedAt < RUN_STARTED_AT);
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
    if (response.status !== 200) {
      Log(`Sending the push token to ZEP failed: status ${response.status}`);
      await readJson(response).catch(() => undefined);
    }
  } catch (error) {
    Log(`Sending the push token to ZEP failed: ${errorText(error) || String(error)}`);
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const settings = useAppSettings();
  const { appSettingsInitialized, authStatus, authState, clearAuthToken } = settings;
  const { notificationsAvailable, pushToken } = UseNotifications();
  const queryClient = useQueryClient();

  // The check run again on reconnecting reads the settings of that moment.
  const latest = useRef(settings);
  useLayoutEffect(() => {
    latest.current = settings;
  });

  // Bumped by every sign-in, sign-out and start of a token check: a check whose number is no
  // longer the current one has been overtaken, and its result must not land on the new sign-in.
  const epoch = useRef(0);
  const signOut = useCallback(() => {
    epoch.current++;
    return clearAuthToken();
  }, [clearAuthToken]);

  // Sent again on every published change of the settings (a new region too): the server keeps
  // the latest registration, and a repeat costs one request.
  useEffect(() => {
    if (
      authStatus === AuthStatus.SignedIn &&
      authState.accessToken &&
      notificationsAvailable &&
      pushToken
    ) {
      void sendAppToken(pushToken, authState.accessToken, signOut);
    }
  }, [settings, authStatus, authState.accessToken, notificationsAvailable, pushToken, signOut]);

  // Only the start's check has a budget: "Retry" follows an answer that was a failure, and
  // waits for the next one.
  const atStart = useRef(true);

  // In the commit that publishes the stored sign-in rather than after its paint: the Home tab
  // waits for the answer.
  useLayoutEffect(() => {
    if (!appSettingsInitialized || authStatus !== AuthStatus.TokenUnverified) return undefined;
    const mine = ++epoch.current;
    const isCurrent = () => epoch.current === mine;
    const check = () => validateToken({ ...latest.current, isCurrent });
    void check().then((outcome) => {
      if (outcome === 'offline' && isCurrent()) recheckWhenOnline(check, isCurrent);
    });
    if (!atStart.current) return undefined;
    atStart.current = false;
    // On a weak signal the answer may take seconds: past the budget a user with a saved copy
    // reads it, as with no answer at all, and the answer still counts when it comes (a refused
    // sign-in signs out, a failure says "Login failed"). With nothing saved there is nothing to
    // read sooner, and the start waits for the answer as ever.
    const budget = setTimeout(() => {
      const { authStatus: now, authState: stored, setAuthState } = latest.current;
      if (!isCurrent() || now !== AuthStatus.TokenUnverified || !stored.accessToken) return;
      if (!holdsSavedCopy(queryClient)) return;
      Log('The sign-in check has not answered yet: going on with the stored sign-in');
      void setAuthState(AuthStatus.SignedIn);
    }, START_WAIT_MS);
    return () => clearTimeout(budget);
    // Runs again only when the status returns to TokenUnverified ("Retry").
  }, [appSettingsInitialized, authStatus, queryClient]);

  const signIn = useCallback(
    (email: string, password: string) => {
      epoch.current++;
      return login(email, password, settings);
    },
    [settings],
  );

  const value = useMemo<Authorization>(
    () => ({ ...authState, signIn, signOut }),
    [authState, signIn, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuthorization(): Authorization {
  return useContext(AuthContext);
}
