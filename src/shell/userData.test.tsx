/*
 * Checks that leaving the signed-in state clears one user's data and leaves shared data alone. The
 * hook under test runs inside the real settings provider, with a test query client and a fake
 * realtime client around it. The test signs user 7 in, fills the cache, opens channels, then
 * changes the status and looks at what is left. The sign-in must come first, since the hook learns
 * from it whose channels to close.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import { eventKeys } from '@/events/queries';
import { PusherProvider } from '@/realtime/PusherProvider';
import { AppSettingsProvider } from '@/signin/AppSettingsProvider';
import { profileKeys } from '@/signin/useUserProfile';

import { useDropUserDataWhenSignedOut } from './userData';
import { fakeRealtime } from '../../test/fakeRealtime';
import { testQueryClient } from '../../test/render';

describe('the one clean-up of per-user data', () => {
  it.each([AuthStatus.SignedOut, AuthStatus.TokenVerificationFailed, AuthStatus.TokenUnverified])(
    'drops the profile, the signed-in events and the channels of the user when the status goes from SignedIn to %s',
    async (status) => {
      const queryClient = testQueryClient();
      const realtime = fakeRealtime();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <AppSettingsProvider>
          <QueryClientProvider client={queryClient}>
            <PusherProvider client={realtime.client}>{children}</PusherProvider>
          </QueryClientProvider>
        </AppSettingsProvider>
      );
      const hook = renderHook(
        () => {
          useDropUserDataWhenSignedOut();
          return useAppSettings();
        },
        { wrapper },
      );
      await waitFor(() => expect(hook.result.current.appSettingsInitialized).toBe(true));
      // The hook remembers id 7 from this signed-in state. Without it the remembered id would stay
      // 0, and no channel would be closed later.
      await act(() => hook.result.current.setAuthToken(7, 'at', 'rt', []));
      act(() => {
        queryClient.setQueryData(profileKeys.all, { name: 'Alex' });
        queryClient.setQueryData(eventKeys.list(true, 'gb'), [{ id: 1 }]);
        queryClient.setQueryData(eventKeys.list(true, 'ie'), [{ id: 2 }]);
        queryClient.setQueryData(eventKeys.list(false, 'gb'), [{ id: 3 }]);
        realtime.client.subscribe('event_change_7_201');
        // User 70 begins with the same digit as user 7, so this channel catches a prefix that
        // matches on the bare number.
        realtime.client.subscribe('event_change_70_201');
        realtime.client.subscribe('event_noticeboard_201');
      });

      // This changes the status alone: `authState.userId` is still 7, so the drop has to follow
      // from the status.
      act(() => hook.result.current.setAuthState(status));

      await waitFor(() => expect(queryClient.getQueryData(profileKeys.all)).toBeUndefined());
      expect(queryClient.getQueryData(eventKeys.list(true, 'gb'))).toBeUndefined();
      expect(queryClient.getQueryData(eventKeys.list(true, 'ie'))).toBeUndefined();
      // Everybody's events stay, and the channels that are not the user's.
      expect(queryClient.getQueryData(eventKeys.list(false, 'gb'))).toEqual([{ id: 3 }]);
      expect(realtime.open()).toEqual(['event_change_70_201', 'event_noticeboard_201']);
    },
  );
});
