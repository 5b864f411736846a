import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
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
      {/* The page's one main landmark in the browser, for a screen reader to jump to. */}
      <View role="main" style={styles.main}>
        <RootNavigator />
      </View>
      <FirstScreensAtSignOut navigationRef={navigationRef} />
    </NavigationContainer>
  );
});

/**
 * When the status leaves `SignedIn` (a sign-out, a refused refresh), every tab's stack goes back
 * to its first screen, as the Profile tab's does by leaving its signed-in panel: a screen the
 * user left open (an event's message, titled from its route; a members-only event; a club page)
 * must not wait there for the next user. Apart from the navigators, so that a change of the
 * settings store draws only this.
 */
function FirstScreensAtSignOut({
  navigationRef,
}: {
  navigationRef: RefObject<NavigationContainerRef<ParamListBase> | null>;
}) {
  const signedIn = useAppSettings().authStatus === AuthStatus.SignedIn;
  const wasSignedIn = useRef(signedIn);
  // In the commit of the change, so that the screens left open are never painted again.
  useLayoutEffect(() => {
    const leaving = wasSignedIn.current && !signedIn;
    wasSignedIn.current = signedIn;
    const navigation = navigationRef.current;
    if (!leaving || !navigation?.isReady()) return;
    const tabs = navigation.getRootState()?.routes.find((route) => route.name === 'Root')?.state;
    for (const tab of tabs?.routes ?? []) {
      const stack = tab.state;
      if (stack?.key && (stack.index ?? 0) > 0) {
        navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
      }
    }
  }, [signedIn, navigationRef]);
  return null;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
