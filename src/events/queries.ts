import { useQuery } from '@tanstack/react-query';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { ONE_HOUR } from '@/common/staleTimes';
import type { SignOut } from '@/signin/apiClient';
import { useAuthorization } from '@/signin/AuthProvider';
import { endpoints } from '@/signin/endpoints';
import { getJson } from '@/signin/getJson';

import type { Event } from './records';
import { toEvents } from './records';

// Signing in or out, or another region, makes another key, so each form of a region's events
// has its own entry and switching back shows the held one at once.
export const eventKeys = {
  all: ['events'] as const,
  /** Every entry of the signed-in form, whatever the region: the user's own data. */
  signedIn: ['events', true] as const,
  list: (signedIn: boolean, regionCode: string) => ['events', signedIn, regionCode] as const,
};

export async function fetchEvents(
  regionCode: string,
  signedIn: boolean,
  signOut: SignOut,
): Promise<Event[]> {
  const path = signedIn ? endpoints.events(regionCode) : endpoints.publicEvents(regionCode);
  return toEvents(await getJson(path, signOut), signedIn);
}

/**
 * The region's events. Only a verified sign-in counts: while a stored token is still being
 * checked the public events are shown, and the signed-in ones load under their own key later.
 */
export function useEvents(regionCode: string) {
  const { authStatus } = useAppSettings();
  const { signOut } = useAuthorization();
  const signedIn = authStatus === AuthStatus.SignedIn;
  return useQuery({
    queryKey: eventKeys.list(signedIn, regionCode),
    queryFn: () => fetchEvents(regionCode, signedIn, signOut),
    staleTime: ONE_HOUR,
  });
}
