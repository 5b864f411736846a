import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { errorMessage } from '@/common/errors';
import { address, fields, list, num, text } from '@/common/json';
import { Log } from '@/common/log';
import { addressForLog, safeWebAddress } from '@/common/pageAddress';
import { queryView } from '@/common/queryView';
import { ONE_HOUR } from '@/common/staleTimes';
import { post } from '@/signin/apiClient';
import type { SignOut } from '@/signin/apiClient';
import { useAuthorization } from '@/signin/AuthProvider';
import { endpoints } from '@/signin/endpoints';
import { getJson, readJson } from '@/signin/getJson';

export interface Driver {
  /** NaN when the server sends no number, which equals no id. */
  id: number;
  name: string;
  /** Empty when the driver has no photo. */
  photoUrl: string;
}

export interface Customer {
  id: number;
  driverId: number;
  /** The club account; the name keeps the record's historic spelling. */
  adminAccountAd: number;
}

export interface UserProfile {
  drivers: Driver[];
  customers: Customer[];
  /** 0, as for no user, when the server sends no number. */
  userId: number;
  email: string;
  name: string;
  defaultCountryCode: string;
}

export const profileKeys = { all: ['profile'] as const };

function toDriver(json: unknown): Driver {
  const d = fields(json);
  return { id: num(d.driver_id), name: text(d.name), photoUrl: address(d.photo_url) };
}

function toCustomer(json: unknown): Customer {
  const c = fields(json);
  return {
    id: num(c.customer_id),
    driverId: num(c.driver_id),
    adminAccountAd: num(c.admin_account_id),
  };
}

/**
 * The profile reply. Never throws: a field of the wrong type gives the absent value (empty text,
 * NaN, an empty list), and a reply that is no object gives the empty profile of user 0.
 */
export function toUserProfile(body: unknown): UserProfile {
  const p = fields(body);
  const userId = p.user_id;
  return {
    drivers: list(p.drivers).map(toDriver),
    customers: list(p.customers).map(toCustomer),
    userId: typeof userId === 'number' ? userId : 0,
    email: text(p.email),
    name: text(p.name),
    defaultCountryCode: text(p.default_country_code),
  };
}

export async function fetchUserProfile(signOut: SignOut): Promise<UserProfile> {
  // getJson fails on a 401 that outlived its refresh, which carries no profile, and on a body
  // that is not JSON without quoting it.
  return toUserProfile(await getJson(endpoints.profile(), signOut));
}

/** `address` with its path replaced and its query and fragment removed. */
export function buildPageUrl(address: string, path: string): string {
  const url = new URL(address);
  url.pathname = path;
  url.search = '';
  url.hash = '';
  return url.toString();
}

function errorText(error: unknown): string {
  return errorMessage(error) ?? String(error);
}

/**
 * An address on the club web system that opens `forUrl` already signed in, through a one-time
 * token; the bare page when no token can be had. Never fails, and never logs the token. A token
 * is asked for only for a safe web address (https, or http to a loopback host, no credentials):
 * any other launch address would carry it in the clear, to another app's scheme, or to a host
 * hidden behind a user name. The token is asked for, and the launch address built on, the
 * address as the rule read it; so is the bare page handed back, never the text it was given.
 */
export async function getZepLaunchPath(
  givenUrl: string,
  signOut: SignOut,
  driverId?: number,
): Promise<string> {
  const forUrl = safeWebAddress(givenUrl);
  if (forUrl === undefined) {
    Log(
      `Not asking for a login token for ${addressForLog(givenUrl)}: only https, or http to a loopback host`,
    );
    return givenUrl;
  }
  try {
    const body: { for_url: string; driver_id?: number } = { for_url: forUrl };
    if (driverId !== undefined) body.driver_id = driverId;
    const response = await post(endpoints.loginTokens(), signOut, body);
    if (!response) {
      Log('Failed to get login token. No response received');
      return forUrl;
    }
    const token = fields(await readJson(response)).token;
    if (typeof token !== 'string' || token === '') {
      Log('Failed to get login token. No token received');
      return forUrl;
    }
    const launch = buildPageUrl(forUrl, `/launch/${encodeURIComponent(token)}`);
    Log('Received a login token for the club web system');
    return launch;
  } catch (error) {
    Log(`Failed to get login token.${errorText(error)}`);
    return forUrl;
  }
}

function profileQuery(signOut: SignOut) {
  return {
    queryKey: profileKeys.all,
    queryFn: () => fetchUserProfile(signOut),
    staleTime: ONE_HOUR,
  };
}

/**
 * Asks for the profile of the user stored at start beside the check of their stored sign-in,
 * rather than once that check has ended: a returning user then goes from "Logging in" straight
 * to the welcome screen. A refused sign-in drops the profile with the rest of the user's data.
 */
export function useProfileBesideTokenCheck(): void {
  const { appSettingsInitialized, authStatus, authState } = useAppSettings();
  const { signOut } = useAuthorization();
  const queryClient = useQueryClient();
  const checking =
    appSettingsInitialized && authStatus === AuthStatus.TokenUnverified && authState.userId > 0;
  useLayoutEffect(() => {
    if (checking) void queryClient.prefetchQuery(profileQuery(signOut));
  }, [checking, queryClient, signOut]);
}

export function useUserProfile(isAuthenticated: boolean) {
  const { signOut } = useAuthorization();
  const query = useQuery({ ...profileQuery(signOut), enabled: isAuthenticated });
  const launch = useCallback(
    (forUrl: string, driverId?: number) => getZepLaunchPath(forUrl, signOut, driverId),
    [signOut],
  );
  return {
    userProfile: query.data,
    error: query.error,
    /** The first load is running. A screen decides what to show from `view`, not from this. */
    isLoading: query.isLoading,
    /** What shows for the profile; a profile held is never empty, even with no drivers. */
    view: queryView(query, () => false),
    /** When the profile was last fetched (ms since the epoch; 0 for never), for `OfflineBar`. */
    updatedAt: query.dataUpdatedAt,
    /** A fetch of the profile held is under way, for `OfflineBar`. */
    isRefetching: query.isRefetching,
    refetch: query.refetch,
    getZepLaunchPath: launch,
  };
}
