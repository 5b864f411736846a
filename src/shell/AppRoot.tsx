import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { createRef, useEffect, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Announcer } from '@/common/Announcer';
import { installFocusRing } from '@/common/focusRing';
import { lockPortrait } from '@/common/orientation';
import { NotificationProvider } from '@/messages/NotificationProvider';
import { installForegroundPresentation, lastNotificationResponse } from '@/messages/pushPlatform';
import { installReadReports } from '@/messages/userMessages';
import { createRealtimeClient, PusherProvider } from '@/realtime/PusherProvider';
import type { RealtimeClient } from '@/realtime/PusherProvider';
import type { SignOut } from '@/signin/apiClient';
import { AppSettingsProvider } from '@/signin/AppSettingsProvider';
import { AuthProvider, useAuthorization } from '@/signin/AuthProvider';
import { useProfileBesideTokenCheck } from '@/signin/useUserProfile';

import { ErrorBoundary } from './ErrorBoundary';
import { MainScreenWrapper } from './MainScreenWrapper';
import { followConnectivity } from './onlineStatus';
import { CachePersistence } from './persistedCache';
import { makeQueryClient } from './queryClient';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { useDropUserDataWhenSignedOut } from './userData';

export interface Services {
  queryClient: QueryClient;
  navigationRef: ReturnType<typeof createRef<NavigationContainerRef<ParamListBase>>>;
  realtime: RealtimeClient | null;
  /** The tap on a notification that started the app, as the platform reported it; or none. */
  initialNotification?: unknown;
  /** The query cache's saved copy for offline use; none in tests that do without. */
  persistence?: CachePersistence;
  /** Hands over the authorization provider's sign-out, for reports resumed from the saved copy. */
  setSignOut?: (signOut: SignOut) => void;
}

/** The long-lived objects of one run. */
export function createServices(): Services {
  followConnectivity();
  installFocusRing();
  // Before the notification provider exists: a notification may arrive in the foreground at once.
  installForegroundPresentation();
  const queryClient = makeQueryClient();
  let signOut: SignOut = () => {};
  // Before the saved copy is read: a read report waiting in it takes these defaults.
  installReadReports(queryClient, () => signOut());
  return {
    queryClient,
    navigationRef: createRef<NavigationContainerRef<ParamListBase>>(),
    realtime: createRealtimeClient(),
    initialNotification: lastNotificationResponse(),
    persistence: new CachePersistence(),
    setSignOut: (given) => {
      signOut = given;
    },
  };
}

/** The services, outermost first; an inner one may use every outer one. */
export function AppProviders({ services, children }: { services: Services; children: ReactNode }) {
  return (
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <AppSettingsProvider>
          <QueryClientProvider client={services.queryClient}>
            {/* Outside the authorization provider: it runs before anybody signs in, and the
                authorization provider reads the push token it publishes. */}
            <NotificationProvider
              navigationRef={services.navigationRef}
              initialNotification={services.initialNotification}
            >
              <PusherProvider client={services.realtime}>
                <AuthProvider>
                  <SignOutCleanup services={services} />
                  {children}
                </AuthProvider>
              </PusherProvider>
            </NotificationProvider>
          </QueryClientProvider>
        </AppSettingsProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

export function AppRoot({ services }: { services: Services }) {
  useEffect(lockPortrait, []);
  const { persistence, queryClient } = services;
  const restoreCache = persistence
    ? (userId: number) => persistence.restore(queryClient, userId)
    : undefined;
  const restoreRest = persistence ? () => void persistence.restoreRest() : undefined;
  return (
    <AppProviders services={services}>
      <MainScreenWrapper
        colorScheme="light"
        navigationRef={services.navigationRef}
        restoreCache={restoreCache}
        restoreRest={restoreRest}
      />
      {/* The browser's live region: one for the page, there before anything is said in it. */}
      <Announcer />
    </AppProviders>
  );
}

/**
 * Per-user entries leave the query cache whenever the status leaves SignedIn, and the saved copy
 * goes with a sign-out or a change of user. A returning user's profile is asked for while their
 * stored sign-in is checked.
 */
function SignOutCleanup({ services }: { services: Services }) {
  useDropUserDataWhenSignedOut(services.persistence);
  // After the drop above in the same commit, so that what it asks for is kept.
  useProfileBesideTokenCheck();
  const { signOut } = useAuthorization();
  const { setSignOut } = services;
  useLayoutEffect(() => setSignOut?.(signOut), [setSignOut, signOut]);
  return null;
}
