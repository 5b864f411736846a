import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { AuthStatus, useAppSettings } from '@/common/appSettings';
import type { RootStackParamList } from '@/common/routes';
import { baseStyles } from '@/common/theme';
import { View } from '@/common/Themed';

import { LoginPanel } from './LoginPanel';

const TABS = ['HomeTab', 'EventsTab', 'LiveTimingTab', 'MessagesTab', 'ProfileTab'] as const;

/** Sign-in as a modal; once signed in it returns to the tab it was opened for. */
export function LoginScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  const { authStatus } = useAppSettings();
  // The route parameter can come from a link, so only a known tab is taken.
  const asked = route.params?.returnRoute;
  const returnRoute = TABS.find((tab) => tab === asked) ?? 'HomeTab';

  useEffect(() => {
    if (authStatus === AuthStatus.SignedIn) navigation.popTo('Root', { screen: returnRoute });
  }, [authStatus, navigation, returnRoute]);

  return (
    <View style={styles.container}>
      <LoginPanel />
    </View>
  );
}

const styles = baseStyles;
