import { useQueryClient } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { eventKeys } from '@/events/queries';
import { dropWaitingReadReports, messageKeys } from '@/messages/userMessages';
import { userChannelPrefix } from '@/realtime/channels';
import { useOptionalPusher } from '@/realtime/PusherProvider';
import { profileKeys } from '@/signin/useUserProfile';

import type { CachePersistence } from './persistedCache';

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
 * Mounted once under the settings store, the query cache and the realtime client. Any status but
 * `SignedIn` means the user's data must go, whichever way the status left it (sign-out, a refused
 * refresh, a failed check): their queries, and the channels named after them. Dropping when
 * nothing is held costs nothing.
 */
export function useDropUserDataWhenSignedOut(persistence?: CachePersistence): void {
  const { authStatus, authState } = useAppSettings();
  const queryClient = useQueryClient();
  const realtime = useOptionalPusher();
  // The user whose channels are open: their names carry the id, and the realtime client keeps a
  // channel subscribed until told otherwise.
  const signedInUser = useRef(0);
  // In the commit of the change, before anything is painted or asked for after it.
  useLayoutEffect(() => {
    if (authStatus === AuthStatus.SignedIn) {
      // Another user signed in over the last one: what waited was the last one's.
      if (signedInUser.current > 0 && signedInUser.current !== authState.userId) {
        dropWaitingReadReports(queryClient);
      }
      signedInUser.current = authState.userId;
      void persistence?.forUser(authState.userId);
      return;
    }
    // Signed out: the saved copy goes first, so that nothing of the user is saved again, and the
    // read reports waiting for the connection with it. A check still under way or failed keeps
    // them, as it keeps the stored sign-in: the user is still theirs.
    if (authStatus === AuthStatus.SignedOut) {
      void persistence?.forUser(0);
      dropWaitingReadReports(queryClient);
    }
    dropUserData(queryClient);
    if (signedInUser.current > 0 && realtime) {
      const prefix = userChannelPrefix(signedInUser.current);
      for (const channel of realtime.allChannels()) {
        if (channel.name.startsWith(prefix)) realtime.unsubscribe(channel.name);
      }
    }
    signedInUser.current = 0;
  }, [authStatus, authState.userId, queryClient, realtime, persistence]);
}
