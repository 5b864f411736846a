import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { createRef, useEffect } from 'react';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lockPortrait } from '@/common/orientation';
import { NotificationProvider } from '@/messages/NotificationProvider';
import { installForegroundPresentation, lastNotificationResponse } from '@/messages/pushPlatform';
import { createRealtimeClient, PusherProvider } from '@/realtime/PusherProvider';
import type { RealtimeClient } from '@/realtime/PusherProvider';
import { AppSettingsProvider } from '@/signin/AppSettingsProvider';
import { AuthProvider } from '@/signin/AuthProvider';

import { ErrorBoundary } from './ErrorBoundary';
import { MainScreenWrapper } from './MainScreenWrapper';
import { followConnectivity } from './onlineStatus';
import { makeQueryClient } from './queryClient';
import { useDropUserDataWhenSignedOut } from './userData';

export interface Services {
  queryClient: QueryClient;
  navigationRef: ReturnType<typeof createRef<NavigationContainerRef<ParamListBase>>>;
  realtime: RealtimeClient | null;
  /** The tap on a notification that started the app, as the platform reported it; or none. */
  initialNotification?: unknown;
}

/** The long-lived objects of one run. */
export function createServices(): Services {
  followConnectivity();
  // Before the notification provider exists: a notification may arrive in the foreground at once.
  installForegroundPresentation();
  return {
    queryClient: makeQueryClient(),
    navigationRef: createRef<NavigationContainerRef<ParamListBase>>(),
    realtime: createRealtimeClient(),
    initialNotification: lastNotificationResponse(),
  };
}

/** The services, outermost first; an inner one may use every outer one. */
export function AppProviders({ services, children }: { services: Services; children: ReactNode }) {
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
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
                  <SignOutCleanup />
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
  return (
    <AppProviders services={services}>
      <MainScreenWrapper colorScheme="light" navigationRef={services.navigationRef} />
    </AppProviders>
  );
}

/** Per-user entries leave the query cache whenever the status leaves SignedIn. */
function SignOutCleanup() {
  useDropUserDataWhenSignedOut();
  return null;
}
