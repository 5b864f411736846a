import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import type { RefObject } from 'react';

import { useReportNavigationReady } from '@/messages/NotificationProvider';

import { makeLinking } from './linking';
import { RootNavigator } from './RootNavigator';

export function Navigation({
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
}
