import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import type { RefObject } from 'react';

import { useReportNavigationReady } from '@/messages/NotificationProvider';

import { makeLinking } from './linking';
import { RootNavigator } from './RootNavigator';

/**
 * The navigation tree. Its props seldom change, and the gate above it draws again on every change
 * of the settings store (each step of a start-up sign-in check): memoised, so that such a change
 * draws only the screens that read the store rather than every navigator.
 */
export const Navigation = memo(function Navigation({
  colorScheme,
  navigationRef,
}: {
  colorScheme: 'light' | 'dark';
  navigationRef: RefObject<NavigationContainerRef<ParamListBase> | null>;
}) {
  const linking = useMemo(() => makeLinking(), []);
  // A tapped notification waits for the screens to stand.
  const onReady = useReportNavigationReady();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      theme={colorScheme === 'dark' ? DarkTheme : DefaultTheme}
    >
      <RootNavigator />
    </NavigationContainer>
  );
});
