import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import type { RefObject } from 'react';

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
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={colorScheme === 'dark' ? DarkTheme : DefaultTheme}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
