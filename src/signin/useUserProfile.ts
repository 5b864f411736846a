import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorMessage } from '@/common/errors';
import { fixUpUri } from '@/common/formatting';
import { Log } from '@/common/log';
import { ONE_HOUR } from '@/common/staleTimes';
import { get, post } from '@/signin/apiClient';
import type { SignOut } from '@/signin/apiClient';
import { useAuthorization } from '@/signin/AuthProvider';
import { endpoints } from '@/signin/endpoints';

export interface Driver {
  id: number;
  name: string;
  photoUrl: string;
}

export interface Customer {
  id: number;
  driverId: number;
  adminAccountAd: number;
}

export interface UserProfile {
  drivers: Driver[];
  customers: Customer[];
  user_id: number;
  email: string;
  name: string;
  defaultCountryCode: string;
}

export const profileKeys = { all: ['profile'] as const };

type Json = Record<string, unknown>;

const asObject = (value: unknown): Json =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function toUserProfile(body: unknown): UserProfile {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { drivers: [], customers: [], user_id: 0, email: '', name: '', defaultCountryCode: '' };
  }
  const json = body as Json;
  return {
    drivers: asList(json.drivers).map((item) => {
      const d = asObject(item);
      return {
        id: d.driver_id as number,
        name: d.name as string,
        photoUrl: fixUpUri(d.photo_url as string | undefined) ?? '',
      };
    }),
    customers: asList(json.customers).map((item) => {
      const c = asObject(item);
      return {
        id: c.customer_id as number,
        driverId: c.driver_id as number,
        adminAccountAd: c.admin_account_id as number,
      };
    }),
    user_id: json.user_id as number,
    email: json.email as string,
    name: json.name as string,
    defaultCountryCode: json.default_country_code as string,
  };
}

export async function fetchUserProfile(signOut: SignOut): Promise<UserProfile> {
  const response = await get(endpoints.profile(), signOut);
  // A 401 that outlived its refresh carries no profile.
  if (!response.ok) throw new Error(`API call failed with status ${response.status}`);
  return toUserProfile(await response.json());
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
 * token; the bare page when no token can be had. Never fails, and never logs the token.
 */
export async function getZepLaunchPath(
  forUrl: string,
  signOut: SignOut,
  driverId?: number,
): Promise<string> {
  try {
    const body: { for_url: string; driver_id?: number } = { for_url: forUrl };
    if (driverId !== undefined) body.driver_id = driverId;
    const response = await post(endpoints.loginTokens(), signOut, body);
    if (!response) {
      Log('Failed to get login token. No response received');
      return forUrl;
    }
    const json = asObject(await response.json());
    const token = json.token;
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

export function useUserProfile(isAuthenticated: boolean) {
  const { signOut } = useAuthorization();
  const query = useQuery({
    queryKey: profileKeys.all,
    queryFn: () => fetchUserProfile(signOut),
    staleTime: ONE_HOUR,
    enabled: isAuthenticated,
  });
  const launch = useCallback(
    (forUrl: string, driverId?: number) => getZepLaunchPath(forUrl, signOut, driverId),
    [signOut],
  );
  return {
    userProfile: query.data,
    error: query.error,
    isLoading: query.isLoading,
    refetch: query.refetch,
    getZepLaunchPath: launch,
  };
}
