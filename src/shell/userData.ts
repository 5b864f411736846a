import { useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { eventKeys } from '@/events/queries';
import { messageKeys } from '@/messages/userMessages';
import { profileKeys } from '@/signin/useUserProfile';

/**
 * Every query root that holds one user's data. The next user to sign in on the device must get
 * fresh fetches, never the previous user's entries, messages or profile.
 */
export const perUserQueryRoots = [
  eventKeys.signedIn,
  messageKeys.signedIn,
  profileKeys.all,
] as const;

export function dropUserData(queryClient: QueryClient): void {
  for (const queryKey of perUserQueryRoots) queryClient.removeQueries({ queryKey });
}

/**
 * Mounted once under the settings store and the query cache. Any status but `SignedIn` means the
 * user's data must go, whichever way the status left it (sign-out, a refused refresh, a failed
 * check); dropping when nothing is held costs nothing.
 */
export function useDropUserDataWhenSignedOut(): void {
  const { authStatus } = useAppSettings();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (authStatus !== AuthStatus.SignedIn) dropUserData(queryClient);
  }, [authStatus, queryClient]);
}
